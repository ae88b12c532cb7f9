// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper, lastCodeFor } from '../../../demo-store/state/accounts';
import type { HomeBloc } from '../../blocs/home_bloc';
import { FakeRandomDigits } from '../../platform/random_digits';
import { pageNames, pause, until } from '../../screen/testing';
import { appNavigator } from '../framework';
import { VerifyFormLogin } from '../pages';
import { _VerifyFormLoginState } from './verifylogin';
import { formsTo, openAccountPage, tap, type AccountPage } from './testing';
import { HeldHttp } from '../shopping_cart/testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Filled by openCodePage and read by the helpers and tests below, so a test has to open the page
 * before it calls issuedCode or looks at sent requests.
 */
let page: AccountPage;
// Real timers return before the shell closes, so an interval clock faked by one test does not
// reach the next.
afterEach(async () => {
  vi.useRealTimers();
  await page?.shell.close();
});

/** Asks the store for a code as the sign-in page does, then opens the code page with that map. */
async function openCodePage(username: string) {
  // Reassigned inside the set-up callback, which openAccountPage awaits before it builds the page.
  // The page closure therefore picks up the filled map, and the tests get back the very object the
  // page holds.
  let map = new Map<string, string>();
  page = await openAccountPage(
    (bloc) => <VerifyFormLogin homeBloc={bloc} requestMap={map} />,
    async (shell, bloc: HomeBloc) => {
      // Digits for codes drawn by the page itself. The request below posts a literal 000000 and
      // draws nothing, so the first RESEND gets 111111.
      shell.fake.random = new FakeRandomDigits(['111111', '222222', '333333']);
      map = new Map([
        ['username', username],
        ['email', username.includes('@') ? username : ''],
        ['otp', '000000'],
        ['login_type', 'otp'],
      ]);
      // This request reaches /login1.php before the page exists, which is why the counts and lists
      // for that path start with one entry.
      await bloc.requestOTP(map);
    },
  );
  await screen.findByText('Verification Code', {}, { timeout: 10000 });
  return map;
}

/**
 * An empty result has two causes: the countdown has run out, or the spinner has taken its place
 * during a check. Tests that must tell them apart look for the progressbar role.
 */
function countdown(): string {
  return document.querySelector('[data-countdown]')?.textContent ?? '';
}

/**
 * Sets the whole value in one change event, so the page sees a jump from no digits to six rather
 * than six keystrokes.
 */
function typeCode(code: string) {
  fireEvent.change(screen.getByLabelText('One-time code'), { target: { value: code } });
}

/**
 * Reads the code from the store's own state, since the otp field posted with the request is not
 * the one a sign-in is tested with.
 */
async function issuedCode(username: string): Promise<string> {
  const code = await lastCodeFor(page.shell.store.context, username);
  if (code === undefined) throw new Error('no code issued');
  return code;
}

/** A six-digit code that is not the one the store issued. */
function wrongCode(code: string): string {
  // Two candidates are enough: whichever one equals the issued code, the other is returned, still
  // six digits long.
  return code === '999999' ? '999998' : '999999';
}

describe('the page', () => {
  it('draws its app bar black on white, the back arrow at 87 %', async () => {
    await openCodePage(demoShopper.phone);
    const title = screen.getByRole('heading', { name: 'Verify OTP' });
    const bar = title.closest('header')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(title).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Back' })).color).toBe('rgba(0, 0, 0, 0.867)');
  });
});

describe('the resend countdown', () => {
  it('counts down from 30 to 1 under the clock, then empties the line and unlocks RESEND', async () => {
    // Only the interval functions are faked. Timeouts stay real, so the waits for the page and the
    // store's answers go on while the countdown stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openCodePage(demoShopper.phone);
    expect(countdown()).toBe('30');
    // Spying on the prototype works on a page already open because each tick looks up call on the
    // instance anew. An arrow-function field would escape this spy.
    const ticks = vi.spyOn(_VerifyFormLoginState.prototype, 'call');
    fireEvent.click(screen.getByRole('button', { name: 'RESEND' }));
    const seen: string[] = [];
    for (let second = 1; second <= 30; second += 1) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(countdown());
    }
    // Tick 1 shows 29 and tick 29 shows 1, which makes 29 numbers; tick 30 empties the line.
    expect(seen).toEqual([...Array.from({ length: 29 }, (_, i) => String(29 - i)), '']);
    expect(screen.getByRole('button', { name: 'RESEND' })).toHaveProperty('disabled', false);
    // Five more seconds without a further call prove that the interval was stopped, not merely
    // ignored.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(ticks).toHaveBeenCalledTimes(30);
    // The locked tap sent nothing: only the sign-in page's request reached the store.
    expect(page.shell.sent('/login1.php')).toHaveLength(1);
  });

  it('does nothing after the page is gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openCodePage(demoShopper.phone);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(countdown()).toBe('25');
    // The spy is on the tick itself, so this asks for more than the mounted check inside it:
    // leaving the page has to end the interval. The 30 seconds advanced below exceed the 25 that
    // were left.
    const ticks = vi.spyOn(_VerifyFormLoginState.prototype, 'call');
    act(() => void appNavigator.pop());
    await until(() => expect(pageNames()).toEqual(['div']));
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(ticks).not.toHaveBeenCalled();
  });

  it('RESEND posts the same map with a new code, restarts at 30 and shows the answer in green', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const map = await openCodePage(demoShopper.phone);
    await act(() => vi.advanceTimersByTimeAsync(30000));
    tap('RESEND');
    // The second tap lands while the first request is still under way and must be dropped;
    // otherwise the list below would hold three requests.
    tap('RESEND');
    await until(() => expect(countdown()).toBe('30'));
    expect(page.messages).toHaveBeenCalledWith(`We have sent a 6-digit code to ${demoShopper.phone}.`, true);
    expect(formsTo(page.shell, '/login1.php')).toEqual([
      [
        ['username', demoShopper.phone],
        ['email', ''],
        ['otp', '000000'],
        ['login_type', 'otp'],
      ],
      [
        ['username', demoShopper.phone],
        ['email', ''],
        ['otp', '111111'],
        ['login_type', 'otp'],
      ],
    ]);
    // RESEND writes into the map it was given. Setting an existing key keeps its place, so both
    // requests list their fields in the same order.
    expect(map.get('otp')).toBe('111111');
    expect(screen.getByRole('button', { name: 'RESEND' })).toHaveProperty('disabled', true);
  });

  it('keeps RESEND tappable and says so when the resend fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openCodePage(demoShopper.phone);
    await act(() => vi.advanceTimersByTimeAsync(30000));
    page.shell.store.failNext('/login1.php', { kind: 'drop' });
    tap('RESEND');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'No connection. Please check your internet connection and try again.',
        false,
      ),
    );
    // The countdown restarts only after a good answer, so a dropped request leaves the line empty
    // and the button unlocked.
    expect(countdown()).toBe('');
    expect(screen.getByRole('button', { name: 'RESEND' })).toHaveProperty('disabled', false);
  });
});

describe('the code check', () => {
  it('signs a known shopper in with the code the store made, and the frame replaces the page', async () => {
    await openCodePage(demoShopper.phone);
    const code = await issuedCode(demoShopper.phone);
    typeCode(code.slice(0, 5));
    // Longer than the page's 300 ms completion delay, so a check wrongly started by five digits
    // would have been sent by now.
    await pause(400);
    expect(page.shell.sent('/check_email.php')).toHaveLength(0);
    typeCode(code);
    await until(() => expect(pageNames()).toEqual(['div', 'HomeScreen']));
    expect(formsTo(page.shell, '/check_email.php')).toEqual([[['email', demoShopper.phone]]]);
    // The last request is the sign-in, after the earlier code request. Its username is the account
    // id from the lookup, 101, not the phone number typed.
    expect(formsTo(page.shell, '/login1.php').at(-1)).toEqual([
      ['username', '101'],
      ['password', ''],
      ['login_type', 'login'],
      ['loginType', 'gmail'],
      ['otp', code],
    ]);
  });

  it('refuses a wrong code with "Invalid OTP !", keeps the digits, and checks again on a changed last digit', async () => {
    await openCodePage(demoShopper.email);
    const code = await issuedCode(demoShopper.email);
    const wrong = wrongCode(code);
    typeCode(wrong);
    await until(() => expect(page.messages).toHaveBeenCalledWith('Invalid OTP !', false));
    // The check has to be over before the next code is typed, because verifyOtp returns at once
    // while another check runs.
    await until(() => expect(document.querySelector('[data-countdown] [role="progressbar"]')).toBeNull());
    expect((screen.getByLabelText('One-time code') as HTMLInputElement).value).toBe(wrong);
    // Dropping to five digits first is essential: a check starts only when the length rises to
    // six, so going straight from one full code to another would send nothing.
    typeCode(wrong.slice(0, 5));
    typeCode(code);
    await until(() => expect(pageNames()).toEqual(['div', 'HomeScreen']));
    expect(page.shell.sent('/check_email.php')).toHaveLength(2);
  });

  it('registers a new e-mail address with the code and goes straight to the frame', async () => {
    const email = 'first.time@example.com';
    await openCodePage(email);
    typeCode(await issuedCode(email));
    await until(() => expect(pageNames()).toEqual(['div', 'HomeScreen']));
    const signUp = formsTo(page.shell, '/account.php')[0];
    // The address contains an @, so it travels as Email and Phone stays empty.
    expect(signUp.filter(([key]) => ['Phone', 'Email', 'otp', 'login_type'].includes(key))).toEqual([
      ['Phone', ''],
      ['Email', email],
      ['otp', await issuedCode(email)],
      ['login_type', 'gmail'],
    ]);
  });

  it('shows the busy look while checking, and drops it with a message when the lookup fails', async () => {
    await openCodePage(demoShopper.phone);
    page.shell.store.failNext('/check_email.php', { kind: 'malformed' });
    // The check is held until the busy look has been seen, so a quick answer cannot hide it.
    const held = new HeldHttp();
    // Put in place after the page has opened, so only the coming lookup waits. The code typed next
    // can be arbitrary, since the lookup carries just the user name and fails before a code is
    // sent.
    held.hold = (request) => request.url.includes('/check_email.php');
    page.shell.fake.http = held;
    typeCode('123456');
    await until(() => expect(document.querySelector('[data-countdown] [role="progressbar"]')).not.toBeNull());
    held.release();
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'The store could not be reached properly. Please try again.',
        false,
      ),
    );
    await until(() => expect(document.querySelector('[data-countdown] [role="progressbar"]')).toBeNull());
    // The countdown kept running behind the spinner, so its number is visible again once the check
    // ends.
    expect(countdown()).not.toBe('');
  });
});
