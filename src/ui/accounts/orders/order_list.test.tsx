// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../../blocs/home_bloc';
import { pageNames, pause, startShell, topPage, until, type Shell } from '../../../screen/testing';
import { OrderDetail as OrderDetailPage } from '../../pages';
import { appNavigator, SnackBarHost, snackBars } from '../../framework';
import { installFakePlatform } from '../../../platform/fake';
import { HandledCheckout, type FakePaymentGateway } from '../../../platform/payment_checkout';
import { ApiProvider } from '../../../resources/api_provider';
import { OrderList, repaymentOptions, unconfirmedPayment, unmatchedPayment } from './order_list';
import { measured, orderOf } from './testing';

// Seeded histories of the demo store: 25 orders, and none.
const manyOrders = 101;
const noOrders = 104;

/**
 * Shared by the helpers and replaced by each test that opens a page. The repaymentOptions tests
 * start none, so it can still be undefined when the cleanup runs, hence the optional call there.
 */
let shell: Shell;
// The page this one opens, loaded before the clock of any wait starts.
beforeAll(() => OrderDetailPage.preload());
// The snack bar queue is shared by the whole module; a bar left over from one test would break a
// later one that expects the current bar to be null.
afterEach(async () => {
  snackBars.clear();
  await shell?.close();
});

/**
 * Waits for the title alone, which the page draws whatever the state of its orders. Tests that
 * need cards must wait for them separately.
 */
async function openList(userId: number, fromAccount = true): Promise<HomeBloc> {
  shell = await startShell({ userId, wrap: measured });
  const bloc = new HomeBloc();
  void appNavigator.push(<OrderList homeBloc={bloc} fromAccount={fromAccount} />);
  await screen.findByText('Order list');
  return bloc;
}

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-order]')];
}

/**
 * Lists the page number of each order request in the order sent; a request without a page field
 * counts as page 1.
 */
function pagesAsked(): string[] {
  return shell.sent('/get_order.php').map((r) => r.fields.find(([k]) => k === 'page')?.[1] ?? '1');
}

describe('the order list', () => {
  it('draws a card per order: id, total, status, date, and "Make Payment" for unpaid online orders only', async () => {
    await openList(manyOrders);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    const [first] = cards();
    expect(within(first).getByText(/^ID - \d+$/)).toBeTruthy();
    expect(first.textContent).toMatch(/INR[\d,]+\.\d\d/);
    // The pattern demands two spaces between the date and the time, and a 12-hour clock with AM or
    // PM.
    expect(first.querySelector('[data-date]')?.textContent).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d [AP]M$/);
    for (const card of cards()) {
      const status = card.querySelector('[data-status]')?.textContent ?? '';
      expect(status).toBe(status.toUpperCase());
      const pays = within(card).queryByRole('button', { name: 'Make Payment' }) !== null;
      // Compares both ways: an unpaid order must have the button, and an order in any other status
      // must not.
      expect(pays).toBe(status === 'PENDING PAYMENT');
    }
  });

  // The 25 orders arrive as 10, 10 and 5. The third page is shorter than the others, which tells
  // the list that nothing follows, so the last scroll must not ask for a page 4.
  it('pages at each arrival at the very end, and asks for nothing after the short page', async () => {
    await openList(manyOrders);
    // The test layout puts the end of the content wherever the view is scrolled to.
    const toEnd = () => fireEvent.scroll(document.querySelector('[data-orders]')!);
    await until(() => expect(cards()).toHaveLength(10));
    // Gives an unwanted request time to show up: page 2 must wait for a scroll and not follow the
    // first page by itself.
    await pause(100);
    expect(pagesAsked()).toEqual(['1']);
    for (const shown of [20, 25]) {
      toEnd();
      await until(() => expect(cards()).toHaveLength(shown));
    }
    await screen.findByText('No more orders!');
    toEnd();
    await pause(200);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // Counts distinct ids, so an order delivered on two pages or drawn twice would bring the
    // number below 25.
    expect(new Set(cards().map((card) => card.dataset.order)).size).toBe(25);
  });

  // The button sits inside the clickable card, so its handler has to stop the click from bubbling;
  // otherwise paying would also open the detail page.
  it('a tap on a card opens its detail; a tap on "Make Payment" does not', async () => {
    await openList(manyOrders);
    const button = await screen.findAllByRole('button', { name: 'Make Payment' });
    fireEvent.click(button[0]);
    // A page opened by mistake would need a moment to appear, so the stack is read after a pause.
    await pause(50);
    expect(pageNames()).toEqual(['div', 'OrderList']);
    fireEvent.click(cards()[1]);
    await until(() => expect(pageNames()).toEqual(['div', 'OrderList', 'OrderDetail']));
    await screen.findByText(`ID - ${cards()[1].dataset.order}`);
  });

  it('says there are no orders for an empty answer, without a footer', async () => {
    await openList(noOrders);
    await screen.findByText('There are no orders');
    // The footer belongs to the list of cards, which is not built for an empty answer.
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('says the orders could not be loaded when the answer is unreadable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Does by hand what openList does, because the failure must be set up after the shell starts
    // but before the page is pushed: the list asks for its orders as soon as it is initialised.
    shell = await startShell({ userId: manyOrders, wrap: measured });
    shell.store.failNext('/get_order.php', { kind: 'malformed' });
    void appNavigator.push(<OrderList homeBloc={new HomeBloc()} fromAccount />);
    await screen.findByText('The orders could not be loaded');
    // A failed load also leaves the page without orders, so this makes sure it is not reported as
    // an empty history.
    expect(screen.queryByText('There are no orders')).toBeNull();
    expect(warn).toHaveBeenCalledWith('getOrders:', expect.any(String));
  });

  it.each([
    [true, ['div']],
    [false, ['HomeScreen']],
  ])('the back arrow, opened from the account: %s, leaves %j', async (fromAccount, left) => {
    // Opened from the account, the arrow pops the list and the page beneath remains; otherwise the
    // stack is replaced by a fresh home screen.
    await openList(noOrders, fromAccount);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(pageNames()).toEqual(left));
  });
});

describe('paying an order again', () => {
  let api: ApiProvider;
  beforeEach(() => {
    installFakePlatform('http://127.0.0.1:9/store');
    // The page reads its settings from the same instance, so values assigned to it in a test reach
    // makePayment and the checkout options.
    api = ApiProvider.instance();
  });
  afterEach(() => {
    // The instance outlives a test, so the gateway, key and shopper details are emptied to keep
    // them from leaking into the next one.
    Object.assign(api, { getwayType: '', rzpKey: '', firstName: '', email: '', mobile: '' });
  });

  // Amounts are the total times 100, rounded: '2.50' gives 250, and '0.005' gives 0.5, which
  // rounds up to 1. A decimal such as '81557.35' has no exact binary form, so the rounding is what
  // guarantees a whole number. An empty first name leaves the trailing space in the title.
  it.each([
    ['2.50', 'Meera', 250, 'Tarsil Wholesale Meera'],
    ['1500', '', 150000, 'Tarsil Wholesale '],
    ['81557.35', 'Meera', 8155735, 'Tarsil Wholesale Meera'],
    ['0.005', 'Meera', 1, 'Tarsil Wholesale Meera'],
  ])('a total of %s for %j asks the checkout for %d paise as %j', (total, firstName, amount, name) => {
    Object.assign(api, { rzpKey: 'rzp_test_1', firstName, email: 'meera@example.com', mobile: '98765' });
    expect(repaymentOptions(orderOf({ total }), api)).toEqual({
      key: 'rzp_test_1',
      amount,
      name,
      currency: 'INR',
      'theme.color': '#828f44',
      prefill: { contact: '98765', email: 'meera@example.com' },
    });
  });

  // Null tells openCheckout to show a message about the unreadable amount and stop before a
  // checkout is created.
  it('opens no checkout for a total that is no amount', () => {
    expect(repaymentOptions(orderOf({ total: 'n/a' }), api)).toBeNull();
  });

  /** The list of the demo shopper, with the store's gateway given, and its first unpaid order. */
  async function payFirst(gateway: string) {
    // Set before the tap, since makePayment reads the gateway type at the moment the button is
    // pressed.
    Object.assign(api, { getwayType: gateway, rzpKey: 'rzp_test_1', firstName: 'Meera' });
    await openList(manyOrders);
    render(<SnackBarHost />);
    const [button] = await screen.findAllByRole('button', { name: 'Make Payment' });
    // The order id is taken from the card around the button, so later checks compare against the
    // order that was really tapped.
    const card = button.closest<HTMLElement>('[data-order]')!;
    fireEvent.click(button);
    return { orderId: card.dataset.order!, gateway: shell.fake.payments as FakePaymentGateway };
  }

  // Turns each report to the store into a plain object, so a test can compare both the fields and
  // the number of reports.
  const repayments = () => shell.sent('/repayment.php').map((r) => Object.fromEntries(r.fields));

  it('reports a paid order to the store, reloads the list and shows the notice in green', async () => {
    const { orderId, gateway } = await payFirst('rzp');
    expect(gateway.lastOptions).toMatchObject({ key: 'rzp_test_1', name: 'Tarsil Wholesale Meera' });
    gateway.pay('pay_Repay001');
    await screen.findByText(`Thank you! We have received the payment for order #${orderId}.`);
    expect(repayments()).toEqual([{ order_id: orderId, txnid: 'pay_Repay001', lang: 'en' }]);
    // The first request for page 1 is the opening of the list, the second the reload after the
    // payment.
    await until(() => expect(pagesAsked().filter((page) => page === '1')).toHaveLength(2));
    await until(() =>
      expect(document.querySelector(`[data-order="${orderId}"] [data-status]`)?.textContent).toBe(
        'PROCESSING',
      ),
    );
    expect(snackBars.current$.value?.spec.backgroundColor?.css).toBe('rgba(76, 175, 80, 1)');
  });

  it("shows the store's refusal of a payment without an id in red", async () => {
    const { orderId, gateway } = await payFirst('rzp');
    // The missing id is turned into text by String(), so the store receives 'null' and its refusal
    // is shown with the failure colour.
    gateway.pay(null);
    await screen.findByText('The payment could not be confirmed.');
    expect(snackBars.current$.value?.spec.backgroundColor?.css).toBe('rgba(244, 67, 54, 1)');
    expect(repayments()).toEqual([{ order_id: orderId, txnid: 'null', lang: 'en' }]);
  });

  it('tells the shopper when the answer cannot be read: the money may have been taken', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { orderId, gateway } = await payFirst('rzp');
    shell.store.failNext('/repayment.php', { kind: 'malformed' });
    gateway.pay('pay_Repay002');
    await screen.findByText(unconfirmedPayment(orderId));
    // Only the name of the error is logged, not its message.
    expect(warn).toHaveBeenCalledWith('repayment failed:', 'SyntaxError');
  });

  it('a failed payment says "Transaction Failed" for 3 seconds and sends nothing', async () => {
    const { gateway } = await payFirst('rzp');
    gateway.fail();
    await screen.findByText('Transaction Failed');
    // This bar comes from the list's own error_message and not from the bloc's showInSnackBar,
    // hence the fixed position and the explicit duration.
    expect(snackBars.current$.value?.spec).toMatchObject({ behavior: 'fixed', duration: 3000 });
    expect(repayments()).toEqual([]);
  });

  // Choosing a wallet clears the handlers of that checkout alone. The second tap creates another
  // checkout with handlers of its own, and the single report expected shows that the new one
  // works.
  it('after a wallet is chosen, that checkout reports nothing, and the next payment has its handlers', async () => {
    const { orderId, gateway } = await payFirst('rzp');
    gateway.chooseWallet();
    const [button] = screen.getAllByRole('button', { name: 'Make Payment' });
    fireEvent.click(button);
    gateway.pay('pay_Repay003');
    await until(() =>
      expect(repayments()).toEqual([{ order_id: orderId, txnid: 'pay_Repay003', lang: 'en' }]),
    );
  });

  it('with the gateway "online" opens the store\'s payment page with the order\'s billing values', async () => {
    const { orderId } = await payFirst('online');
    await until(() => expect(pageNames()).toEqual(['div', 'OrderList', 'OnlinePayment']));
    // The amount goes over as the order's total text, not in paise, and uid is the order's
    // customer id as text.
    expect(topPage<Record<string, unknown>>().props).toMatchObject({
      fullName: 'Meera',
      email: 'meera.shah@example.com',
      mobile: '9876543210',
      uid: '101',
      orderIdText: orderId,
      payAmount: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect((shell.fake.payments as FakePaymentGateway).opened).toEqual([]);
  });

  // makePayment has branches for 'rzp' and 'online' alone; with any other value it notes the order
  // id and does nothing visible.
  it.each(['payu', '', 'other'])(
    'with the gateway %j the tap opens nothing and changes nothing',
    async (type) => {
      const { gateway } = await payFirst(type);
      await pause(50);
      expect(gateway.opened).toEqual([]);
      expect(pageNames()).toEqual(['div', 'OrderList']);
      expect(snackBars.current$.value).toBeNull();
    },
  );

  /** The list with a gateway that keeps every checkout it made, each reporting when told. */
  async function openKeepingCheckouts(): Promise<HandledCheckout[]> {
    const checkouts: HandledCheckout[] = [];
    shell = await startShell({ userId: manyOrders, wrap: measured });
    shell.fake.payments = {
      checkout: () => {
        const handled = new HandledCheckout();
        checkouts.push(handled);
        // Handlers are stored in the HandledCheckout while open does nothing, so a payment is
        // reported only when a test emits it.
        return { on: (e, h) => handled.on(e, h), clear: () => handled.clear(), open: () => {} };
      },
    };
    Object.assign(api, { getwayType: 'rzp' });
    void appNavigator.push(<OrderList homeBloc={new HomeBloc()} fromAccount />);
    render(<SnackBarHost />);
    return checkouts;
  }

  // After the second tap the page's repayOrderId names the second order. The first checkout must
  // still report its own order, which it can because each checkout's handlers keep the id they
  // were opened with.
  it('books each payment to the order its checkout was opened for, whichever was tapped last', async () => {
    const checkouts = await openKeepingCheckouts();
    const buttons = await screen.findAllByRole('button', { name: 'Make Payment' });
    expect(buttons.length).toBeGreaterThan(1);
    const [first, second] = buttons.map(
      (button) => button.closest<HTMLElement>('[data-order]')!.dataset.order!,
    );
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    checkouts[0].emit('payment.success', { paymentId: 'pay_First', orderId: null, signature: null });
    // Waiting for the first report before emitting the second fixes the order of the requests
    // compared below.
    await until(() => expect(repayments()).toHaveLength(1));
    checkouts[1].emit('payment.success', { paymentId: 'pay_Second', orderId: null, signature: null });
    await until(() => expect(repayments()).toHaveLength(2));
    expect(repayments()).toEqual([
      { order_id: first, txnid: 'pay_First', lang: 'en' },
      { order_id: second, txnid: 'pay_Second', lang: 'en' },
    ]);
  });

  it('a second success after the order was paid sends nothing and says it matches no order', async () => {
    // A checkout that keeps reporting, as a misbehaving gateway might.
    const checkouts = await openKeepingCheckouts();
    const [button] = await screen.findAllByRole('button', { name: 'Make Payment' });
    fireEvent.click(button);
    const success = { paymentId: 'pay_Repay004', orderId: null, signature: null };
    checkouts[0].emit('payment.success', success);
    // The notice means the store accepted the payment; after that the checkout's own order id is
    // emptied, and this is what makes the repeated event match no order.
    await screen.findByText(/We have received the payment/);
    // Removes the thank-you bar so that the next message can take its place.
    snackBars.clear();
    checkouts[0].emit('payment.success', success);
    await screen.findByText(unmatchedPayment);
    expect(repayments()).toHaveLength(1);
  });
});
