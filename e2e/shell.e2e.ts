/*
 * Drives the whole app in a browser to check what surrounds the pages: the splash screen, the tab
 * bar, launch links, push dialogs and the requests the frame sends. Each test opens a new session
 * into a shared variable, which the helpers read, so a helper works only after the app has been
 * opened. What the shopper sees is checked through the page, and what was sent is checked through
 * the store's record of requests. The error list kept by the session shows whether anything failed
 * along the way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, phone, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(() => app?.close());

async function tabTo(label: string) {
  await app!.page.getByRole('tab', { name: label }).click();
  // The bar takes no tap until its 400 ms tab animation has run.
  await app!.page.waitForTimeout(450);
}

/** How often each of the frame's four shopper requests has gone out. */
function frameRequests() {
  const store = app!.store;
  // The cart address is counted only for requests whose fields hold action=cart, so other uses of
  // the same address do not raise the number.
  const isCartLoad = (fields: [string, string][]) => fields.some(([k, v]) => k === 'action' && v === 'cart');
  return {
    favourites: store.requestsTo('/get_fav.php').length,
    cart: store.requestsTo('/carts.php').filter((r) => isCartLoad(r.fields)).length,
    wishlist: store.requestsTo('/fav.php').length,
    customer: store.requestsTo('/get_cust_detail.php').length,
  };
}

/**
 * Builds the expected counts when all four requests have gone out equally often, so times(2) means
 * two of each.
 */
const times = (n: number) => ({ favourites: n, cart: n, wishlist: n, customer: n });

/** The counts settle at what is expected and stay there. */
async function frameRequestsAre(n: number) {
  // The poll ends at the first moment the counts match, which alone would miss a surplus request
  // still on its way. Reading them again after 400 ms catches that, and a count already too high
  // fails by running out of time.
  await expect.poll(frameRequests, { timeout: 10000 }).toEqual(times(n));
  await app!.page.waitForTimeout(400);
  expect(frameRequests()).toEqual(times(n));
}

describe('the app shell', () => {
  it('opens on the splash screen, hands over to the frame after about 3 seconds, and switches tabs', async () => {
    app = await openApp('/?push_token=web-token-1');
    const { page } = app;
    const splash = page.locator('[data-splash]');
    await splash.waitFor();
    // Taken once the test has seen the splash, so it can only start late. That suits the loose
    // upper limit below, while the lower limit needs the page's own marks.
    const shownAt = Date.now();
    await expect(splash.getByRole('img', { name: 'Tarsil Wholesale' }).getAttribute('src')).resolves.toBe(
      'lib/assets/images/logo.png',
    );

    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10000 });
    expect(Date.now() - shownAt).toBeLessThan(6000);
    // Timed by the page's own clock, so a busy machine that sees the splash late does not count.
    const handedOverAfter = await page.evaluate(
      () =>
        performance.getEntriesByName('hand-over')[0].startTime -
        performance.getEntriesByName('splash')[0].startTime,
    );
    // The limit sits 100 ms under the nominal 3 seconds to leave room for timer rounding.
    expect(handedOverAfter).toBeGreaterThan(2900);
    expect(handedOverAfter).toBeLessThan(6000);
    await expect(splash.count()).resolves.toBe(0);

    // The page fills the phone's portrait viewport, the bar along its bottom edge.
    const frame = await page
      .locator('[data-page]')
      .filter({ has: page.getByRole('tablist') })
      .boundingBox();
    expect(frame).toEqual({ x: 0, y: 0, width: phone.width, height: phone.height });
    const bar = await page.getByRole('tablist').boundingBox();
    // The bar's top plus its height gives its bottom edge, rounded because layout may yield
    // fractions. A missing box counts as 0 and fails the comparison.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(phone.height);

    await tabTo('Categories');
    await page.locator('[data-screen="Categories"] [data-main-category]').first().waitFor();
    await tabTo('Profile');
    await page.locator('[data-screen="UserAccount"]').waitFor();
    await tabTo('Cart');
    await page.locator('[data-screen="LoginForm"]').waitFor();
    // With the sign-in page showing for Cart, no tab is marked as selected; going Home brings the
    // mark back.
    await expect(page.locator('[role=tab][aria-selected=true]').count()).resolves.toBe(0);
    await tabTo('Home');
    await expect(page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).resolves.toBe('true');

    // Comparing the whole list proves that the push token was sent exactly once, with the fields
    // in this order and with uid 0 for a shopper who is not signed in.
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
    // Encoding keeps the link's colon and slashes inside the one query value.
    app = await openApp('/?link=' + encodeURIComponent('https://shop.example/product-category/kurtis'));
    const { page } = app;
    const list = page.locator('[data-screen="ProductList"]');
    await list.locator('h1', { hasText: 'kurtis' }).waitFor();
    // The last request's field pairs become a map for lookup by name. Without any request the map
    // is empty and the comparison below fails. The link's last path part, kurtis, is sent as the
    // name, together with the id -1.
    const sent = new Map(app.store.requestsTo('/fetch_catalog_from_catid.php').at(-1)?.fields);
    expect([sent.get('id'), sent.get('name')]).toEqual(['-1', 'kurtis']);
    // Waits longer than the splash screen's 3 seconds, so a hand-over that covered or replaced the
    // list would show up in the next check.
    await page.waitForTimeout(3500);
    await expect(list.isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // A single page left means that neither the splash screen nor the list remains under or over
    // the frame.
    await expect(page.locator('[data-page]').count()).resolves.toBe(1);
  });

  it('sends the four requests of the frame on its own occasions only, not for pages opened over it', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.locator('[data-home] [data-block-list]').waitFor({ timeout: 20000 });
    // Opening: the opening steps and the first build.
    await frameRequestsAre(2);

    // The heart opens the sign-in page over the frame for a shopper who is not signed in.
    const pages = () => page.locator('[data-page]').count();
    await page.getByRole('button', { name: 'fav' }).click();
    // The sign-in page lies on top of the frame, so the count goes from 1 to 2 and back to 1 after
    // going back.
    await expect.poll(pages).toBe(2);
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(pages).toBe(1);
    await page.getByRole('button', { name: 'search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
    // Still 2 after two pages were opened and closed, so returning to the frame sends nothing.
    await frameRequestsAre(2);

    await tabTo('Categories');
    // Each tab change adds one round of the four requests: 2 becomes 3 here and 4 after going
    // Home.
    await frameRequestsAre(3);
    await tabTo('Home');
    await frameRequestsAre(4);
    expect(app.errors).toEqual([]);
  });

  it('shows a failing dialog as an error view in its place, logged once, and the app keeps working', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10000 });
    // The title is an object where the dialog test below passes a string, which makes the dialog
    // fail while drawing. The cast to never gets the wrong shape past the type checker.
    await page.evaluate(() =>
      window.__tarsilPush?.foreground({
        type: 'event',
        title: { en: 'Sale' },
        body: 'x',
        image: '',
      } as never),
    );
    await page.getByRole('dialog').getByRole('alert').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tabTo('Profile');
    await page.locator('[data-screen="UserAccount"]').waitFor();
    // Checked after the dialog is closed and another tab has been opened, so a repeated log from
    // either step would raise the count above 1.
    expect(app.errors).toHaveLength(1);
    expect(app.errors[0]).toMatch(/failed while drawing/);
  });

  it('shows a push message that arrives in the foreground as a dialog', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10000 });
    // If the push hook is absent, the optional call does nothing and the wait for the dialog's
    // text times out.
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
