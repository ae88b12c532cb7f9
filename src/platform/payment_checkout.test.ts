// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserPaymentGateway,
  FakePaymentGateway,
  NativePaymentGateway,
  rejectionOf,
  successOf,
} from './payment_checkout';
import { checkoutOptions, listen } from './payment_testing';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const open = vi.hoisted(() => vi.fn());
vi.mock('capacitor-razorpay', () => ({ Checkout: { open } }));

const options = checkoutOptions;

// mockReset also drops the resolved or rejected answer a test has set, and emptying the body
// removes a payment sheet a failed test may have left for the next query to find.
afterEach(() => {
  open.mockReset();
  document.body.replaceChildren();
});

describe('the gateway stand-in', () => {
  it('records the options and reports the outcome it is told to the checkout opened last', () => {
    const gateway = new FakePaymentGateway();
    const first = gateway.checkout();
    const heard = listen(first);
    first.open(options);
    expect(gateway.lastOptions).toEqual(options);
    expect(gateway.isOpen).toBe(true);
    gateway.pay('pay_1');
    expect(gateway.isOpen).toBe(false);
    // No checkout is open at this point, so this outcome must go nowhere: pay_2 is missing from
    // the list below.
    gateway.pay('pay_2');
    first.open(options);
    gateway.fail(2, 'Payment Canceled by User');
    first.open(options);
    gateway.chooseWallet('paytm');
    expect(heard).toEqual(['success pay_1', 'error 2 Payment Canceled by User', 'wallet paytm']);
  });

  it('reaches no handler once the checkout is cleared', () => {
    const gateway = new FakePaymentGateway();
    const checkout = gateway.checkout();
    const heard = listen(checkout);
    checkout.open(options);
    // Clearing while the checkout is open drops the handlers, so the payment that follows finds
    // none.
    checkout.clear();
    gateway.pay();
    expect(heard).toEqual([]);
  });

  it('in a browser offers Pay, Fail and Wallet, and the same choices on window.__tarsilPayment', () => {
    const gateway = new BrowserPaymentGateway(window);
    const checkout = gateway.checkout();
    const heard = listen(checkout);
    checkout.open(options);
    const sheet = document.querySelector<HTMLElement>('[data-payment-sheet]')!;
    expect(sheet.textContent).toContain('Rs. 1234.50');
    expect(window.__tarsilPayment?.lastOptions()).toEqual(options);
    // Index 1 is the second button, the one that fails the payment; its click must also take the
    // sheet off the page.
    sheet.querySelectorAll('button')[1].click();
    expect(document.querySelector('[data-payment-sheet]')).toBeNull();
    checkout.open(options);
    // The window hook settles the same open checkout as the buttons do, so it has to remove the
    // sheet too.
    window.__tarsilPayment?.pay('pay_hook');
    expect(document.querySelector('[data-payment-sheet]')).toBeNull();
    expect(heard).toEqual(['error 2 Payment failed', 'success pay_hook']);
  });
});

describe('Razorpay on the phone', () => {
  it('opens the plugin with the options as given and reports its success', async () => {
    open.mockResolvedValue({ response: { razorpay_payment_id: 'pay_29QQoUBi66xm2f' } });
    const checkout = new NativePaymentGateway().checkout();
    const heard = listen(checkout);
    checkout.open(options);
    await vi.waitFor(() => expect(heard).toEqual(['success pay_29QQoUBi66xm2f']));
    expect(open).toHaveBeenCalledWith(options);
  });

  // The plugin rejects in both cases, so the message alone tells them apart: JSON with a code and
  // a description is a failed payment, while plain text such as "paytm" is the name of the chosen
  // wallet.
  it.each([
    [
      'a failed payment',
      new Error('{"code":2,"description":"Payment Canceled by User"}'),
      'error 2 Payment Canceled by User',
    ],
    ['an external wallet', new Error('paytm'), 'wallet paytm'],
  ])('tells %s from the rejection', async (_case, rejection, outcome) => {
    open.mockRejectedValue(rejection);
    const checkout = new NativePaymentGateway().checkout();
    const heard = listen(checkout);
    checkout.open(options);
    await vi.waitFor(() => expect(heard).toEqual([outcome]));
  });

  // The response may be an object or the same object as JSON text. An answer with no id, or no
  // answer at all, gives null instead of throwing.
  it.each([
    [{ response: { razorpay_payment_id: 'pay_1', razorpay_signature: 's' } }, 'pay_1'],
    [{ response: '{"razorpay_payment_id":"pay_2"}' }, 'pay_2'],
    [{ response: {} }, null],
    [null, null],
  ])('reads the payment id of %j', (answer, id) => {
    expect(successOf(answer).paymentId).toBe(id);
  });

  // A rejection can carry any value, even undefined, and must still end in an error event so that
  // the screen hears an outcome.
  it('reads a rejection without a message as a failed payment', () => {
    expect(rejectionOf(undefined)).toEqual({
      event: 'payment.error',
      response: { code: null, message: null },
    });
  });
});
