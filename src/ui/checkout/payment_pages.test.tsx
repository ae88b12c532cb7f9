// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import { platform } from '../../platform/platform';
import type { FakeWebViews } from '../../platform/web_view';
import { ApiProvider } from '../../resources/api_provider';
import { pageNames, startShell, topPage, until, type Shell } from '../../screen/testing';
import { appNavigator } from '../framework';
import { OnlinePayment, OrderComplate } from '../pages';
import { paymentLink, type OnlinePaymentProps } from './onlinepayment';

/**
 * Assigned by the open helpers and shared with afterEach, which closes it.
 */
let shell: Shell;
// The optional call covers tests that open no shell, such as the one that only builds a link.
afterEach(() => shell?.close());

/**
 * The name holds spaces and an ampersand and the email an @, so a value that was not encoded would
 * show up in the link.
 */
const values = {
  fullName: 'Meera & Co Shah',
  email: 'meera.shah@example.com',
  mobile: '9876543210',
  uid: '101',
  orderIdText: '10432',
  payAmount: '2847.55',
};

/**
 * Opens the payment page over a plain div, which gives the navigator a page to return to. It
 * resolves once the page is in the document, so the fake web view has been requested by the time a
 * test reads it.
 */
async function openPayment(): Promise<{ bloc: HomeBloc; views: FakeWebViews }> {
  shell = await startShell({ userId: 101 });
  // Loads the page's code beforehand, so that the push below can draw it without a separate wait
  // for loading.
  await OnlinePayment.preload();
  const bloc = new HomeBloc();
  void appNavigator.makeOnly(<div data-frame="" />);
  void appNavigator.push(<OnlinePayment homeBloc={bloc} {...values} />);
  await until(() => expect(document.querySelector('[data-online-payment]')).not.toBeNull());
  return { bloc, views: platform().webViews as FakeWebViews };
}

describe('the payment page', () => {
  it('builds the link with the six values in order, each encoded as one query value', () => {
    // paymentLink doesn't read homeBloc, so null can stand in for it here.
    const link = paymentLink('https://store.example/api', {
      homeBloc: null as never,
      ...values,
    } as OnlinePaymentProps);
    // The ampersand in the name becomes %26. Left as it was, it would end the fullname value after
    // "Meera " and start another parameter.
    expect(link).toBe(
      'https://store.example/api/payumoney.php?fullname=Meera%20%26%20Co%20Shah&email=meera.shah%40example.com' +
        '&mobile=9876543210&uid=101&amount=2847.55&order_id=10432',
    );
    // Parsing the link again proves that the encoding can be reversed and that no value split into
    // extra keys.
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(['fullname', 'email', 'mobile', 'uid', 'amount', 'order_id']);
    expect(query.get('fullname')).toBe('Meera & Co Shah');
  });

  it('loads the link once in a transparent view with the "app" channel, placed in the page', async () => {
    const { views } = await openPayment();
    const view = views.last!;
    // Comparing the whole list, not just its last entry, also proves that there was a single load.
    expect(view.loaded).toEqual([paymentLink(ApiProvider.instance().url, values as OnlinePaymentProps)]);
    expect(view.settings.transparentBackground).toBe(true);
    expect(view.settings.channel?.name).toBe('app');
    // The view's box is the last div of the page, below the app bar.
    expect(view.box).toBe(document.querySelector('[data-online-payment] > div:last-child'));
  });

  it('logs a message of the page without its text and changes nothing; a finished page redraws', async () => {
    const { views } = await openPayment();
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Taken before the message and the finished load, so the comparison below covers both events.
    const before = document.querySelector('[data-online-payment]')!.innerHTML;
    views.last!.post('{"status":"paid","card":"4111 1111 1111 1111"}');
    views.last!.finishPage('https://gateway.example/elsewhere');
    // One call for two events: the message is logged, the finished page is not.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('4111');
    expect(document.querySelector('[data-online-payment]')!.innerHTML).toBe(before);
    // A message that says "paid" doesn't navigate; the payment page stays on top.
    expect(pageNames()).toEqual(['div', 'OnlinePayment']);
  });

  it('the back arrow opens the orders list over the payment page, not from the account', async () => {
    const { bloc } = await openPayment();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The orders list is pushed on top, so the payment page remains beneath it rather than being
    // replaced.
    await until(() => expect(pageNames()).toEqual(['div', 'OnlinePayment', 'OrderList']));
    expect(topPage<{ fromAccount: boolean; homeBloc: HomeBloc }>().props).toMatchObject({
      fromAccount: false,
      homeBloc: bloc,
    });
  });

  it('the system back steps back in the web page first, then closes the page', async () => {
    const { views } = await openPayment();
    // Gives the fake view one step of history, so the first back is used up inside the web page
    // and the second finds none left.
    views.last!.history = 1;
    appNavigator.back();
    await until(() => expect(views.last!.history).toBe(0));
    // browserBack answered false after stepping back, which kept the page open.
    expect(pageNames()).toEqual(['div', 'OnlinePayment']);
    appNavigator.back();
    await until(() => expect(pageNames()).toEqual(['div']));
    // Closing the page runs the cleanup registered through own, and that disposes the web view.
    expect(views.last!.disposed).toBe(true);
  });
});

describe('the order result page', () => {
  // Stacks the result page over a frame and a checkout placeholder, so the tests can tell whether
  // leaving it clears the pages beneath or adds one on top.
  async function openResult(props: { message?: string; status?: boolean }): Promise<HomeBloc> {
    shell = await startShell({ userId: 101 });
    await OrderComplate.preload();
    const bloc = new HomeBloc();
    void appNavigator.makeOnly(<div data-frame="" />);
    void appNavigator.push(<div data-checkout="" />);
    void appNavigator.push(<OrderComplate homeBloc={bloc} {...props} />);
    await until(() => expect(document.querySelector('[data-order-complete]')).not.toBeNull());
    return bloc;
  }

  // The undefined row fixes the rule that a missing status is shown as a failure, not as a neutral
  // state.
  it.each([
    [true, 'ok'],
    [false, 'failed'],
    [undefined, 'failed'],
  ])('status %s shows the %s mark', async (status, mark) => {
    await openResult({ status, message: '<p>Thank you!</p>' });
    expect(document.querySelector('[data-order-complete]')!.getAttribute('data-order-complete')).toBe(mark);
  });

  // The harmless bold tag must survive while the onerror attribute is dropped, so neither escaping
  // the whole message nor passing it through unchanged would satisfy the test.
  it('draws the message as sanitized HTML', async () => {
    await openResult({
      status: true,
      message: '<p>Order <b>#7</b> placed<img src=x onerror="alert(1)"></p>',
    });
    const message = document.querySelector('[lang="en"]')!;
    expect(message.querySelector('b')!.textContent).toBe('#7');
    expect(message.innerHTML).not.toContain('onerror');
  });

  it('"Continue Shopping" leaves only a fresh frame', async () => {
    await openResult({ status: true, message: 'ok' });
    fireEvent.click(screen.getByText('Continue Shopping'));
    // The full list is compared, which proves that the placeholders and the result page are all
    // gone.
    await until(() => expect(pageNames()).toEqual(['HomeScreen']));
  });

  it('the back arrow opens the orders list', async () => {
    await openResult({ status: false });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the top page is checked here, because the arrow pushes the list and leaves the others
    // below.
    await until(() => expect(pageNames().at(-1)).toBe('OrderList'));
    expect(topPage<{ fromAccount: boolean }>().props.fromAccount).toBe(false);
  });
});
