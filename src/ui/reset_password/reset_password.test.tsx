// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper, issueResetLink, accountByLogin } from '../../../demo-store/state/accounts';
import { resetTokenOf } from '../../main/my_home_page';
import { pageNames, pause, until } from '../../screen/testing';
import { formsTo, openAccountPage, tap, typeInto, type AccountPage } from '../accounts/testing';
import { ResetPassword } from '../pages';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Set by `openReset` and closed after each test. The optional call covers a first test that fails
 * before any page is open.
 */
let page: AccountPage;
afterEach(() => page?.shell.close());

/** The demo store's link as a store usually mails it: the token under "key", the e-mail under "login". */
function usualForm(link: string): string {
  const url = new URL(link);
  const token = encodeURIComponent(url.searchParams.get('reset_token') ?? '');
  return `${url.origin}/reset_password?key=${token}&login=${url.searchParams.get('email')}`;
}

/** The page as a mailed link opens it: the store issues the link first. */
async function openReset(token?: string, mailed: (link: string) => string = (link) => link) {
  let resetToken = token ?? '';
  page = await openAccountPage(
    (bloc) => <ResetPassword homeBloc={bloc} email={demoShopper.email} resetToken={resetToken} />,
    async (shell) => {
      const account = await accountByLogin(shell.store.context, demoShopper.email);
      const link = await issueResetLink(shell.store.context, account!);
      if (token === undefined) resetToken = resetTokenOf(mailed(link));
    },
  );
  await screen.findByRole('button', { name: 'CHANGE PASSWORD' }, { timeout: 10000 });
  return resetToken;
}

function change(password: string, confirmation: string) {
  typeInto('Enter New Password', password);
  typeInto('Enter Confirm Password', confirmation);
  // The button's accessible name turns into "Saving" while a request runs, so the pattern finds it
  // in both states.
  tap(/CHANGE PASSWORD|Saving/);
}

describe('the reset-password page', () => {
  it('shows the e-mail as the link gave it and masks both fields', async () => {
    await openReset();
    expect(screen.getByText(demoShopper.email).textContent).toBe(demoShopper.email);
    for (const label of ['Enter New Password', 'Enter Confirm Password'])
      expect(screen.getByLabelText(label).getAttribute('type')).toBe('password');
  });

  // The first pair differs only by a trailing space, which shows that the fields are compared as
  // typed, without trimming.
  it.each([
    ['different texts', 'Silk#1', 'Silk#1 ', 'Miss match confirm password'],
    ['two empty fields', '', '', 'Please enter a new password'],
  ])('refuses %s with a notice and sends nothing', async (_l, password, confirmation, notice) => {
    await openReset();
    // The empty case presses the button without touching the fields, so it also checks their
    // starting values.
    if (password === '') tap('CHANGE PASSWORD');
    else change(password, confirmation);
    await screen.findByText(notice, {}, { timeout: 10000 });
    // The notice alone does not prove that nothing was sent; the pause gives a stray request time
    // to reach the store before the count is taken.
    await pause(100);
    expect(page.shell.sent('/reset_password.php')).toHaveLength(0);
  });

  it.each([
    ['the demo store mails it', (link: string) => link],
    ['a store usually mails it', usualForm],
  ])(
    'with a link as %s, sends the e-mail, the password and the token, then makes the signed-in frame the only page',
    async (_l, mailed) => {
      const token = await openReset(undefined, mailed);
      expect(token).not.toBe('');
      change('Silk#1', 'Silk#1 ');
      await screen.findByText('Miss match confirm password', {}, { timeout: 10000 });
      change('Silk#New1', 'Silk#New1');
      await until(() => expect(pageNames()).toEqual(['HomeScreen']));
      expect(screen.queryByText('Miss match confirm password')).toBeNull();
      expect(formsTo(page.shell, '/reset_password.php')).toEqual([
        [
          ['Email', demoShopper.email],
          ['Password', 'Silk#New1'],
          ['reset_token', token],
        ],
      ]);
      expect((await page.shell.fake.preferences()).getInt('userid')).toBe(101);
      expect([...page.shell.fake.storage.data.values()].some((value) => value.includes(token))).toBe(false);
    },
  );

  it('says why a reset with a token the store did not issue is refused, keeping the fields', async () => {
    await openReset('forged-token');
    change('Silk#New1', 'Silk#New1');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'Your password reset link is not valid. Please request a new link.',
        false,
      ),
    );
    // The button gets its text back only when loading has ended, so this wait shows that the form
    // can be used again.
    await until(() => expect(screen.getByRole('button', { name: 'CHANGE PASSWORD' })).toBeTruthy());
    expect((screen.getByLabelText('Enter New Password') as HTMLInputElement).value).toBe('Silk#New1');
    // Both pages are still there in the same order, so a refusal neither closes the form nor opens
    // another page.
    expect(pageNames()).toEqual(['div', 'ResetPassword']);
  });
});
