// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper } from '../../../demo-store/state/accounts';
import type { HomeBloc } from '../../blocs/home_bloc';
import { iosOs } from '../../platform/device_os';
import { ApiProvider } from '../../resources/api_provider';
import { storedEmail, storedMobile } from '../../resources/stored_values';
import { snackBars } from '../framework';
import { pageNames, pause, until, type Shell } from '../../screen/testing';
import { Profile } from '../pages';
import { passwordFault } from './profile';
import { formsTo, openAccountPage, signInDemoShopper, tap, typeInto, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Set by openProfile and used by the tests to reach the demo store and the fake device. The
 * passwordFault cases open no page and leave it as it was.
 */
let page: AccountPage;
afterEach(async () => {
  snackBars.clear();
  // The optional chaining covers a run in which no page has been opened yet, such as a
  // passwordFault case run on its own.
  await page?.shell.close();
});

/** Signs the demo shopper in as the app does, so the preferences hold the profile. */
async function signIn(bloc: HomeBloc) {
  await signInDemoShopper(bloc);
  // The id 101 comes back in the forms below, as otp in the profile update and as user_id in the
  // other two.
  await bloc.getcustdeatil('101');
}

/**
 * setUp runs after signIn, so a value it writes, such as an empty mobile number, is not
 * overwritten by signing in.
 */
async function openProfile(setUp: (shell: Shell, bloc: HomeBloc) => void | Promise<void> = () => {}) {
  page = await openAccountPage(
    (bloc) => <Profile homeBloc={bloc} />,
    async (shell, bloc) => {
      await signIn(bloc);
      await setUp(shell, bloc);
    },
    { appDir: 'public' },
  );
  await screen.findByText('Account Update', {}, { timeout: 10000 });
  // The stored values arrive asynchronously, after the section titles can already be drawn.
  // Waiting for the name keeps a test from typing into a field that the late load would then
  // overwrite. The name stands in the header and in the details, hence getAllByText.
  await until(() => expect(screen.getAllByText('Meera').length).toBeGreaterThan(0));
}

/** The bars the page showed: [text, green]. */
function bars(): [string, boolean][] {
  return shown;
}
let shown: [string, boolean][] = [];
/**
 * Starts a new list and wraps snackBars.show, so it has to run before the action whose bars a test
 * checks. The real method is bound before the spy replaces it; the wrapper can therefore still
 * show the bar without calling itself.
 */
function recordBars() {
  shown = [];
  const original = snackBars.show.bind(snackBars);
  vi.spyOn(snackBars, 'show').mockImplementation((spec, duration) => {
    // Reads the text from the content element's children, which works as long as a bar holds one
    // plain string.
    const text = (spec.content as { props: { children: string } }).props.children;
    shown.push([text, spec.backgroundColor?.value === 0xff4caf50]);
    expect(duration).toBe(2000);
    return original(spec, duration);
  });
}

/**
 * A click on the title toggles the section, so a second call with the same title would close it
 * again.
 */
function open(section: string) {
  fireEvent.click(screen.getByText(section));
}

function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

describe('the profile update', () => {
  it('edits on the first tap, then sends the update field by field and reopens the page', async () => {
    await openProfile();
    recordBars();
    open('Account Update');
    expect(field('Name').disabled).toBe(true);
    tap('EDIT');
    expect(field('Name').disabled).toBe(false);
    // The mobile number stays locked in edit mode because the demo shopper has one stored.
    expect(field('Mobile Number').disabled).toBe(true);
    typeInto('Name', 'Meera R');
    // Leaves time for a request that the first tap might wrongly have sent, so the empty list
    // below means something.
    await pause(100);
    expect(page.shell.sent('/account.php')).toHaveLength(0);
    tap('UPDATE');
    await until(() => expect(bars()).toEqual([['Your profile has been updated.', true]]));
    // The outer list holds one form, which proves a single request. The inner pairs are compared
    // in order, so reordering the map in update() fails here even with equal values.
    expect(formsTo(page.shell, '/account.php')).toEqual([
      [
        ['Type', 'update'],
        ['otp', '101'],
        ['Firstname', 'Meera R'],
        ['Email', demoShopper.email],
        ['Phone', demoShopper.phone],
        ['Country_code', ''],
        ['interested_category', 'Select Categories'],
        ['interested_brand', 'Select Brand'],
      ],
    ]);
    await until(() => expect(screen.getAllByText('Meera R').length).toBeGreaterThan(0));
    // Still two entries: the reopened page took the place of the old one instead of being stacked
    // on it.
    expect(pageNames()).toEqual(['div', 'Profile']);
    open('Account Update');
    // The new page starts with fresh state, so its button reads EDIT again.
    await screen.findByRole('button', { name: 'EDIT' }, { timeout: 10000 });
  });

  it.each([['name', 'Name', 'Please enter name !']])(
    'refuses an empty %s with its message and sends nothing',
    async (_l, label, message) => {
      await openProfile();
      recordBars();
      open('Account Update');
      tap('EDIT');
      typeInto(label, '');
      tap('UPDATE');
      // No waiting is needed, because update() refuses before its first await and the bar is there
      // as soon as tap returns.
      expect(bars()).toEqual([[message, false]]);
      await pause(100);
      expect(page.shell.sent('/account.php')).toHaveLength(0);
    },
  );

  it('lets a shopper whose stored mobile number is empty type one and update', async () => {
    await openProfile(async () => storedMobile.write(''));
    recordBars();
    open('Account Update');
    tap('EDIT');
    // An empty stored number sets mobileMissing, which together with edit mode unlocks the field.
    expect(field('Mobile Number').disabled).toBe(false);
    tap('UPDATE');
    expect(bars()).toEqual([['Please enter mobile number !', false]]);
    typeInto('Mobile Number', '9876543210');
    tap('UPDATE');
    // The earlier refusal is still in the list, so only the last bar is compared.
    await until(() => expect(bars().at(-1)).toEqual(['Your profile has been updated.', true]));
  });

  it('hides every e-mail part once the e-mail field is emptied, following the live text', async () => {
    await openProfile();
    open('Account Details');
    open('Account Update');
    expect(screen.getByText('Email Address')).toBeTruthy();
    tap('EDIT');
    typeInto('Email', '');
    // The page decides from the text being typed, not from the stored address, so the label in the
    // details goes away without any update being sent.
    await until(() => expect(screen.queryByText('Email Address')).toBeNull());
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  it('keeps edit mode and says so when the update fails', async () => {
    await openProfile();
    recordBars();
    // Has to be set before the UPDATE tap, since it spoils the next request to this path.
    page.shell.store.failNext('/account.php', { kind: 'malformed' });
    open('Account Update');
    tap('EDIT');
    tap('UPDATE');
    await until(() =>
      expect(bars()).toEqual([['The store could not be reached properly. Please try again.', false]]),
    );
    // Edit mode ends only on an accepted update, so the button still reads UPDATE and the shopper
    // can try again.
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
  });
});

describe('the password change', () => {
  // The first three rows leave one field empty at a time. In the fourth, "b" against "b " differs
  // by a trailing space, which shows that the texts are compared untrimmed.
  it.each([
    [['', 'b', 'b'], 'Please enter old password !'],
    [['a', '', 'b'], 'Please enter new password !'],
    [['a', 'b', ''], 'Please enter confirm password !'],
    [['a', 'b', 'b '], 'Miss match confirm password !'],
    [['a', 'b', 'b'], null],
  ])('judges %j as %j', (texts, fault) => {
    expect(passwordFault(texts[0], texts[1], texts[2])).toBe(fault);
  });

  it('sends the change field by field, empties the fields, and signs in with the new password', async () => {
    await openProfile();
    recordBars();
    open('Change Password');
    typeInto('Old Password', demoShopper.password);
    typeInto('New Password', 'Bandhani#9');
    typeInto('Confirm Password', 'Bandhani#9');
    tap('CHANGE PASSWORD');
    await until(() => expect(bars()).toEqual([['Your password has been changed.', true]]));
    expect(formsTo(page.shell, '/account.php')).toEqual([
      [
        ['user_id', '101'],
        ['old_pwd', demoShopper.password],
        ['new_pwd', 'Bandhani#9'],
        ['Type', 'change_password'],
      ],
    ]);
    // An accepted change empties all three fields, while the refusal in the next test leaves them
    // filled.
    expect([
      field('Old Password').value,
      field('New Password').value,
      field('Confirm Password').value,
    ]).toEqual(['', '', '']);
  });

  it('keeps the fields and shows the refusal in red', async () => {
    await openProfile();
    recordBars();
    open('Change Password');
    typeInto('Old Password', 'wrong');
    typeInto('New Password', 'x1');
    typeInto('Confirm Password', 'x1');
    tap('CHANGE PASSWORD');
    await until(() => expect(bars()).toEqual([['Your old password is incorrect.', false]]));
    expect(field('Old Password').value).toBe('wrong');
  });
});

describe('sign-out and deletion', () => {
  it('LOGOUT leaves the sign-in page as the only page, once the stored session is cleared', async () => {
    await openProfile();
    tap('LOGOUT');
    await until(() => expect(pageNames()).toEqual(['LoginForm']));
    // Accepts both a removed key and a stored 0 as signed out.
    expect((await page.shell.fake.preferences()).getInt('userid') ?? 0).toBe(0);
  });

  // The bar needs iOS and the switch together; each row supplies just one of the two.
  it.each([
    ['Android with the switch on', false, true],
    ['iOS with the switch off', true, false],
  ])('shows no deletion bar on %s', async (_l, ios, on) => {
    await openProfile((shell) => {
      if (ios) shell.fake.os = iosOs;
      ApiProvider.instance().isDeactiveAccount = on;
    });
    expect(screen.queryByText('Account Deactive')).toBeNull();
  });

  it('on iOS asks first, with the e-mail as text, then deletes and leaves the frame as the only page', async () => {
    await openProfile(async (shell) => {
      shell.fake.os = iosOs;
      ApiProvider.instance().isDeactiveAccount = true;
    });
    tap('Account Deactive');
    await screen.findByText('Do you want to delete your account?');
    // The address also stands in the page's header and details, so the search is narrowed to the
    // dialog's bold text.
    expect(screen.getByText(demoShopper.email, { selector: 'b' })).toBeTruthy();
    tap('Cancel');
    await pause(100);
    expect(page.shell.sent('/account.php')).toHaveLength(0);
    tap('Account Deactive');
    // Waits until the dialog has drawn its button, then hands the label to tap.
    tap(await screen.findByRole('button', { name: 'Continue' }).then(() => 'Continue'));
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
    expect(formsTo(page.shell, '/account.php')).toEqual([
      [
        ['Type', 'account_deactive'],
        ['user_id', '101'],
        ['email', demoShopper.email],
        ['username', 'Meera'],
      ],
    ]);
    expect((await page.shell.fake.preferences()).getInt('userid') ?? 0).toBe(0);
    ApiProvider.instance().isDeactiveAccount = false;
  });

  it('says so when the deletion is refused, and stays signed in', async () => {
    await openProfile(async (shell) => {
      shell.fake.os = iosOs;
      ApiProvider.instance().isDeactiveAccount = true;
      // The store deletes only the account of the e-mail it is given.
      await storedEmail.write('someone.else@example.com');
    });
    recordBars();
    tap('Account Deactive');
    tap(await screen.findByRole('button', { name: 'Continue' }).then(() => 'Continue'));
    await until(() => expect(bars()).toEqual([['The account could not be deactivated.', false]]));
    expect(pageNames()).toEqual(['div', 'Profile']);
    // The session is cleared only after an accepted deletion, so the id is still stored.
    expect((await page.shell.fake.preferences()).getInt('userid')).toBe(101);
    ApiProvider.instance().isDeactiveAccount = false;
  });
});
