/*
 * Drives the checkout's address form in a phone-sized browser and measures what is drawn there,
 * since a label's place and the gap in an outline come from layout. One session serves the tests:
 * the setup signs the shopper in, fills the cart in the demo store and taps through to the form.
 * `look` then turns a field's boxes and colours into plain values to compare. The tests share that
 * one page in order, so what one leaves in a field is still there for the next.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCart } from '../src/ui/shopping_cart/testing';
import { openApp, type AppSession } from './browser';

const shopper = 101;
const red = 'rgb(211, 47, 47)';

/** Where a field's label stands against its outline, once every transition has run. */
async function look(page: Page, name: string) {
  const field = page.locator(`[data-address-page] [name="${name}"]`);
  await field.evaluate(async (input) => {
    const root = input.parentElement!.parentElement!;
    // Rectangles read in mid-transition would lie between the two states. `subtree` takes in the
    // animations of the elements inside the root, not just its own.
    await Promise.all(root.getAnimations({ subtree: true }).map((animation) => animation.finished));
  });
  return field.evaluate((input) => {
    const box = input.parentElement!;
    const label = box.parentElement!.querySelector('label')!;
    const outline = box.querySelector('fieldset')!;
    const at = box.getBoundingClientRect();
    const text = label.getBoundingClientRect();
    // With a box from 100 to 156, a label from 92 to 108 has its middle at 100 and floats; one
    // from 120 to 136 has it at 128 and is inside. A middle 4 to 8 pixels below the top counts as
    // neither.
    const middle = (text.top + text.bottom) / 2;
    const line = getComputedStyle(outline);
    return {
      // The label on the outline's top edge, or inside the box.
      floats: Math.abs(middle - at.top) < 4,
      inside: middle > at.top + 8 && middle < at.bottom - 8,
      labelColor: getComputedStyle(label).color,
      outline: `${line.borderTopWidth} ${line.borderTopColor}`,
      // The outline's gap for the label, open or shut.
      gap: outline.querySelector('legend')!.getBoundingClientRect().width > 8,
    };
  });
}

describe('the address page in a browser', () => {
  let app: AppSession;
  let page: Page;
  const input = (name: string): Locator => page.locator(`[data-address-page] [name="${name}"]`);

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    await page.locator('[data-home]').waitFor({ timeout: 20000 });
    // The first load runs signed out, so it is left to go quiet before the shopper's id is stored;
    // the reload then starts the app with that id and the seeded cart.
    await page.waitForLoadState('networkidle');
    await page.evaluate((id) => localStorage.setItem('tarsil.userid', `i:${id}`), shopper);
    seedCart(app.store, shopper, [1, 2]);
    await page.reload();
    await page.getByRole('tab', { name: 'Cart' }).tap();
    await page.locator('[data-cart-line]').first().waitFor({ timeout: 20000 });
    await page.locator('[data-cart-page]').getByText('Checkout', { exact: true }).tap();
    // The form is ready once the saved address has filled it; a test that emptied a field earlier
    // could have it filled again.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[name="firstName"]')?.value === 'Meera',
    );
  });
  afterAll(() => app?.close());

  it('floats a label over a field with text or the focus, and keeps it inside an empty one', async () => {
    expect(await look(page, 'lastName')).toMatchObject({ floats: true, gap: true });
    await input('gst').fill('');
    // Filling a field focuses it, and a focused field floats its label even when empty.
    await input('gst').blur();
    expect(await look(page, 'gst')).toMatchObject({ inside: true, gap: false });
    await input('gst').tap();
    expect(await look(page, 'gst')).toEqual({
      floats: true,
      inside: false,
      labelColor: 'rgb(0, 0, 0)',
      outline: '2px rgb(0, 0, 0)',
      gap: true,
    });
  });

  it('marks a failed check in red with its text under the field', async () => {
    await input('firstName').fill('');
    await page.locator('[data-continue]').tap();
    const text = page.getByText('Please enter First Name');
    await text.waitFor();
    expect(await text.evaluate((element) => getComputedStyle(element).color)).toBe(red);
    expect(await look(page, 'firstName')).toMatchObject({
      inside: true,
      labelColor: red,
      outline: `1px ${red}`,
    });
  });

  it('opens the country list at the first tap and takes the choice', async () => {
    await page.locator('[data-address-page] [role="combobox"]').tap();
    await page.getByRole('option', { name: 'NEPAL' }).tap();
    await expect.poll(() => input('billing_country').inputValue()).toBe('NEPAL');
    expect(await page.getByRole('option').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
