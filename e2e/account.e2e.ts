/*
 * Walks one signed-in shopper through the wishlist, profile, address and information pages in a
 * real browser, against a demo store. The tests share one page and one store and run in order:
 * each starts on the screen where the one before it stopped, so they can't be reordered or run
 * alone. The helpers find controls by role, label or data attribute and narrow them to the visible
 * page, because covered pages stay in the document.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoShopper } from '../demo-store/state/accounts';
import { openApp, type AppSession } from './browser';

const newPassword = 'Bandhej#2026';

/** The page on top: pages beneath it stay drawn but hidden. */
function top(page: Page, screen: string): Locator {
  return page.locator(`[data-screen="${screen}"]:visible`);
}

async function tabTo(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
  // The bar takes no tap until its 400 ms tab animation has run.
  await page.waitForTimeout(450);
}

async function back(page: Page) {
  // A click fails when its locator matches more than one element, so the Back buttons of covered
  // pages are filtered out.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
}

async function signIn(page: Page, password: string) {
  const form = top(page, 'LoginForm');
  await form.waitFor();
  await form.getByLabel('Email / Phone Number').first().fill(demoShopper.email);
  // Without `exact`, a label is matched as a case-insensitive substring, so any longer label
  // containing "Password" would match too.
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  // The locator includes `:visible`, so this wait ends once no visible login form matches, whether
  // the form was removed or merely hidden.
  await form.waitFor({ state: 'detached' });
}

async function tile(page: Page, title: string) {
  // The attribute has to match the title to the character, which is why some callers pass a
  // leading space, as in ' Wishlist'.
  await top(page, 'UserAccount').locator(`[data-tile="${title}"]`).click();
}

describe('the account pages on the demo store, signed in', () => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    await page.getByRole('tab', { name: 'Cart' }).waitFor({ timeout: 20000 });
    // While signed out, the Cart tab leads to the login form that `signIn` waits for.
    await tabTo(page, 'Cart');
    await signIn(page, demoShopper.password);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
  // `app` is still undefined if `openApp` failed; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(() => app?.close());

  it('wishes two products, then un-wishes one on the wishlist page', async () => {
    const hearts = page.locator('[data-home] [data-product] [aria-label="Wishlist"]');
    const list = page.locator('[data-block-list]');
    // Product hearts may appear only as the home list is scrolled, so it moves in steps of 400
    // pixels until two exist, giving up after 40 steps, or 16,000 pixels.
    for (let step = 0; step < 40 && (await hearts.count()) < 2; step++) {
      await list.evaluate((element) => element.scrollBy(0, 400));
      await page.waitForTimeout(100);
    }
    for (const at of [0, 1]) {
      await hearts.nth(at).scrollIntoViewIfNeeded();
      await hearts.nth(at).click();
      await page.waitForTimeout(300);
    }
    await tabTo(page, 'Profile');
    await tile(page, ' Wishlist');
    const cards = top(page, 'WishList').locator('[aria-label="Wishlist"]');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(2);
    // The count is taken after the poll has seen at least two cards, and the check is relative to
    // it: with 2 cards before the tap, 1 must remain. Wishes that were already on the list
    // therefore do no harm.
    const before = await cards.count();
    await cards.first().click();
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(before - 1);
    // Returns to the account page, where the next test taps its first tile.
    await back(page);
  });

  it('edits the profile and changes the password, then signs in with the new one', async () => {
    await tile(page, 'Profile');
    const profile = top(page, 'Profile');
    await profile.getByText('Account Update', { exact: true }).click();
    await profile.getByRole('button', { name: 'EDIT', exact: true }).click();
    await profile.getByLabel('Name').fill('Meera Rathod');
    await profile.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await page.getByText('Your profile has been updated.').waitFor();
    await top(page, 'Profile').locator('p', { hasText: 'Meera Rathod' }).first().waitFor();

    const fresh = top(page, 'Profile');
    await fresh.getByText('Change Password', { exact: true }).click();
    // This must be the password that `beforeAll` signed in with.
    await fresh.getByLabel('Old Password').fill(demoShopper.password);
    await fresh.getByLabel('New Password').fill(newPassword);
    await fresh.getByLabel('Confirm Password').fill(newPassword);
    await fresh.getByRole('button', { name: 'CHANGE PASSWORD', exact: true }).click();
    await page.getByText('Your password has been changed.').waitFor();

    await fresh.getByRole('button', { name: 'LOGOUT', exact: true }).click();
    // Proves that the store took the change, and leaves the shopper signed in for the tests below.
    await signIn(page, newPassword);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  it('adds an address with a postal-code lookup, edits it and deletes it', async () => {
    await tabTo(page, 'Profile');
    await tile(page, 'Address');
    const book = top(page, 'MyAddressList');
    // `count()` doesn't wait, so without this line it could read 0 before the cards are drawn. The
    // test needs at least one saved address to get past it.
    await book.locator('[data-address-card]').first().waitFor();
    const saved = await book.locator('[data-address-card]').count();
    // On this page the button named "Cart" is the one that opens the address form.
    await book.getByRole('button', { name: 'Cart' }).click();
    const form = top(page, 'AddNewAddress');
    await form.getByLabel('First Name').fill('Ritu');
    await form.getByLabel('Last Name').fill('Jain');
    await form.getByLabel('Mobile Number').fill('9811122233');
    await form.getByLabel('Address', { exact: true }).fill('12 Chandni Chowk');
    await form.getByLabel('Postal Code').fill('110001');
    // The lookup answers some time after the postal code is typed, so City is polled. State is
    // then read just once, which relies on it being filled no later than City.
    await expect.poll(() => form.getByLabel('City').inputValue()).toBe('New Delhi');
    await expect(form.getByLabel('State').inputValue()).resolves.toBe('Delhi');
    await form.getByRole('button', { name: 'ADD ADDRESS' }).click();
    await page.getByText('The address has been added.').waitFor();
    // The form stays open after adding: this step leaves it for the book, and the next one leaves
    // the book.
    await back(page);

    // The book reloads when it opens again.
    await back(page);
    await tile(page, 'Address');
    const cards = top(page, 'MyAddressList').locator('[data-address-card]');
    await expect.poll(() => cards.count()).toBe(saved + 1);
    const added = cards.filter({ hasText: 'Ritu Jain' });
    await added.getByRole('button', { name: 'Edit address' }).click();
    const edit = top(page, 'AddNewAddress');
    await expect.poll(() => edit.getByLabel('First Name').inputValue()).toBe('Ritu');
    await edit.getByLabel('Last Name').fill('Jain Gupta');
    await edit.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await page.getByText('The address has been updated.').waitFor();
    await back(page);
    // The longer name matters: the filter 'Ritu Jain' matches the card both before and after the
    // edit, so only 'Ritu Jain Gupta' shows that the update arrived.
    const edited = top(page, 'MyAddressList')
      .locator('[data-address-card]')
      .filter({ hasText: 'Ritu Jain Gupta' });
    await edited.waitFor();
    await edited.getByRole('button', { name: 'Delete address' }).click();
    await page.getByText('The address has been deleted.').waitFor();
    // Locators search the page anew at each use, so `cards` counts the book as it is now, back at
    // the number saved before the add.
    await expect.poll(() => cards.count()).toBe(saved);
    await back(page);
  });

  it('opens the bank, about and contact pages, then signs out', async () => {
    await tile(page, 'Bank Detail');
    await top(page, 'BankDetail').getByText('A/C NO').waitFor();
    await back(page);
    await tile(page, 'About Us');
    await top(page, 'Aboutus').locator('p').first().waitFor();
    await back(page);
    await tile(page, 'Contact Us');
    await top(page, 'ContactUs').locator('[data-card="Contact Info"]').waitFor();
    await back(page);
    await tile(page, ' Logout');
    // The Login tile appearing on the account page is the sign that the sign-out is complete.
    await top(page, 'UserAccount').locator('[data-tile=" Login"]').waitFor();
    // The list has been filling since before the first page load, so this covers all the tests
    // above.
    expect(app.errors).toEqual([]);
  });
});
