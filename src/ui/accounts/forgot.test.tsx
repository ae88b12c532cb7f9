// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper } from '../../../demo-store/state/accounts';
import { pageNames, pause, until } from '../../screen/testing';
import { ForgotForm } from '../pages';
import { fieldMessages, formsTo, openAccountPage, tap, typeInto, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

let page: AccountPage;
// The optional call covers a first test that fails before page is assigned.
afterEach(() => page?.shell.close());

async function openForgot() {
  page = await openAccountPage((bloc) => <ForgotForm homeBloc={bloc} />);
  await screen.findByRole('button', { name: 'Submit' }, { timeout: 10000 });
}

describe('the forgotten-password page', () => {
  it('refuses an empty address under the field and sends nothing', async () => {
    await openForgot();
    tap('Submit');
    expect(fieldMessages()).toEqual(['Please enter email id']);
    // There is no event to wait for when nothing is sent, so a short pause gives a stray request
    // time to show up.
    await pause(100);
    expect(page.shell.sent('/forgot_password.php')).toHaveLength(0);
  });

  it('shows the refusal of an unknown address and stays, the address sent untrimmed', async () => {
    await openForgot();
    typeInto('Email ID', ' nobody@example.com');
    tap('Submit');
    await screen.findByText('There is no account with that e-mail address.', {}, { timeout: 10000 });
    // The leading space is expected in the form, which pins that the page does not trim the
    // address.
    expect(formsTo(page.shell, '/forgot_password.php')).toEqual([[['email', ' nobody@example.com']]]);
    expect(pageNames()).toEqual(['div', 'ForgotForm']);
  });

  it('gives way to a sign-in page that shows the notice after an accepted request', async () => {
    await openForgot();
    typeInto('Email ID', demoShopper.email);
    tap('Submit');
    await screen.findByText(
      'A link to reset your password has been sent to your e-mail.',
      {},
      { timeout: 10000 },
    );
    // ForgotForm is no longer in the list, so the page was replaced and not covered by another.
    // The notice itself is drawn by the sign-in page, from the answer to the request made here.
    expect(pageNames()).toEqual(['div', 'LoginForm']);
    expect(document.querySelector('[data-status="notice"]')).not.toBeNull();
  });

  it('clears its spinner and says what failed when the answer cannot be read', async () => {
    await openForgot();
    // An unreadable answer makes the request reject, which takes the page down its catch path.
    page.shell.store.failNext('/forgot_password.php', { kind: 'malformed' });
    typeInto('Email ID', demoShopper.email);
    tap('Submit');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'The store could not be reached properly. Please try again.',
        false,
      ),
    );
    // The spinner follows the loading stream while the button follows the page's own sending flag,
    // so each is waited for separately.
    await until(() => expect(document.querySelector('[data-status="spinner"]')).toBeNull());
    await until(() =>
      expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', false),
    );
  });
});
