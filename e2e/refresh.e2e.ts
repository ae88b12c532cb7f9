/*
 * Checks that the home page can be requested again by gesture, both after a failed first load and
 * once it is showing. Each test opens the app on its own store, drags with the mouse, and counts
 * the requests the store received for the home blocks. The session sits in a shared variable so
 * that the hook after each test can close it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(() => app?.close());

const homeLoads = () => app!.store.requestsTo('/blocks_new.php').length;

/** A mouse drag straight down the screen, from one height to another, at the middle. */
async function mouseDrag(page: Page, fromY: number, toY: number) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  // Ten even moves make the drag gradual: from 200 to 400 the pointer passes 220, 240 and so on,
  // ending exactly on 400.
  for (let step = 1; step <= 10; step++) await page.mouse.move(195, fromY + ((toY - fromY) * step) / 10);
  await page.mouse.up();
}

/** The top of the first section of the kind, on screen. */
async function topOf(page: Page, block: string): Promise<number> {
  const box = await page.locator(`[data-block-list] [data-block="${block}"]`).first().boundingBox();
  // Twenty pixels below the top edge puts the point inside the section; a section with no box
  // yields 20.
  return Math.round((box?.y ?? 0) + 20);
}

describe('asking the store for the home page again', () => {
  it('after a failed first load: the Home tab and a pull on the spinner ask again, until the page comes', async () => {
    app = await openApp('/', {
      beforeOpen: (store) => {
        // Two failures are queued, one for the first load and one for the tap on Home, so the
        // drag's third request is the first to succeed.
        store.failNext('/blocks_new.php', { kind: 'status', status: 500 });
        store.failNext('/blocks_new.php', { kind: 'status', status: 500 });
      },
    });
    const { page } = app;
    const spinner = page.locator('[data-home]').getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor({ timeout: 15000 });
    await expect.poll(homeLoads).toBe(1);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(homeLoads).toBe(2);
    await spinner.waitFor();

    await mouseDrag(page, 200, 400);
    await expect.poll(homeLoads).toBe(3);
    await page.locator('[data-home] [data-block-list]').waitFor();
    await expect(page.locator('[data-refresh-indicator]').count()).resolves.toBe(0);
  });

  it('with a mouse drag whose release lands over a strip or carousel', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.locator('[data-home] [data-block-list]').waitFor({ timeout: 20000 });
    await expect.poll(homeLoads).toBe(1);
    // From the first carousel down onto the next ones.
    await mouseDrag(page, await topOf(page, 'slider'), await topOf(page, 'slider2'));
    await expect.poll(homeLoads).toBe(2);
    await expect.poll(() => page.locator('[data-refresh-indicator]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
