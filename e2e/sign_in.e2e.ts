/*
 * Walks through the ways into an account on the demo store: password, one-time code, registration
 * and a mailed reset link. Each test starts from the sign-in page behind the Cart tab, and those
 * for existing shoppers end by checking that Cart now shows the cart. Codes and reset links that a
 * shopper would receive by message are read straight from the store's state. Every test also
 * expects the session's error list to be empty.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoShopper, lastCodeFor, lastResetLinkFor } from '../demo-store/state/accounts';
import { openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(() => app?.close());

/** The app opened on the demo store, on the sign-in page of the Cart tab. */
async function openSignIn(): Promise<Page> {
  app = await openApp();
  const { page } = app;
  // The tab bar appears only after the splash screen has handed over, hence the long limit.
  await page.getByRole('tab', { name: 'Cart' }).waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.locator('[data-screen="LoginForm"]').waitFor();
  return page;
}

async function signedInFrame(page: Page) {
  // The frame that follows a sign-in shows the cart for Cart, not the sign-in page.
  await page.locator('[data-screen="LoginForm"]:visible').waitFor({ state: 'detached' });
  // The pause outlasts the bar's 400 ms tab animation, during which a tap on Cart would be lost.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForTimeout(450);
  await page.getByRole('tab', { name: 'Cart' }).click();
  // Only a visible cart counts, since a page may be in the document while hidden.
  await page.locator('[data-cart-page]:visible').waitFor();
}

describe('signing in on the demo store', () => {
  it('refuses a wrong password, then signs in and the frame follows', async () => {
    const page = await openSignIn();
    // Two fields on this page carry the same label: the first belongs to the password form, the
    // second to the one-time code form.
    await page.getByLabel('Email / Phone Number').first().fill(demoShopper.email);
    // Label matching accepts partial text by default, so exact keeps out longer labels that
    // contain the word.
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('The password you entered is incorrect. Lost your password?').waitFor();
    // Only the password is typed again, which relies on the refused attempt leaving the e-mail in
    // place.
    await page.getByLabel('Password', { exact: true }).fill(demoShopper.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await signedInFrame(page);
    expect(app!.errors).toEqual([]);
  });

  it('signs in with the one-time code the store made', async () => {
    const page = await openSignIn();
    await page.getByLabel('Email / Phone Number').nth(1).fill(demoShopper.phone);
    await page.getByRole('button', { name: 'Request OTP' }).click();
    await page.getByText('Enter the code sent to').waitFor();
    // The countdown may tick once before it is read, so 29 is accepted beside 30.
    await expect(page.locator('[data-countdown]').innerText()).resolves.toMatch(/^(30|29)$/);
    // Read only after the code prompt is showing, when the store has already made the code.
    const code = await lastCodeFor(app!.store.context, demoShopper.phone);
    // The code is typed key by key and no button is pressed afterwards: entering it in full is
    // what submits it and closes the page.
    await page.getByLabel('One-time code').pressSequentially(code!);
    await page.locator('[data-screen="VerifyFormLogin"]').waitFor({ state: 'detached' });
    await signedInFrame(page);
    expect(app!.errors).toEqual([]);
  });

  it('registers a new shopper, who lands in the nested app root', async () => {
    const page = await openSignIn();
    await page.getByRole('button', { name: 'Register Now' }).click();
    await page.locator('[data-screen="RegisterForm"]').waitFor();
    await page.getByLabel('First Name').fill('Kavya');
    await page.getByLabel('Last Name').fill('Iyer');
    await page.getByLabel('Email Address').fill('kavya.iyer@example.com');
    // Without exact this would also match the label Same as Phone Number, which contains the same
    // words.
    await page.getByLabel('Phone Number', { exact: true }).fill('9012345678');
    await page.getByLabel('Same as Phone Number').check();
    await page.getByLabel('Password', { exact: true }).fill('Zari@2026');
    await page.getByLabel('Confirm Password').fill('Zari@2026');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // Registration leads to the nested root, not to the frame the other tests wait for, so
    // signedInFrame is not used here.
    await page.locator('[data-nested-root]').waitFor();
    await expect(page.locator('[data-screen="RegisterForm"]').count()).resolves.toBe(0);
    expect(app!.errors).toEqual([]);
  });

  it('asks for a reset mail, then opens the mailed link from the address bar and sets a new password', async () => {
    const page = await openSignIn();
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    await page.getByLabel('Email ID').fill(demoShopper.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('A link to reset your password has been sent to your e-mail.').waitFor();
    await page.locator('[data-screen="LoginForm"]').waitFor();

    const link = await lastResetLinkFor(app!.store.context, demoShopper.email);
    // Going to the link loads the app afresh, as a tap in a mail program would, so the time
    // allowed covers a complete start.
    await page.goto(link!);
    await page.locator('[data-screen="ResetPassword"]').waitFor({ timeout: 15000 });
    // The e-mail shown here shows that the link led to the right account before its password is
    // changed.
    await page.getByText(`User : ${demoShopper.email}`).waitFor();
    await page.getByLabel('Enter New Password').fill('Chikan#2026');
    await page.getByLabel('Enter Confirm Password').fill('Chikan#2026');
    await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await page.locator('[data-screen="ResetPassword"]').waitFor({ state: 'detached' });
    // No login step comes between, so changing the password must itself sign the shopper in.
    await signedInFrame(page);
    expect(app!.errors).toEqual([]);
  });
});
