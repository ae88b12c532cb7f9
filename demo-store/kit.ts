import type { IncomingHttpHeaders } from 'node:http';

/** One request as the demo store sees it: form fields and query values by name. */
export interface StoreRequest {
  method: string;
  /** Path under the store's API directory, e.g. "/blocks_new.php". */
  path: string;
  query: URLSearchParams;
  /** Form fields in the order they arrived. */
  fields: [string, string][];
  form: Map<string, string>;
  headers: IncomingHttpHeaders;
  cookies: Map<string, string>;
  /** The session id the request carries or was given. */
  sessionId: string;
}

export interface StoreAnswer {
  status?: number;
  /** A JSON value; `JsonReal` values are written with their fraction. */
  json?: unknown;
  /** A ready text body (HTML pages, or a deliberately broken answer). */
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export type Route = (request: StoreRequest, store: StoreContext) => StoreAnswer | Promise<StoreAnswer>;

/** What every route may use: the store's own address and its per-shopper state. */
export interface StoreContext {
  /** The base URL the app uses: origin plus the API directory. */
  readonly baseUrl: string;
  readonly origin: string;
  /**
   * The base URL as the request being answered reached the store: on the host it was sent to
   * (behind the app's dev server, the server's own), else `baseUrl`. Addresses the app fetches
   * itself, such as pictures, use it, so that they are on the page's origin.
   */
  readonly requestBaseUrl: string;
  /** The user id bound to a session by a sign-in, if any. */
  sessionUser(sessionId: string): number | undefined;
  bindSession(sessionId: string, userId: number): void;
  unbindSession(sessionId: string): void;
  /** Shared state of the feature modules, created on first use by key. */
  state<T>(key: string, create: () => T): T;
  /** Prints what the store "sends" (codes, mailed links) on its console, when it was started so. */
  announce(line: string): void;
}

export function json(value: unknown, status = 200): StoreAnswer {
  return { status, json: value };
}

export function html(text: string, status = 200): StoreAnswer {
  return { status, text, contentType: 'text/html; charset=utf-8' };
}

/** A field by name, "" when absent. */
export function field(request: StoreRequest, name: string): string {
  return request.form.get(name) ?? request.query.get(name) ?? '';
}

/** A whole-number field; NaN when absent or not a whole number. */
export function intField(request: StoreRequest, name: string): number {
  const text = field(request, name).trim();
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The user id a request names under `key`, 0 when it names none. */
export function userIdOf(request: StoreRequest, key: string): number {
  const id = intField(request, key);
  return Number.isNaN(id) ? 0 : id;
}

/**
 * True when the request's session was bound by a sign-in to a shopper other than
 * `userId`: one shopper's session may not read or change another's data. Requests
 * without a bound session, or naming no one (0), are not refused.
 */
export function namesOtherShopper(request: StoreRequest, store: StoreContext, userId: number): boolean {
  const bound = store.sessionUser(request.sessionId);
  return bound !== undefined && userId > 0 && bound !== userId;
}
