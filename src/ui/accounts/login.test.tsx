// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper } from '../../../demo-store/state/accounts';
import type { HomeBloc } from '../../blocs/home_bloc';
import { WpErrors } from '../../models/errors/error';
import { FakeGoogleSignIn } from '../../platform/google_sign_in';
import { FakeRandomDigits } from '../../platform/random_digits';
import { FakeWhatsAppSignIn, UnavailableWhatsAppSignIn } from '../../platform/whatsapp_sign_in';
import { pageNames, pause, topPage, until, type Shell } from '../../screen/testing';
import { appNavigator } from '../framework';
import { LoginForm } from '../pages';
import { loginStatus, whatsappNumberOf } from './login';
import { fieldMessages, formsTo, openAccountPage, tap, typeInto, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * The page of the running test, set by openLogin and closed after the test. The tables that only
 * call a function open none, hence the optional call in afterEach.
 */
let page: AccountPage;
afterEach(async () => {
  // Comes before the close, because the notice test leaves setTimeout faked and anything in the
  // close that waits on a timer would never finish.
  vi.useRealTimers();
  await page?.shell.close();
});

/**
 * Opens the sign-in page and returns once its Login button is there, so a test can type and tap at
 * once. Through setUp a test swaps platform fakes, plans store failures or sets flags on the bloc.
 */
async function openLogin(setUp: (shell: Shell, bloc: HomeBloc) => void = () => {}) {
  // The nested app root reads its translations from the app's assets.
  page = await openAccountPage((bloc) => <LoginForm homeBloc={bloc} />, setUp, { appDir: 'public' });
  await screen.findByRole('button', { name: 'Login' }, { timeout: 10000 });
  return page;
}

/**
 * Builds an error record from the same JSON shape a refusal has. The default text contains the
 * code, so a table row can tell which record was shown: "invalid_email" gives "message of
 * invalid_email".
 */
function refusal(code: string, message = `message of ${code}`): WpErrors {
  return WpErrors.fromJson({ success: false, data: [{ code, message }] });
}

describe('the sign-in status area', () => {
  const forgotNotice = refusal('valid_email_forgot');
  // The loading text is weighed first: "true" gives the spinner even with a refusal at hand, and
  // "unknown" gives nothing. With "false" the code of the record decides, and a code such as
  // "invalid_proof" or an empty list shows nothing. The done flag silences only the notice; the
  // "incorrect_password" row has it set and still shows its error.
  it.each([
    ['true', undefined, false, { kind: 'spinner' }],
    ['false', undefined, false, { kind: 'none' }],
    ['unknown', refusal('incorrect_password'), false, { kind: 'none' }],
    ['true', refusal('incorrect_password'), false, { kind: 'spinner' }],
    ['false', refusal('invalid_username'), false, { kind: 'error', message: 'message of invalid_username' }],
    ['false', refusal('invalid_email'), false, { kind: 'error', message: 'message of invalid_email' }],
    [
      'false',
      refusal('incorrect_password'),
      true,
      { kind: 'error', message: 'message of incorrect_password' },
    ],
    ['false', refusal('invalid_proof'), false, { kind: 'none' }],
    ['false', WpErrors.fromJson({ success: false, data: [] }), false, { kind: 'none' }],
    ['false', forgotNotice, false, { kind: 'notice', message: 'message of valid_email_forgot' }],
    ['false', forgotNotice, true, { kind: 'none' }],
  ] as const)('loading %j with %o, notice done %j, shows %o', (loading, record, done, shown) => {
    expect(loginStatus(loading, record, done)).toEqual(shown);
  });

  it('shows a replayed refusal on a newly opened page while the loading text is "false"', async () => {
    await openLogin();
    act(() => {
      page.bloc._isLoginLoading.add('false');
      page.bloc._error.add(refusal('incorrect_password', 'Wrong password'));
    });
    await screen.findByText('Wrong password', {}, { timeout: 10000 });
    // The second page opens after both values were sent, so the second "Wrong password" can only
    // come from values replayed to a late listener.
    void appNavigator.push(<LoginForm homeBloc={page.bloc} />);
    await until(() => expect(screen.getAllByText('Wrong password')).toHaveLength(2));
    // Both pages listen to the same bloc, so one "true" replaces both refusals with spinners,
    // which is why two are expected.
    act(() => page.bloc._isLoginLoading.add('true'));
    await until(() => expect(screen.queryByText('Wrong password')).toBeNull());
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
  });

  it('shows the reset-mail notice in green for 3 seconds, then reloads the cart and hides it', async () => {
    await openLogin();
    // Replaced by a stub, so that the calls can be counted and no cart request is sent.
    const getCart = vi.spyOn(page.bloc, 'getCart').mockResolvedValue();
    // Switched on only after the page has opened, so that loading it runs on real time. Just the
    // two timeout functions are faked; the other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      page.bloc._isLoginLoading.add('false');
      page.bloc._error.add(refusal('valid_email_forgot', 'Mail sent'));
    });
    await vi.waitFor(() => expect(screen.getByText('Mail sent')).toBeTruthy());
    expect(document.querySelector('[data-status="notice"]')).not.toBeNull();
    // The notice is checked just before and just after its 3 seconds end: at 2900 ms it still
    // stands and the cart is untouched, and 100 ms later it is gone with one cart call. This ties
    // the reload to the end of the notice, not to its start.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.getByText('Mail sent')).toBeTruthy();
    expect(getCart).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('Mail sent')).toBeNull();
    expect(getCart).toHaveBeenCalledTimes(1);
    // The same record again does not bring the notice back on this page.
    act(() => page.bloc._isLoginLoading.add('false'));
    // Waits a full notice period more, so a notice that came back late would be seen as well.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('Mail sent')).toBeNull();
  });
});

describe('the password sign-in', () => {
  it('marks both identifier fields and the password when empty, and sends nothing', async () => {
    await openLogin();
    tap('Login');
    // Three messages for two inputs, because the identifier field is on the page twice and both
    // copies are checked.
    expect(fieldMessages()).toEqual([
      'Please enter Email Or Phone Number',
      'Please enter password',
      'Please enter Email Or Phone Number',
    ]);
    // A request that should not happen gives no event to wait for, so the test leaves it some time
    // to show up before counting.
    await pause(100);
    expect(page.shell.sent('/login1.php')).toHaveLength(0);
  });

  // Only one of the two fields is typed into, yet both must read "98765", so the password sign-in
  // and the code request work from the same identifier.
  it('shows what one identifier field holds in the other', async () => {
    await openLogin();
    typeInto('Email / Phone Number', '98765', 1);
    expect(
      screen.getAllByLabelText('Email / Phone Number').map((f) => (f as HTMLInputElement).value),
    ).toEqual(['98765', '98765']);
  });

  it('shows a refusal in the status area, keeps the texts, then lets the frame replace the page on success', async () => {
    await openLogin();
    // The leading space is deliberate: the first form expected below still has it, which shows
    // that the identifier is sent as typed.
    typeInto('Email / Phone Number', ` ${demoShopper.email}`);
    typeInto('Password', 'wrong');
    tap('Login');
    await screen.findByText(
      'The password you entered is incorrect. Lost your password?',
      {},
      { timeout: 10000 },
    );
    expect(document.querySelector('[data-loading-box]')).toBeNull();
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('wrong');

    typeInto('Email / Phone Number', demoShopper.email);
    typeInto('Password', demoShopper.password);
    tap('Login');
    // HomeScreen stands where LoginForm stood, not on top of it, so there is no sign-in page left
    // to go back to.
    await until(() => expect(pageNames()).toEqual(['div', 'HomeScreen']));
    // Forms are compared as lists of pairs, so the order of the fields counts as well as their
    // values. Both attempts are listed, the refused one first.
    expect(formsTo(page.shell, '/login1.php')).toEqual([
      [
        ['username', ` ${demoShopper.email}`],
        ['password', 'wrong'],
        ['user_type', "I'm Customer"],
        ['login_type', 'login'],
      ],
      [
        ['username', demoShopper.email],
        ['password', demoShopper.password],
        ['user_type', "I'm Customer"],
        ['login_type', 'login'],
      ],
    ]);
    // Searches inside each stored value instead of comparing whole values, so a password embedded
    // in a longer text is found too.
    expect(
      [...page.shell.fake.storage.data.values()].some((value) => value.includes(demoShopper.password)),
    ).toBe(false);
  });

  it('closes the dialog and says so when the store cannot be reached properly', async () => {
    // The failure is planned before the tap and applies to the next call of this path, so the
    // sign-in meets a status 500 although the credentials are right.
    await openLogin((shell) => shell.store.failNext('/login1.php', { kind: 'status', status: 500 }));
    typeInto('Email / Phone Number', demoShopper.email);
    typeInto('Password', demoShopper.password);
    tap('Login');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'The store could not be reached properly. Please try again.',
        false,
      ),
    );
    expect(document.querySelector('[data-loading-box]')).toBeNull();
    // Waited for separately, since the spinner follows the bloc's loading text and need not vanish
    // in the same step as the dialog.
    await until(() => expect(document.querySelector('[data-status="spinner"]')).toBeNull());
    expect(pageNames()).toEqual(['div', 'LoginForm']);
  });
});

describe('the code request', () => {
  // The last column is the "email" field expected in the form: a phone number leaves it empty,
  // while an e-mail address is sent both there and as the username.
  it.each([
    ['a phone number', '9876543210', ''],
    ['an e-mail address', demoShopper.email, demoShopper.email],
  ])(
    'sends %s with a fresh six-digit code and opens the code page with that map',
    async (_l, name, email) => {
      // A fixed code makes the form predictable, and its leading zero matters: handled as a
      // number, "012345" would go out as "12345".
      await openLogin((shell) => (shell.fake.random = new FakeRandomDigits(['012345'])));
      typeInto('Email / Phone Number', name, 1);
      tap('Request OTP');
      await until(() => expect(pageNames()).toEqual(['div', 'LoginForm', 'VerifyFormLogin']));
      expect(formsTo(page.shell, '/login1.php')).toEqual([
        [
          ['username', name],
          ['email', email],
          ['otp', '012345'],
          ['login_type', 'otp'],
        ],
      ]);
      // The code page on top holds the request map in its props, so the identifier reaches it
      // without being typed again.
      const map = topPage<{ requestMap: Map<string, string> }>().props.requestMap;
      expect(map.get('username')).toBe(name);
    },
  );

  it('refuses an empty identifier with a red bar and sends a blank one unchanged', async () => {
    await openLogin();
    tap('Request OTP');
    // The empty identifier is reported by the bar alone; the field messages of the password
    // sign-in stay away.
    expect(page.messages).toHaveBeenCalledWith('Please enter phone Number or email id', false);
    expect(fieldMessages()).toEqual([]);
    // Three spaces are not empty, so they pass the page's own check and reach the store untrimmed.
    typeInto('Email / Phone Number', '   ');
    tap('Request OTP');
    await until(() => expect(formsTo(page.shell, '/login1.php')).toHaveLength(1));
    expect(formsTo(page.shell, '/login1.php')[0][0]).toEqual(['username', '   ']);
    // The store refuses it: the page stays, the button comes back.
    await screen.findByRole('button', { name: 'Request OTP' }, { timeout: 10000 });
    expect(pageNames()).toEqual(['div', 'LoginForm']);
  });

  it('sends one request while one runs, and says what failed when the answer is unreadable', async () => {
    await openLogin((shell) => shell.store.failNext('/login1.php', { kind: 'malformed' }));
    typeInto('Email / Phone Number', '9876543210');
    tap('Request OTP');
    // The click follows the first tap directly, while the request is still running, and finds the
    // button under its busy name. The count of one further down proves that it sent nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Requesting OTP' }));
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'The store could not be reached properly. Please try again.',
        false,
      ),
    );
    expect(page.shell.sent('/login1.php')).toHaveLength(1);
    // The button has its normal name again, so a failed request does not block the next try.
    await screen.findByRole('button', { name: 'Request OTP' }, { timeout: 10000 });
  });
});

describe('the social sign-in', () => {
  const googleAccount = (
    email: string,
    displayName: string | null = 'Meera Shah',
    idToken = `demo-google:${email}`,
  ) => new FakeGoogleSignIn({ displayName, email, idToken });

  it('signs a known Google shopper in with the ID token as proof', async () => {
    await openLogin((shell) => (shell.fake.googleSignIn = googleAccount(demoShopper.email)));
    tap('Sign in with Google');
    await until(() => expect(pageNames()).toEqual(['div', 'HomeScreen']));
    expect(formsTo(page.shell, '/check_email.php')).toEqual([
      [
        ['email', demoShopper.email],
        ['phone', ''],
      ],
    ]);
    // For a known shopper the account check is followed by a sign-in with an empty password, where
    // the token takes its place. The username is "101", not the e-mail that was checked.
    expect(formsTo(page.shell, '/login1.php')).toEqual([
      [
        ['username', '101'],
        ['password', ''],
        ['login_type', 'login'],
        ['loginType', 'gmail'],
        ['social_token', `demo-google:${demoShopper.email}`],
      ],
    ]);
    expect(page.shell.sent('/account.php')).toHaveLength(0);
  });

  it('registers a new Google shopper silently and opens the nested app root over the page', async () => {
    await openLogin((shell) => (shell.fake.googleSignIn = googleAccount('new.shopper@example.com', null)));
    tap('Sign in with Google');
    // Unlike a sign-in, a registration leaves LoginForm in the stack and puts the nested root
    // above it.
    await until(() => expect(pageNames()).toEqual(['div', 'LoginForm', 'App']));
    expect(formsTo(page.shell, '/account.php')).toEqual([
      [
        ['Firstname', 'null'],
        ['Lastname', ''],
        ['Company_name', ''],
        ['Phone', ''],
        ['Whatsno', ''],
        ['Password', ''],
        ['Email', 'new.shopper@example.com'],
        ['Country_code', ''],
        ['country', ''],
        ['Type', 'sign_with_email'],
        ['otp', ''],
        ['gstno', ''],
        ['login_type', 'gmail'],
        ['social_token', 'demo-google:new.shopper@example.com'],
      ],
    ]);
    // The registration is enough by itself: no sign-in request follows it.
    expect(page.shell.sent('/login1.php')).toHaveLength(0);
  });

  // One answer can be read but lacks the id, the other cannot be read at all. Both must end in the
  // same message, before either a sign-in or a registration is sent.
  it.each([
    [
      'an account check without "id"',
      { kind: 'dropKey', path: 'id' },
      'The store could not be reached properly. Please try again.',
    ],
    [
      'an unreadable account check',
      { kind: 'malformed' },
      'The store could not be reached properly. Please try again.',
    ],
  ] as const)('ends on %s with a message and no sign-in', async (_l, fault, text) => {
    await openLogin((shell) => {
      shell.fake.googleSignIn = googleAccount(demoShopper.email);
      shell.store.failNext('/check_email.php', fault);
    });
    tap('Sign in with Google');
    await until(() => expect(page.messages).toHaveBeenCalledWith(text, false));
    expect(page.shell.sent('/login1.php')).toHaveLength(0);
    expect(page.shell.sent('/account.php')).toHaveLength(0);
    expect(document.querySelector('[data-loading-box]')).toBeNull();
  });

  it('says so when the store refuses the proof, and when the chooser is closed', async () => {
    // The account check carries only e-mail and phone, so it passes even with this token; the
    // refusal comes at the later step that sends the token.
    await openLogin((shell) => (shell.fake.googleSignIn = googleAccount(demoShopper.email, 'M', 'forged')));
    tap('Sign in with Google');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'The sign-in could not be confirmed. Please try again.',
        false,
      ),
    );
    expect(pageNames()).toEqual(['div', 'LoginForm']);
    // Changes the fake that the open page already uses, so the second tap meets a closed chooser
    // without a new page.
    (page.shell.fake.googleSignIn as FakeGoogleSignIn).account = null;
    tap('Sign in with Google');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith('Google sign-in did not complete. Please try again.', false),
    );
    // Still the one check from the first attempt: a closed chooser ends the sign-in before
    // anything is sent.
    expect(page.shell.sent('/check_email.php')).toHaveLength(1);
  });

  // A leading 91 is dropped, so "919812345678" becomes "9812345678", while "447700900123" has none
  // and gets a plus in front.
  it.each([
    ['919812345678', '9812345678'],
    ['+919812345678', '+9812345678'],
    ['447700900123', '+447700900123'],
    ['', '+'],
  ])('files the WhatsApp number %j as %j', (given, filed) => {
    expect(whatsappNumberOf(given)).toBe(filed);
  });

  // Two conditions must hold together, the store's switch and a platform that has the facility;
  // each of the last two rows lacks one of them.
  it.each([
    ['switched on by the store, with the facility', true, new FakeWhatsAppSignIn(), true],
    ['switched on by the store, without the facility', true, new UnavailableWhatsAppSignIn(), false],
    ['switched off by the store', false, new FakeWhatsAppSignIn(), false],
  ])('offers the WhatsApp sign-in only when %s', async (_l, switchedOn, whatsapp, offered) => {
    await openLogin((shell, bloc) => {
      shell.fake.whatsAppSignIn = whatsapp;
      bloc.whatsappLogin = switchedOn;
    });
    // The Google button is there in all three cases, which shows that the page was drawn and that
    // a missing WhatsApp button is not just a late one.
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login With Whatsapp' }) !== null).toBe(offered);
  });

  it('registers a new WhatsApp shopper with the national number and the token, and reports completion', async () => {
    const whatsapp = new FakeWhatsAppSignIn([FakeWhatsAppSignIn.answerFor('Ravi', '919812345678')]);
    await openLogin((shell, bloc) => {
      shell.fake.whatsAppSignIn = whatsapp;
      bloc.whatsappLogin = true;
    });
    tap('Login With Whatsapp');
    await until(() => expect(pageNames()).toEqual(['div', 'LoginForm', 'App']));
    // The check uses the shortened number, whereas the token sent at registration still contains
    // the full "919812345678".
    expect(formsTo(page.shell, '/check_email.php')).toEqual([
      [
        ['email', ''],
        ['phone', '9812345678'],
      ],
    ]);
    const registration = formsTo(page.shell, '/account.php')[0];
    // Keeps only the fields that depend on the WhatsApp answer; the full field list is covered by
    // the Google registration.
    expect(
      registration.filter(([key]) =>
        ['Firstname', 'Phone', 'Email', 'login_type', 'social_token'].includes(key),
      ),
    ).toEqual([
      ['Firstname', 'Ravi'],
      ['Phone', '9812345678'],
      ['Email', ''],
      ['login_type', 'whatsapp'],
      ['social_token', 'demo-whatsapp:919812345678'],
    ]);
    expect(whatsapp.completions).toBe(1);
  });

  it('starts nothing on an answer without data or with data that is not text', async () => {
    const whatsapp = new FakeWhatsAppSignIn([
      { status: 'closed' },
      { data: { waName: 'R', waNumber: 91, token: 't' } },
    ]);
    await openLogin((shell, bloc) => {
      shell.fake.whatsAppSignIn = whatsapp;
      bloc.whatsappLogin = true;
    });
    tap('Login With Whatsapp');
    await pause(150);
    expect(page.shell.sent('/check_email.php')).toHaveLength(0);
    // Completion is reported even though no request went out, so it does not depend on usable
    // data.
    expect(whatsapp.completions).toBe(1);
  });
});

describe('the links', () => {
  it.each([
    ['Forgot Password ?', 'ForgotForm'],
    [' Register Now', 'RegisterForm'],
  ])('%s takes the place of the page', async (link, next) => {
    await openLogin();
    // The link's text begins with a space in the second row, but accessible names are matched
    // without outer spaces, hence the trim.
    fireEvent.click(screen.getByRole('button', { name: link.trim() }));
    await until(() => expect(document.querySelector(`[data-screen="${next}"]`)).not.toBeNull());
    // LoginForm is gone from the stack, in contrast to the code page, which opens above it.
    expect(pageNames()).toEqual(['div', next]);
  });
});
