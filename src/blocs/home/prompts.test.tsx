// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo-store/faults';
import type { FakeAppFiles } from '../../platform/app_files';
import { androidOs, browserOs, iosOs, type DeviceOs } from '../../platform/device_os';
import type { FakeLinkLauncher } from '../../platform/link_launcher';
import { BuildPackageInfo } from '../../platform/package_info';
import type { FakeShareSheet } from '../../platform/share_sheet';
import type { FakeWhatsApp } from '../../platform/whatsapp';
import type { HomeBloc } from '../home_bloc';
import * as ui from '../../ui/framework';
import * as bars from '../../ui/framework/snack_bar';
import { preloadLazyViews } from '../../ui/framework/lazy_view';
import { installPromptPresenter } from '../../ui/prompts/prompt_presenter';
import { BlocAppBar } from '../../ui/prompts/prompt_views';
import { ListBar } from '../../ui/products/list_bar';
import { isNewerVersion } from './prompts';
import { demoStorePerTest, failureOf, landed, type BlocClient } from './testing';

/**
 * One handle made at module level serves the whole file, while `client` and `bloc` below are
 * rebound by each `start()`. Helpers therefore read them when called and not when defined.
 */
const demo = demoStorePerTest();
let client: BlocClient;
let bloc: HomeBloc;

/**
 * All three may be left out: `start()` then uses app 0.13.1, the version the demo store itself
 * reports, on Android, and passes no user id on.
 */
interface Start {
  app?: string;
  os?: DeviceOs;
  userId?: number;
}

/** A bloc on a fresh client, with the app's pages and overlays drawn. */
async function start({ app = '0.13.1', os = androidOs, userId }: Start = {}): Promise<HomeBloc> {
  // The client comes first because the package info and the OS are set on its fakes. Both are in
  // place before a test calls the bloc, since version checks and link choices depend on them.
  client = await demo.start(userId);
  client.fake.packageInfo = new BuildPackageInfo(app);
  client.fake.os = os;
  bloc = client.bloc;
  installPromptPresenter();
  // A fresh page stack and no bar left from an earlier test.
  bars.snackBars.clear();
  // The navigator is shared across tests, so the stack is reset to a single page before the tree
  // is drawn. Later route counts, such as 1 after going back, build on that one page.
  void ui.appNavigator.pushAndRemoveAll(<p>Home page</p>);
  render(<ui.FrameworkRoot home={<p>Home page</p>} />);
  return bloc;
}

// Dialogs here are read in the step that opens them: their views are in beforehand.
beforeAll(() => preloadLazyViews());

// Some tests leave fake timers or a silenced `console.warn` behind; undoing both here keeps them
// from reaching the next test, even when an assertion failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const versionPath = '/fetch_version.php';
/**
 * Tests queue the fault after `start()` and before the call under test, so that this call is the
 * one to meet it.
 */
const answerWith = (fault: Fault) => demo.store.failNext(versionPath, fault);
/**
 * Replaces one field and leaves the rest of the store's answer as it was. A test that changes only
 * "maintenance" still gets version 0.13.1: app 0.13.0 is then out of date and app 0.13.1 is not.
 */
const setValue = (path: string, value: unknown): Fault => ({ kind: 'setValue', path, value });

/**
 * Runs inside `act` so that the dialogs the call opens are already drawn when the next assertion
 * looks for them.
 */
async function checkUpdate(): Promise<void> {
  await act(async () => {
    await bloc.checkUpdate();
  });
}

/**
 * Counts routes instead of searching the page, so a dialog with an unexpected text is noticed too,
 * and two stacked dialogs count as two.
 */
const dialogCount = () => ui.appNavigator.routes.filter((route) => route.kind === 'dialog').length;
/**
 * `queryByText` matches the full text of an element and throws on several matches, so true means
 * the text stands on the page exactly once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const links = () => client.fake.links as FakeLinkLauncher;

const updateTitle = (version: string) => `New Update Available V.${version}`;

describe('update prompt', () => {
  // Versions are compared part by part as numbers, and a missing part counts as zero: 0.14 beats
  // 0.13.9 because 14 > 13, while 1.1 equals 1.1.0 and prompts nothing.
  it.each([
    ['0.13.2', '0.13.1', true],
    ['0.13.1', '0.13.1', false],
    ['1.1.0', '1.0.10', true],
    // Joined digits (1010 against 110) would call the older server version newer.
    ['1.0.10', '1.1.0', false],
    ['0.14', '0.13.9', true],
    ['1.1', '1.1.0', false],
    ['0.9.9', '0.13.1', false],
  ])('server %s, app %s: prompt %s', async (server, app, prompted) => {
    await start({ app });
    answerWith(setValue('version', server));
    await checkUpdate();
    expect(shown(updateTitle(server))).toBe(prompted);
    expect(dialogCount()).toBe(prompted ? 1 : 0);
    // The fields keep the store's own reading of a version: its digits joined.
    expect(bloc.serverVersion).toBe(Number(server.replace(/\./g, '')));
    // These joined numbers can rank the other way round from the prompt: for server 1.1.0 and app
    // 1.0.10 they are 110 and 1010, yet the prompt is due. They must not be used to decide it.
    expect(bloc.appVersion).toBe(Number(app.replace(/\./g, '')));
    expect(bloc.packageInfo.version).toBe(app);
  });

  it('asks the store with an empty body and takes its maintenance text', async () => {
    await start();
    answerWith(setValue('maintenance', ''));
    await checkUpdate();
    // The outer list shows that exactly one request was sent, the inner one that `lang` was the
    // only field recorded with it.
    expect(demo.store.requestsTo(versionPath).map((r) => r.fields)).toEqual([[['lang', 'en']]]);
    expect(client.api.maintenance).toBe('');
    expect(dialogCount()).toBe(0);
  });

  it('cannot be closed: barrier, Back and "Update Now" leave it open; the button opens the store page', async () => {
    await start({ app: '0.13.0' });
    // No fault is queued: the store's own 0.13.1 is already newer than app 0.13.0.
    await checkUpdate();
    expect(shown(updateTitle('0.13.1'))).toBe(true);
    expect(shown('There is a newer version of app available please update it now.')).toBe(true);

    // The barrier has neither text nor role to find it by, hence the lookup by class name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    act(() => {
      // True means that Back was handled, not that something closed; the dialog count at the end
      // shows that the prompt is still there.
      expect(ui.appNavigator.back()).toBe(true);
    });
    fireEvent.click(screen.getByText('Update Now'));
    await landed();
    // A single entry also proves that the barrier tap and Back launched nothing.
    expect(links().launched).toEqual([client.api.androidAppLink]);
    expect(shown(updateTitle('0.13.1'))).toBe(true);
    expect(dialogCount()).toBe(1);
  });

  it('on iOS compares "ios_version" only and shows an iOS alert that opens the App Store link', async () => {
    await start({ os: iosOs });
    // "version" stays at 0.13.1, equal to the app's, so a title naming 0.13.2 can only come from
    // "ios_version".
    answerWith(setValue('ios_version', '0.13.2'));
    await checkUpdate();
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(updateTitle('0.13.2'))).toBeTruthy();
    fireEvent.click(within(alert).getByText('Update Now'));
    await landed();
    expect(links().launched).toEqual([client.api.iosAppLink]);
  });

  it('on iOS a newer Android version alone prompts nothing', async () => {
    await start({ os: iosOs });
    answerWith(setValue('version', '9.9.9'));
    await checkUpdate();
    // The counterpart of the test above: "ios_version" still equals the app's version, so 9.9.9 in
    // "version" must have no effect.
    expect(dialogCount()).toBe(0);
  });

  it.each<[string, DeviceOs, Fault]>([
    ['iOS without "ios_version"', iosOs, { kind: 'dropKey', path: 'ios_version' }],
    ['Android without "version"', androidOs, { kind: 'dropKey', path: 'version' }],
    ['a version that is no number', androidOs, setValue('version', '1.x.3')],
    ['a version that is not text', androidOs, setValue('version', 14)],
    ['no "url"', androidOs, { kind: 'dropKey', path: 'url' }],
    ['no "maintenance"', androidOs, { kind: 'dropKey', path: 'maintenance' }],
    ['an answer that is no JSON', androidOs, { kind: 'malformed' }],
  ])('fails with %s and shows nothing', async (_case, os, fault) => {
    await start({ os });
    answerWith(fault);
    // `act` also draws whatever a call that fails halfway may have opened, so the count of zero
    // below covers partial results.
    await act(async () => {
      await failureOf(bloc.checkUpdate());
    });
    // Holds for the rows about "url" and "maintenance" as well: a gap in a field that the version
    // comparison does not use still fails the call.
    expect(dialogCount()).toBe(0);
  });

  it('fails on an app version that is no number, showing nothing', async () => {
    await start({ app: 'Unknown' });
    // Far newer than any app version used here, so a prompt would appear if the unreadable app
    // version were skipped or read as zero.
    answerWith(setValue('version', '9.9.9'));
    await act(async () => {
      await failureOf(bloc.checkUpdate());
    });
    expect(dialogCount()).toBe(0);
  });

  it('without "ios_version" on Android keeps the iOS number as it was', async () => {
    await start();
    // A value no version in this test produces, so finding it afterwards shows that the field was
    // left alone and not rewritten.
    bloc.serverIosVersion = 42;
    answerWith({ kind: 'dropKey', path: 'ios_version' });
    await checkUpdate();
    expect(bloc.serverIosVersion).toBe(42);
    // The digits of 0.13.1 joined give 0131, which is 131 as a number.
    expect(bloc.serverVersion).toBe(131);
  });
});

describe('maintenance notice', () => {
  const statusLink = 'https://status.tarsil.example/';

  // The text is cut at "@@" into title, body, button label and link. Two labels have a meaning of
  // their own: a "Play Store" notice appears only when an update is due, as the rows with apps
  // 0.13.1 and 0.13.0 show, and a logout label needs no link.
  it.each([
    ['', '0.13.1', { notice: false, button: null, update: false }],
    ['Closed today@@Back tomorrow', '0.13.1', { notice: true, button: null, update: false }],
    [
      'Closed today@@Back tomorrow@@Status@@' + statusLink,
      '0.13.1',
      { notice: true, button: 'Status', update: false },
    ],
    ['Closed today@@Back tomorrow@@Play Store', '0.13.1', { notice: false, button: null, update: false }],
    [
      'Closed today@@Back tomorrow@@PLAY STORE',
      '0.13.0',
      { notice: true, button: 'PLAY STORE', update: true },
    ],
    ['Closed today@@Back tomorrow@@LogOut', '0.13.1', { notice: true, button: 'LogOut', update: false }],
  ])('%j with app %s', async (maintenance, app, expected) => {
    await start({ app });
    answerWith(setValue('maintenance', maintenance));
    await checkUpdate();
    // The client keeps the text whole, separators included; the cutting happens only for display.
    expect(client.api.maintenance).toBe(maintenance);
    expect(shown('Closed today')).toBe(expected.notice);
    if (expected.notice) expect(shown('Back tomorrow')).toBe(true);
    expect(shown(updateTitle('0.13.1'))).toBe(expected.update);
    // Buttons from all open dialogs are gathered, so the check below asks whether the label is
    // among them and not whether it is the only one.
    const buttons = screen.queryAllByRole('button').map((button) => button.textContent);
    if (expected.button !== null) expect(buttons).toContain(expected.button);
    // Each expected dialog adds one: the "PLAY STORE" row gives 1 + 1 = 2, a hidden notice without
    // an update gives 0.
    expect(dialogCount()).toBe(Number(expected.notice) + Number(expected.update));
    if (expected.notice && expected.update) {
      // The notice comes last, over the update prompt.
      expect(ui.appNavigator.top?.kind).toBe('dialog');
      // `getByRole` throws on more than one match, so the notice has to be the only reachable
      // alert dialog even with the update prompt beneath it.
      expect(within(screen.getByRole('alertdialog')).getByText('Closed today')).toBeTruthy();
    }
  });

  it('shows a text without "@@" as a title alone', async () => {
    await start();
    answerWith(setValue('maintenance', 'Closed for stock-taking'));
    await checkUpdate();
    const notice = screen.getByRole('alertdialog');
    expect(within(notice).getByText('Closed for stock-taking')).toBeTruthy();
    // With no label after the title there is nothing to press, so the notice must not draw an
    // empty button.
    expect(within(notice).queryAllByRole('button')).toEqual([]);
  });

  it('opens its link from the button and stays, over a white barrier that does not close it', async () => {
    await start();
    answerWith(setValue('maintenance', `Closed@@Back soon@@Status@@${statusLink}`));
    await checkUpdate();
    expect(ui.appNavigator.top?.options).toMatchObject({ barrierDismissible: false, canPop: false });
    expect(ui.appNavigator.top?.options.barrierColor?.value).toBe(0x1fffffff);
    // The result of `back()` is not looked at; that the title is still shown at the end proves the
    // notice stayed.
    act(() => {
      ui.appNavigator.back();
    });
    fireEvent.click(screen.getByText('Status'));
    await landed();
    expect(links().launched).toEqual([statusLink]);
    expect(shown('Closed')).toBe(true);
  });

  it('signs the shopper out from a "logout" button and stays open', async () => {
    // Starts with a signed-in shopper, since otherwise a user id of 0 at the end would prove
    // nothing.
    await start({ userId: 101 });
    answerWith(setValue('maintenance', 'Account paused@@Please sign in again@@LOGOUT'));
    await checkUpdate();
    fireEvent.click(screen.getByText('LOGOUT'));
    await landed();
    const prefs = await client.fake.preferences();
    // Accepts both ways of being signed out: the stored id removed, or set to 0.
    expect(prefs.getInt('userid') ?? 0).toBe(0);
    expect(bloc._cartCount.value).toBe(0);
    expect(shown('Account paused')).toBe(true);
    expect(links().launched).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///data/secrets'])(
    'refuses a button link %s, logging the failure where it is started',
    async (link) => {
      // The spy keeps the expected warning out of the test output and records it. The click hands
      // back no promise to await, so the log is where the failure can be seen.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await start();
      answerWith(setValue('maintenance', `Closed@@Back soon@@Open@@${link}`));
      await checkUpdate();
      fireEvent.click(screen.getByText('Open'));
      await landed();
      expect(links().launched).toEqual([]);
      expect(warn).toHaveBeenCalledWith('launchURL:', `Could not launch ${link}`);
      expect(shown('Closed')).toBe(true);
    },
  );
});

describe('version answer', () => {
  it('getversion stores the versions and the maintenance text, and prompts nothing', async () => {
    // Older than the store's 0.13.1, so a prompt would be due if `getversion` compared versions as
    // `checkUpdate` does.
    await start({ app: '0.1.0' });
    answerWith(setValue('maintenance', 'Closed@@Back soon'));
    await act(async () => {
      await bloc.getversion();
    });
    const prefs = await client.fake.preferences();
    expect(prefs.getString('version')).toBe('0.13.1');
    expect(prefs.getString('version_ios')).toBe('0.13.1');
    expect(client.api.maintenance).toBe('Closed@@Back soon');
    expect(dialogCount()).toBe(0);
  });

  it.each<[string, Fault]>([
    ['"version" is not text', setValue('version', 131)],
    ['"ios_version" is absent', { kind: 'dropKey', path: 'ios_version' }],
  ])('getversion fails when %s, before the maintenance text is taken', async (_case, fault) => {
    await start();
    // A marker that the store never sends. Its survival shows that the versions are read before
    // the maintenance text is assigned, so a bad answer does not leave a half-updated client.
    client.api.maintenance = 'earlier';
    answerWith(fault);
    await failureOf(bloc.getversion());
    expect(client.api.maintenance).toBe('earlier');
  });

  // An https address is taken on any host; otherwise the address must share scheme, host and port
  // with the built-in one. SAME/v2 and OTHER_PORT are placeholders, because the demo store's
  // address is known only at run time.
  it.each([
    ['an https address', 'https://shop.tarsil.example/api', true],
    ['the built-in store under another directory', 'SAME/v2', true],
    ['plain http on another host', 'http://shop.tarsil.example/api', false],
    ['the built-in host on another port', 'OTHER_PORT', false],
    ['another scheme', 'ftp://shop.tarsil.example/api', false],
    ['no address at all', 'shop.tarsil.example', false],
  ])('takes the "url" as base URL only when it is %s', async (_case, offered, taken) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    // Read before `getversion` runs, since that call may replace `client.api.url`, and a refused
    // address must leave exactly this value.
    const builtIn = client.api.url;
    const base = new URL(builtIn);
    // Swaps the placeholders for real addresses. OTHER_PORT keeps scheme and host and adds one to
    // the port, so the port alone causes the refusal.
    const url =
      offered === 'SAME/v2'
        ? `${builtIn}/v2`
        : offered === 'OTHER_PORT'
          ? `${base.protocol}//${base.hostname}:${Number(base.port) + 1}/store`
          : offered;
    answerWith(setValue('url', url));
    await bloc.getversion();
    expect(client.api.url).toBe(taken ? url : builtIn);
  });

  it('checkUpdate moves the base URL too, and later requests go there', async () => {
    await start();
    // A directory below the current address, which the table above shows to be accepted.
    const moved = `${client.api.url}/v2`;
    answerWith(setValue('url', moved));
    await checkUpdate();
    expect(client.api.url).toBe(moved);
  });
});

describe('isNewerVersion', () => {
  // The comparison is strict, so 1.0 is not newer than 1. The first part that differs decides: 2
  // beats 1.99.99 whatever follows. Spaces around a version are ignored.
  it.each([
    ['1.1.0', '1.0.10', true],
    ['1.0.10', '1.1.0', false],
    ['2', '1.99.99', true],
    ['1.0', '1', false],
    [' 0.13.2 ', '0.13.1', true],
  ])('%s after %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });

  it.each(['1..2', '1.2-beta', '', 'v1.2'])('refuses %j', (text) => {
    // The call is wrapped in a function because the error is thrown at once, not through a
    // promise. An empty text or an empty part, as in 1..2, is refused and not read as zero.
    expect(() => isNewerVersion(text, '1.0.0')).toThrow(/Invalid version/);
  });
});

describe('launchURL', () => {
  it.each([
    'https://tarsil.example/track/TW123',
    'http://courier.example/track?id=9',
    'tel:+919876543210',
    'mailto:care@tarsil.example',
    'whatsapp://send?phone=919876543210',
  ])('opens %s', async (link) => {
    await start();
    await bloc.launchURL(link);
    expect(links().launched).toEqual([link]);
  });

  // Neither a scheme outside the accepted ones nor a text that is no address reaches the launcher,
  // and the message repeats the link unchanged, even when it is empty.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'not a link', ''])(
    'refuses %j with "Could not launch"',
    async (link) => {
      await start();
      const error = await failureOf(bloc.launchURL(link));
      expect(error.message).toBe(`Could not launch ${link}`);
      expect(links().launched).toEqual([]);
    },
  );

  it('refuses a link that no app here can open', async () => {
    await start();
    // The `tel:` scheme is accepted in the table above, so here the refusal can only come from the
    // launcher's own answer.
    links().unlaunchable.add('tel:123');
    expect((await failureOf(bloc.launchURL('tel:123'))).message).toBe('Could not launch tel:123');
    // The launcher was asked once before the refusal, which separates this case from a link turned
    // down by its scheme.
    expect(links().asked).toEqual(['tel:123']);
  });
});

describe('price', () => {
  // Digits are grouped in threes, decimals are kept and letters become capitals. A "Rs. " within
  // the text is dropped and one is put in front, so the range from 1200 to 45000 carries a single
  // prefix. An empty text gives the prefix alone, with its trailing space.
  it.each([
    ['1500', 'Rs. 1,500'],
    ['100', 'Rs. 100'],
    ['999', 'Rs. 999'],
    ['Rs. 1500', 'Rs. 1,500'],
    ['1000000', 'Rs. 1,000,000'],
    ['1234567', 'Rs. 1,234,567'],
    ['1500.50', 'Rs. 1,500.50'],
    ['0', 'Rs. 0'],
    ['', 'Rs. '],
    ['approx 25000 only', 'Rs. APPROX 25,000 ONLY'],
    ['Rs. 1200 - Rs. 45000', 'Rs. 1,200 - 45,000'],
  ])('%j gives %j', async (text, expected) => {
    await start();
    expect(bloc.price(text)).toBe(expected);
  });
});

describe('screen utilities', () => {
  it('showInSnackBar drops the keyboard focus and floats a green or red bar for 3 seconds', async () => {
    await start();
    // Faked only after `start()`, whose awaited setup should run on real timers.
    vi.useFakeTimers();
    const field = document.createElement('input');
    // An element takes the focus only while it is attached to the document.
    document.body.appendChild(field);
    field.focus();
    act(() => bloc.showInSnackBar('Added to cart', true));
    expect(document.activeElement).not.toBe(field);
    expect(bars.snackBars.current$.value?.spec).toMatchObject({ behavior: 'floating', duration: 3000 });
    expect(bars.snackBars.current$.value?.spec.backgroundColor?.value).toBe(0xff4caf50);
    expect(shown('Added to cart')).toBe(true);
    // Asked for while the first bar is still up: it has to wait its turn and not be lost.
    act(() => bloc.showInSnackBar('Out Of Stock', false));
    // The first bar's 3000 ms and 250 ms more, by which time it is gone and the waiting one has
    // taken its place.
    act(() => vi.advanceTimersByTime(3250));
    expect(shown('Added to cart')).toBe(false);
    expect(shown('Out Of Stock')).toBe(true);
    expect(bars.snackBars.current$.value?.spec.backgroundColor?.value).toBe(0xfff44336);
    // `cleanup` removes only rendered trees, so an element added by hand has to be taken out by
    // hand.
    field.remove();
  });

  // On a 400 by 800 screen the margins leave a box 100 wide (400 - 150 - 150). It is 100 high on
  // Android (800 - 350 - 350) and 150 high elsewhere, where the bottom margin is 300.
  it.each([
    [androidOs, { left: '150px', top: '350px', right: '150px', bottom: '350px' }],
    [iosOs, { left: '150px', top: '350px', right: '150px', bottom: '300px' }],
    [browserOs, { left: '150px', top: '350px', right: '150px', bottom: '300px' }],
  ])('loading on a 400 by 800 screen places its box by margins (%j)', async (os, margins) => {
    await start({ os });
    // The size is published before the box opens, because the expected margins belong to this
    // screen size.
    act(() => ui.screenMetrics.next(ui.mediaQueryData(400, 800)));
    act(() => bloc.loading());
    const box = document.querySelector('[data-loading-box]') as HTMLElement;
    expect(box.style).toMatchObject(margins);
    expect(within(box).getByRole('progressbar').getAttribute('data-period')).toBe('1200');
  });

  it('loading closes on a barrier tap, on Back and on the caller’s pop', async () => {
    await start();
    act(() => bloc.loading());
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(dialogCount()).toBe(0);
    act(() => bloc.loading());
    act(() => {
      ui.appNavigator.back();
    });
    expect(dialogCount()).toBe(0);
    act(() => bloc.loading());
    // `pop()` is how a caller takes the box away once its own work is done, without any action by
    // the shopper.
    act(() => {
      ui.appNavigator.pop();
    });
    expect(document.querySelector('[data-loading-box]')).toBeNull();
  });

  it('appBar shows the back arrow only over another page, and it goes back', async () => {
    await start();
    act(() => {
      // Replacing the home page keeps the stack at one route, so there is nothing to go back to
      // and no arrow is due.
      ui.appNavigator.pushReplacement(<div>{bloc.appBar('Categories')}</div>);
    });
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => {
      ui.appNavigator.push(<div>{bloc.appBar('Order list')}</div>);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(ui.appNavigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeTruthy();
  });

  it("a covered page's back arrow leaves the page above it open", async () => {
    await start();
    act(() => {
      ui.appNavigator.pushReplacement(<div>{bloc.appBar('Categories')}</div>);
    });
    act(() => {
      ui.appNavigator.push(<div>{bloc.appBar('Order list')}</div>);
    });
    act(() => {
      ui.appNavigator.push(<div>{bloc.appBar('Order Detail')}</div>);
    });
    // Covered pages stay in the document, so the bar is picked by its title. The text must match
    // in full, which works because the arrow adds none of its own.
    const backOf = (title: string) =>
      [...document.querySelectorAll('header')]
        .find((bar) => bar.textContent === title)!
        .querySelector<HTMLElement>('[aria-label="Back"]')!;
    const [covered, onTop] = [backOf('Order list'), backOf('Order Detail')];
    // The event goes straight to the covered arrow, past the page on top. It must not pop that
    // page, so all three routes remain.
    fireEvent.click(covered);
    expect(ui.appNavigator.routes).toHaveLength(3);
    fireEvent.click(onTop);
    expect(ui.appNavigator.routes).toHaveLength(2);
  });

  it('a page opening with the bar, its back arrow and its actions writes no style rules', async () => {
    await start();
    act(() => {
      ui.appNavigator.pushReplacement(<div>{bloc.appBar('Categories')}</div>);
    });
    // A rule inserted by script appears in `cssRules` but not in the element's text, so both are
    // joined; otherwise some additions would go unnoticed.
    const rules = () =>
      [...document.querySelectorAll('style')]
        .map(
          (sheet) =>
            sheet.textContent + [...(sheet.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join(''),
        )
        .join('');
    // Taken after the first bar is drawn, so only rules added by the two pages pushed next can
    // make a difference.
    const before = rules();
    act(() => {
      ui.appNavigator.push(
        <div>
          <ListBar
            homeBloc={bloc}
            title="New Arrivals"
            onFilter={() => {}}
            onCart={() => {}}
            onBadge={() => {}}
          />
        </div>,
      );
    });
    act(() => {
      ui.appNavigator.push(
        <div>
          <BlocAppBar title="Verify OTP" tone="black" />
        </div>,
      );
    });
    const labels = [...document.querySelectorAll('header button')].map((button) => button.ariaLabel);
    // Makes sure that the bars and their buttons were really drawn; without it, unchanged rules
    // could simply mean that nothing appeared. The first page adds no entry, as it has no arrow.
    expect(labels).toEqual(['Back', 'filter', 'cart', 'Back']);
    expect(rules()).toBe(before);
  });
});

describe('sharing', () => {
  const shares = () => client.fake.share as FakeShareSheet;
  const whatsApp = () => client.fake.whatsApp as FakeWhatsApp;
  const files = () => client.fake.files as FakeAppFiles;
  // A function, so that the store's address is read while a test is running.
  const picture = () => `${demo.store.baseUrl}/images/product/1001.png`;

  it('ShareText opens the share sheet with the subject "Description"', async () => {
    await start();
    bloc.ShareText('*Name :* Chanderi kurti');
    await landed();
    expect(shares().shared).toEqual([
      { kind: 'text', text: '*Name :* Chanderi kurti', subject: 'Description' },
    ]);
  });

  it('ShareWhatasApp hands the click-to-chat link over without asking first', async () => {
    await start();
    await bloc.ShareWhatasApp('+91 98765 43210', ' https://tarsil.example/p/kurti?x=1&y=2');
    // The number is reduced to its digits, without plus and spaces. The text is percent-encoded
    // with its leading space, so the "&" and "=" inside it do not split the outer query.
    expect(links().launched).toEqual([
      'https://wa.me/919876543210?text=%20https%3A%2F%2Ftarsil.example%2Fp%2Fkurti%3Fx%3D1%26y%3D2',
    ]);
    // Unlike `launchURL`, this path does not first ask whether some app can open the link.
    expect(links().asked).toEqual([]);
  });

  it.each([
    [androidOs, '/external/img.png'],
    [iosOs, '/documents/img.png'],
  ])('ShareWhatsAppImges writes the picture and sends it to the chat (%j)', async (os, path) => {
    await start({ os });
    await bloc.ShareWhatsAppImges('+919876543210', ' https://tarsil.example/p/kurti', picture());
    // Fetched separately from the store, so the written bytes are checked against the source and
    // not against the bloc's own copy.
    const expected = new Uint8Array(await (await fetch(picture())).arrayBuffer());
    expect(files().writes.map((w) => w.path)).toEqual([path]);
    // Compared as plain arrays, so that only the byte values count and not the kind of array
    // holding them.
    expect(Array.from(files().writes[0].bytes)).toEqual(Array.from(expected));
    expect(whatsApp().shares).toEqual([
      { packageId: 'com.whatsapp', phone: '919876543210', path, title: ' ', text: ' ', chooserTitle: ' ' },
    ]);
  });

  it('ShareWhatsAppImges replaces the earlier picture', async () => {
    await start();
    await bloc.ShareWhatsAppImges('+919876543210', ' one', picture());
    await bloc.ShareWhatsAppImges('+919876543210', ' two', `${demo.store.baseUrl}/images/product/1002.png`);
    // Each picture goes to the same file name, so the second write has to replace the first
    // completely.
    expect(files().read('/external/img.png').bytes).toEqual(files().writes[1].bytes);
  });

  // The last column counts pictures written. An empty phone is refused before anything is stored;
  // a lone "+" gets past that check and is refused only once the picture is written, when no
  // digits remain to send to.
  it.each([
    ['an empty phone', '', 'Phone cannot be Empty', 0],
    ['a phone of one character', '+', 'Phone cannot be Empty', 1],
  ])('ShareWhatsAppImges with %s is refused', async (_case, phone, message, written) => {
    await start();
    const error = await failureOf(bloc.ShareWhatsAppImges(phone, ' text', picture()));
    expect(error.message).toBe(message);
    expect(files().writes).toHaveLength(written);
    expect(whatsApp().shares).toEqual([]);
  });

  it('ShareWhatsAppImges shares nothing when the download or the write fails', async () => {
    await start();
    await failureOf(bloc.ShareWhatsAppImges('+919876543210', ' text', 'http://127.0.0.1:1/img.png'));
    // Lets the download succeed and the write fail, the second of the two steps that come before
    // sharing. A failed write leaves no entry in `writes`.
    files().failing.add('/external/img.png');
    await failureOf(bloc.ShareWhatsAppImges('+919876543210', ' text', picture()));
    expect(files().writes).toEqual([]);
    expect(whatsApp().shares).toEqual([]);
  });
});
