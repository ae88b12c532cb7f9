import type { DemoStore } from '../server';

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The body read with the platform's JSON reader (shape checks; records read `text`). */
  body: unknown;
}

/** POSTs a form the way the app does and reads the answer. */
export async function post(
  store: DemoStore,
  path: string,
  fields: Record<string, string> = {},
  cookie?: string,
): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  if (cookie) headers.cookie = cookie;
  const response = await fetch(store.baseUrl + path, {
    method: 'POST',
    headers,
    body: new URLSearchParams({ ...fields, lang: 'en' }),
  });
  const text = await response.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, body };
}

/** A session cookie that the store has bound to `userId`, as a sign-in would. */
export function boundSession(store: DemoStore, userId: number): string {
  const sessionId = 'ab'.repeat(16);
  store.bindSession(sessionId, userId);
  return `sid=${sessionId}`;
}

export type { DemoStore };
