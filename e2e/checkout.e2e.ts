/*
 * Takes a filled cart through the checkout twice, once for each of two gateway types that the
 * store can name in its settings. `toCheckout` does the shared way there and returns a session
 * resting on the checkout page. In the first run the payment is made in a sheet within the page
 * and the order is placed after it; in the second the order is placed first and the payment page
 * opens in a frame. Tests within a run continue from each other's state, while each run has a
 * store and browser of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCart } from '../src/ui/shopping_cart/testing';
import { openApp, type AppSession } from './browser';

const shopper = 101;

/** Signed in with a cart, the store naming this gateway type, up to the checkout page. */
async function toCheckout(gateway: string): Promise<AppSession> {
  const app = await openApp();
  const { page } = app;
  // The signed-out first load has settled (it writes "userid" 0); the shopper and the changed
  // settings are for the reload.
  await page.locator('[data-home]').waitFor({ timeout: 20000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate((id) => localStorage.setItem('tarsil.userid', `i:${id}`), shopper);
  // The cart must be in the store before the reload.
  seedCart(app.store, shopper, [1, 2, 1]);
  // Queued for the next settings answer, which is the one the reload fetches. Queued before the
  // first load had settled, it could be spent on that load instead.
  app.store.failNext('/blocks_new.php', { kind: 'setValue', path: 'settings.getway_type', value: gateway });
  await page.reload();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.locator('[data-cart-line]').first().waitFor({ timeout: 20000 });
  await page.locator('[data-cart-page]').getByText('Checkout', { exact: true }).click();
  await page.locator('[data-address-page] [name="firstName"]').waitFor();
  // Continuing before the saved address has filled the form would send an empty first name.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[name="firstName"]')?.value === 'Meera',
  );
  await page.locator('[data-continue]').click();
  await page.locator('[data-checkout-form]').waitFor();
  // The page asks for its own review once its first screen is painted: a choice counts after it.
  for (const deadline = Date.now() + 20000; app.store.requestsTo('/checkout_detail.php').length < 2;) {
    // Fewer than two reviews means that the page's own is still to come. A choice made now could
    // be mistaken for it in the counting of `choose`. After 20 seconds the wait ends with an error
    // that says what was lacking.
    if (Date.now() > deadline) throw new Error('the checkout page asked for no review of its own');
    await page.waitForTimeout(20);
  }
  return app;
}

async function choose(page: Page, app: AppSession, radio: () => Promise<void>) {
  // Counted before the choice is made, so that the request it causes is the one added. Waiting for
  // the loading overlay to go then leaves the page free for the next click.
  const before = app.store.requestsTo('/checkout_detail.php').length;
  await radio();
  await expect.poll(() => app.store.requestsTo('/checkout_detail.php').length).toBe(before + 1);
  await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
}

/**
 * The text of the whole totals block, not one number; the tests pick their line out of it by
 * pattern, with `\s` for the breaks between label and amount.
 */
const total = (page: Page) => page.locator('[data-totals]').innerText();

describe('checkout through the gateway on the demo store', () => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    app = await toCheckout('rzp');
    page = app.page;
  });
  afterAll(() => app?.close());

  it('chooses shipping and cash on delivery, each with a new review', async () => {
    await choose(page, app, () => page.getByText(/Standard Courier/).click());
    expect(await page.getByRole('radio', { name: /Standard Courier/ }).isChecked()).toBe(true);
    await choose(page, app, () => page.getByRole('radio', { name: 'Cash On Delivery' }).check());
    // Each choice added one review, so the last three are the page's own, the shipping's and the
    // payment's. The first is skipped.
    const [, shipping, payment] = app.store.requestsTo('/checkout_detail.php').slice(-3);
    expect(shipping.query.get('index1')).toBe('flat_rate:1');
    expect(payment.query.get('paymentmethod')).toBe('Cash On Delivery');
    expect(await total(page)).toMatch(/Shipping:\s*Rs\. [1-9]/);
  });

  it('applies a typed coupon, removes it, then applies an offered one', async () => {
    await page.locator('[data-coupon-card]').click();
    const sheet = page.locator('[data-coupon-sheet]');
    await sheet.locator('[name="coupon"]').fill('WELCOME500');
    await sheet.locator('[data-apply-code]').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => total(page)).toMatch(/Coupon Amount :\s*- Rs\.\s+500/);
    expect(await page.locator('[data-coupon-card]').innerText()).toContain('Offer applied on the bill');
    await page.getByRole('button', { name: 'Remove coupon' }).click();
    // Read once, without a poll: the amount has to be gone as soon as the click is done.
    expect(await total(page)).not.toContain('Coupon Amount');
    await page.locator('[data-coupon-card]').click();
    // This coupon is left on, so the payment tests below run with it applied.
    await sheet.locator('[data-offer="WELCOME500"] button').click();
    await expect.poll(() => total(page)).toMatch(/Coupon Amount :\s*- Rs\.\s+500/);
  });

  it('a wallet chosen in the checkout ends it without an order; the next "Make Payment" opens another', async () => {
    await page.locator('[data-make-payment]').click();
    const sheet = page.locator('[data-payment-sheet]');
    await sheet.getByRole('button', { name: 'Wallet' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The log reaches back to the start of the session, so an empty list means that no order was
    // placed up to here.
    expect(app.store.requestsTo('/place_order_new.php')).toEqual([]);
    await expect.poll(() => page.locator('[data-checkout-form]').isVisible()).toBe(true);
  });

  it('"Make Payment" asks the gateway for the advance, and "Pay" places the order', async () => {
    await page.locator('[data-make-payment]').click();
    await page.locator('[data-payment-sheet]').waitFor();
    const options = await page.evaluate(() => window.__tarsilPayment?.lastOptions());
    // The shown total is in rupees and the gateway's amount in paise. For a total of 1000, a fifth
    // is 200 rupees or 20000 paise, which is 1000 * 20. Rounding the shown total by half a rupee
    // shifts that by 10 paise, the difference allowed.
    const shown = (await total(page)).match(/TOTAL\s*Rs\.\s+(\d+)/)![1];
    // A fifth of the total, in whole paise (within the rounding of the shown total).
    expect(Math.abs(options!.amount - Number(shown) * 20)).toBeLessThanOrEqual(10);
    // `theme.color` is a single key with a dot in its name, not a `color` inside a `theme`.
    expect(options).toMatchObject({ currency: 'INR', 'theme.color': '#828f44', key: 'rzp_demo_placeholder' });
    await page.locator('[data-payment-sheet]').getByRole('button', { name: 'Pay' }).click();
    await page.locator('[data-order-complete="ok"]').waitFor();
    expect(await page.locator('[data-order-complete]').innerText()).toMatch(
      /Your order #\d+ has been placed/,
    );
    // The wallet test found no order, so the first one in the log is the one just paid for.
    const [order] = app.store.requestsTo('/place_order_new.php');
    const fields = Object.fromEntries(order.fields);
    // The method stays cash on delivery although an advance went through the gateway; the
    // payment's outcome and id travel in fields of their own.
    expect(fields).toMatchObject({
      paymentmethod: 'Cash On Delivery',
      paymenttype: 'success',
      addresstype: 'Billing',
    });
    expect(fields.paymentresponce).toMatch(/^pay_/);
  });

  it('"Continue Shopping" leaves only the frame', async () => {
    await page.getByText('Continue Shopping').click();
    await page.locator('[data-home]').waitFor();
    await expect.poll(() => page.locator('[data-page]').count()).toBe(1);
  });

  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});

describe("the store's web payment page on the demo store", () => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    // A new session, so the request log starts empty and the first order in it belongs to this
    // run.
    app = await toCheckout('online');
    page = app.page;
  });
  afterAll(() => app?.close());

  it('places the order at once and shows the payment page in its frame', async () => {
    await choose(page, app, () => page.getByText(/Express Courier/).click());
    await page.locator('[data-make-payment]').click();
    const frame = page.locator('[data-online-payment] iframe[data-web-view]');
    await frame.waitFor();
    // Parsed without a base, so a relative address in the frame would throw here.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/store/payumoney.php');
    // An array comparison, so the order of the parameters counts as well as their names.
    expect([...src.searchParams.keys()]).toEqual([
      'fullname',
      'email',
      'mobile',
      'uid',
      'amount',
      'order_id',
    ]);
    const [order] = app.store.requestsTo('/place_order_new.php');
    expect(Object.fromEntries(order.fields)).toMatchObject({
      paymentmethod: 'Online Payments',
      paymenttype: '',
    });
    await page
      .frameLocator('[data-web-view]')
      .getByText(/Pay Rs\./)
      .waitFor();
    // The frame of the app and the payment page: the address and checkout pages are no longer
    // beneath it.
    await expect.poll(() => page.locator('[data-page]').count()).toBe(2);
  });

  it('its back arrow opens the orders list over it, closing its web view', async () => {
    await page.locator('[data-online-payment]').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator('[data-page]').count()).toBe(3);
    await page.locator('[data-order-list]').waitFor();
    // The payment page still counts among the three pages, but its web view has been taken out of
    // the document.
    expect(await page.locator('iframe[data-web-view]').count()).toBe(0);
  });

  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
