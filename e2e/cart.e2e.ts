/*
 * Takes a seeded two-line cart through quantity changes, removal and the address page up to the
 * checkout form, then checks what the store was sent. The shopper is signed in through local
 * storage instead of the login form. The tests form one sequence on a shared page and store: the
 * line left by the removal is the one checked out, and the postal code looked up in one test is
 * part of the billing address expected in a later one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCart } from '../src/ui/shopping_cart/testing';
import { openApp, type AppSession } from './browser';

/**
 * The id put into the browser and the id whose cart is seeded must be the same, or the cart tab
 * would show another shopper's lines.
 */
const shopper = 101;

/**
 * Reads the bodies of the requests the store recorded for a path, oldest first. The action is
 * compared with the query string, not the body; leaving it out keeps every request. If a field
 * name repeats, its last value wins.
 */
function fieldsOf(app: AppSession, path: string, action?: string) {
  return app.store
    .requestsTo(path)
    .filter((r) => action === undefined || r.query.get('AddressAction') === action)
    .map((r) => Object.fromEntries(r.fields));
}

async function fill(page: Page, name: string, text: string) {
  await page.locator(`[name="${name}"]`).fill(text);
}

describe('the cart and the checkout address on the demo store, signed in', () => {
  let app: AppSession;
  let page: Page;
  const line = () => page.locator('[data-cart-line]');
  // Counts by current position: once the first line is removed, index 0 means the line that used
  // to be second.
  const count = (at: number) => line().nth(at).locator('[data-count]');

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    // Local storage belongs to an origin, so the app has to be open before the id can be written.
    // The reload then starts the app with both the id and the seeded cart in place.
    await page.evaluate((id) => localStorage.setItem('tarsil.userid', `i:${id}`), shopper);
    seedCart(app.store, shopper, [1, 1]);
    await page.reload();
    await page.locator('[data-home]').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('shows the two lines in the cart tab', async () => {
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect.poll(() => line().count()).toBe(2);
    await expect.poll(() => page.locator('[data-cart-summary]').innerText()).toContain('Total Quantity : ');
  });

  it('raises and lowers a quantity, then removes a line', async () => {
    await line().nth(0).getByRole('button', { name: 'Increase quantity' }).click();
    await expect.poll(() => count(0).textContent()).toBe('2');
    await line().nth(0).getByRole('button', { name: 'Decrease quantity' }).click();
    await expect.poll(() => count(0).textContent()).toBe('1');
    // Remembers which line should survive, since a count of 1 alone wouldn't show that the right
    // one was removed.
    const kept = await line().nth(1).getAttribute('data-cart-line');
    await line().nth(0).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => line().count()).toBe(1);
    expect(await line().first().getAttribute('data-cart-line')).toBe(kept);
  });

  it('"Checkout" opens the address page, filled from the customer record', async () => {
    await page.locator('[data-cart-page]').getByText('Checkout', { exact: true }).click();
    await page.locator('[data-address-page] [name="firstName"]').waitFor();
    // The field can be drawn before the customer record has filled it, hence the poll.
    await expect.poll(() => page.locator('[name="firstName"]').inputValue()).toBe('Meera');
  });

  it('looks up a postal code and fills State and Town / City', async () => {
    await fill(page, 'postcode', '110001');
    await expect.poll(() => page.locator('[name="city"]').inputValue()).toBe('New Delhi');
    expect(await page.locator('[name="state"]').inputValue()).toBe('Delhi');
    expect(await page.locator('[name="city"]').isEnabled()).toBe(true);
  });

  it('drop shipping asks for its fields, then "CONTINUE" sends the billing address and the review', async () => {
    await page.getByLabel('Drop Shipping ?').check();
    // Tapped with the ship-to field still empty, to bring up the message; the form can be
    // continued only after the fields below are filled.
    await page.locator('[data-continue]').click();
    await page.getByText('Please enter To Ship !').waitFor();
    await fill(page, 'toShip', 'Ravi Iyer, 12 MG Road, Chennai, 9000000003');
    await fill(page, 'fromShip', 'Meera Fashion House');
    await fill(page, 'dropPincode', '600001');
    await fill(page, 'address1', 'Shop 3, Chandni Chowk');
    await page.locator('[data-continue]').click();
    await page.locator('[data-checkout-form]').waitFor();
    // The checkout page asks for its own review with the drop-shipping postal code.
    await expect.poll(() => app.store.requestsTo('/checkout_detail.php').length).toBe(2);
    // Index 0 is the address page's review, with the billing code 110001; index 1 is the checkout
    // page's, with the drop-shipping code 600001.
    expect(app.store.requestsTo('/checkout_detail.php')[1].query.get('pincode')).toBe('600001');

    await expect.poll(() => fieldsOf(app, '/address_multiple.php', '4')).toHaveLength(1);
    // The whole body is compared, so an additional field would fail the test. The street comes
    // from this test, city, state and postal code from the lookup before it; the drop-shipping
    // entries must not appear here.
    expect(fieldsOf(app, '/address_multiple.php', '4')[0]).toEqual({
      billing_first_name: 'Meera',
      billing_last_name: 'Shah',
      billing_address_1: 'Shop 3, Chandni Chowk',
      billing_address_2: '',
      billing_city: 'New Delhi',
      billing_state: 'Delhi',
      billing_postcode: '110001',
      billing_phone: '9876543210',
      whatsapp_number: '9876543210',
      billing_gst_no: '24AAFCM1234F1Z5',
      billing_email: 'meera.shah@example.com',
      billing_country: 'INDIA',
      lang: 'en',
    });
    const [review] = app.store.requestsTo('/checkout_detail.php');
    expect(review.query.get('UserID')).toBe(String(shopper));
    expect(review.query.get('pincode')).toBe('110001');
    expect(review.query.get('country')).toBe('INDIA');
    expect(review.query.get('shipping_price')).toBe('0');
    expect(review.query.get('payment_price')).toBe('0');
  });

  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
