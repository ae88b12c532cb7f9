import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoShopper } from '../demo-store/state/accounts';
import { openApp, type AppSession } from './browser';
import { textsInFallbackFonts } from './fonts';

/** The page on top: pages beneath it stay drawn but hidden. */
function top(page: Page, screen: string): Locator {
  return page.locator(`[data-screen="${screen}"]:visible`);
}

async function tabTo(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  // The bar takes no tap until its 400 ms tab animation has run.
  await page.waitForTimeout(450);
}

/**
 * Relies on the cart tab showing the login form to a visitor who is not signed in.
 */
async function signIn(page: Page) {
  await tabTo(page, 'Cart');
  const form = top(page, 'LoginForm');
  // More than one field can match the label, and filling a locator with several matches is an
  // error, hence the first.
  await form.getByLabel('Email / Phone Number').first().fill(demoShopper.email);
  await form.getByLabel('Password', { exact: true }).fill(demoShopper.password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  // The locator takes visible forms only, so this is met when the form is removed and also when it
  // is merely covered or hidden.
  await form.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** The card of the order, scrolled into the list's view. */
async function card(page: Page, id: number): Promise<Locator> {
  const list = top(page, 'OrderList');
  const found = list.locator(`[data-order="${id}"]`);
  const scroller = list.locator('[data-orders]');
  // The search below goes downwards only, so it starts from the top wherever the last test left
  // the list.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // Cards far from the view may not be in the document, so the list moves on in steps of 500
  // pixels, at most 60 of them, until the card exists.
  for (let step = 0; step < 60 && (await found.count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, 500));
    await page.waitForTimeout(60);
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

/**
 * The page number of each list request in the order sent; a request that names no page counts as
 * page 1.
 */
const pagesAsked = (app: AppSession) =>
  app.store.requestsTo('/get_order.php').map((r) => r.fields.find(([k]) => k === 'page')?.[1] ?? '1');

// The demo shopper's history, newest first: an unpaid online order, an order by bank transfer
// on hold, and one shipped with its tracking.
const unpaid = 10430;
const bankTransfer = 10425;
const shipped = 10423;

describe('the orders of the demo shopper', () => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    app = await openApp('/', {
      // Set before the app opens, so that the very first home answer is covered as well as those
      // read around signing in.
      beforeOpen: (store) => {
        // The store takes payments through Razorpay Checkout in this run, whichever home answer the app reads.
        for (let n = 0; n < 8; n++)
          store.failNext('/blocks_new.php', { kind: 'setValue', path: 'settings.getway_type', value: 'rzp' });
      },
    });
    page = app.page;
    // The copy test reads the clipboard back from inside the page, which the browser would
    // otherwise not allow without asking.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.store.origin });
    await page.getByRole('tab', { name: 'Cart' }).waitFor({ timeout: 20000 });
    await signIn(page);
    await tabTo(page, 'Profile');
    // The attribute is compared exactly, so the space before the word is part of the name.
    await top(page, 'UserAccount').locator('[data-tile=" Orders"]').click();
    await top(page, 'OrderList').locator('[data-order]').first().waitFor();
  });
  afterAll(() => app?.close());

  it('pages to the end of the list', async () => {
    const list = top(page, 'OrderList');
    const scroller = list.locator('[data-orders]');
    const end = list.getByText('No more orders!');
    const oldest = list.locator('[data-order="10401"]');
    // Until the last page is in and drawn: the footer says so under the oldest order.
    for (let step = 0; step < 80 && !((await oldest.count()) > 0 && (await end.isVisible())); step++) {
      // Each step brings the end of the loaded part nearer, which makes the list ask for its next
      // page.
      await scroller.evaluate((element) => element.scrollBy(0, 600));
      await page.waitForTimeout(80);
    }
    await end.waitFor();
    // Each page once and in order: a page asked for twice, or a fourth one, would fail this.
    expect(pagesAsked(app)).toEqual(['1', '2', '3']);
    // The oldest orders: whole-rupee amounts, times written with the store's offset shown in UTC.
    await expect(oldest.innerText()).resolves.toMatch(/ID - 10401\s+INR[\d,]+\n/);
    // Exactly two spaces stand between the date and the twelve-hour time.
    await expect(oldest.locator('[data-date]').innerText()).resolves.toMatch(
      /^\d{4}-\d\d-\d\d {2}\d\d:\d\d [AP]M$/,
    );
    expect(await textsInFallbackFonts(page)).toEqual([]);
  });

  it('opens a shipped order and copies its tracking number', async () => {
    await (await card(page, shipped)).click();
    const detail = top(page, 'OrderDetail');
    await detail.getByText('TRACKING INFORMATION').waitFor();
    const number = await detail.locator('[data-fact="Tracking Id"] div').nth(1).innerText();
    await detail.getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied to Clipboard').waitFor();
    // The write is started, not waited for, and its code loads on first use: the clipboard holds
    // the number once that write has landed.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    await expect(detail.locator('[data-price="Grand Total"]').innerText()).resolves.toMatch(
      /^Grand Total\s+INR[\d,]+\.\d\d$/,
    );
    expect(await textsInFallbackFonts(page)).toEqual([]);
    await detail.getByRole('button', { name: 'Back' }).click();
    await top(page, 'OrderList').waitFor();
  });

  it("adds a bank transfer's payment slip in the store's page and comes back to one fresh detail", async () => {
    await (await card(page, bankTransfer)).click();
    await top(page, 'OrderDetail').getByRole('button', { name: 'Show/Add Payment Slip' }).click();
    const slip = top(page, 'PaymentSlip');
    await slip.waitFor();
    // The slip form is a page of the store inside a frame, so its fields are reached through the
    // frame and not through the app's own document.
    const store = page.frameLocator('[data-screen="PaymentSlip"] iframe');
    await store.getByText('No payment slip added yet.').waitFor();

    // The system back leaves the page open.
    await page.goBack();
    // Nothing happens that could be waited for, hence a fixed pause. Checked at once, the page
    // could still be visible simply because it had not had time to leave.
    await page.waitForTimeout(300);
    await expect(slip.isVisible()).resolves.toBe(true);

    await store.getByLabel('Bank reference (UTR) number').fill('UTR2025060016');
    await store.getByRole('button', { name: 'Save payment slip' }).click();
    await store.getByText('Payment slip reference: UTR2025060016').waitFor();

    // Its arrow brings the detail back in its place.
    await slip.getByRole('button', { name: 'Back' }).click();
    await top(page, 'OrderDetail').getByText(`ID - ${bankTransfer}`).waitFor();
    // Counted without the visible filter on purpose of finding hidden copies: a second detail
    // beneath the first, or a slip page left behind, would show up here.
    await expect(page.locator('[data-screen="OrderDetail"]').count()).resolves.toBe(1);
    await expect(page.locator('[data-screen="PaymentSlip"]').count()).resolves.toBe(0);
    await top(page, 'OrderDetail').getByRole('button', { name: 'Back' }).click();
    await top(page, 'OrderList').waitFor();
  });

  it('pays an unpaid order again through the checkout and sees the list reload with it paid', async () => {
    const order = await card(page, unpaid);
    await order.getByRole('button', { name: 'Make Payment' }).click();
    await page.locator('[data-payment-sheet]').waitFor();
    await expect(page.evaluate(() => window.__tarsilPayment?.lastOptions()?.name)).resolves.toBe(
      'Tarsil Wholesale Meera',
    );
    await page.locator('[data-payment-sheet]').getByRole('button', { name: 'Pay' }).click();
    await page.getByText(`Thank you! We have received the payment for order #${unpaid}.`).waitFor();
    // Looked up anew at each use, so after the reload it finds the new card and not the one tapped
    // before.
    const reloaded = top(page, 'OrderList').locator(`[data-order="${unpaid}"]`);
    await expect.poll(() => reloaded.locator('[data-status]').innerText()).toBe('PROCESSING');
    // Read once, which is enough because the new status is already drawn.
    await expect(reloaded.getByRole('button', { name: 'Make Payment' }).count()).resolves.toBe(0);
    // Comparing the whole list also proves that a single repayment request was sent, with the
    // order id as its first field.
    expect(app.store.requestsTo('/repayment.php').map((r) => r.fields[0])).toEqual([
      ['order_id', String(unpaid)],
    ]);
    // Checked at the end of the last test, so it covers the session from its opening on.
    expect(app.errors).toEqual([]);
  });
});
