import { expect } from 'vitest';
import { post, type DemoStore } from './test_client';

export type Answer = Record<string, unknown>;

/** POSTs a form as the app does and gives the JSON answer, which must come with status 200. */
export async function answerOf(
  store: DemoStore,
  path: string,
  fields: Record<string, string> = {},
  cookie?: string,
): Promise<Answer> {
  const reply = await post(store, path, fields, cookie);
  expect(reply.status).toBe(200);
  expect(reply.contentType).toBe('application/json; charset=utf-8');
  return reply.body as Answer;
}
