/*
 * Walks a shopper's checkout against a demo store: filling the cart, reviewing the order, trying
 * coupons, placing the order and asking for the payment hash. Expected amounts are worked out from
 * the fixtures or from an earlier answer, so they follow the catalogue's prices. Most tests put
 * goods in the cart of shopper 101 first, and several then check that the cart was emptied or
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, cataloguePrice, piecePrice, type CatalogueEntry } from '../fixtures/catalogue';
import { demoStoreFor } from '../testing';
import { boundSession, post } from './test_client';
import { answerOf, type Answer } from './answers_testing';

/**
 * The tests reuse shopper 101 and count cart lines, so they rely on starting with an empty cart;
 * goods left over from another test would break the totals and the expected length of 1.
 */
const demo = demoStoreFor('test');

type Body = Answer;

const body = (path: string, fields: Record<string, string> = {}, cookie?: string) =>
  answerOf(demo.store, path, fields, cookie);

const inStock = catalogue.catalogues.filter((c) => c.stockStatus !== 'out of stock');
const stitched = inStock.find((c) => c.stitchingPrice > 0)!;
/**
 * Having no sizes keeps the size field out of the request, and differing from stitched makes the
 * two products separate goods in the totals.
 */
const plain = inStock.find((c) => c !== stitched && c.sizes.length === 0)!;

/**
 * An empty piece adds the whole catalogue, while a piece id adds that single piece. The success
 * check stops a test whose cart was not filled, before a later expectation fails for a misleading
 * reason.
 */
async function addToCart(
  userId: string,
  product: CatalogueEntry,
  withStitching = false,
  piece = '',
): Promise<void> {
  const answer = await body('/carts.php?action=add_to_cart', {
    ProId: String(product.id),
    UserID: userId,
    stichPrice: withStitching ? '1' : '0',
    subProductId: piece,
    extra_stich_name: '',
    extra_stichPrice: '',
    extra_stitch_id: '',
    ...(product.sizes.length > 0 ? { Size: product.sizes[0] } : {}),
  });
  expect(answer.success).toBe(true);
}

/**
 * Amounts in totals are text such as "Rs. 240.00", while max_amount is a number.
 */
interface Review {
  shipping_address: unknown[];
  messages: string;
  totals: Record<string, string>;
  shipping: { chosen_method: string; shippingMethods: { id: string; cost: string }[] }[];
  chosen_shipping: string[];
  paymentMethods: { id: string; chosen: boolean; max_amount: number }[];
}

/**
 * The query goes into the URL and the form into the body, so a test can send different values for
 * the same choice in both. Query values replace the defaults.
 */
function review(userId: string, query: Record<string, string> = {}, form: Record<string, string> = {}) {
  const params = new URLSearchParams({
    UserID: userId,
    pincode: '395003',
    country: 'INDIA',
    shipping_price: '0',
    payment_price: '0',
    ...query,
  });
  // The parameter is sent even when no method is chosen, as an empty text.
  if (!params.has('paymentmethod')) params.set('paymentmethod', '');
  // The cast only satisfies the type checker; the shape of the answer is proved by the
  // expectations in the tests.
  return body(`/checkout_detail.php?${params}`, form) as Promise<unknown> as Promise<Review>;
}

/**
 * "Rs. 240.00" splits at the space and gives 240. A thousands comma in the amount would give NaN.
 */
const amountOf = (text: string) => Number(text.split(' ')[1]);

describe('order review', () => {
  it('answers an empty cart with payment methods, one chosen, and no shipping package', async () => {
    const answer = await review('101');
    expect(answer.shipping).toEqual([]);
    expect(answer.paymentMethods.filter((m) => m.chosen).map((m) => m.id)).toEqual(['Online Payments']);
    expect(answer.shipping_address).toHaveLength(1);
    // This is the value that later tests send back as shipid and billingaddid.
    expect(answer.messages).toBe('5001');
    expect(answer.totals).toMatchObject({ total: 'Rs. 0.00', total_quantity: '0', total_stich_price: '0' });
  });

  it('follows the cart: goods, stitching, pieces, weight and GST, with no method chosen yet', async () => {
    await addToCart('101', stitched, true);
    await addToCart('101', plain);
    const answer = await review('101');
    const goods = cataloguePrice(stitched) + cataloguePrice(plain);
    // Stitching is charged for each piece of the catalogue, not once per catalogue.
    const stitching = stitched.stitchingPrice * stitched.pieces.length;
    // This is 5% of goods and stitching together, rounded to two decimals: for 1234.50, times 5 is
    // 6172.5, rounded 6173, divided by 100 gives 61.73.
    const tax = Math.round((goods + stitching) * 5) / 100;
    // The quantity counts pieces, not cart lines: catalogues of 6 and 8 pieces give "14".
    expect(answer.totals).toMatchObject({
      subtotal: `Rs. ${goods.toFixed(2)}`,
      total_stich_price: `Rs. ${stitching.toFixed(2)}`,
      total_quantity: String(stitched.pieces.length + plain.pieces.length),
      total_tax: `Rs. ${tax.toFixed(2)}`,
      total: `Rs. ${(goods + stitching + tax).toFixed(2)}`,
      fee_total: 'Rs. 0',
      weight: `${(Number(stitched.weight) + Number(plain.weight)).toFixed(2)} kg`,
    });
    for (const key of ['subtotal', 'total_tax', 'total', 'fee_tax'])
      expect(answer.totals[key]).toMatch(/^Rs\. \d+(\.\d{2})?$/);
    // While no method is chosen, chosen_method is "0" and chosen_shipping stays empty, although
    // methods are already offered.
    expect(answer.shipping[0].chosen_method).toBe('0');
    expect(answer.chosen_shipping).toEqual([]);
    expect(answer.shipping[0].shippingMethods.map((m) => m.id)).toContain('local_pickup:4');
  });

  it('prices the chosen shipping method and marks the chosen payment method', async () => {
    await addToCart('101', plain);
    // The first review supplies the method's cost and the total without shipping, which the second
    // review is measured against.
    const first = await review('101');
    const express = first.shipping[0].shippingMethods.find((m) => m.id === 'flat_rate:2')!;
    // The query asks for Cash On Delivery and the form for Online Payments; the expectations below
    // show that the query wins.
    const later = await review(
      '101',
      { shipping_price: '1', index1: express.id, shipid: first.messages, paymentmethod: 'Cash On Delivery' },
      { payment_method1: 'Online Payments', payment_method: 'Online Payments', index1: express.id },
    );
    expect(later.shipping[0].chosen_method).toBe(express.id);
    expect(later.totals.shipping_total).toBe(`Rs. ${Number(express.cost).toFixed(2)}`);
    // The total grows by exactly the shipping cost, so no tax is added on shipping. The comparison
    // allows for rounding in the floating-point sum.
    expect(amountOf(later.totals.total)).toBeCloseTo(amountOf(first.totals.total) + Number(express.cost), 2);
    const cod = later.paymentMethods.find((m) => m.chosen)!;
    expect(cod.id).toBe('Cash On Delivery');
    // The limit is 20% of the total, shipping included, as a whole number: 1234.50 gives 246.9 and
    // so 247.
    expect(cod.max_amount).toBe(Math.round(amountOf(later.totals.total) * 0.2));
  });

  // The third column says what to expect of the methods: "some" needs a package, "none" means no
  // package at all, and "flat_rate:5" must be the only method offered. An unoffered choice falls
  // back to "0".
  it.each([
    ['a method not offered', { index1: 'flat_rate:9' }, 'some', '0'],
    ['no postal code', { pincode: '0' }, 'none', ''],
    ['another country', { country: 'NEPAL', pincode: '44600' }, 'flat_rate:5', '0'],
  ])('answers %s soundly', async (_, query, methods, chosen) => {
    await addToCart('101', plain);
    const answer = await review('101', query);
    if (methods === 'none') expect(answer.shipping).toEqual([]);
    else expect(answer.shipping[0].chosen_method).toBe(chosen);
    if (methods === 'flat_rate:5')
      expect(answer.shipping[0].shippingMethods.map((m) => m.id)).toEqual(['flat_rate:5']);
  });

  it("does not show another shopper's cart to a session bound elsewhere", async () => {
    await addToCart('101', plain);
    const answer = await body(
      '/checkout_detail.php?UserID=101&pincode=395003&country=INDIA&shipping_price=0&payment_price=0&paymentmethod=',
      {},
      boundSession(demo.store, 102),
    );
    // The mismatch is answered with an empty review, not an error. Even the address is held back,
    // which a shopper with an empty cart does get.
    expect(answer).toMatchObject({ shipping: [], shipping_address: [], totals: { total: 'Rs. 0.00' } });
  });
});

describe('coupons', () => {
  const tenKeys = [
    'status',
    'message',
    'coupon_id',
    'coupon_name',
    'rupees',
    'percentage',
    'discount',
    'remark',
    'expiry_date',
    'minimum_amt',
  ];
  const apply = (coupon: string, userId = '101') =>
    body('/apply_coupon.php', { user_id: userId, coupon, type: '' });

  it('lists the live coupons with text values for a signed-in shopper', async () => {
    const answer = await body('/get_coupon.php', { user_id: '101', type: '' });
    expect(answer.status).toBe(true);
    const names = (answer.coupon as Record<string, unknown>[]).map((c) => c.coupon_name);
    // The expired code MONSOON5, tried further down, must not be listed.
    expect(names).toEqual(['WELCOME500', 'FESTIVE10', 'BULK15']);
    for (const coupon of answer.coupon as Record<string, unknown>[])
      for (const value of Object.values(coupon)) expect(typeof value).toBe('string');
    expect(await body('/get_coupon.php', { user_id: '0', type: '' })).toMatchObject({
      status: false,
      coupon: [],
    });
  });

  // The last column tells whether to fill the cart first. The three coupon refusals need goods in
  // it, or an empty cart could be the reason for the refusal.
  it.each([
    ['an unknown code', 'NOPE', '101', true],
    ['an expired code', 'MONSOON5', '101', true],
    ['a cart below the minimum', 'BULK15', '101', true],
    ['an empty cart', 'WELCOME500', '102', false],
    ['a signed-out shopper', 'WELCOME500', '0', false],
  ])('refuses %s with all ten keys', async (_, code, userId, fill) => {
    if (fill) await addToCart('101', plain);
    const answer = await apply(code, userId);
    // Both sides are sorted, so key order is free but a missing or extra key fails, on refusals as
    // on success.
    expect(Object.keys(answer).sort()).toEqual([...tenKeys].sort());
    expect(answer).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('applies a fixed and a percentage coupon to a large enough cart', async () => {
    // Ten stitched sets lift the cart above the minimum of both coupons used here.
    for (let n = 0; n < 10; n += 1) await addToCart('101', stitched, true);
    // Spaces and small letters are accepted, and the answer gives the code in its listed form.
    const fixed = await apply(' welcome500 ');
    expect(fixed).toMatchObject({
      status: true,
      coupon_name: 'WELCOME500',
      percentage: '0',
      rupees: '500',
      discount: '500.00',
    });
    const percent = await apply('FESTIVE10');
    expect(percent).toMatchObject({ status: true, percentage: '10' });
    expect(Object.keys(percent).sort()).toEqual([...tenKeys].sort());
  });
});

describe('order placement', () => {
  // The defaults make an order that is accepted once the cart has goods, so a test states only the
  // field it is about. The goods and grand totals are sent as 0, yet the order is still accepted.
  const orderForm = (fields: Record<string, string> = {}) => ({
    userid: '101',
    paymentmethod: 'bacs',
    shipmethodprice: '80',
    addresstype: 'Billing',
    shippingid: 'flat_rate:1',
    productprice: '0',
    productgst: '0',
    paymentmethodpri: '0',
    fullgrandtot: '0',
    billingaddid: '5001',
    shippingaddressid: '',
    paymentresponce: '',
    paymenttype: '',
    fromship: '',
    toship: '',
    dropship_country: 'INDIA',
    dropship_pincode: '',
    ...fields,
  });
  // The newest order comes first, so right after placing one this is that order.
  const firstOrder = async () => ((await post(demo.store, '/get_order.php?UserID=101')).body as Body[])[0];

  it('places the order from the cart, clears the cart and lists the order first', async () => {
    await addToCart('101', plain);
    const offered = (await review('101')).shipping[0].shippingMethods.find((m) => m.id === 'flat_rate:1')!;
    // The store charges its own price for the method, not the one the form names.
    const answer = await body('/place_order_new.php', orderForm({ shipmethodprice: '1' }));
    expect(answer).toMatchObject({ status: true, message: expect.stringContaining('#'), uid: '101' });
    const order = await firstOrder();
    // The order list and the placing answer may differ in the type of the id, so both are compared
    // as text.
    expect(String(order.id)).toBe(answer.order_id);
    expect(order).toMatchObject({
      status: 'On Hold',
      payment_method: 'bacs',
      payment_method_title: 'Direct Bank Transfer',
      address_type: 'billing',
      shipping_total: `${offered.cost}.00`,
    });
    expect(order.line_items).toEqual([expect.objectContaining({ product_id: plain.id, quantity: 1 })]);
    const cart = (await body('/carts.php', { UserID: '101', action: 'cart' })) as { cartContents: unknown[] };
    expect(cart.cartContents).toEqual([]);
    // Sending an order again fails because the first one emptied the cart.
    expect((await body('/place_order_new.php', orderForm())).status).toBe(false);
  });

  // The last column is the share of the total to pay now: for Cash On Delivery a total of 1200
  // asks for 240. Only the success row reaches Processing.
  it.each([
    ['Online Payments', '', '', 'Pending Payment', 1],
    ['Cash On Delivery', '', '', 'Pending Payment', 0.2],
    ['Online Payments', 'success', 'pay_Demo12345', 'Processing', 1],
    ['Online Payments', 'error', '', 'Pending Payment', 1],
  ])('answers the gateway for %s with payment "%s"', async (method, type, response, status, share) => {
    await addToCart('101', plain);
    const answer = await body(
      '/place_order_new.php',
      orderForm({ paymentmethod: method, paymenttype: type, paymentresponce: response }),
    );
    // A payment error gives status false, but the order is still stored, as the lookup below finds
    // it with Pending Payment.
    expect(answer).toMatchObject({ status: type !== 'error', full_name: 'Meera Shah', mobile: '9876543210' });
    const order = await firstOrder();
    expect(order).toMatchObject({ status, transaction_id: response });
    expect(Number(answer.order_amount)).toBeCloseTo(Number(order.total) * share, 2);
  });

  it('ships a drop order to the recipient with the sender in address_2', async () => {
    // Passing a piece id makes a single-piece line, priced by piecePrice and not by the catalogue
    // price.
    await addToCart('101', plain, false, String(plain.pieces[0].id));
    await body(
      '/place_order_new.php',
      orderForm({
        addresstype: 'Drop',
        fromship: 'Meera Fashion House',
        toship: 'Ritu, 5 Park Street, Kolkata, 9830012345',
        dropship_pincode: '700001',
      }),
    );
    const order = await firstOrder();
    expect(order.address_type).toBe('drop');
    // The recipient text goes whole into address_1, and the postcode comes from its own field.
    expect(order.shipping).toMatchObject({
      address_1: 'Ritu, 5 Park Street, Kolkata, 9830012345',
      address_2: 'Meera Fashion House',
      postcode: '700001',
    });
    expect(order.line_items).toEqual([
      expect.objectContaining({ catlog_type: 'Single Pcs', price: piecePrice(plain.pieces[0]) }),
    ]);
  });

  // Pickup is offered for 395003 in the review tests but must be refused for 110001, so the method
  // is checked against the destination. The last row fails on the empty toship default.
  it.each([
    ['no shipping method', { shippingid: '0', shipmethodprice: '0' }],
    [
      'a method not offered there',
      { shippingid: 'local_pickup:4', addresstype: 'Drop', toship: 'x', dropship_pincode: '110001' },
    ],
    ['an unknown payment method', { paymentmethod: 'Paytm' }],
    ['a signed-out shopper', { userid: '0' }],
    ['a drop order without an address', { addresstype: 'Drop' }],
  ])('refuses an order with %s and keeps the cart', async (_, fields) => {
    await addToCart('101', plain);
    const answer = await body('/place_order_new.php', orderForm(fields));
    // An exact match means a refusal carries no order id or other key.
    expect(answer).toEqual({ status: false, message: expect.any(String) });
    const cart = (await body('/carts.php', { UserID: '101', action: 'cart' })) as { cartContents: unknown[] };
    expect(cart.cartContents).toHaveLength(1);
  });
});

describe('PayU hash', () => {
  // Posts the form with fetch directly and returns just the hash from params.
  async function hash(fields: Record<string, string>): Promise<string> {
    const response = await fetch(`${demo.store.baseUrl}/payu.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields),
    });
    return ((await response.json()) as { params: { hash: string } }).params.hash;
  }
  const form = {
    txnid: '1718000000000',
    phone: '9876543210',
    email: 'meera.shah@example.com',
    amount: '240.0',
    productinfo: 'My Product Name',
    firstname: 'Meera',
  };

  it('answers a demo value that follows the payment, not a signature', async () => {
    const first = await hash(form);
    expect(first).toMatch(/^demo-[0-9a-f]{64}$/);
    // The same form must give the same value, so nothing random or time-based may go into it; a
    // changed amount must change it.
    expect(await hash(form)).toBe(first);
    expect(await hash({ ...form, amount: '1200' })).not.toBe(first);
  });

  it('answers an empty hash for a form without a transaction or amount', async () => {
    expect(await hash({ ...form, txnid: '' })).toBe('');
    // The amount here is the word "null" sent as text, which is not a number and counts as no
    // amount.
    expect(await hash({ ...form, amount: 'null' })).toBe('');
  });
});
