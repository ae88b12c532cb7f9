// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import { NativeWebViews } from '../../platform/web_view';
import { recordingPlugin } from '../../platform/web_view_testing';
import { pageNames, pause, startShell, until, type Shell } from '../../screen/testing';
import { measured, orderOf } from '../accounts/orders/testing';
import { appNavigator } from '../framework';
import { OnlinePayment, OrderComplate, OrderDetail, OrderList, PaymentSlip } from '../pages';

/**
 * Runs the payment and payment-slip pages in a started shell and judges the phone's web view by
 * the calls that reach a recording plugin. `open` builds the stack and waits for the view to open;
 * a test then takes one road away from the page and compares the pages left with the calls
 * recorded. The order of those calls is the main evidence, since it shows a view opened, stepped
 * back or closed. The shell is shared through `shell` and closed after each test.
 */
let shell: Shell;
beforeAll(() =>
  Promise.all(
    [OnlinePayment, OrderComplate, OrderDetail, OrderList, PaymentSlip].map((page) => page.preload()),
  ),
);
// When the very first start fails there is no shell yet, hence the `?.`.
afterEach(() => shell?.close());

/** The page over a frame, its web view on the phone's plugin, which records every call. */
async function open(page: 'payment' | 'slip') {
  shell = await startShell({ userId: 101, wrap: measured });
  const recorded = recordingPlugin();
  // This comes before any push, because `PageWebView` asks the platform for its web views at the
  // moment it opens one.
  shell.fake.webViews = new NativeWebViews(recorded.plugin);
  const bloc = new HomeBloc();
  // This root page is the `div` that begins the expected page lists below.
  void appNavigator.makeOnly(<div data-frame="" />);
  if (page === 'payment') {
    void appNavigator.push(
      <OnlinePayment
        homeBloc={bloc}
        fullName="Meera Shah"
        email="meera.shah@example.com"
        mobile="9876543210"
        uid="101"
        orderIdText="10432"
        payAmount="2847.55"
      />,
    );
  } else {
    const order = orderOf({ id: 345, payment_method_title: 'Direct Bank Transfer' });
    void appNavigator.push(<OrderList homeBloc={bloc} fromAccount />);
    void appNavigator.push(<PaymentSlip orderIdText="345" order={order} homeBloc={bloc} />);
  }
  // The wait is for the whole list, so a test starts from exactly one opened view and no other
  // call.
  await until(() => expect(recorded.names()).toEqual(['openWebView']));
  return { ...recorded, bloc };
}

/**
 * Pages beneath stay mounted and may have a Back button too; the last one in the document belongs
 * to the page on top.
 */
const backArrow = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe("the phone's web view on the payment and payment-slip pages", () => {
  // Each row holds a title, the page to open, the road away from it and the page names left. On
  // the first road `OnlinePayment` stays in the stack under `OrderList`: being covered is enough
  // to close the view.
  it.each<[string, 'payment' | 'slip', (bloc: HomeBloc) => void, string[]]>([
    ['the payment page: its back arrow', 'payment', backArrow, ['div', 'OnlinePayment', 'OrderList']],
    ['the payment page: the system Back with no history left', 'payment', () => appNavigator.back(), ['div']],
    [
      'the payment page: the order result replacing it',
      'payment',
      (bloc) => void appNavigator.pushReplacement(<OrderComplate homeBloc={bloc} status />),
      ['div', 'OrderComplate'],
    ],
    [
      'the payment page: the stack cut back to the root',
      'payment',
      () => void appNavigator.makeOnly(<div data-root="" />),
      ['div'],
    ],
    ['the payment-slip page: its back arrow', 'slip', backArrow, ['div', 'OrderList', 'OrderDetail']],
    [
      'the payment-slip page: the stack cut back to the root',
      'slip',
      () => void appNavigator.makeOnly(<div data-root="" />),
      ['div'],
    ],
  ])('%s closes it', async (_road, page, road, left) => {
    const { names, bloc } = await open(page);
    road(bloc);
    await until(() => expect(pageNames()).toEqual(left));
    await until(() => expect(names().at(-1)).toBe('close'));
    // A page may be covered first and closed later, yet the plugin must hear one `close`:
    // `PageWebView` drops its view before disposing of it, so a second closing finds nothing to
    // do.
    expect(names().filter((name) => name === 'close')).toHaveLength(1);
  });

  it('the system Back steps back while the payment page has history, then closes the page', async () => {
    const { names, state } = await open('payment');
    state.history = 1;
    appNavigator.back();
    await until(() => expect(names()).toEqual(['openWebView', 'goBack']));
    // The names already match here, so `until` would pass at once; the pause gives a wrongly
    // closed page time to show.
    await pause(50);
    expect(pageNames()).toEqual(['div', 'OnlinePayment']);
    appNavigator.back();
    await until(() => expect(pageNames()).toEqual(['div']));
    // The second Back also asks the view first; with the one step of history used up, the page
    // goes and its view closes.
    await until(() => expect(names()).toEqual(['openWebView', 'goBack', 'goBack', 'close']));
  });

  it('the payment page shown again after the orders list opens its page again', async () => {
    const { names, calls } = await open('payment');
    backArrow();
    await until(() => expect(names()).toEqual(['openWebView', 'close']));
    appNavigator.pop();
    await until(() => expect(pageNames()).toEqual(['div', 'OnlinePayment']));
    await until(() => expect(names()).toEqual(['openWebView', 'close', 'openWebView']));
    // Calls 0 and 2 are the two openings, with the `close` between them; the second must carry the
    // address of the first.
    expect((calls[2][1] as { url: string }).url).toBe((calls[0][1] as { url: string }).url);
  });

  it.each([
    ['payment', true],
    ['slip', false],
  ] as const)(
    "the phone's Back reaching the %s page's view: it steps back there and closes with no history left: %s",
    async (page, closes) => {
      const { calls } = await open(page);
      // The two settings are opposites: payment expects true and false, the slip false and true.
      expect(calls[0][1]).toMatchObject({
        activeNativeNavigationForWebview: closes,
        disableGoBackOnNativeApplication: !closes,
      });
    },
  );

  it('the payment page leaves when its view closed itself, and asks no second close', async () => {
    const { names, fire, removed } = await open('payment');
    fire('closeEvent', { url: 'https://store.example/payumoney.php' });
    await until(() => expect(pageNames()).toEqual(['div']));
    // Once the listener is gone the view has been torn down, so a second `close` would already be
    // in the list checked next.
    await until(() => expect(removed).toContain('closeEvent'));
    expect(names()).toEqual(['openWebView']);
  });

  it('the payment-slip page refuses the system Back and keeps its view', async () => {
    const { names } = await open('slip');
    appNavigator.back();
    // Nothing should change, so there is no condition to wait for, only time for a wrong change to
    // happen.
    await pause(50);
    expect(pageNames()).toEqual(['div', 'OrderList', 'PaymentSlip']);
    expect(names()).toEqual(['openWebView']);
  });
});
