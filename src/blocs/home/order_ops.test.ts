/*
 * Runs the bloc's order, checkout-review, address, coupon and postal-code operations against a
 * demo store. The tests check what a call returns or throws, what the bloc's streams publish and
 * which requests reached the store. Each test first goes through `start`, which replaces the
 * shared `client` and `bloc`, so recorders and form edits must come after it. Stream values are
 * collected with `record` and compared after `landed()`, while requests are read back from
 * `demo.store`. A fault queued with `failNext` meets the next request to its path, so it is set
 * right before the call that should suffer it.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, cataloguePrice } from '../../../demo-store/fixtures/catalogue';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';
import type { Fault } from '../../../demo-store/faults';
import { formOf } from './common';
import { AddressRefused } from './order_ops';
import { demoStorePerTest, failureOf, landed, record, type BlocClient } from './testing';

// Seeded order histories: 25, 4 and 2 orders.
const manyOrders = 101;
const fourOrders = 102;
const twoOrders = 103;
/**
 * The cart helpers pick from this list, so that a sold-out catalogue cannot get in the way of a
 * checkout or coupon test.
 */
const inStock = catalogue.catalogues.filter((entry) => entry.stockStatus !== 'out of stock');

const demo = demoStorePerTest();
let client: BlocClient;
let bloc: HomeBloc;

/**
 * Fills both shared variables and must run before `record`: a recorder attached earlier would
 * listen to the bloc of another test.
 */
async function start(userId?: number): Promise<HomeBloc> {
  client = await demo.start(userId);
  bloc = client.bloc;
  return bloc;
}

describe('orders', () => {
  it('a short first page is the last: an empty list, then the orders; the footer ends', async () => {
    await start(twoOrders);
    // Attached before the load because the list goes out twice, first emptied and then filled; the
    // expected lengths 0 and 2 are those two events.
    const lists = record(bloc.allOrders);
    const more = record(bloc.hasMoreOrderItems);
    await bloc.getOrders();
    await landed();
    expect(lists.map((list) => list.length)).toEqual([0, 2]);
    expect(more).toEqual([true, false]);
    // The stream has already said false, yet the bloc's own flag is still true: a short first page
    // ends the footer only. The flag falls when a further page comes back short, as the next test
    // shows.
    expect(bloc.hasMoreOrders).toBe(true);
    expect(demo.store.requestsTo('/get_order.php')[0].query.get('UserID')).toBe(String(twoOrders));
  });

  it('pages through 25 orders 10 at a time and stops after the short page', async () => {
    await start(manyOrders);
    const lists = record(bloc.allOrders);
    const more = record(bloc.hasMoreOrderItems);
    await bloc.getOrders();
    await landed();
    // A full first page of 10 leaves the footer on, so the single true is all that has been
    // published so far.
    expect(more).toEqual([true]);
    await bloc.loadMoreOrders();
    await landed();
    expect(bloc.hasMoreOrders).toBe(true);
    await bloc.loadMoreOrders();
    await landed();

    // Each event carries the whole list so far, not just the new page: 10, then 10 + 10, then 20 +
    // 5.
    expect(lists.map((list) => list.length)).toEqual([0, 10, 20, 25]);
    // The first true comes from the first load and the second from page 2. Page 3 adds the last
    // two: true when it is asked for, false once its 5 orders prove shorter than a page of 10.
    expect(more).toEqual([true, true, true, false]);
    expect(bloc.hasMoreOrders).toBe(false);
    expect(bloc.orderPage).toBe(3);
    const pages = demo.store
      .requestsTo('/get_order.php')
      .map((r) => r.fields.find(([k]) => k === 'page')?.[1]);
    // The first load sends no `page` field at all, hence undefined; numbering starts to show with
    // page 2.
    expect(pages).toEqual([undefined, '2', '3']);
    const ids = lists[3].map((order) => order.id);
    // Counting distinct ids catches a page fetched twice, which a length of 25 alone would not.
    expect(new Set(ids).size).toBe(25);
  });

  it('a load-more page without orders republishes the list and ends the paging', async () => {
    await start(fourOrders);
    await bloc.getOrders();
    // Attached after the first load, yet the recorders still receive its last values. That is why
    // the expectations below begin with 4 orders and false.
    const lists = record(bloc.allOrders);
    const more = record(bloc.hasMoreOrderItems);
    await landed();
    await bloc.loadMoreOrders();
    await landed();
    // Page 2 is empty, so the same 4 orders go out a second time; listeners get an event even
    // though nothing was added.
    expect(lists.map((list) => list.length)).toEqual([4, 4]);
    expect(more).toEqual([false, true, false]);
    expect(bloc.hasMoreOrders).toBe(false);
  });

  it('getOrders starts the list again from the first page', async () => {
    await start(manyOrders);
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    await bloc.getOrders();
    // Before this reload the list held 20 orders. Ten afterwards means the reload replaced them;
    // appending would have given 30.
    expect(bloc.orders).toHaveLength(10);
    expect(bloc.orderPage).toBe(1);
  });

  it('an unreadable page fails and leaves the empty list published', async () => {
    await start(twoOrders);
    const lists = record(bloc.allOrders);
    // The path reads as element 0 of the answer's list, then its `tracking_id`: one order without
    // that field is enough to fail the whole page.
    demo.store.failNext('/get_order.php', { kind: 'dropKey', path: '0.tracking_id' });
    expect((await failureOf(bloc.getOrders())).name).toBe('RecordError');
    await landed();
    // The emptied list was published before the request failed and nothing follows it, so a view
    // shows no orders rather than stale ones.
    expect(lists).toEqual([[]]);
  });
});

describe('order paging', () => {
  // Lists the page number of every order request in the order sent. A first load has no `page`
  // field and is counted as '1', so first loads and further pages can be compared in one list.
  const pagesAsked = () =>
    demo.store.requestsTo('/get_order.php').map((r) => r.fields.find(([k]) => k === 'page')?.[1] ?? '1');

  it('starts afresh for every first load: after the end of one list, the next pages again', async () => {
    await start(manyOrders);
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    await bloc.loadMoreOrders();
    expect(bloc.hasMoreOrders).toBe(false);
    await bloc.getOrders();
    // Page 3 had set the flag to false. Without this reset the `loadMoreOrders` below would ask
    // for nothing, and the list would stay at 10.
    expect(bloc.hasMoreOrders).toBe(true);
    await bloc.loadMoreOrders();
    expect(bloc.orders).toHaveLength(20);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('an ask while a page is on its way joins it: one request, no order twice', async () => {
    await start(manyOrders);
    await bloc.getOrders();
    // All three calls start before any answer arrives. They must share one request for page 2;
    // three separate ones would append the same orders again or move the counter on to 4.
    await Promise.all([bloc.loadMoreOrders(), bloc.loadMoreOrders(), bloc.loadMoreOrders()]);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(new Set(bloc.orders.map((o) => o.id)).size).toBe(20);
    expect(bloc.orderPage).toBe(2);
  });

  it('asks for no further page before the first one is in', async () => {
    await start(manyOrders);
    // Deliberately not awaited, so that the further page is asked for while the first is still on
    // its way. That ask must settle without sending a request, since there is no first page to
    // follow yet.
    const first = bloc.getOrders();
    await bloc.loadMoreOrders();
    await first;
    expect(pagesAsked()).toEqual(['1']);
    expect(bloc.orders).toHaveLength(10);
  });

  it('drops a further page that lands after a new first load', async () => {
    await start(manyOrders);
    await bloc.getOrders();
    const lists = record(bloc.allOrders);
    // The order of these two starts matters: page 2 is asked for first, then the reload makes it
    // out of date. If its answer were still taken, the list could end with 20 orders and the
    // counter at 2.
    const more = bloc.loadMoreOrders();
    const reload = bloc.getOrders();
    await Promise.all([more, reload]);
    await landed();
    expect(bloc.orders).toHaveLength(10);
    expect(bloc.orderPage).toBe(1);
    expect(lists.at(-1)).toHaveLength(10);
  });

  it('a failed further page keeps the counter, so the next ask repeats that page', async () => {
    await start(manyOrders);
    await bloc.getOrders();
    demo.store.failNext('/get_order.php', { kind: 'malformed' });
    await failureOf(bloc.loadMoreOrders());
    // The counter moves only once a page is in. Had it gone to 2 on the failure, the next ask
    // would fetch page 3 and the orders of page 2 would be missing from the list.
    expect(bloc.orderPage).toBe(1);
    await bloc.loadMoreOrders();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(bloc.orders).toHaveLength(20);
  });

  it.each([
    ['an answer with orders', manyOrders, null, ['loading', 'loaded']],
    ['an empty answer', 0, null, ['loading', 'loaded']],
    ['no answer', manyOrders, { kind: 'drop' } as const, ['loading', 'failed']],
    ['a broken answer', manyOrders, { kind: 'malformed' } as const, ['loading', 'failed']],
  ])('tells the first page in from a failed one: %s', async (_what, userId, fault, states) => {
    // User id 0 has no orders, which gives the empty answer of the second row. It must end in
    // 'loaded', so that a view can tell an empty history from a failed load.
    await start(userId);
    const load = record(bloc.ordersLoad);
    if (fault) demo.store.failNext('/get_order.php', fault);
    // Two of the rows make this call reject. The rejection is swallowed because only the published
    // states are compared here.
    await bloc.getOrders().catch(() => undefined);
    await landed();
    expect(load).toEqual(states);
  });
});

describe('repayment', () => {
  // Loads the first page and picks an order from it, so every test using this helper already has
  // one request to `/get_order.php` on record. A missing order throws, to name the broken fixture
  // instead of failing later on an undefined id.
  async function unpaidOrder(): Promise<number> {
    await bloc.getOrders();
    const order = bloc.orders.find(
      (o) => o.paymentMethod === 'Online Payments' && o.status.toLowerCase() === 'pending payment',
    );
    if (!order) throw new Error('the seeded history has an unpaid online order on its first page');
    return order.id;
  }

  it('pays an unpaid order, drives addingToCart and reloads the order list', async () => {
    await start(manyOrders);
    const orderId = await unpaidOrder();
    const busy = record(bloc.addingToCart);
    const answer = await bloc.repayment(formOf({ order_id: String(orderId), txnid: 'pay_T3st0001' }));
    await landed();
    expect(answer.success).toBe(true);
    expect(busy).toEqual([true, false]);
    // One request came from `unpaidOrder`, the other from the reload that follows the payment.
    expect(demo.store.requestsTo('/get_order.php')).toHaveLength(2);
    expect(bloc.orders.find((o) => o.id === orderId)?.status.toLowerCase()).not.toBe('pending payment');
  });

  it('an unreadable answer fails, clears addingToCart and reloads nothing', async () => {
    await start(manyOrders);
    const orderId = await unpaidOrder();
    const busy = record(bloc.addingToCart);
    demo.store.failNext('/repayment.php', { kind: 'malformed' });
    await failureOf(bloc.repayment(formOf({ order_id: String(orderId), txnid: 'pay_T3st0002' })));
    await landed();
    expect(busy).toEqual([true, false]);
    // Only the request made by `unpaidOrder`: a payment answer that cannot be read triggers no
    // reload.
    expect(demo.store.requestsTo('/get_order.php')).toHaveLength(1);
  });
});

describe('order review', () => {
  const surat = '395003';

  /** A signed-in shopper with a catalogue in the cart, as the checkout address page finds them. */
  async function withCart(): Promise<HomeBloc> {
    await start(manyOrders);
    const [product] = inStock;
    await bloc.addToCart(formOf({ ProId: String(product.id), UserID: String(manyOrders) }));
    // `addToCart` returns while the cart reload it started is still running; waiting lets that
    // reload come in before the checkout steps begin.
    await landed();
    return bloc;
  }

  function reviews() {
    return demo.store.requestsTo('/checkout_detail.php');
  }

  it('the first review keeps the payment choices in formData and is published', async () => {
    await withCart();
    const published = record(bloc.orderReview);
    const review = await bloc.updateOrderReview(surat, 'INDIA');
    await landed();
    expect(published).toEqual([review]);
    expect(bloc.orderReviewData).toBe(review);
    // `payment_method1` takes the first method offered and `payment_method` the one marked as
    // chosen, so the two differ whenever the chosen method is not first. The spread also fixes
    // their order, which the next review's body repeats.
    expect([...bloc.formData]).toEqual([
      ['payment_method1', review.paymentMethods[0].id],
      ['payment_method', review.paymentMethods.find((m) => m.chosen)?.id],
    ]);
    const [sent] = reviews();
    expect([...sent.query]).toEqual([
      ['UserID', String(manyOrders)],
      ['pincode', surat],
      ['country', 'INDIA'],
      ['shipping_price', '0'],
      ['payment_price', '0'],
      ['paymentmethod', ''],
    ]);
    // The payment choices are learned from this very answer, so the first request cannot carry
    // them; its body holds the language alone.
    expect(sent.fields).toEqual([['lang', 'en']]);
  });

  it('sends an empty postal code as nothing after "pincode="', async () => {
    await withCart();
    await bloc.updateOrderReview('', 'INDIA');
    // An empty text means the parameter was sent without a value; a parameter left out would read
    // as null.
    expect(reviews()[0].query.get('pincode')).toBe('');
  });

  it.each([
    ['a status of 500', { kind: 'status', status: 500 } as const, 'Exception: Failed to load order review'],
    [
      'no chosen payment method',
      { kind: 'setValue', path: 'paymentMethods.0.chosen', value: false } as const,
      'RecordError',
    ],
  ])('the first review fails on %s and publishes nothing', async (_what, fault, failure) => {
    await withCart();
    const published = record(bloc.orderReview);
    demo.store.failNext('/checkout_detail.php', fault);
    const error = await failureOf(bloc.updateOrderReview(surat, 'INDIA'));
    await landed();
    // The rows name their failure in two ways: one starting with 'Exception' is compared with the
    // error's full text, the other with its `name` only.
    expect(failure.startsWith('Exception') ? String(error) : error.name).toBe(failure);
    expect(published).toEqual([]);
  });

  it("the next review sends formData as its body and the last review's choices in the query", async () => {
    await withCart();
    const first = await bloc.updateOrderReview(surat, 'INDIA');
    const [pack] = first.shipping ?? [];
    const method = pack.shippingMethods?.[0];
    // The checkout page writes the shopper's choice into the review it shows.
    pack.chosenMethod = method?.id ?? null;
    const next = await bloc.updateOrderReview2(surat, 'INDIA', method?.cost ?? '0', '0', 'Cash On Delivery');
    const sent = reviews()[1];
    // The first two fields were kept by the first review; `index1` and `shipid` are added to
    // `formData` by this call, before the body is sent.
    expect(sent.fields.map(([name]) => name)).toEqual([
      'payment_method1',
      'payment_method',
      'index1',
      'shipid',
      'lang',
    ]);
    // Turned into an object, so the order of the parameters does not count here. `shipid` is
    // filled from the first review's `messages`, and `index1` from the method written into its
    // package above.
    expect(Object.fromEntries(sent.query)).toEqual({
      UserID: String(manyOrders),
      pincode: surat,
      country: 'INDIA',
      shipping_price: method?.cost,
      payment_price: '0',
      index1: method?.id,
      shipid: first.messages,
      paymentmethod: 'Cash On Delivery',
    });
    expect(bloc.formData.get('index1')).toBe(method?.id);
    expect(next.shipping?.[0].chosenMethod).toBe(method?.id);
    expect(next.paymentMethods.find((m) => m.chosen)?.id).toBe('Cash On Delivery');
    expect(bloc.orderReviewData).toBe(next);
  });

  it.each([
    ['a method id', 'flat_rate:2', 'flat_rate:2', 'flat_rate:2'],
    ['false', false, '0', undefined],
  ])('a package whose chosen_method is %s sends the matching index1', async (_what, chosen, index1, kept) => {
    // The fault alters the answer to the first review. With false, the second request says '0' in
    // its query, while `formData` gets no `index1` at all: the query value and the kept value are
    // separate.
    await withCart();
    demo.store.failNext('/checkout_detail.php', {
      kind: 'setValue',
      path: 'shipping.0.chosen_method',
      value: chosen,
    });
    await bloc.updateOrderReview(surat, 'INDIA');
    await bloc.updateOrderReview2(surat, 'INDIA', '0', '0', '');
    expect(reviews()[1].query.get('index1')).toBe(index1);
    expect(bloc.formData.get('index1')).toBe(kept);
  });

  it("an empty shipping-address list sends shipid 0 and leaves formData's shipid alone", async () => {
    await withCart();
    demo.store.failNext('/checkout_detail.php', { kind: 'setValue', path: 'shipping_address', value: [] });
    await bloc.updateOrderReview(surat, 'INDIA');
    await bloc.updateOrderReview2(surat, 'INDIA', '0', '0', '');
    // The query needs some value and gets '0'; `formData` is not given that filler, as the next
    // line checks.
    expect(reviews()[1].query.get('shipid')).toBe('0');
    expect(bloc.formData.has('shipid')).toBe(false);
  });

  it.each([
    ['no review yet', null],
    ['a review without a shipping-address list', { kind: 'dropKey', path: 'shipping_address' } as const],
    ['a package without chosen_method', { kind: 'dropKey', path: 'shipping.0.chosen_method' } as const],
  ])('the next review fails before sending after %s', async (_what, fault) => {
    await withCart();
    if (fault) {
      // The first review is accepted despite the dropped key; the gap only matters when the next
      // review has to build its request from it.
      demo.store.failNext('/checkout_detail.php', fault);
      await bloc.updateOrderReview(surat, 'INDIA');
    }
    // Zero in the row without a review and one in the other two, so the check compares against a
    // count taken here instead of a fixed number.
    const sentBefore = reviews().length;
    await failureOf(bloc.updateOrderReview2(surat, 'INDIA', '0', '0', ''));
    expect(reviews()).toHaveLength(sentBefore);
  });

  it('updateAddress saves the billing address and reloads the customer with it', async () => {
    await withCart();
    const billing: [string, string][] = [
      ['billing_first_name', 'Meera'],
      ['billing_last_name', 'Shah-Patel'],
      ['billing_address_1', '9 Ring Road'],
      ['billing_address_2', ''],
      ['billing_city', 'Surat'],
      ['billing_state', 'Gujarat'],
      ['billing_postcode', surat],
      ['billing_phone', '9876543210'],
      ['whatsapp_number', '9876543210'],
      ['billing_gst_no', ''],
      ['billing_email', 'meera.shah@example.com'],
      ['billing_country', 'INDIA'],
    ];
    for (const [key, value] of billing) bloc.addressFormData.set(key, value);
    await bloc.updateAddress();
    await landed();
    // The same path also serves the customer reload, which sends AddressAction 0; filtering on 4
    // leaves just the save.
    const [save] = demo.store
      .requestsTo('/address_multiple.php')
      .filter((r) => r.query.get('AddressAction') === '4');
    expect(save.query.get('UserID')).toBe(String(manyOrders));
    expect(save.fields).toEqual([...billing, ['lang', 'en']]);
    // The bloc's customer comes from the store's answer to the reload, so this name shows that the
    // save really arrived there.
    expect(bloc.user.billing?.lastName).toBe('Shah-Patel');
  });
});

describe('a billing address save', () => {
  // The last column separates a refusal, where the store turned the form down, from failures where
  // the address may have been saved although the answer was lost. Only the refusal is an
  // `AddressRefused`.
  it.each<[string, string, Fault | null, RegExp, boolean]>([
    ["a refusal fails with the store's message", '', null, /^Please enter the billing name\.$/, true],
    [
      'an answer cut short after the save fails',
      'Meera',
      { kind: 'malformed' },
      /JSON|Unexpected|position/i,
      false,
    ],
    [
      'a 500 after the save fails',
      'Meera',
      { kind: 'status', status: 500 },
      /^Failed to update address$/,
      false,
    ],
  ])('%s', async (_case, firstName, fault, message, refused) => {
    await start(manyOrders);
    // The empty name of the first row makes the store itself refuse, so that row queues no fault.
    bloc.addressFormData.set('billing_first_name', firstName);
    if (fault) demo.store.failNext('/address_multiple.php', fault);
    const error = await failureOf(bloc.updateAddress());
    await landed();
    expect(error.message).toMatch(message);
    expect(error instanceof AddressRefused).toBe(refused);
  });
});

describe('coupons', () => {
  it('lists the coupons and applies one, refusing an unknown code', async () => {
    await start(manyOrders);
    const lists = record(bloc.AllCouponDetail);
    const offered = await bloc.fetchCoupon(String(manyOrders));
    await landed();
    expect(offered.status).toBe(true);
    expect(lists).toEqual([offered]);
    expect(demo.store.requestsTo('/get_coupon.php')[0].fields).toEqual([
      ['user_id', String(manyOrders)],
      ['type', ''],
      ['lang', 'en'],
    ]);

    // Over the coupon's minimum spend of 5000.
    const big = inStock.find((entry) => cataloguePrice(entry) >= 6000);
    if (!big) throw new Error('the fixture catalogue has a catalogue of 6000 or more');
    await bloc.addToCart(formOf({ ProId: String(big.id), UserID: String(manyOrders) }));
    await landed();
    const applied = await bloc.applyCoupon('WELCOME500', String(manyOrders));
    expect([applied.status, applied.couponName, applied.rupees]).toEqual([true, 'WELCOME500', '500']);
    // An unknown code does not reject: it comes back as an ordinary answer with a false status and
    // a message to show.
    const unknown = await bloc.applyCoupon('NOSUCHCODE', String(manyOrders));
    expect([unknown.status, unknown.message]).toEqual([false, 'This coupon code does not exist.']);
    expect(demo.store.requestsTo('/apply_coupon.php')[1].fields).toEqual([
      ['user_id', String(manyOrders)],
      ['coupon', 'NOSUCHCODE'],
      ['type', ''],
      ['lang', 'en'],
    ]);
  });
});

describe('address book', () => {
  // Builds a full address form for the shopper `twoOrders`. An 'add' passes an empty `addressId`
  // because the store assigns the id; an 'edit' passes the id of the entry to change.
  function addressForm(type: string, addressId: string, firstName: string): FormMap {
    return formOf({
      type,
      address_id: addressId,
      user_id: String(twoOrders),
      first_name: firstName,
      last_name: 'Khan',
      mobile: '9988776655',
      whatsapp: '9988776654',
      email: 'fatima.khan@example.com',
      address: '7 Pantheon Road, Egmore',
      gst: '',
      pincode: '600001',
      country: 'INDIA',
      state: 'Tamil Nadu',
      city: 'Chennai',
      area: 'Select Area',
      land_mark: '',
      address_type: 'Home',
      billing_type: 'Shipping',
    });
  }

  it('adds, edits and deletes an address, each seen by the next load of the book', async () => {
    await start(twoOrders);
    const books = record(bloc.addAddressList);
    const before = (await bloc.fetchAddress(String(twoOrders))).status;
    expect(before).toBe(true);
    const count = bloc.addressModel.address?.length ?? 0;

    const added = await bloc.addAddress(addressForm('add', '', 'Fatima'));
    expect(added.status).toBe(true);
    expect(bloc.newAddressId).not.toBe('');
    await bloc.fetchAddress(String(twoOrders));
    expect(bloc.addressModel.address?.map((a) => a.id)).toContain(bloc.newAddressId);

    const edited = await bloc.addAddress(addressForm('edit', bloc.newAddressId, 'Fatima B'));
    expect(edited.status).toBe(true);
    await bloc.fetchAddress(String(twoOrders));
    expect(bloc.addressModel.address?.find((a) => a.id === bloc.newAddressId)?.firstName).toBe('Fatima B');

    // Taken before the delete, because the deletion must leave `newAddressId` as it was, even
    // though the address it names is gone.
    const kept = bloc.newAddressId;
    const deleted = await bloc.addAddress(
      formOf({ user_id: String(twoOrders), address_id: kept, type: 'delete' }),
    );
    expect(deleted.status).toBe(true);
    expect(bloc.newAddressId).toBe(kept);
    await bloc.fetchAddress(String(twoOrders));
    await landed();
    expect(bloc.addressModel.address).toHaveLength(count);
    // Four events for four `fetchAddress` calls: adding, editing and deleting publish nothing
    // themselves, so a view sees a change only after the book is loaded again. The edit keeps the
    // count at one more, and the delete brings it back.
    expect(books.map((book) => book.address?.length)).toEqual([count, count + 1, count + 1, count]);
  });

  it('an answer with a false status publishes nothing and is still given back', async () => {
    await start(twoOrders);
    const books = record(bloc.addAddressList);
    const answer = await bloc.fetchAddress('0');
    await landed();
    expect(answer.status).toBe(false);
    expect(typeof answer.message).toBe('string');
    expect(books).toEqual([]);
    // Reading the model before any book was kept throws instead of giving an empty one, which
    // shows that the refused answer was not stored.
    expect(() => bloc.addressModel).toThrow('HomeBloc.addressModel is not set yet');
  });

  it('a true status without an address list fails after the book was kept', async () => {
    await start(twoOrders);
    const books = record(bloc.addAddressList);
    demo.store.failNext('/get_address.php', { kind: 'dropKey', path: 'address' });
    await failureOf(bloc.fetchAddress(String(twoOrders)));
    await landed();
    // Null rather than a throw: the book was stored before the missing list made the call fail.
    // The stream got nothing.
    expect(bloc.addressModel.address).toBeNull();
    expect(books).toEqual([]);
  });

  it('an added address without a text id fails after the message was read', async () => {
    await start(twoOrders);
    // The id arrives as the number 5009. It is rejected rather than turned into text, and
    // `newAddressId` keeps its empty starting value.
    demo.store.failNext('/add_address.php', { kind: 'setValue', path: 'id', value: 5009 });
    expect((await failureOf(bloc.addAddress(addressForm('add', '', 'Fatima')))).name).toBe('RecordError');
    expect(bloc.newAddressId).toBe('');
  });
});

describe('postal codes', () => {
  it('asks the lookup service for a code, with none of the shared headers', async () => {
    await start(twoOrders);
    // Both headers are set on the client first, so that their absence from the lookup request
    // means they were held back, not merely unset.
    client.api.headers.version = '131.0';
    client.api.headers.cookie = 'sid=abc';
    const area = await bloc.getArea('395003');
    expect(area.status).toBe('Success');
    expect(area.postOffice?.map((office) => [office.name, office.district, office.state])).toEqual([
      ['Surat GPO', 'Surat', 'Gujarat'],
      ['Begampura', 'Surat', 'Gujarat'],
    ]);
    const [lookup] = demo.store.requestsTo('/api/pincode/395003');
    expect(lookup.method).toBe('GET');
    expect(lookup.headers.cookie).toBeUndefined();
    expect(lookup.headers.version).toBeUndefined();
  });

  it('asks the store for its area list when the code is empty', async () => {
    await start(twoOrders);
    const area = await bloc.getArea('');
    expect(area.postOffice).toBeNull();
    expect(demo.store.requestsTo('/area.php').map((r) => r.method)).toEqual(['GET']);
    expect(demo.store.requestsTo('/area.php')[0].headers['content-type']).toBeUndefined();
  });

  it('sends a typed code as one path segment', async () => {
    await start(twoOrders);
    // Joined unencoded to `/api/pincode/`, the two '..' steps would climb out of it and end at
    // `/area.php`. With the slashes encoded the text stays a single segment, and the lookup
    // answers that it knows no such code.
    const area = await bloc.getArea('../../area.php');
    expect(area.status).toBe('Error');
    expect(demo.store.requestsTo('/area.php')).toHaveLength(0);
  });

  it('fails on an answer that is not a lookup object', async () => {
    await start(twoOrders);
    // One altered value inside the first office entry fails the whole lookup; the entry is not
    // skipped.
    demo.store.failNext('/api/pincode/600001', { kind: 'setValue', path: 'PostOffice.0.index', value: '3' });
    expect((await failureOf(bloc.getArea('600001'))).name).toBe('RecordError');
  });
});
