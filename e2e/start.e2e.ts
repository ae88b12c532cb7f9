import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

describe('opening the app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('starts without console errors', async () => {
    await app.page.waitForLoadState('networkidle');
    await expect.poll(() => app.page.locator('#root').innerText()).not.toBe('');
    expect(app.errors).toEqual([]);
  });
});
