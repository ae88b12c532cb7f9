// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../../demo-store/fixtures/catalogue';
import type { HomeBloc } from '../blocs/home_bloc';
import type { ProductModel } from '../models/product_model';
import { pageNames, startShell, topPage, until, type Shell, type ShellOptions } from '../screen/testing';
import { appNavigator } from '../ui/framework';
import { MyHomePage } from './my_home_page';

/**
 * Its id, name and slug feed the launch message and the portfolio links, so the store has to find
 * this same entry by either route.
 */
const product = catalogue.catalogues[3];
let shell: Shell;

beforeEach(() => {
  // Date is faked along with the timers, so the clock stands still until a test advances it and
  // the 3000 ms delays can be checked to the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(async () => {
  // Uninstalling the fake clock drops timers still pending on it, such as a hand-over a test never
  // reached, so they cannot fire in the next test.
  vi.useRealTimers();
  await shell?.close();
});

async function launch(options: ShellOptions = {}) {
  shell = await startShell(options);
  // Mounting the page runs its initState, which also resets the module-level launchLinkOpened;
  // without that, a link test would stop the hand-over of the test after it.
  void appNavigator.makeOnly(<MyHomePage />);
  // The launch link is read at once.
  await vi.advanceTimersByTimeAsync(0);
  await until(() => expect(shell.launchLink.reads).toBe(1));
}

/** The arguments of the top page. */
function args<P>(): P {
  // P is erased at run time, so each caller must name the props of the page it expects on top.
  return topPage<P>().props;
}

/**
 * Needs a page opened through pushThenFrame on top: the frame appears only once that page is
 * popped, and it must take the splash's place as well.
 */
async function closeTopAndExpectFrame(bloc: HomeBloc) {
  appNavigator.pop();
  await until(() => expect(pageNames()).toEqual(['HomeScreen']));
  expect(args<{ homeBloc: HomeBloc; initialTab: number }>()).toEqual({ homeBloc: bloc, initialTab: 0 });
}

describe('the splash screen', () => {
  it('shows the logo, starts the first requests and makes the frame the only page after 3 seconds', async () => {
    await launch();
    expect(screen.getByRole('img', { name: 'Tarsil Wholesale' }).getAttribute('src')).toBe(
      'lib/assets/images/logo.png',
    );
    await until(() => {
      expect(shell.sent('/fetch_version.php')).toHaveLength(1);
      expect(shell.sent('/blocks_new.php')).toHaveLength(1);
      expect(shell.sent('/get_product_name.php')).toHaveLength(1);
    });
    // Stops one millisecond short of handOverMs; the single millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(pageNames()).toEqual(['MyHomePage']);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
  });

  it('builds the frame out of sight once the home answer and the names are in, sends nothing of it before the hand-over, and then shows that very build', async () => {
    await launch({ userId: 12 });
    // The frame is prepared only after the block views, the home answer and the names have all
    // settled and the home answer has a value.
    await until(() => expect(appNavigator.prepared$.value).not.toBeNull());
    await until(() => expect(document.querySelector('[data-block-list] [data-section]')).not.toBeNull());
    // The element itself is kept, because the later toBe compares identity: a frame built again at
    // the hand-over would look the same but fail.
    const built = document.querySelector('[data-block-list]');
    expect(pageNames()).toEqual(['MyHomePage']);
    // The frame's own requests go when it opens.
    expect(shell.sent('/get_cust_detail.php')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
    expect(appNavigator.prepared$.value).toBeNull();
    expect(document.querySelector('[data-block-list]')).toBe(built);
    // Twice, as any opening of the frame asks: the second once its first build is painted.
    await until(() => expect(shell.sent('/get_cust_detail.php')).toHaveLength(1));
    // A few frames' time on the stopped clock, which also drives the frames here.
    await vi.advanceTimersByTimeAsync(50);
    await until(() => expect(shell.sent('/get_cust_detail.php')).toHaveLength(2));
  });

  // The hand-over is what calls notifica, so the first message is delivered while the splash has
  // no foreground handler registered.
  it('registers the push handlers at the hand-over: a message before then shows nothing', async () => {
    await launch();
    shell.push.deliverForeground({ type: 'event', title: 'Early', body: '', image: '' });
    await vi.advanceTimersByTimeAsync(3000);
    shell.push.deliverForeground({ type: 'event', title: 'Sale today', body: '', image: '' });
    await until(() => expect(screen.getByText('Sale today')).toBeTruthy());
    // Checked after the second message is on screen, so the first has had its chance to appear;
    // queryByText gives null where getByText would throw.
    expect(screen.queryByText('Early')).toBeNull();
  });

  it('opens the product of the message that launched the app over the frame', async () => {
    const data = {
      type: 'product',
      product_id: String(product.id),
      body: product.name,
      title: '',
      image: '',
    };
    await launch({ launchMessage: { data } });
    await vi.advanceTimersByTimeAsync(3000);
    await until(() =>
      expect(pageNames()).toEqual(['HomeScreen', 'MessageRedirectNotification', 'ProductDetail']),
    );
  });

  // All four leave launchLinkOpened false: null and "" return early, a failed read is caught and
  // treated as null, and "authlink" matches a branch that opens nothing.
  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a link the platform cannot read', new Error('no launch URL')],
    ['an "authlink" link', 'https://shop.example/authlink/8d1f'],
  ])('with %s hands over to the frame after 3 seconds', async (_label, link) => {
    await launch({ link });
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
  });
});

describe('the launch link', () => {
  // The title is whatever follows the last "/", so a trailing slash leaves "". The category list
  // is the fallback for links holding none of the three key words.
  it.each([
    ['a category link', 'https://shop.example/product-category/kurtis', 'kurtis'],
    ['a link ending in "/"', 'https://shop.example/product-category/kurtis/', ''],
  ])('opens the product list of %s at once and the frame once it is closed', async (_label, link, title) => {
    await launch({ link });
    await until(() => expect(pageNames()).toEqual(['MyHomePage', 'ProductList']));
    const list = args<{ type: string; homeBloc: HomeBloc; id: number; title: string }>();
    expect({ type: list.type, id: list.id, title: list.title }).toEqual({ type: '', id: -1, title });
    await vi.advanceTimersByTimeAsync(3000);
    // The hand-over timer has fired by now, but launchLinkOpened makes it drop the prepared frame
    // and leave the stack as it is.
    expect(pageNames()).toEqual(['MyHomePage', 'ProductList']);
    await closeTopAndExpectFrame(list.homeBloc);
  });

  // The e-mail is cut after the last "=" and so depends on login coming last; with no "=",
  // lastIndexOf gives -1 and the slice from 0 keeps the whole link. In the token, "t%2B1" decodes
  // to "t+1", while a bare "+" would become a space.
  it.each([
    [
      'the text after its last "="',
      'https://shop.example/my-account/reset_password?reset_token=t%2B1&login=meera.shah',
      'meera.shah',
      't+1',
    ],
    [
      'the token under "key", as a store usually mails it',
      'https://shop.example/reset_password?key=t%2B1&login=meera.shah@example.com',
      'meera.shah@example.com',
      't+1',
    ],
    [
      'the token under "reset_token" before one under "key"',
      'https://shop.example/reset_password?key=k9&reset_token=t1&login=meera.shah',
      'meera.shah',
      't1',
    ],
    [
      'the whole link without "="',
      'https://shop.example/reset_password/k1',
      'https://shop.example/reset_password/k1',
      '',
    ],
  ])('makes the reset-password page the only page with %s', async (_label, link, email, resetToken) => {
    await launch({ link });
    await until(() => expect(pageNames()).toEqual(['ResetPassword']));
    expect(args<{ email: string; resetToken: string }>()).toMatchObject({ email, resetToken });
    await vi.advanceTimersByTimeAsync(3000);
    expect(pageNames()).toEqual(['ResetPassword']);
  });

  // "portfolio" is tested before "reset_password", so a link with both words opens the product.
  it.each([
    ['a "portfolio" link', `https://shop.example/portfolio/${product.slug}`],
    ['a link with both key words', `https://shop.example/reset_password/portfolio/${product.slug}`],
  ])('opens the product found for %s 3 seconds after it is read, then the frame', async (_label, link) => {
    await launch({ link });
    await vi.advanceTimersByTimeAsync(2999);
    expect(shell.sent('/fetch_search_product.php')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(pageNames()).toEqual(['MyHomePage', 'ProductDetail']));
    const [search] = shell.sent('/fetch_search_product.php');
    expect(search.fields).toContainEqual(['q', product.slug]);
    const page = args<{ homeBloc: HomeBloc; product: ProductModel; is_notification?: boolean }>();
    expect(page.product.id).toBe(product.id);
    // The page gets only homeBloc and product when it is opened from a link.
    expect(page.is_notification).toBeUndefined();
    await closeTopAndExpectFrame(page.homeBloc);
  });

  it.each([
    ['finds nothing', () => {}],
    ['fails', () => shell.store.failNext('/fetch_search_product.php', { kind: 'status', status: 500 })],
  ])('leads to the frame when the product search %s', async (_label, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await launch({ link: 'https://shop.example/portfolio/no-such-catalogue-zz' });
    // Set after the launch but before the delayed search is sent, so the failure meets the search.
    fault();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pageNames()).toEqual(['MyHomePage']);
    // The hand-over fires only once and has already passed, so the frame here comes from the empty
    // result calling showFrame; a failed search is turned into an empty list first.
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
  });
});
