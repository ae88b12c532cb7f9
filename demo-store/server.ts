/*
 * Runs an HTTP server that answers API paths from a route table, offers other paths to the root
 * routes by prefix and serves a built app's files for the rest. The faults, recorded requests,
 * sessions and route state live in the closure of one start call, so two stores in a process share
 * none of them. A routed request is parsed and recorded first, then a queued fault is taken, the
 * route runs and the reply is written. The object handed back works on that same closure, so a
 * fault or session must be set up before the request it should affect.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { stringifyJson } from '../src/models/json/json_value';
import { applyFault, FaultQueue, type Fault } from './faults';
import type { Route, StoreAnswer, StoreContext, StoreRequest } from './kit';
import { allRoutes, rootRoutes } from './routes/index';

export const apiDirectory = '/store';

export interface DemoStoreOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A built app to serve from the same origin (e.g. "dist"). */
  appDir?: string;
  /** Where the codes and links the store "sends" are printed; tests read them from its state. */
  announce?: (line: string) => void;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  fields: [string, string][];
  headers: IncomingMessage['headers'];
}

export interface DemoStore {
  readonly origin: string;
  /** The base URL the app is given: origin plus the API directory, no trailing "/". */
  readonly baseUrl: string;
  /** Every request the store has answered, oldest first. */
  readonly requests: RecordedRequest[];
  /** Changes the next answer of `path` (e.g. "/blocks_new.php"); faults queue up. */
  failNext(path: string, fault: Fault): void;
  clearFaults(): void;
  requestsTo(path: string): RecordedRequest[];
  /** Binds a session to a shopper as a sign-in does (tests of the session rule). */
  bindSession(sessionId: string, userId: number): void;
  /** What the routes see: tests read the store's own state through it (issued codes, mailed links). */
  readonly context: StoreContext;
  close(): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

function readBody(request: IncomingMessage): Promise<string> {
  // Chunks are joined before decoding, since a UTF-8 character split across two chunks would be
  // garbled if each were decoded alone.
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    // Splits at the first "=", so "a=b=c" gives "a" the value "b=c". A part with no "=" or no name
    // is skipped, and a repeated name keeps its last value.
    if (at > 0) out.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return out;
}

function parseForm(body: string, contentType: string | undefined): [string, string][] {
  if (!body || !(contentType ?? '').includes('application/x-www-form-urlencoded')) return [];
  return [...new URLSearchParams(body)];
}

export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const faults = new FaultQueue();
  const requests: RecordedRequest[] = [];
  const sessions = new Map<string, number>();
  const shared = new Map<string, unknown>();
  const appDir = options.appDir ? resolve(options.appDir) : null;
  // Empty until the server listens, because port 0 only becomes a real port then. The context's
  // getters read it at call time and so pick up the final value.
  let origin = '';
  const context: StoreContext = {
    get baseUrl() {
      return origin + apiDirectory;
    },
    get origin() {
      return origin;
    },
    get requestBaseUrl() {
      return origin + apiDirectory;
    },
    announce: options.announce ?? (() => {}),
    sessionUser: (sessionId) => sessions.get(sessionId),
    bindSession: (sessionId, userId) => void sessions.set(sessionId, userId),
    unbindSession: (sessionId) => void sessions.delete(sessionId),
    state: <T>(key: string, create: () => T): T => {
      // Tests for the key rather than the value, so `create` runs once per key even if it returns
      // undefined. Later callers get the same object, and their changes to it persist for the life
      // of the store.
      if (!shared.has(key)) shared.set(key, create());
      return shared.get(key) as T;
    },
  };

  async function serveApp(path: string, response: ServerResponse): Promise<void> {
    if (!appDir) return notFound(response);
    let file = normalize(join(appDir, decodeURIComponent(path)));
    // The separator matters: with an app directory of "/x/dist", a bare prefix test would also let
    // "/x/dist-old/a.js" through.
    if (file !== appDir && !file.startsWith(appDir + sep)) return notFound(response);
    const info = await stat(file).catch(() => null);
    // A path with no file of its own gets the app's index page with status 200, which lets
    // client-side routes load directly. A missing index page still ends in 404.
    if (!info || info.isDirectory()) file = join(appDir, 'index.html');
    const bytes = await readFile(file).catch(() => null);
    if (!bytes) return notFound(response);
    response.writeHead(200, { 'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream' });
    response.end(bytes);
  }

  function notFound(response: ServerResponse): void {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  /**
   * What the routes see while answering `request`: the base URL on the host the request was sent
   * to. Only Host counts, and only a plain name or address with an optional port: the dev server's
   * proxy passes the page's own Host on and adds no X-Forwarded-Host, which any client could write.
   */
  function contextFor(request: IncomingMessage): StoreContext {
    const host = request.headers.host ?? '';
    const plain = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(host);
    const requestBaseUrl = plain ? `http://${host}${apiDirectory}` : context.baseUrl;
    return Object.create(context, { requestBaseUrl: { value: requestBaseUrl } }) as StoreContext;
  }

  async function answerStore(
    route: Route,
    storeRequest: StoreRequest,
    seen: StoreContext,
    response: ServerResponse,
  ): Promise<void> {
    // Taken before the route runs because the kinds differ in effect: "refuse" cuts the connection
    // with the route never called, while "drop" lets the route finish, so its state changes stay
    // although the client gets no answer.
    const fault = faults.take(storeRequest.path);
    if (fault?.kind === 'refuse') {
      response.socket?.destroy();
      return;
    }
    let answer: StoreAnswer = await route(storeRequest, seen);
    if (fault?.kind === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (fault) answer = applyFault(answer, fault);
    const headers: Record<string, string | string[]> = { ...answer.headers };
    if (fault?.kind === 'setCookie') {
      // This fault's headers take the place of the session cookie; an empty list sends none from
      // here.
      if (fault.headers.length > 0) headers['set-cookie'] = fault.headers;
    } else {
      headers['set-cookie'] = `sid=${storeRequest.sessionId}; path=/`;
    }
    let body: string | Uint8Array;
    if (answer.bytes) {
      body = answer.bytes;
      headers['content-type'] = answer.contentType ?? 'application/octet-stream';
    } else if (answer.text !== undefined) {
      // Compared with undefined so that an empty string is still sent as text instead of falling
      // through to JSON.
      body = answer.text;
      headers['content-type'] = answer.contentType ?? 'text/plain; charset=utf-8';
    } else {
      body = stringifyJson(answer.json ?? null);
      headers['content-type'] = answer.contentType ?? 'application/json; charset=utf-8';
    }
    response.writeHead(answer.status ?? 200, headers);
    response.end(body);
  }

  const server = createServer((request, response) => {
    // Failures in parsing, routes or file serving all end here. Headers can be written only once,
    // so the 500 status is set only if none have gone out; otherwise the response is just ended.
    handle(request, response).catch((error: unknown) => {
      console.error('demo store:', error);
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Internal error');
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // The slash keeps a path such as "/storefront" out of the API. "/store/blocks_new.php" becomes
    // "/blocks_new.php", the form that route keys and faults use, and a bare "/store" becomes "/".
    const isStore = url.pathname === apiDirectory || url.pathname.startsWith(apiDirectory + '/');
    const path = isStore ? url.pathname.slice(apiDirectory.length) || '/' : url.pathname;
    // An exact key wins over a prefix route.
    const route = isStore ? (allRoutes[path] ?? matchStorePrefix(path)) : matchRoot(path);
    if (!route) {
      if (isStore) return notFound(response);
      return serveApp(url.pathname, response);
    }
    const body = await readBody(request);
    const fields = parseForm(body, request.headers['content-type']);
    const cookies = parseCookies(request.headers.cookie);
    const sid = cookies.get('sid');
    // Any value but 32 lower-case hex digits is replaced by a fresh id of the same shape, which
    // the reply's cookie hands to the client. A bound session id must therefore have that shape to
    // be recognised.
    const sessionId = sid && /^[0-9a-f]{32}$/.test(sid) ? sid : randomBytes(16).toString('hex');
    const storeRequest: StoreRequest = {
      method: request.method ?? 'GET',
      path,
      query: url.searchParams,
      fields,
      form: new Map(fields),
      headers: request.headers,
      cookies,
      sessionId,
    };
    // Recorded before answering, so requests that a fault cuts off are listed too. Unrouted paths
    // and app files returned earlier and never are.
    requests.push({
      method: storeRequest.method,
      path,
      query: url.searchParams,
      fields,
      headers: request.headers,
    });
    // Trims in place because callers hold this same array: the 5001st entry drops the oldest 1000
    // and leaves 4001.
    if (requests.length > 5000) requests.splice(0, 1000);
    await answerStore(route, storeRequest, contextFor(request), response);
  }

  /** Store routes keyed with a trailing "/" serve every path below them (pictures). */
  function matchStorePrefix(path: string): Route | undefined {
    for (const [prefix, route] of Object.entries(allRoutes)) {
      if (prefix.endsWith('/') && path.startsWith(prefix)) return route;
    }
    return undefined;
  }

  function matchRoot(path: string): Route | undefined {
    for (const [prefix, route] of Object.entries(rootRoutes)) {
      // The first matching key in table order wins, so a longer prefix has to stand before a
      // shorter one that covers it.
      if (path.startsWith(prefix)) return route;
    }
    return undefined;
  }

  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  origin = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    origin,
    baseUrl: context.baseUrl,
    requests,
    failNext: (path, fault) => faults.add(path, fault),
    clearFaults: () => faults.clear(),
    requestsTo: (path) => requests.filter((r) => r.path === path),
    bindSession: context.bindSession,
    context,
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would otherwise delay the close callback, and with it this
        // promise.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
