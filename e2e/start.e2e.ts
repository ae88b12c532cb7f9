/*
 * Opens the app once for the whole group and checks that it draws an image and logs no errors on
 * starting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

describe('opening the app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it('starts without console errors', async () => {
    // Waiting for the network to go quiet gives late load errors time to be recorded.
    await app.page.waitForLoadState('networkidle');
    // The first page (the splash screen) shows only the logo.
    await expect.poll(() => app.page.locator('#root img').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});
