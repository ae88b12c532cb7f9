// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../demo-store/server';
import { HomeBloc } from '../blocs/home_bloc';
import { appNavigator, screenMetrics } from '../ui/framework';
import { HomeScreen } from './homeScreen';
import {
  highlightedTabs,
  pause,
  pendingBody,
  shownBody,
  startShell,
  until,
  type Shell,
  type ShellOptions,
} from './testing';

/**
 * Shared by the helpers below and replaced by each test's openFrame. The optional call covers a
 * first start that failed and left nothing to close.
 */
let shell: Shell;
afterEach(() => shell?.close());

/**
 * Starts the shell, then makes the bloc and opens the frame on tab 0. The navigation is not
 * awaited, so tests wait for its effects with until. The bloc is returned so that a test can add
 * values to its streams directly.
 */
async function openFrame(options: ShellOptions = {}) {
  shell = await startShell(options);
  const bloc = new HomeBloc();
  void appNavigator.makeOnly(<HomeScreen homeBloc={bloc} initialTab={0} />);
  return bloc;
}

/** The four requests that each build of the frame sends. */
function buildRequests(): Record<string, number> {
  // Requests to this path are counted only when their action field is "cart"; other actions sent
  // there would distort the number of builds.
  const carts = shell.sent('/carts.php').filter((r) => fieldOf(r, 'action') === 'cart').length;
  return {
    favourites: shell.sent('/get_fav.php').length,
    cart: carts,
    wishlist: shell.sent('/fav.php').length,
    customer: shell.sent('/get_cust_detail.php').length,
  };
}

/**
 * Gives the first field of that name, or undefined when the request has none.
 */
function fieldOf(request: RecordedRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

/**
 * The expected counts after n builds: the same n for all four requests.
 */
const times = (n: number) => ({ favourites: n, cart: n, wishlist: n, customer: n });

/**
 * Finds a tab by its aria label, which works for unselected tabs too, although their visible text
 * is empty.
 */
function tab(label: string): HTMLElement {
  return screen.getByRole('tab', { name: label });
}

/**
 * Reads the inline colour of the cart icon; an empty string means that no icon or no colour was
 * found.
 */
function cartIconColour(): string {
  const icon = tab('Cart').querySelector('svg');
  return icon?.style.color ?? '';
}

describe('the frame', () => {
  // Opening accounts for 2 of each request, the first Categories tap makes 3, and the second tap
  // on the same tab makes 4.
  it('sends the four shopper requests twice on opening, and again on every tab tap, the shown tab included', async () => {
    await openFrame({ userId: 12 });
    await until(() => expect(buildRequests()).toEqual(times(2)));
    fireEvent.click(tab('Categories'));
    await until(() => expect(buildRequests()).toEqual(times(3)));
    // Longer than the bar's 400 ms lock; without this wait the second tap would be ignored and the
    // count would stay at 3.
    await pause(450);
    fireEvent.click(tab('Categories'));
    await until(() => expect(buildRequests()).toEqual(times(4)));
    // The until above passes as soon as 4 is reached, so this wait gives a surplus request time to
    // show up.
    await pause(200);
    expect(buildRequests()).toEqual(times(4));
    expect(shell.sent('/get_fav.php').map((r) => fieldOf(r, 'user_id'))).toEqual(['12', '12', '12', '12']);
    expect(shell.sent('/get_cust_detail.php').map((r) => fieldOf(r, 'user_id'))).toEqual([
      '12',
      '12',
      '12',
      '12',
    ]);
  });

  it('sends them again when the screen metrics change, as when the keyboard opens', async () => {
    await openFrame({ userId: 12 });
    await until(() => expect(buildRequests()).toEqual(times(2)));
    const shown = screenMetrics.value;
    // Copies both levels, so the bottom inset is the one reading that differs, and a new object is
    // emitted instead of changing the current one.
    screenMetrics.next({ ...shown, viewInsets: { ...shown.viewInsets, bottom: 300 } });
    await until(() => expect(buildRequests()).toEqual(times(3)));
  });

  // The count has to stay at 2 through two round trips: a pushed page that is popped, and the
  // search page opened and closed by its own buttons.
  it('sends nothing when a page is pushed over it and popped back, nor when the search page opens and closes', async () => {
    const bloc = await openFrame({ userId: 12 });
    bloc._allProductSearchName.add(['Silk Saree']);
    await until(() => expect(buildRequests()).toEqual(times(2)));
    void appNavigator.push(<div data-over="" />);
    await until(() => expect(document.querySelector('[data-over]')).not.toBeNull());
    await pause(150);
    appNavigator.pop();
    await until(() => expect(document.querySelector('[data-over]')).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'search' }));
    await until(() => expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
    await pause(200);
    expect(buildRequests()).toEqual(times(2));
    // A last tap raises the count from 2 to 3, which shows that the frame was still reacting and
    // that the unchanged count above was not due to a dead screen.
    fireEvent.click(tab('Categories'));
    await until(() => expect(buildRequests()).toEqual(times(3)));
  });

  // Opening alone sends no home request here. The first Home tap sends one, and after its answer
  // has been drawn a later Home tap leaves the total at 1.
  it('asks for the home answer again on a Home tap while none has come, and not once it has', async () => {
    await openFrame();
    await until(() => expect(highlightedTabs()).toEqual(['Home']));
    await pause(200);
    expect(shell.sent('/blocks_new.php')).toHaveLength(0);
    fireEvent.click(tab('Home'));
    await until(() => expect(document.querySelector('[data-block-list]')).not.toBeNull());
    expect(shell.sent('/blocks_new.php')).toHaveLength(1);
    // Lets the tab lock from the Home tap run out, as does the pause after the Categories tap;
    // otherwise the next tap would be dropped.
    await pause(450);
    fireEvent.click(tab('Categories'));
    await pause(450);
    fireEvent.click(tab('Home'));
    await until(() => expect(document.querySelector('[data-block-list]')).not.toBeNull());
    await pause(200);
    expect(shell.sent('/blocks_new.php')).toHaveLength(1);
  });

  // Both cases start from 2 builds. If the keyboard is gone before the pop, the total stays 2; if
  // it is still open, the return to the frame adds one, giving 3.
  it.each([
    ['closes before the page does: nothing', false, 2],
    ['stays when the page closes: one build then', true, 3],
  ])('a keyboard that opens on a page over it builds nothing; one that %s', async (_label, stays, builds) => {
    await openFrame({ userId: 12 });
    await until(() => expect(buildRequests()).toEqual(times(2)));
    const shown = screenMetrics.value;
    const withKeyboard = {
      ...shown,
      viewInsets: { ...shown.viewInsets, bottom: shown.viewInsets.bottom + 300 },
    };
    void appNavigator.push(<div data-over="" />);
    await until(() => expect(document.querySelector('[data-over]')).not.toBeNull());
    screenMetrics.next(withKeyboard);
    // Leaves time for a build while the frame is covered; such a build would push the final count
    // above the expected one.
    await pause(150);
    // A new reading of the same metrics when the keyboard closes.
    screenMetrics.next(stays ? { ...withKeyboard } : { ...shown });
    appNavigator.pop();
    await until(() => expect(document.querySelector('[data-over]')).toBeNull());
    await pause(200);
    expect(buildRequests()).toEqual(times(builds));
    // Puts back the reading taken before the keyboard opened, because the metrics stream is shared
    // and not owned by this test.
    screenMetrics.next(shown);
  });

  // The company profile request serves as the sign that loading has begun; after the pause each of
  // the three paths must still have exactly one request.
  it('loads the store data once on opening', async () => {
    await openFrame();
    await until(() => expect(shell.sent('/company_profile.php')).toHaveLength(1));
    await pause(200);
    expect(shell.sent('/fetch_country.php')).toHaveLength(1);
    expect(shell.sent('/bank.php')).toHaveLength(1);
    expect(shell.sent('/company_profile.php')).toHaveLength(1);
    // This assertion needs a mock or spy on the prototype, since expect rejects a plain function
    // here. The test does not install one itself, so the setup must have done so before the frame
    // opens.
    expect(HomeBloc.prototype.checkUpdate).toHaveBeenCalled();
  });

  // Checks the label texts too: the selected Home tab shows its word, while Profile stays blank.
  it('shows the home page first, with the Home tab highlighted', async () => {
    await openFrame();
    await until(() => expect(highlightedTabs()).toEqual(['Home']));
    expect(pendingBody()).toBeNull();
    expect(tab('Home').textContent).toBe('Home');
    expect(tab('Profile').textContent).toBe('');
  });

  // Tab index 2 is tapped, but the sign-in body is shown under an index that belongs to no tab, so
  // the cart icon keeps the brand colour instead of turning white.
  it('shows the sign-in page for Cart while signed out, with no tab highlighted', async () => {
    await openFrame();
    // Waits for both opening builds, so that the tap acts on a settled frame.
    await until(() => expect(buildRequests().favourites).toBe(2));
    fireEvent.click(tab('Cart'));
    await until(() => expect(document.querySelector('[data-screen="LoginForm"]')).not.toBeNull());
    expect(highlightedTabs()).toEqual([]);
    expect(cartIconColour()).toBe('rgb(4, 97, 143)');
  });

  // The counterpart of the signed-out case: with a user id present the same tap keeps index 2,
  // which turns the icon white.
  it('shows the cart page for Cart while signed in, the Cart tab highlighted and its icon white', async () => {
    await openFrame({ userId: 12 });
    await until(() => expect(buildRequests().favourites).toBe(2));
    fireEvent.click(tab('Cart'));
    await until(() => expect(document.querySelector('[data-cart-page]')).not.toBeNull());
    expect(highlightedTabs()).toEqual(['Cart']);
    expect(cartIconColour()).toBe('rgb(255, 255, 255)');
  });

  // Runs signed out, so it also shows that these two tabs, unlike Cart, do not lead to the sign-in
  // page.
  it.each([
    ['Categories', 'Categories'],
    ['Profile', 'UserAccount'],
  ])('shows %s as its own body', async (label, body) => {
    await openFrame();
    fireEvent.click(tab(label));
    await until(() => expect(shownBody()).toBe(body));
    expect(highlightedTabs()).toEqual([label]);
  });

  it('follows the cart count on the badge', async () => {
    const bloc = await openFrame({ userId: 12 });
    // The store's own answers for the empty cart come first.
    await until(() => expect(buildRequests().cart).toBe(2));
    // The requests have been sent by now, but their answers may still be on the way; a late 0
    // could otherwise replace the 3 added below.
    await pause(200);
    expect(document.querySelector('[data-cart-badge]')?.textContent).toBe('0');
    bloc._cartCount.add(3);
    await until(() => expect(document.querySelector('[data-cart-badge]')?.textContent).toBe('3'));
  });
});

describe('push-token registration', () => {
  // With no user id the token is still sent, under uid "0".
  it.each([
    ['signed out', undefined, '0'],
    ['signed in', 12, '12'],
  ])('sends the token %s with exactly uid, token and deviceId', async (_label, userId, uid) => {
    await openFrame({ userId, token: 'fcm-token-1' });
    await until(() => expect(shell.sent('/insert_token.php')).toHaveLength(1));
    const [request] = shell.sent('/insert_token.php');
    expect(request.method).toBe('POST');
    // Compares the whole list, so the order matters and an added field such as "lang" or "version"
    // would fail the test.
    expect(request.fields).toEqual([
      ['uid', uid],
      ['token', 'fcm-token-1'],
      ['deviceId', ''],
    ]);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Registration goes out as a plain request, without the session cookie and version header that
    // the client's shared headers can carry.
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.version).toBeUndefined();
  });

  // The favourites count shows that the frame has been built; checking for an empty list before
  // that would pass without proving anything.
  it('sends nothing when the messaging service has no token', async () => {
    await openFrame({ token: null });
    await until(() => expect(buildRequests().favourites).toBe(2));
    await pause(200);
    expect(shell.sent('/insert_token.php')).toEqual([]);
  });

  // The dropped request is still recorded by the store, which is how the test knows the attempt
  // was made. The four tabs afterwards show that the failure did not take the frame down.
  it('ignores a failed registration', async () => {
    await openFrame({ token: 'fcm-token-2' });
    shell.store.failNext('/insert_token.php', { kind: 'drop' });
    await until(() => expect(shell.sent('/insert_token.php')).toHaveLength(1));
    await pause(100);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });
});
