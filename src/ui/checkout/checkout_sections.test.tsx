// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';

import { pause, startShell, until, type Shell } from '../../screen/testing';
import { CheckoutOnePage } from '../pages';
import { seedCart } from '../shopping_cart/testing';
import { OrderTotals, PaymentList, ShippingList, type PaymentChoice } from './checkout_sections';
import { drawCheckout, shopper } from './testing';
import { warmCheckoutSections } from './checkout_warm_up';

// Each radio drawn is counted: a list drawn again draws its radios again.
const drawn = vi.hoisted(() => ({ radios: 0 }));
vi.mock('@mui/material/Radio', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@mui/material/Radio')>();
  const Radio = actual.default;
  return {
    ...actual,
    default: (props: ComponentProps<typeof Radio>) => {
      drawn.radios++;
      return <Radio {...props} />;
    },
  };
});

let shell: Shell;
let bloc: HomeBloc;
let answered: OrderReviewModel;
beforeAll(async () => {
  shell = await startShell({ userId: shopper });
  seedCart(shell.store, shopper, [1, 2]);
  bloc = new HomeBloc();
  await bloc.getCustomerDetails();
  answered = await fresh();
});
afterAll(() => shell?.close());
afterEach(cleanup);

/** A new review of the same content, as the page's own review answers it. */
const fresh = () => bloc.updateOrderReview('395003', 'INDIA');

const onChoose = vi.fn<(id: string, cost: string) => void>();
const onPay = vi.fn<(method: PaymentChoice) => void>();
const onInfo = vi.fn<(method: PaymentChoice) => void>();

/** The sections as the page draws them from a review. */
function Sections({ review }: { review: OrderReviewModel }) {
  const pack = review.shipping?.[0];
  return (
    <>
      <ShippingList
        pack={pack}
        chosen={pack?.chosenMethod}
        paymentMethodId="Online Payments"
        deliveryPincode="395003"
        deliveryCountry="INDIA"
        onChoose={onChoose}
      />
      <PaymentList
        methods={review.paymentMethods}
        chosen="Online Payments"
        onChoose={onPay}
        onInfo={onInfo}
      />
      <OrderTotals
        totals={review.totals!}
        taxAmount="1"
        feeAmount="0"
        feeTaxAmount="0"
        totalPayAmount={100}
        couponLabel=""
        couponDiscount="0"
      />
    </>
  );
}

const text = () => document.body.textContent ?? '';

describe('the checkout sections drawn again', () => {
  it('a review of the same content draws no radio again', async () => {
    const again = await fresh();
    const before = drawn.radios;
    const page = render(<Sections review={answered} />);
    const first = drawn.radios - before;
    expect(first).toBeGreaterThan(0);
    page.rerender(<Sections review={again} />);
    expect(drawn.radios - before).toBe(first);
    expect(screen.getAllByRole('radio')).toHaveLength(first);
  });

  it.each<[string, (review: OrderReviewModel) => void, () => void]>([
    [
      "a shipping method's label",
      (r) => (r.shipping![0].shippingMethods![0].label = 'Night Courier'),
      () => expect(text()).toContain('Night Courier'),
    ],
    [
      "a shipping method's cost",
      (r) => (r.shipping![0].shippingMethods![0].cost = '999'),
      () => {
        expect(text()).toContain('Rs.  999');
        fireEvent.click(screen.getAllByRole('radio')[0]);
        expect(onChoose).toHaveBeenLastCalledWith(expect.any(String), '999');
      },
    ],
    [
      "a payment method's title",
      (r) => (r.paymentMethods[0].title = 'Pay by card'),
      () => expect(screen.getByRole('radio', { name: 'Pay by card' })).toBeTruthy(),
    ],
    [
      "a payment method's description, which its info hands on",
      (r) => (r.paymentMethods[0].description = '<p>New terms</p>'),
      () => {
        fireEvent.click(screen.getAllByRole('button', { name: /^About / })[0]);
        expect(onInfo.mock.lastCall?.[0].description).toBe('<p>New terms</p>');
      },
    ],
    [
      "a payment method's maximum, which its choice hands on",
      (r) => (r.paymentMethods[1].maxAmount = 4321),
      () => {
        fireEvent.click(
          screen.getAllByRole('radio', { name: /./ })[answered.shipping![0].shippingMethods!.length + 1],
        );
        expect(onPay.mock.lastCall?.[0].maxAmount).toBe(4321);
      },
    ],
    [
      'a subtotal',
      (r) => (r.totals!.subtotal = 'Rs. 7777.00'),
      () => expect(document.querySelector('[data-totals]')!.textContent).toContain('Rs. 7777.00'),
    ],
  ])('a new review that changes %s shows it', async (_case, change, check) => {
    const next = await fresh();
    const page = render(<Sections review={answered} />);
    change(next);
    page.rerender(<Sections review={next} />);
    check();
  });

  it('a shipping choice written into the shown package checks its radio', async () => {
    // The page writes the choice into the package it shows and draws again with the same review.
    const review = await fresh();
    const page = render(<Sections review={review} />);
    const [, second] = review.shipping![0].shippingMethods!;
    review.shipping![0].chosenMethod = second.id;
    page.rerender(<Sections review={review} />);
    const radios = screen.getAllByRole<HTMLInputElement>('radio');
    expect(radios.find((radio) => radio.value === second.id)?.checked).toBe(true);
  });
});

describe('the sections drawn ahead', () => {
  it('are drawn once off the document and leave nothing behind', () => {
    const before = drawn.radios;
    const body = document.body.innerHTML;
    warmCheckoutSections();
    // Two shipping and two payment radios, one of each checked.
    expect(drawn.radios - before).toBe(4);
    expect(document.body.innerHTML).toBe(body);
  });
});

describe('the checkout page drawn again', () => {
  it('draws no radio again when its coupons and its own review of the same content answer', async () => {
    await CheckoutOnePage.preload();
    await bloc.getCart();
    const review = await fresh();
    const before = drawn.radios;
    drawCheckout(bloc, review);
    const first = drawn.radios - before;
    expect(first).toBe(screen.getAllByRole('radio').length);
    await until(() => expect(document.querySelector('[data-coupon-card]')).not.toBeNull());
    await until(() => expect(bloc.orderReviewData).not.toBe(review));
    await pause(100);
    expect(drawn.radios - before).toBe(first);
  });
});
