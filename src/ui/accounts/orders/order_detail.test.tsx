// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../../blocs/home_bloc';
import type { Order } from '../../../models/orders_model';
import { FakeClipboard } from '../../../platform/clipboard';
import type { FakeLinkLauncher } from '../../../platform/link_launcher';
import { pageNames, startShell, until, type Shell } from '../../../screen/testing';
import { PaymentSlip as PaymentSlipPage } from '../../pages';
import { appNavigator, SnackBarHost, snackBars } from '../../framework';
import { OrderDetail } from './order_detail';
import { addressOf, lineOf, measured, orderOf, trackingOf } from './testing';

/**
 * Filled by openDetail and closed after each test. A test that opens a second page has to close
 * the first one itself, since only the latest shell is remembered.
 */
let shell: Shell;
// The page this one opens, loaded before the clock of any wait starts.
beforeAll(() => PaymentSlipPage.preload());
// The snack bars live in a shared module object, so a message left over from one test would
// otherwise appear in the next. The optional call covers a test that failed before any shell
// existed.
afterEach(async () => {
  snackBars.clear();
  await shell?.close();
});

/**
 * Pushes the detail page over the shell's first page and waits for the order's ID line, so the
 * tests can query the page at once after it.
 */
async function openDetail(order: Order): Promise<HomeBloc> {
  shell = await startShell({ userId: 101, wrap: measured });
  const bloc = new HomeBloc();
  void appNavigator.push(<OrderDetail order={order} homeBloc={bloc} />);
  await screen.findByText(`ID - ${order.id}`);
  return bloc;
}

/**
 * The heading is matched whole, so 'SHIPPING DETAILS' does not find the 'DROP SHIPPING DETAILS'
 * card. Despite the non-null mark the result is null for an absent card, and the address test
 * relies on that.
 */
function card(heading: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-card="${heading}"]`)!;
}

/**
 * Reads label and amount from the first two spans of each row, in page order, so a comparison
 * checks order, wording and left-out rows together.
 */
function priceRows(): [string, string][] {
  return [...document.querySelectorAll('[data-price]')].map((row) => {
    const [label, amount] = row.querySelectorAll('span');
    return [label.textContent ?? '', amount.textContent ?? ''];
  });
}

/**
 * The cards are missing from the first drawing because they need the scroll element, so they have
 * to be waited for.
 */
async function lineCard(): Promise<HTMLElement> {
  await until(() => expect(document.querySelector('[data-line]')).not.toBeNull());
  return document.querySelector<HTMLElement>('[data-line]')!;
}

describe('the order section', () => {
  // Only letter case is forgiven. A trailing space or a doubled inner space makes the title a
  // different one, and the button stays away.
  it.each([
    ['Direct Bank Transfer', true],
    ['direct bank transfer', true],
    ['DIRECT BANK TRANSFER', true],
    ['Direct Bank Transfer ', false],
    ['Direct  Bank Transfer', false],
    ['Bank Transfer', false],
    ['Cash On Delivery', false],
  ])('payment method %j shows "Show/Add Payment Slip": %s', async (title, shown) => {
    await openDetail(orderOf({ payment_method_title: title }));
    expect(screen.queryByRole('button', { name: 'Show/Add Payment Slip' }) !== null).toBe(shown);
    // Testing Library trims and collapses spaces by default; the identity normalizer keeps them,
    // so the titles with odd spacing are compared exactly as written.
    expect(within(card('PAYMENT METHOD')).getByText(title, { normalizer: (t) => t })).toBeTruthy();
  });

  it('writes the billing address with every separator, empty fields included', async () => {
    await openDetail(
      orderOf({ billing: addressOf({ address_2: '', city: '', last_name: 'Patel', postcode: '395002' }) }),
    );
    // address_2 and city are both empty, so three commas stand between the street and the country.
    // The card's last child is its text, after the heading.
    expect(card('BILLING DETAILS').lastElementChild?.textContent).toBe(
      'Asha Patel, 12 Ring Road, , , IN, 395002',
    );
  });

  // Only the exact lower-case 'drop' selects the three-line form. The other spellings get the
  // ordinary card with the same data on one line.
  it.each([
    [
      'drop',
      'DROP SHIPPING DETAILS',
      'Ritu Rao,\nTo: 5 Park Street,\nFrom: Meera Fashion,\n Kolkata, IN, 700001',
    ],
    ['Drop', 'SHIPPING DETAILS', 'Ritu Rao, 5 Park Street, Meera Fashion, Kolkata, IN, 700001'],
    ['DROP', 'SHIPPING DETAILS', 'Ritu Rao, 5 Park Street, Meera Fashion, Kolkata, IN, 700001'],
    ['billing', 'SHIPPING DETAILS', 'Ritu Rao, 5 Park Street, Meera Fashion, Kolkata, IN, 700001'],
  ])('address type %j shows %s', async (addressType, heading, text) => {
    // For a drop-shipped order address_2 holds the sender, which is why 'Meera Fashion' follows
    // "From: " in the first row and is a plain address part in the others.
    const shipping = addressOf({
      first_name: 'Ritu',
      last_name: 'Rao',
      address_1: '5 Park Street',
      address_2: 'Meera Fashion',
      city: 'Kolkata',
      postcode: '700001',
    });
    await openDetail(orderOf({ address_type: addressType, shipping }));
    // textContent is used because it keeps the line breaks and the space before the city, which a
    // text query would collapse.
    expect(card(heading).lastElementChild?.textContent).toBe(text);
    const other = heading === 'SHIPPING DETAILS' ? 'DROP SHIPPING DETAILS' : 'SHIPPING DETAILS';
    // The two cards exclude each other, so the other heading must be absent, not merely empty.
    expect(card(other)).toBeNull();
  });

  it('shows the first tracking entry only, each label with its value, an empty number still labelled', async () => {
    await openDetail(
      orderOf({
        tracking_data: [
          trackingOf({ tracking_number: '', carrier_name: 'Blue Dart', carrier_url: '', pickup_date: '' }),
          trackingOf({ tracking_number: 'SECOND', carrier_name: 'DTDC' }),
          trackingOf({ tracking_number: 'THIRD' }),
        ],
      }),
    );
    // Turns each fact into a pair of label and value, so an empty value is still visible in the
    // comparison.
    const facts = [...document.querySelectorAll('[data-tracking] [data-fact]')].map((fact) =>
      [...fact.children].map((child) => child.textContent),
    );
    // The empty number keeps its row, while the empty carrier address and pickup date have none.
    expect(facts).toEqual([
      ['Tracking Id', ''],
      ['Courier Name', 'Blue Dart'],
    ]);
    expect(screen.queryByText('SECOND')).toBeNull();
  });

  // An empty list and a missing one have to look the same: no card, and so no Track button either.
  it.each([
    ['an empty tracking list', { tracking_data: [] }],
    ['no tracking list', { tracking_data: undefined }],
  ])('shows no tracking card for %s', async (_what, changes) => {
    await openDetail(orderOf(changes));
    expect(screen.queryByText('TRACKING INFORMATION')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
  });

  // The heading depends on the list being there, not on its length, so an empty list shows the
  // heading over nothing.
  it.each([
    ['no line list', undefined, false],
    ['an empty line list', [], true],
  ])('with %s the item heading shows: %s, and no card', async (_what, lines, heading) => {
    await openDetail(orderOf({ line_items: lines }));
    expect(screen.queryByText('ITEM DETAILS') !== null).toBe(heading);
    expect(document.querySelector('[data-line]')).toBeNull();
  });
});

describe('the item cards', () => {
  // The order changes are spread last, so they add to the single line given here and would win
  // over it if they named line_items.
  async function openLine(changes: Record<string, unknown>, order: Record<string, unknown> = {}) {
    await openDetail(orderOf({ line_items: [lineOf(changes)], ...order }));
    return lineCard();
  }

  // The piece count appears in brackets unless the type is exactly 'Single Pcs', and the bracket
  // form ends with a space. A quantity of 0 drops the whole row, the weight with it.
  it.each([
    [{ quantity: 2, pcs: '12', catlog_type: 'Full Catalogue', weight: '1.2' }, 'Quantity : 2 (12) ', '1.2'],
    [{ quantity: 3, pcs: '3', catlog_type: 'Single Pcs', weight: '0.4 kg' }, 'Quantity : 3', '0.4 kg'],
    [{ quantity: 2, pcs: '12', weight: '' }, 'Quantity : 2 (12) ', null],
    [{ quantity: 0, pcs: '12', weight: '1.2' }, null, null],
  ])('line %j: quantity %j, weight %j', async (changes, quantity, weight) => {
    const line = await openLine(changes);
    const row = line.querySelector('[data-quantity]');
    // The row's first child is the quantity and its second the weight. Missing elements are turned
    // into null so that one expectation covers shown and hidden.
    expect(row?.firstElementChild?.textContent ?? null).toBe(quantity);
    expect(row?.children[1]?.textContent ?? null).toBe(weight === null ? null : `Weight : ${weight}`);
    // Checks the whole card, because a missing row alone would not prove that the weight is not
    // printed elsewhere.
    if (quantity === null) expect(line.textContent).not.toContain('Weight');
  });

  // Only the exact text 'Rs.0' hides the charge. '0' and the empty string are different texts and
  // are shown as they stand.
  it.each([
    ['Rs.0', null],
    ['Rs.250', 'Stitching Charge : Rs.250'],
    ['0', 'Stitching Charge : 0'],
    ['', 'Stitching Charge : '],
  ])('stitching price %j shows %j', async (stitch, shown) => {
    const line = await openLine({ stitch_price: stitch });
    expect(line.querySelector('[data-stitching]')?.textContent ?? null).toBe(shown);
  });

  it('puts each extra stitching option on a line of its own, and none without extras', async () => {
    const line = await openLine({ extra_stich_name: 'Lining,Piping' });
    const extras = line.querySelector('[data-extras]')!;
    expect(extras.firstElementChild?.textContent).toBe('Extra Price : ');
    expect(extras.lastElementChild?.textContent).toBe('Lining\nPiping');
    // The first page must go before the second is opened, or its extras would still be in the
    // document and the first shell would not be closed by afterEach.
    await shell.close();
    expect((await openLine({ extra_stich_name: '' })).querySelector('[data-extras]')).toBeNull();
  });

  // The line subtotal is hidden by the text '0' alone, so '0.00' is still printed. With 0 decimals
  // 1800.5 rounds up to 1,801.
  it.each([
    ['0', 2, null],
    ['0.00', 2, 'INR0.00'],
    ['1800.5', 2, 'INR1,800.50'],
    ['1800.5', 0, 'INR1,801'],
  ])('line subtotal %j with %d decimals shows %j', async (subtotal, decimals, shown) => {
    const line = await openLine({ subtotal }, { decimals });
    // The amount has no attribute of its own, so it is found by its currency prefix. The div
    // around it starts with the item's name and does not match.
    const amount = [...line.querySelectorAll('div')].find((div) => div.textContent?.startsWith('INR'));
    expect(amount?.textContent ?? null).toBe(shown);
  });

  it('names the line, its type and picture, and says when the picture fails', async () => {
    // Silences the console and records the call, which the last expectation needs.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The empty picture address is what makes the image fail here. The empty type only shows that
    // the card copes without one.
    const line = await openLine({ product_image: '', name: 'Anarkali Silk', catlog_type: '' });
    expect(within(line).getByText('Anarkali Silk')).toBeTruthy();
    expect(line.querySelector('[data-image="failed"]')).not.toBeNull();
    expect(log).toHaveBeenCalledWith('image error===========');
  });
});

describe('the price details', () => {
  it('leaves out rows of no amount and always shows the grand total', async () => {
    // Zero is written in two ways, '0.00' and '0', and both hide their row. The total is zero as
    // well but must stay.
    await openDetail(
      orderOf({
        subtotal: '2400.00',
        shipping_total: '0.00',
        total_tax: '120',
        cart_tax: '0',
        coupon_amount: '0',
        total: '0',
      }),
    );
    expect(priceRows()).toEqual([
      ['Sub Total', 'INR2,400.00'],
      ['Total GST', 'INR120.00'],
      ['Grand Total', 'INR0.00'],
    ]);
  });

  it('shows every row in order, a coupon without a name as "()", amounts with no decimals', async () => {
    await openDetail(
      orderOf({
        decimals: 0,
        subtotal: '2400.40',
        shipping_total: '50',
        total_tax: '120',
        cart_tax: '30.60',
        coupon_amount: '100',
        coupon_name: '',
        total: '2500.99',
      }),
    );
    // With no decimals the amounts are rounded, not cut: 2400.40 gives 2,400, while 30.60 gives 31
    // and 2500.99 gives 2,501.
    expect(priceRows()).toEqual([
      ['Sub Total', 'INR2,400'],
      ['Total Shipping', 'INR50'],
      ['Total GST', 'INR120'],
      ['Online Charge', 'INR31'],
      ['Coupon Amount ()', '- INR100'],
      ['Grand Total', 'INR2,501'],
    ]);
  });

  it('hides rows whose amount is negative or unreadable, and shows an unreadable total as written', async () => {
    // cart_tax is not overridden, so the Online Charge row below comes from the sample order and
    // shows that good rows survive beside unreadable ones.
    await openDetail(orderOf({ subtotal: 'n/a', shipping_total: '-50', total_tax: '', total: 'n/a' }));
    expect(priceRows()).toEqual([
      ['Online Charge', 'INR120.00'],
      ['Grand Total', 'n/a'],
    ]);
  });
});

describe('the actions', () => {
  it('Copy puts exactly the tracking number on the clipboard and says so', async () => {
    await openDetail(orderOf({ tracking_data: [trackingOf({ tracking_number: ' AWB 123 ' })] }));
    // Snack bars are drawn by their host, so this test renders one to be able to see the message.
    render(<SnackBarHost />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The spaces around the number must survive, since the page copies the text without trimming
    // it.
    expect((shell.fake.clipboard as FakeClipboard).text).toBe(' AWB 123 ');
    expect(await screen.findByText('Copied to Clipboard')).toBeTruthy();
  });

  // Only full http and https addresses are opened. An address without a scheme is refused just
  // like one with another scheme.
  it.each([
    ['https://track.example/AWB123', true],
    ['http://track.example/AWB123', true],
    ['', false],
    ['track.example/AWB123', false],
    ['javascript:alert(1)', false],
    ['tel:+919876543210', false],
    ['file:///etc/passwd', false],
  ])('Track opens %j: %s', async (url, opened) => {
    await openDetail(orderOf({ tracking_data: [trackingOf({ carrier_url: url })] }));
    fireEvent.click(screen.getByRole('button', { name: 'Track' }));
    const links = shell.fake.links as FakeLinkLauncher;
    // Opening is asynchronous and is waited for. A refused link returns before the launcher is
    // reached, so its record can be checked at once, and it must not even have been asked.
    if (opened) await until(() => expect(links.launched).toEqual([url]));
    else expect(links.asked).toEqual([]);
    // The link opens outside the app's page stack, so the detail stays on top in both cases.
    expect(pageNames()).toEqual(['div', 'OrderDetail']);
  });

  it('the payment slip takes the place of the detail, and its back arrow brings one fresh detail back', async () => {
    const order = orderOf({ payment_method_title: 'Direct Bank Transfer' });
    await openDetail(order);
    fireEvent.click(screen.getByRole('button', { name: 'Show/Add Payment Slip' }));
    // 'div' is the page the shell starts with. OrderDetail is gone from the list, which shows that
    // the slip replaced it instead of covering it.
    await until(() => expect(pageNames()).toEqual(['div', 'PaymentSlip']));
    await screen.findByText('Payment Slip');

    // The system back leaves the slip page open.
    expect(appNavigator.back()).toBe(true);
    expect(pageNames()).toEqual(['div', 'PaymentSlip']);

    // The page's own arrow is a different road from the system back and does lead to the detail.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(pageNames()).toEqual(['div', 'OrderDetail']));
    await screen.findByText(`ID - ${order.id}`);
    // A count of one shows that no earlier copy of the detail was left behind in the document.
    expect(document.querySelectorAll('[data-order-detail]')).toHaveLength(1);
  });
});
