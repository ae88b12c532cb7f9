import { afterEach, describe, expect, it } from 'vitest';
import { openApp, phone, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(() => app?.close());

async function tabTo(label: string) {
  await app!.page.getByRole('tab', { name: label }).click();
  // The bar takes no tap until its 400 ms tab animation has run.
  await app!.page.waitForTimeout(450);
}

describe('the app shell', () => {
  it('opens on the splash screen, hands over to the frame after about 3 seconds, and switches tabs', async () => {
    app = await openApp('/?push_token=web-token-1');
    const { page } = app;
    const splash = page.locator('[data-splash]');
    await splash.waitFor();
    const shownAt = Date.now();
    await expect(splash.getByRole('img', { name: 'Tarsil Wholesale' }).getAttribute('src')).resolves.toBe(
      'lib/assets/images/logo.png',
    );

    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10000 });
    const handedOverAfter = Date.now() - shownAt;
    expect(handedOverAfter).toBeGreaterThan(2500);
    expect(handedOverAfter).toBeLessThan(6000);
    await expect(splash.count()).resolves.toBe(0);

    // The page fills the phone's portrait viewport, the bar along its bottom edge.
    const frame = await page
      .locator('[data-page]')
      .filter({ has: page.getByRole('tablist') })
      .boundingBox();
    expect(frame).toEqual({ x: 0, y: 0, width: phone.width, height: phone.height });
    const bar = await page.getByRole('tablist').boundingBox();
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(phone.height);

    await tabTo('Categories');
    await page.locator('[data-pending-screen="Categories"]').waitFor();
    await tabTo('Profile');
    await page.locator('[data-pending-screen="UserAccount"]').waitFor();
    await tabTo('Cart');
    await page.locator('[data-screen="LoginForm"]').waitFor();
    await expect(page.locator('[role=tab][aria-selected=true]').count()).resolves.toBe(0);
    await tabTo('Home');
    await expect(page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).resolves.toBe('true');

    expect(app.store.requestsTo('/insert_token.php').map((r) => r.fields)).toEqual([
      [
        ['uid', '0'],
        ['token', 'web-token-1'],
        ['deviceId', ''],
      ],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('follows a launch link given in the address, then shows the frame once its page is closed', async () => {
    app = await openApp('/?link=' + encodeURIComponent('https://shop.example/product-category/kurtis'));
    const { page } = app;
    const list = page.locator('[data-pending-screen="ProductList"]');
    await list.waitFor();
    await expect(list.innerText()).resolves.toContain('"kurtis"');
    await page.waitForTimeout(3500);
    await expect(list.isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await expect(page.locator('[data-page]').count()).resolves.toBe(1);
  });

  it('shows a push message that arrives in the foreground as a dialog', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10000 });
    await page.evaluate(() =>
      window.__tarsilPush?.foreground({
        type: 'event',
        title: 'Festive sale',
        body: 'Today only',
        image: '',
      }),
    );
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Festive sale').waitFor();
    await expect(dialog.getByRole('button', { name: 'Ok' }).count()).resolves.toBe(0);
  });
});
