// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../../models/json/json_value';
import { pageNames, topPage, until, type Shell } from '../../screen/testing';
import { openCheckout, type OpenCheckout } from './testing';

/**
 * Filled by placeOrder, so tests may read it only after awaiting that call.
 */
let open: OpenCheckout;
let shell: Shell;
afterEach(() => shell?.close());

/** The checkout page with a shipping and the payment method chosen, the order answer changed as given. */
async function placeOrder(gateway: string, method: string, answer: (shell: Shell) => void): Promise<void> {
  open = await openCheckout({ gateway });
  shell = open.shell;
  // A function, so that the form and the payment methods are read when the loop reaches the
  // payment step, after the shipping choice has brought its new review.
  const chosen = () => {
    const id = open.bloc.orderReviewData.paymentMethods.find((each) => each.title === method)!.id;
    return open.bloc.formData.get('payment_method') === id;
  };
  // Shipping is always clicked. A payment method that is already chosen is skipped, because
  // clicking a checked radio fires no change, no review would be sent and the wait below would
  // time out.
  for (const [choice, skip] of [
    [() => screen.getByText(/Standard Courier/), () => false],
    [() => screen.getByRole('radio', { name: new RegExp(method) }), chosen],
  ] as const) {
    if (skip()) continue;
    // Counted before the click, so the wait sees the request this choice causes and not an earlier
    // one.
    const reviews = shell.sent('/checkout_detail.php').length;
    fireEvent.click(choice());
    await until(() => expect(shell.sent('/checkout_detail.php').length).toBeGreaterThan(reviews));
    await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
  }
  // The altered answer is set up only after the reviews are done, right before the press that
  // places the order.
  answer(shell);
  fireEvent.click(document.querySelector<HTMLElement>('[data-make-payment]')!);
}

describe('the order answer', () => {
  // A JavaScript number cannot tell 4612 from 4612.0, so the real values are given as JsonReal
  // with their written text. The last case expects the ".0" to survive into the link.
  it.each<[string, unknown, string]>([
    ['a text', '4612.50', '4612.50'],
    ['a whole number', 4612, '4612'],
    ['a number with a fraction', new JsonReal(4612.5, '4612.5'), '4612.5'],
    ['a whole number written as a real', new JsonReal(4612, '4612.0'), '4612.0'],
  ])(
    'an "order_amount" that the store writes as %s reaches the payment link as it reads',
    async (_case, value, amount) => {
      await placeOrder('online', 'Online Payments', (s) =>
        s.store.failNext('/place_order_new.php', { kind: 'setValue', path: 'order_amount', value }),
      );
      await until(() => expect(pageNames().at(-1)).toBe('OnlinePayment'));
      expect(topPage<{ payAmount: string }>().props.payAmount).toBe(amount);
      await until(() => expect(open.webViews.last?.loaded).toHaveLength(1));
      // Reading through searchParams undoes the query encoding, so the comparison is with the
      // plain amount.
      expect(new URL(open.webViews.last!.loaded[0]).searchParams.get('amount')).toBe(amount);
    },
  );

  // Both gateways are covered because each leads to a different next page. The list holding an
  // object is refused too: orderAnswerOf throws for it instead of looking inside.
  it.each<[string, string, unknown]>([
    ['a list, to the payment page', 'online', []],
    ['a text, to the payment page', 'online', 'placed'],
    ['a number, to the order result', '', 1],
    ['a list, to the order result', '', [{ status: true }]],
  ])(
    'an answer that is %s but no object says the order could not be placed',
    async (_case, gateway, json) => {
      // Keeps the expected warning out of the test output and records it for the last check.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const method = gateway === 'online' ? 'Online Payments' : 'Direct Bank Transfer';
      await placeOrder(gateway, method, (s) =>
        s.store.failNext('/place_order_new.php', { kind: 'json', json }),
      );
      // Comparing the whole list also proves that no second message was shown.
      await until(() =>
        expect(open.messages).toEqual([['Your order could not be placed. Please try again.', false]]),
      );
      expect(pageNames().at(-1)).toBe('CheckoutOnePage');
      expect(warn).toHaveBeenCalledWith('order:', expect.any(String));
    },
  );
});
