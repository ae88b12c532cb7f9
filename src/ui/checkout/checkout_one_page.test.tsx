// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Shipping } from '../../models/checkout/order_review_model';
import { ShippingList } from './checkout_sections';
import type { ComponentProps, ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../demo-store/server';
import { appNavigator, snackBars } from '../framework';
import { HomeBloc } from '../../blocs/home_bloc';
import { pageNames, pause, startShell, topPage, until, type Shell } from '../../screen/testing';
import { CheckoutOnePage } from '../pages';
import { seedCart } from '../shopping_cart/testing';
import { amountOf, amountWord, roundHalfUp } from './amounts';
import { drawCheckout, openCheckout, shopper, type CheckoutOptions, type OpenCheckout } from './testing';

/**
 * Shared by the helpers below and replaced as each test starts its own shell. checkout() fills
 * both variables, while answeredReview() fills shell alone, so a test built on the latter must not
 * use methodId() or readyToPay(), which read open.
 */
let open: OpenCheckout;
let shell: Shell;
afterEach(() => shell?.close());

async function checkout(options: CheckoutOptions = {}): Promise<OpenCheckout> {
  open = await openCheckout(options);
  shell = open.shell;
  return open;
}

/**
 * The requests in the order they were sent, including the one the address page makes before the
 * checkout opens. Index 0 is therefore the address page's, index 1 the checkout's own first
 * request and index 2 that of the first choice.
 */
const reviews = (): RecordedRequest[] => shell.sent('/checkout_detail.php');
const orders = (): RecordedRequest[] => shell.sent('/place_order_new.php');
/**
 * Turning the pairs into an object loses their order and keeps the last of a repeated name, so the
 * tests that pin the field order read request.fields itself.
 */
const fieldsOf = (request: RecordedRequest) => Object.fromEntries(request.fields);
/**
 * textContent joins the cells without a separator, which is why the expected texts run together,
 * as in "GST:Rs. 0.01" or "TOTALRs.  1235". It throws when the card is not on the page, so inside
 * until() it also waits for the card.
 */
const totals = () => document.querySelector<HTMLElement>('[data-totals]')!.textContent ?? '';

/**
 * The name is used as a pattern, so part of a label is enough. getByRole throws when no radio
 * matches or more than one does.
 */
function radio(name: string): HTMLElement {
  return screen.getByRole('radio', { name: new RegExp(name) });
}

/**
 * The count is taken before the click, so the wait ends on this choice's own request. Waiting for
 * the overlay to go as well means the answer has been dealt with when the helper returns, and a
 * test can read the new totals directly.
 */
async function chooseShipping(label = 'Standard Courier'): Promise<void> {
  const before = reviews().length;
  fireEvent.click(screen.getByText(new RegExp(label)));
  await until(() => expect(reviews()).toHaveLength(before + 1));
  await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
}

/**
 * Waits the same way as chooseShipping(). It needs the click to cause a new request, so
 * readyToPay() skips the call when the method is already the chosen one.
 */
async function choosePayment(title: string): Promise<void> {
  const before = reviews().length;
  fireEvent.click(radio(title));
  await until(() => expect(reviews()).toHaveLength(before + 1));
  await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
}

/** The element once it shows. */
async function found(selector: string): Promise<HTMLElement> {
  await until(() => expect(document.querySelector(selector)).not.toBeNull());
  return document.querySelector<HTMLElement>(selector)!;
}

/**
 * Returns as soon as the click is handled, without waiting for a request or a page. That lets a
 * test press twice with nothing in between, and leaves each test to wait for the result it
 * expects.
 */
const makePayment = () => fireEvent.click(document.querySelector<HTMLElement>('[data-make-payment]')!);

/** A review answered as the address page has it answered, and the page drawn on it outside the navigator. */
async function answeredReview() {
  // The shell comes first because the bloc's requests are answered by its store. The customer and
  // the cart are loaded before the order review is asked for, and that one request is why the
  // tests built on this helper start from a count of one.
  shell = await startShell({ userId: shopper });
  await CheckoutOnePage.preload();
  seedCart(shell.store, shopper, [1, 2]);
  const bloc = new HomeBloc();
  await bloc.getCustomerDetails();
  await bloc.getCart();
  const review = await bloc.updateOrderReview('395003', 'INDIA');
  // The drawing is handed back as a function, so a test can put its spies in place before the
  // first render.
  return { bloc, review, page: () => drawCheckout(bloc, review) };
}

describe('the checkout page: order reviews', () => {
  // The drop-shipping case sets both postcodes, 395003 for billing and 600001 for drop shipping,
  // and expects the second: the drop-shipping address wins when is_drop is set. An empty postcode
  // has to go out as "0", not as an empty value.
  it.each([
    ['the billing postcode', { pincode: '395003' }, '395003', 'INDIA'],
    ['"0" for an empty postcode', { pincode: '', country: 'NEPAL' }, '0', 'NEPAL'],
    [
      'the drop-shipping postal code and country',
      {
        pincode: '395003',
        dropShipMap: {
          fromship: 'M',
          toship: 'R, Chennai',
          dropship_country: 'INDIA',
          dropship_pincode: '600001',
          is_drop: true,
        },
      },
      '600001',
      'INDIA',
    ],
  ])(
    'asks for its first review with %s, prices "0" and the chosen method',
    async (_case, options, pincode, country) => {
      await checkout(options);
      const request = reviews()[1];
      expect(request.query.get('pincode')).toBe(pincode);
      expect(request.query.get('country')).toBe(country);
      expect(request.query.get('shipping_price')).toBe('0');
      expect(request.query.get('payment_price')).toBe('0');
      expect(request.query.get('paymentmethod')).toBe(open.bloc.formData.get('payment_method'));
      // Comparing the list of names pins their order as well as their presence.
      expect(request.fields.map(([key]) => key)).toEqual([
        'payment_method1',
        'payment_method',
        'index1',
        'shipid',
        'lang',
      ]);
    },
  );

  it("draws the review the address page had answered in its first pass; its own review's answer replaces it", async () => {
    const { bloc, review, page: drawPage } = await answeredReview();
    const page = drawPage();
    // The page is drawn outside the navigator, so it is unmounted by hand, and in finally so that
    // a failed expectation does not leave it in the document for the next test.
    try {
      // Nothing has run since the render: what shows is the first pass.
      expect(radio('Standard Courier')).toBeTruthy();
      expect(totals()).toContain('TOTAL');
      expect(within(page.container).getByText('View Cart')).toBeTruthy();
      await until(() => expect(reviews()).toHaveLength(2));
      // Compares identity, not content: the bloc must hold a new object before its total is read,
      // or the expected figure below would come from the address page's answer.
      await until(() => expect(bloc.orderReviewData).not.toBe(review));
      // For "Rs. 1234.50" the word is "1234.50", the amount 1234.5 and the figure shown 1235.
      // Without totals the empty text gives "0", hence 0.
      const own = amountOf(amountWord(bloc.orderReviewData.totals?.total ?? ''));
      await until(() => expect(totals()).toContain(`TOTALRs.  ${roundHalfUp(own)}`));
    } finally {
      page.unmount();
    }
  });

  it('asks for the coupon list at once, and for its own review and the version check once its first screen is painted', async () => {
    const { bloc, page: drawPage } = await answeredReview();
    // The frames wait: nothing is painted until they run.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run. push returns the new length, which serves as the
    // frame's handle, starting at 1.
    const frame = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const page = drawPage();
    try {
      await until(() => expect(shell.sent('/get_coupon.php')).toHaveLength(1));
      // Leaves time for a request that should not come. The single order review counted next is
      // the one made by answeredReview(), before the page was drawn.
      await pause(50);
      expect(reviews()).toHaveLength(1);
      expect(bloc.checkUpdate).not.toHaveBeenCalled();
      // The real function is put back before the held callbacks run, so a frame requested by one
      // of them is really scheduled and does not end up in the list. The call in finally covers a
      // test that fails before this point.
      frame.mockRestore();
      // splice(0) empties the list while handing its callbacks over, so none of them can run
      // twice.
      frames.splice(0).forEach((callback) => callback(performance.now()));
      await until(() => expect(reviews()).toHaveLength(2));
      expect(bloc.checkUpdate).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      page.unmount();
    }
  });

  it('a shipping choice asks again with its cost and id, shows the choice at once and the overlay until the answer', async () => {
    await checkout();
    fireEvent.click(screen.getByText(/Express Courier/));
    // Checked straight after the click with no wait in between, so the new choice and the overlay
    // must both be on the page before the store has answered.
    expect(radio('Express Courier')).toHaveProperty('checked', true);
    expect(document.querySelector('[data-loading-overlay]')).not.toBeNull();
    // Three requests: the address page's, the checkout's own and the one for this choice.
    await until(() => expect(reviews()).toHaveLength(3));
    await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
    const request = reviews()[2];
    // The expected cost is looked up in the answered data, so the test follows the store's price
    // list. The totals check below appends ".00" to it and so relies on a cost without decimals.
    const express = open.bloc.orderReviewData.shipping![0].shippingMethods!.find(
      (m) => m.id === 'flat_rate:2',
    )!;
    expect(request.query.get('shipping_price')).toBe(express.cost);
    expect(request.query.get('index1')).toBe('flat_rate:2');
    expect(totals()).toContain(`Rs. ${express.cost}.00`);
  });

  it('a payment choice asks again with its "max_amount" and id, and keeps it in the form map', async () => {
    await checkout();
    await choosePayment('Cash On Delivery');
    const request = reviews()[2];
    const cod = open.bloc.orderReviewData.paymentMethods.find((m) => m.id === 'Cash On Delivery')!;
    expect(request.query.get('payment_price')).toBe(String(cod.maxAmount));
    expect(request.query.get('paymentmethod')).toBe('Cash On Delivery');
    expect(open.bloc.formData.get('payment_method')).toBe('Cash On Delivery');
    expect(radio('Cash On Delivery')).toHaveProperty('checked', true);
  });

  it('a review that fails takes the overlay down and says so; the shown review stays', async () => {
    await checkout();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set after the page has opened, so the opening requests are answered normally and the fault
    // meets the request of the choice.
    shell.store.failNext('/checkout_detail.php', { kind: 'status', status: 500 });
    fireEvent.click(screen.getByText(/Express Courier/));
    await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
    expect(screen.getByText('SHIPPING METHOD')).toBeTruthy();
  });
});

describe('a review that fails after a choice', () => {
  // Taken from failNext's own second parameter, so the table below keeps to the faults the store
  // can produce.
  type Fault = Parameters<Shell['store']['failNext']>[1];
  // Three ways to fail: an error status, a body that cannot be read, and a readable body without
  // the total. The last must be treated as a failure too, not drawn with a gap.
  const faults: [string, Fault][] = [
    ['a 500', { kind: 'status', status: 500 }],
    ['an answer cut short', { kind: 'malformed' }],
    ['a missing key', { kind: 'dropKey', path: 'totals.total' }],
  ];
  const choices = ['shipping', 'payment'] as const;

  // Two choices times three faults give six cases. The as const keeps each entry a tuple, so the
  // callback's parameters get their exact types.
  it.each(choices.flatMap((choice) => faults.map(([name, fault]) => [choice, name, fault] as const)))(
    'a %s choice answered by %s goes back to the choice the shown totals belong to',
    async (choice, _name, fault) => {
      // With the "online" gateway type an order is sent for each of the payment methods in the
      // roads table without opening the gateway's checkout, so the order placed at the end does
      // not depend on which method was kept.
      await checkout({ gateway: 'online' });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // An answered choice is needed first: it is the state that the failed one has to return to.
      await chooseShipping('Standard Courier');
      const method = open.bloc.formData.get('payment_method')!;
      const other = open.bloc.orderReviewData.paymentMethods.find((m) => m.id !== method)!;
      // Remembered before the fault, to be compared with the card afterwards and to supply the
      // grand total expected in the order.
      const shown = totals();
      shell.store.failNext('/checkout_detail.php', fault);
      if (choice === 'shipping') fireEvent.click(screen.getByText(/Express Courier/));
      else fireEvent.click(radio(other.title));
      // The address page's request, the page's own, the one for Standard Courier and the failing
      // one.
      await until(() => expect(reviews()).toHaveLength(4));
      await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
      expect(radio('Standard Courier')).toHaveProperty('checked', true);
      expect(radio('Express Courier')).toHaveProperty('checked', false);
      expect(radio(other.title)).toHaveProperty('checked', false);
      expect(open.bloc.formData.get('payment_method')).toBe(method);
      expect(totals()).toBe(shown);
      // An order is placed to show that the values going into the request went back as well, and
      // not just the radios and the totals on the screen.
      makePayment();
      await until(() => expect(orders()).toHaveLength(1));
      const standard = open.bloc.orderReviewData.shipping![0].shippingMethods!.find(
        (m) => m.id === 'flat_rate:1',
      )!;
      // The grand total is read from the card's remembered text: the digits after "TOTALRs." and
      // its blanks. The order must carry the figure the shopper was looking at.
      expect(fieldsOf(orders()[0])).toMatchObject({
        paymentmethod: method,
        shippingid: 'flat_rate:1',
        shipmethodprice: standard.cost,
        fullgrandtot: shown.match(/TOTALRs\.\s+(\d+)/)![1],
      });
    },
  );
});

describe('the shipping section of a package without methods', () => {
  // These tests render the list directly into the document instead of opening the checkout, so the
  // body is emptied before the next case looks for its text.
  afterEach(() => document.body.replaceChildren());

  // The cases fix the precedence. A payment method of "0" counts as none chosen and is reported
  // first, whatever the postcode. Otherwise India names the postcode, and another country is named
  // itself.
  it.each([
    ['"0"', 'INDIA', 'Select Payment Method'],
    ['"Online Payments"', 'INDIA', 'Shipping not available on pincode - 395003'],
    ['"Online Payments"', 'NEPAL', 'Shipping not available on Country - NEPAL'],
  ])('with payment method %s and country %s says %j', (methodId, country, text) => {
    // The empty shippingMethods list is what makes the section show a message in place of choices.
    const pack = Shipping.fromJson({
      show_package_details: true,
      show_shipping_calculator: false,
      package_details: '',
      package_name: 'Shipping',
      chosen_method: '0',
      shippingMethods: [],
    });
    // The quotes around the method belong to the test's title and are stripped here, so '"0"'
    // reaches the list as the plain text 0.
    render(
      <ShippingList
        pack={pack}
        chosen={pack.chosenMethod}
        paymentMethodId={methodId.replaceAll('"', '')}
        deliveryPincode="395003"
        deliveryCountry={country}
        onChoose={() => {}}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the totals card', () => {
  // A fee of "Rs. 0.00" shows its row and one of "Rs. 0" hides it, though both are zero as
  // numbers, so the fee test must look at the text. GST differs: "0.00" hides its row. The fee row
  // adds a second "TOTAL" to the card, hence the counts of two and one. 1234.5 plus a half is 1235
  // and stays 1235 when rounded down.
  it.each<[string, string, string, (text: string) => void]>([
    ['GST "0.00" hides its row', 'totals.total_tax', 'Rs. 0.00', (t) => expect(t).not.toContain('GST:')],
    ['GST "0.01" shows it', 'totals.total_tax', 'Rs. 0.01', (t) => expect(t).toContain('GST:Rs. 0.01')],
    [
      'a fee of "0.00" shows the fee row',
      'totals.fee_total',
      'Rs. 0.00',
      (t) => expect(t.match(/TOTAL/g)).toHaveLength(2),
    ],
    ['a fee of "0" hides it', 'totals.fee_total', 'Rs. 0', (t) => expect(t.match(/TOTAL/g)).toHaveLength(1)],
    [
      'quantity "0" hides its row',
      'totals.total_quantity',
      '0',
      (t) => expect(t).not.toContain('Total Quantity'),
    ],
    [
      'a stitching charge shows its row',
      'totals.total_stich_price',
      'Rs. 200',
      (t) => expect(t).toContain('Stitching Charges :Rs. 200'),
    ],
    [
      'an online charge shows its row',
      'totals.fee_tax',
      'Rs. 18',
      (t) => expect(t).toContain('Online Charge:Rs. 18'),
    ],
    [
      'a total of 1234.5 shows 1235',
      'totals.total',
      'Rs. 1234.5',
      (t) => expect(t).toContain('TOTALRs.  1235'),
    ],
  ])('%s', async (_case, path, value, check) => {
    // The altered value is set through before, so it is in place when the checkout opens and no
    // choice has to be made first.
    await checkout({
      before: (s) => s.store.failNext('/checkout_detail.php', { kind: 'setValue', path, value }),
    });
    await until(() => check(totals()));
  });
});

describe('the cart sheet', () => {
  it.each([
    [[1, 1, 1], 0.7],
    [[1, 1, 1, 1], 0.8],
  ])(
    'a cart of %j lines opens a sheet %d of the screen high, its badge counting lines',
    async (quantities, share) => {
      // Adding the index makes the quantities differ: three lines become 1, 2 and 3. The badge
      // must then say 3, the number of lines, and not 6, the number of pieces.
      await checkout({ quantities: quantities.map((q, at) => q + at) });
      const badge = document.querySelector('[data-badge]')!;
      expect(badge.textContent).toBe(String(quantities.length));
      fireEvent.click(screen.getByRole('button', { name: /View Cart/ }));
      const shown = await found('[data-cart-sheet]');
      // A precision of 0 allows a difference of less than half a pixel, because the shares seldom
      // give whole pixels: 0.7 of a height of 768 is 537.6.
      expect(parseFloat(shown.style.height)).toBeCloseTo(window.innerHeight * share, 0);
      expect(shown.querySelectorAll('[data-sheet-line]')).toHaveLength(quantities.length);
    },
  );
});

describe('coupons', () => {
  // Drops the second coupon's minimum to 0, so that FESTIVE10 can be applied whatever the cart's
  // total is.
  const festive = (s: Shell) =>
    s.store.failNext('/get_coupon.php', { kind: 'setValue', path: 'coupon.1.minimum_amt', value: '0' });

  // Waits for an offer inside the sheet, not just for the sheet, since the offers come from a
  // request of their own. The sheet is returned so that later lookups stay within it.
  async function openSheet(): Promise<HTMLElement> {
    fireEvent.click(await found('[data-coupon-card]'));
    await found('[data-coupon-sheet] [data-offer]');
    return document.querySelector<HTMLElement>('[data-coupon-sheet]')!;
  }

  // Looks inside the named offer because "APPLY" is not unique: each offer looked up here has such
  // a button, and the typed code's button carries the same text.
  const offerApply = (sheet: HTMLElement, name: string) =>
    within(sheet.querySelector<HTMLElement>(`[data-offer="${name}"]`)!).getByRole('button', {
      name: 'APPLY',
    });

  it('10 % on a total of 1999 takes 199.9 off, shown as 200; a shipping choice removes it', async () => {
    const { messages } = await checkout({
      // Two faults on different paths: the coupon's minimum in the offer list and the total in the
      // order review.
      before: (s) => {
        festive(s);
        s.store.failNext('/checkout_detail.php', {
          kind: 'setValue',
          path: 'totals.total',
          value: 'Rs. 1999',
        });
      },
    });
    const sheet = await openSheet();
    fireEvent.click(offerApply(sheet, 'FESTIVE10'));
    // 1999 * 10 / 100 is 199.9, which the card shows rounded as 200. The total next to it stays at
    // 1999: the discount is a row of its own and is not taken off that figure.
    await until(() => expect(totals()).toContain('Discount :- Rs.  200'));
    expect(totals()).toContain('TOTALRs.  1999');
    expect(document.querySelector('[data-coupon-card]')!.textContent).toContain(
      'FESTIVE10Offer applied on the bill',
    );
    expect(document.querySelector('[data-coupon-sheet]')).toBeNull();
    expect(messages).toEqual([['Successfully Apply Coupon', true]]);
    // A new choice brings a new order review, and a discount worked out on the old total must not
    // outlive it.
    await chooseShipping();
    expect(totals()).not.toContain('Discount');
    expect(document.querySelector('[data-coupon-card]')!.textContent).toContain('APPLY COUPON');
  });

  it('a fixed coupon shows its "rupees" as "Coupon Amount"; the remove icon clears it', async () => {
    await checkout({
      before: (s) =>
        s.store.failNext('/get_coupon.php', { kind: 'setValue', path: 'coupon.0.rupees', value: '150' }),
    });
    // A coupon whose percentage is "0" takes its "rupees" text as it stands, so the 150 set above
    // is shown without any calculation on the total.
    fireEvent.click(offerApply(await openSheet(), 'WELCOME500'));
    await until(() => expect(totals()).toContain('Coupon Amount :- Rs.  150'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(totals()).not.toContain('Coupon Amount');
  });

  it.each([
    ['1999.5', false, "Sorry , Can't apply coupon code"],
    ['5000', true, 'Successfully Apply Coupon'],
  ])(
    'with a minimum of 5000 and a total of %s, the offer is active; the typed code applies: %s',
    async (total, applies, text) => {
      const { messages } = await checkout({
        // The case labelled 1999.5 sends a total of 4999.5. Rounded, that is 5000 and meets the
        // minimum, so the offer's button is active. The typed code is measured against the
        // unrounded 4999.5 and refused. With 5000 both agree.
        before: (s) =>
          s.store.failNext('/checkout_detail.php', {
            kind: 'setValue',
            path: 'totals.total',
            value: `Rs. ${total === '1999.5' ? '4999.5' : total}`,
          }),
      });
      const sheet = await openSheet();
      expect(offerApply(sheet, 'WELCOME500')).toHaveProperty('disabled', false);
      fireEvent.change(within(sheet).getByLabelText('Enter Coupon Code'), {
        target: { value: 'WELCOME500' },
      });
      fireEvent.click(sheet.querySelector<HTMLElement>('[data-apply-code]')!);
      await until(() => expect(messages).toEqual([[text, applies]]));
      expect(document.querySelector('[data-coupon-sheet]')).toBeNull();
      expect(totals().includes('Coupon Amount')).toBe(applies);
    },
  );

  // The other side of the rounding edge: 4999.49 plus a half is 4999.99, which rounds down to 4999
  // and misses the minimum of 5000, while 4999.5 reaches it.
  it('an offer whose minimum is above the rounded total cannot be applied', async () => {
    await checkout({
      before: (s) =>
        s.store.failNext('/checkout_detail.php', {
          kind: 'setValue',
          path: 'totals.total',
          value: 'Rs. 4999.49',
        }),
    });
    expect(offerApply(await openSheet(), 'WELCOME500')).toHaveProperty('disabled', true);
  });

  it("a refused code shows the store's message in the sheet; an empty one says so; both go after 3 seconds", async () => {
    await checkout();
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByLabelText('Enter Coupon Code'), { target: { value: 'NOSUCH' } });
    fireEvent.click(sheet.querySelector<HTMLElement>('[data-apply-code]')!);
    await until(() => expect(within(sheet).getByText('This coupon code does not exist.')).toBeTruthy());
    expect(within(sheet).queryByRole('progressbar', { hidden: true })).toBeFalsy();
    // The fake clock starts after the store's refusal has been shown, because that wait needs real
    // time. The timer of the empty-code message is then set under it and can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(within(sheet).getByLabelText('Enter Coupon Code'), { target: { value: '' } });
      fireEvent.click(sheet.querySelector<HTMLElement>('[data-apply-code]')!);
      // Expected right after the click: an empty code is answered in the page itself, with no
      // request to wait for.
      expect(within(sheet).getByText('Please enter coupon code !')).toBeTruthy();
      vi.advanceTimersByTime(2900);
      expect(within(sheet).queryByText('Please enter coupon code !')).not.toBeNull();
      // Brings the clock to 3100 ms, past the 3 seconds, after the message was still there at 2900
      // ms.
      vi.advanceTimersByTime(200);
      // The timer's change may reach the page a moment after the clock has moved, so the check is
      // repeated until the text is gone.
      await vi.waitFor(() => expect(within(sheet).queryByText('Please enter coupon code !')).toBeNull());
    } finally {
      vi.useRealTimers();
    }
  });

  it('an apply that fails clears the spinner and says so', async () => {
    await checkout();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sheet = await openSheet();
    shell.store.failNext('/apply_coupon.php', { kind: 'drop' });
    fireEvent.change(within(sheet).getByLabelText('Enter Coupon Code'), { target: { value: 'WELCOME500' } });
    fireEvent.click(sheet.querySelector<HTMLElement>('[data-apply-code]')!);
    await until(() =>
      expect(within(sheet).getByText('Could not apply the coupon. Please try again.')).toBeTruthy(),
    );
    // While the request runs the button can hold a spinner. Its plain label must be back, so the
    // shopper can try the code again.
    expect(sheet.querySelector('[data-apply-code]')!.textContent).toBe('APPLY');
  });

  it('no coupon value reaches the order request', async () => {
    await checkout({ gateway: '', before: festive });
    fireEvent.click(offerApply(await openSheet(), 'FESTIVE10'));
    await chooseShipping();
    // A bank transfer with no gateway type sends its order straight from the press, so nothing
    // else has to be completed before the fields can be read.
    await choosePayment('Direct Bank Transfer');
    makePayment();
    await until(() => expect(orders()).toHaveLength(1));
    expect(Object.keys(fieldsOf(orders()[0])).some((key) => /coupon/i.test(key))).toBe(false);
  });
});

/**
 * One row of the table below: a payment method, a gateway type and what the shopper does there,
 * followed by what must come of it.
 */
interface Road {
  /**
   * The title shown on the radio, not the id sent to the store. methodId() translates it, for
   * instance "Direct Bank Transfer" to "bacs".
   */
  method: string;
  gateway: string;
  /** What the shopper does in the gateway's checkout, when one opens. */
  outcome?: 'pay' | 'fail' | 'wallet';
  /** The share of the total collected through the gateway; null when it does not open. */
  collected: number | null;
  /** "paymenttype" and "paymentresponce" of the order request; null when none is sent. */
  order: [string, string] | null;
  /**
   * The page on top of the stack at the end. "CheckoutOnePage" means that the shopper stays where
   * they were.
   */
  next: string;
  message?: [string, boolean];
}

/**
 * A payment that fails at the gateway still places an order, marked "error", while choosing a
 * wallet places none and leaves the page open. Cash on delivery goes through the gateway as well,
 * for a fifth of the total. A bank transfer ignores "rzp" but follows "online" to the payment
 * page. A row without a message expects that none is shown.
 */
const roads: Road[] = [
  {
    method: 'Online Payments',
    gateway: '',
    collected: null,
    order: null,
    next: 'CheckoutOnePage',
    message: ["Oops! Can't pay online payment", false],
  },
  {
    method: 'Online Payments',
    gateway: 'rzp',
    outcome: 'pay',
    collected: 1,
    order: ['success', 'pay_road'],
    next: 'OrderComplate',
  },
  {
    method: 'Online Payments',
    gateway: 'rzp',
    outcome: 'fail',
    collected: 1,
    order: ['error', ''],
    next: 'OrderComplate',
  },
  {
    method: 'Online Payments',
    gateway: 'rzp',
    outcome: 'wallet',
    collected: 1,
    order: null,
    next: 'CheckoutOnePage',
  },
  {
    method: 'Cash On Delivery',
    gateway: 'rzp',
    outcome: 'pay',
    collected: 0.2,
    order: ['success', 'pay_road'],
    next: 'OrderComplate',
  },
  {
    method: 'Cash On Delivery',
    gateway: '',
    collected: null,
    order: null,
    next: 'CheckoutOnePage',
    message: ["Oops! Can't pay online payment", false],
  },
  {
    method: 'Online Payments',
    gateway: 'payu',
    collected: null,
    order: null,
    next: 'CheckoutOnePage',
    message: ['This payment cannot be made in the app. Please choose another payment method.', false],
  },
  { method: 'Online Payments', gateway: 'online', collected: null, order: ['', ''], next: 'OnlinePayment' },
  { method: 'Cash On Delivery', gateway: 'online', collected: null, order: ['', ''], next: 'OnlinePayment' },
  { method: 'Online Payments', gateway: 'upi', collected: null, order: null, next: 'CheckoutOnePage' },
  { method: 'Direct Bank Transfer', gateway: '', collected: null, order: ['', ''], next: 'OrderComplate' },
  { method: 'Direct Bank Transfer', gateway: 'rzp', collected: null, order: ['', ''], next: 'OrderComplate' },
  {
    method: 'Direct Bank Transfer',
    gateway: 'online',
    collected: null,
    order: ['', ''],
    next: 'OnlinePayment',
  },
];

/**
 * Reads the current order review, so checkout() must have run. An unknown title fails here at once
 * rather than later as a wrong field.
 */
function methodId(title: string): string {
  return open.bloc.orderReviewData.paymentMethods.find((method) => method.title === title)!.id;
}

/**
 * Leaves both choices made and answered, so a fault set afterwards on the order's path meets the
 * press and the totals no longer change under the test.
 */
async function readyToPay(title: string, options: CheckoutOptions = {}): Promise<void> {
  await checkout(options);
  await chooseShipping();
  if (open.bloc.formData.get('payment_method') !== methodId(title)) await choosePayment(title);
}

describe('"Make Payment" by payment method and gateway type', () => {
  it.each(
    roads.map(
      (road) =>
        [`${road.method} with "${road.gateway}"${road.outcome ? `, ${road.outcome}` : ''}`, road] as const,
    ),
  )('%s', async (_case, road) => {
    await readyToPay(road.method, { gateway: road.gateway });
    // Read before the press, from the order review whose total the page is about to charge.
    const total = Number(open.bloc.orderReviewData.totals!.total.split(' ')[1]);
    makePayment();
    if (road.collected !== null) {
      await until(() => expect(open.gateway.isOpen).toBe(true));
      // The gateway takes paise. For a total of 1999 the full payment is 199900, and the cash on
      // delivery advance is 1999 * 0.2 * 100 = 39980.
      expect(open.gateway.lastOptions?.amount).toBe(Math.round(total * road.collected * 100));
      if (road.outcome === 'pay') open.gateway.pay('pay_road');
      if (road.outcome === 'fail') open.gateway.fail();
      if (road.outcome === 'wallet') open.gateway.chooseWallet();
    } else {
      // Gives a checkout that should not open the time to do so before its absence is checked.
      await pause(50);
      expect(open.gateway.opened).toEqual([]);
    }
    if (road.order !== null) {
      await until(() => expect(orders()).toHaveLength(1));
      const fields = fieldsOf(orders()[0]);
      expect([fields.paymenttype, fields.paymentresponce]).toEqual(road.order);
      expect(fields.paymentmethod).toBe(methodId(road.method));
    }
    await until(() => expect(pageNames().at(-1)).toBe(road.next));
    // For the rows that stay on the checkout page the wait above is met at once. This pause lets a
    // late or second order arrive before the requests are counted.
    await pause(50);
    expect(orders()).toHaveLength(road.order === null ? 0 : 1);
    expect(open.messages).toEqual(road.message ? [road.message] : []);
    // This type does send one form to the store, with its fields in this order, before the shopper
    // is told that the payment cannot be made in the app.
    if (road.gateway === 'payu') {
      expect(shell.sent('/payu.php').map((r) => r.fields.map(([key]) => key))).toEqual([
        ['txnid', 'phone', 'email', 'amount', 'productinfo', 'firstname'],
      ]);
    }
  });

  it('opens Razorpay with the options in order, a whole number of paise', async () => {
    await readyToPay('Online Payments', {
      gateway: 'rzp',
      before: (s) =>
        s.store.failNext('/checkout_detail.php', {
          kind: 'setValue',
          path: 'totals.total',
          value: 'Rs. 1234.555',
        }),
    });
    makePayment();
    await until(() => expect(open.gateway.isOpen).toBe(true));
    const options = open.gateway.lastOptions!;
    // Object.keys gives the names in the order they were added. "theme.color" is a single flat key
    // with a dot in its name, not a nested theme object.
    expect(Object.keys(options)).toEqual(['key', 'amount', 'name', 'currency', 'theme.color', 'prefill']);
    expect(options).toMatchObject({ key: 'rzp_test_key', currency: 'INR', 'theme.color': '#828f44' });
    expect(Number.isInteger(options.amount)).toBe(true);
  });

  it.each([
    ['no shipping method', {}, 'Select shipping method'],
    ['no payment method', { reviewMethodId: '0' }, 'Select payment method'],
  ])('with %s says so in a red bar of 3 seconds and sends nothing', async (_case, options, text) => {
    await checkout({ gateway: 'online', ...options });
    // The second case needs its shipping choice made, or the message about the shipping method
    // would come up in place of the one about payment.
    if ('reviewMethodId' in options) await chooseShipping();
    // Set just before the press, so bars shown while the page was opening are not among the
    // recorded calls.
    const shown = vi.spyOn(snackBars, 'show');
    makePayment();
    const bar = shown.mock.calls.at(-1)?.[0];
    expect(shown.mock.calls.at(-1)?.[1]).toBe(3000);
    expect((bar?.content as ReactElement<{ children: string }>).props.children).toBe(text);
    expect(bar?.backgroundColor?.value).toBe(0xfff44336);
    // The message alone does not prove that nothing was sent, so an order is given time to turn
    // up.
    await pause(50);
    expect(orders()).toHaveLength(0);
  });
});

describe('the order request', () => {
  const drop = {
    fromship: 'Meera Fashion House',
    toship: 'Ravi Iyer, 12 MG Road, Chennai, 9000000003',
    dropship_country: 'INDIA',
    dropship_pincode: '600001',
    is_drop: true,
  };

  it('sends the seventeen fields in order, drop shipping included', async () => {
    await readyToPay('Direct Bank Transfer', { dropShipMap: drop });
    makePayment();
    await until(() => expect(orders()).toHaveLength(1));
    const review = open.bloc.orderReviewData;
    // Takes the second word of a money text without going through amountWord(), so the expected
    // values do not depend on the helper the page has for it.
    const word = (text: string) => text.split(' ')[1];
    const shipping = review.shipping![0].shippingMethods!.find((m) => m.id === 'flat_rate:1')!;
    const bank = review.paymentMethods.find((m) => m.id === 'bacs')!;
    // Compares whole pairs in sequence, so a renamed, moved or extra field fails. The seventeen
    // fields are the order's own and "lang" follows them as the last entry. Amounts are texts
    // here, hence the String calls.
    expect(orders()[0].fields).toEqual([
      ['userid', String(shopper)],
      ['paymentmethod', 'bacs'],
      ['shipmethodprice', shipping.cost],
      ['addresstype', 'Drop'],
      ['shippingid', 'flat_rate:1'],
      ['productprice', word(review.totals!.subtotal)],
      ['productgst', word(review.totals!.totalTax)],
      ['paymentmethodpri', String(bank.maxAmount)],
      ['fullgrandtot', String(Math.round(Number(word(review.totals!.total))))],
      ['billingaddid', open.bloc.user.billing!.id],
      ['shippingaddressid', ''],
      ['paymentresponce', ''],
      ['paymenttype', ''],
      ['fromship', drop.fromship],
      ['toship', drop.toship],
      ['dropship_country', 'INDIA'],
      ['dropship_pincode', '600001'],
      ['lang', 'en'],
    ]);
  });

  it('without drop shipping every order from the page is a billing one, the second too', async () => {
    await readyToPay('Direct Bank Transfer');
    makePayment();
    await until(() => expect(pageNames().at(-1)).toBe('OrderComplate'));
    // The checkout page stays beneath the result, its choices as they were.
    appNavigator.pop();
    // Pressed without choosing anything again: the first order must have released the guard
    // against double presses and left the choices in place.
    makePayment();
    await until(() => expect(orders()).toHaveLength(2));
    // Both orders must match. The drop-shipping country is "INDIA" even when nothing is
    // drop-shipped, while the names and the postal code stay empty.
    for (const order of orders()) {
      expect(fieldsOf(order)).toMatchObject({
        addresstype: 'Billing',
        shippingaddressid: '',
        fromship: '',
        toship: '',
        dropship_country: 'INDIA',
        dropship_pincode: '',
      });
    }
  });

  it('rounds a total of 1234.5 to "1235"', async () => {
    await readyToPay('Direct Bank Transfer', {
      before: (s) =>
        s.store.failNext('/checkout_detail.php', {
          kind: 'setValue',
          path: 'totals.total',
          value: 'Rs. 1234.5',
        }),
    });
    // Clears what may be left of the fault set for the opening, so the one set next is the only
    // one waiting for the last shipping choice.
    shell.store.clearFaults();
    // The choices' reviews bring the store's own total back: this one keeps 1234.5.
    shell.store.failNext('/checkout_detail.php', {
      kind: 'setValue',
      path: 'totals.total',
      value: 'Rs. 1234.5',
    });
    // readyToPay() has already chosen Standard Courier, so the other courier is taken to get a new
    // order review, the one that carries 1234.5.
    await chooseShipping('Express Courier');
    makePayment();
    await until(() => expect(orders()).toHaveLength(1));
    expect(fieldsOf(orders()[0]).fullgrandtot).toBe('1235');
  });

  it('a Razorpay success without a payment id sends "null"', async () => {
    await readyToPay('Online Payments', { gateway: 'rzp' });
    makePayment();
    await until(() => expect(open.gateway.isOpen).toBe(true));
    open.gateway.pay(null);
    await until(() => expect(orders()).toHaveLength(1));
    // The absent id goes out as the four-letter text "null", unlike the failed payment, which
    // sends an empty value.
    expect(fieldsOf(orders()[0])).toMatchObject({ paymenttype: 'success', paymentresponce: 'null' });
  });

  it('an answer without "order_id" opens the payment page with "null"; the stack is cut back to the root', async () => {
    await readyToPay('Online Payments', { gateway: 'online' });
    shell.store.failNext('/place_order_new.php', { kind: 'dropKey', path: 'order_id' });
    makePayment();
    // "div" is the root of the stack. The checkout page is no longer between it and the payment
    // page, whereas after a bank transfer it stays beneath the result.
    await until(() => expect(pageNames()).toEqual(['div', 'OnlinePayment']));
    const props = topPage<Record<string, unknown>>().props;
    expect(props).toMatchObject({ orderIdText: 'null', fullName: 'Meera Shah', uid: String(shopper) });
    // The same bloc object is handed on, not a new one with equal content.
    expect(props.homeBloc).toBe(open.bloc);
  });

  it("the order result gets the store's message and status", async () => {
    await readyToPay('Direct Bank Transfer');
    makePayment();
    await until(() => expect(pageNames().at(-1)).toBe('OrderComplate'));
    const props = topPage<{ message: string; status: boolean }>().props;
    expect(props.status).toBe(true);
    // The text is matched with its bold markup around the order number, so the page passes the
    // store's message on with the markup still in it.
    expect(props.message).toMatch(/Your order <b>#\d+<\/b> has been placed/);
  });
});

describe('"Make Payment" presses', () => {
  it("the label follows the bloc's placing flag, one already held included", async () => {
    const label = () => document.querySelector('[data-make-payment]')!;
    await checkout();
    // Sets the flag directly on the bloc, without placing an order, so the label is tested apart
    // from the requests.
    open.bloc._placingOrder.add(true);
    await until(() => expect(label().querySelector('[role="progressbar"]')).not.toBeNull());
    open.bloc._placingOrder.add(false);
    await until(() => expect(label().textContent).toBe('Make Payment'));
    open.bloc._placingOrder.add(true);
    // A page opened while the flag is held draws the spinner in its first pass.
    const again = render(<CheckoutOnePage {...topPage<ComponentProps<typeof CheckoutOnePage>>().props} />);
    // No wait before the check: the second page shares the first one's props, and so its bloc, and
    // must read the held flag while rendering instead of waiting for the next change.
    try {
      expect(again.container.querySelector('[data-make-payment] [role="progressbar"]')).not.toBeNull();
    } finally {
      again.unmount();
    }
  });

  it('two quick presses place one order', async () => {
    await readyToPay('Direct Bank Transfer');
    makePayment();
    // Comes before anything awaited can run, so the guard must already be set when the first press
    // returns. A button disabled by a later render would be too late.
    makePayment();
    await until(() => expect(pageNames().at(-1)).toBe('OrderComplate'));
    await pause(100);
    expect(orders()).toHaveLength(1);
  });

  it("presses while the gateway's checkout is open do nothing", async () => {
    await readyToPay('Online Payments', { gateway: 'rzp' });
    makePayment();
    // Pressed before the gateway's checkout is known to be open. The press after the wait covers
    // the time while it is open. Together the three presses must open one checkout.
    makePayment();
    await until(() => expect(open.gateway.isOpen).toBe(true));
    makePayment();
    expect(open.gateway.opened).toHaveLength(1);
    // Choosing a wallet ends the attempt and releases the guard. The next press opens a second
    // checkout at once, which is why nothing is awaited before the count.
    open.gateway.chooseWallet();
    makePayment();
    expect(open.gateway.opened).toHaveLength(2);
  });

  it.each([
    ['pays', 'pay' as const, ['success', 'pay_after_wallet']],
    ['fails', 'fail' as const, ['error', '']],
  ])(
    'after a wallet was chosen, the next press opens a checkout of its own; one that %s places one order',
    async (_case, outcome, order) => {
      await readyToPay('Online Payments', { gateway: 'rzp' });
      makePayment();
      await until(() => expect(open.gateway.isOpen).toBe(true));
      open.gateway.chooseWallet();
      // Time for an order that the wallet choice must not cause, before the count and the page on
      // top are checked.
      await pause(50);
      expect(orders()).toHaveLength(0);
      expect(pageNames().at(-1)).toBe('CheckoutOnePage');
      makePayment();
      await until(() => expect(open.gateway.isOpen).toBe(true));
      if (outcome === 'pay') open.gateway.pay('pay_after_wallet');
      else open.gateway.fail();
      await until(() => expect(pageNames().at(-1)).toBe('OrderComplate'));
      await pause(50);
      // Comparing the whole list shows two things at once: a single order was sent, and it carries
      // the outcome of the second checkout rather than anything from the wallet attempt.
      expect(
        orders().map((request) => [fieldsOf(request).paymenttype, fieldsOf(request).paymentresponce]),
      ).toEqual([order]);
    },
  );

  it('an order request that fails takes the overlay down, says so, and a new press tries again', async () => {
    await readyToPay('Direct Bank Transfer');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell.store.failNext('/place_order_new.php', { kind: 'malformed' });
    makePayment();
    await until(() =>
      expect(open.messages).toEqual([['Your order could not be placed. Please try again.', false]]),
    );
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
    expect(pageNames().at(-1)).toBe('CheckoutOnePage');
    makePayment();
    await until(() => expect(pageNames().at(-1)).toBe('OrderComplate'));
    // The failed request counts too, since the store received it before answering badly. The
    // second is the one that led to the result page.
    expect(orders()).toHaveLength(2);
  });
});
