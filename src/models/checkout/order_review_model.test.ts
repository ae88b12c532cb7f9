/*
 * Checks the order review and coupon models against stored answers: the values read, the input
 * refused and the JSON written back. Most cases are table rows that edit one stored answer and
 * then read it. A refusal is judged by its place, written as the record's name and the store's
 * key, with an index when a list element is at fault. The write-back cases also fix the order of
 * the keys.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/json_value';
import { answer, DROP, edited, real, whereRefused, type Edit } from '../fixtures/answers';
import { CouponApplayModel, CouponModel } from './coupon_model';
import { OrderReviewModel, Totals } from './order_review_model';

/**
 * Reads the stored review after applying the edits; with no edits it is the review as stored. An
 * edit pairs a dotted path, where a number picks a list element, with the new value, and `DROP`
 * removes the key.
 */
const review = (...edits: Edit[]) => OrderReviewModel.fromJson(edited('order_review', ...edits));
/**
 * Path prefixes for the first package and the first payment method: `${pack}.package.user.ID`
 * becomes "shipping.0.package.user.ID".
 */
const pack = 'shipping.0';
const pay = 'paymentMethods.0';
/**
 * The four texts are the only keys `OrderReviewModel.fromJson` insists on. `reload` is the text
 * "false", not a boolean.
 */
const minimal = { result: 'success', messages: 'shp_1', reload: 'false', url: '' };

describe('OrderReviewModel', () => {
  it('reads what the checkout shows', () => {
    const model = OrderReviewModel.fromJson(answer('order_review'));
    expect(model.messages).toBe('shp_20412');
    expect(model.shippingAddress?.length).toBe(1);
    expect(model.totals).toMatchObject({ total: 'Rs. 2570.00', feeTaxes: '0', weight: '1.2 kg' });
    // The fallback list satisfies the destructuring when `shipping` is null. `shipping` would then
    // be undefined and the next line would fail the test.
    const [shipping] = model.shipping ?? [];
    expect(shipping.chosenMethod).toBe('0');
    expect(shipping.index).toBe('0');
    // Both `taxes` are empty because `ShippingMethod.fromJson` does not read that key; the lists
    // come from the field's initial value.
    expect(shipping.shippingMethods?.map((m) => [m.id, m.label, m.cost, m.taxes])).toEqual([
      ['flat_rate:1', 'Courier', '50', []],
      ['local_pickup:2', 'Pick up', '0', []],
    ]);
    expect(shipping.package?.user?.id).toBe(31);
    // `maxAmount` is compared as a number, while the cost of a shipping method above is a text.
    expect(model.paymentMethods.map((m) => [m.id, m.chosen, m.maxAmount])).toEqual([
      ['bacs', true, 0],
      ['Online Payments', false, 2570],
    ]);
    expect(model.paymentMethods[0].formFields?.enabled?.label).toBe('Enable bank transfer');
  });

  it.each([
    ['only its four texts', minimal],
    ['paymentMethods null', { ...minimal, paymentMethods: null }],
  ])('reads a review with %s as one with no parts and no payment methods', (_, json) => {
    // The spread lays out the model's eleven fields for comparison. Six absent parts become null;
    // `paymentMethods` alone becomes an empty list, for a null as well as for a missing key.
    expect({ ...OrderReviewModel.fromJson(json) }).toEqual({
      ...minimal,
      shippingAddress: null,
      cart: null,
      checkout: null,
      totals: null,
      chosenShipping: null,
      shipping: null,
      paymentMethods: [],
    });
  });

  // Each row gives a name, the edits and the place of the error. The place names the record doing
  // the reading, not the path from the root: an edit at "shipping_address.0.id" fails as
  // "ShippingModel.id". A nested value of the wrong shape is charged to its owner, so `totals`
  // given as [] fails as "OrderReviewModel.totals" before `Totals` reads a key.
  it.each<[string, Edit[], string]>([
    ['no result', [['result', DROP]], 'OrderReviewModel.result'],
    ['a numeric messages', [['messages', 5]], 'OrderReviewModel.messages'],
    ['a null url', [['url', null]], 'OrderReviewModel.url'],
    ['a shipping address with a numeric id', [['shipping_address.0.id', 7]], 'ShippingModel.id'],
    ['totals as an empty list', [['totals', []]], 'OrderReviewModel.totals'],
    ['totals without fee_taxes', [['totals.fee_taxes', DROP]], 'Totals.fee_taxes'],
    ['a numeric weight', [['totals.weight', 1.2]], 'Totals.weight'],
    ['chosen_shipping as an object', [['chosen_shipping', {}]], 'OrderReviewModel.chosen_shipping'],
    ['shipping as an object', [['shipping', {}]], 'OrderReviewModel.shipping'],
    [
      'a quoted show_package_details',
      [[`${pack}.show_package_details`, 'false']],
      'Shipping.show_package_details',
    ],
    ['no package_name', [[`${pack}.package_name`, DROP]], 'Shipping.package_name'],
    ['a quoted contents_cost', [[`${pack}.package.contents_cost`, '2400']], 'Package.contents_cost'],
    ['a package user with a quoted ID', [[`${pack}.package.user.ID`, '31']], 'User.ID'],
    [
      'a destination without address_2',
      [[`${pack}.package.destination.address_2`, DROP]],
      'Destination.address_2',
    ],
    [
      'a shipping method without method_id',
      [[`${pack}.shippingMethods.1.method_id`, DROP]],
      'ShippingMethod.method_id',
    ],
    [
      'a shipping method that is a text',
      [[`${pack}.shippingMethods.1`, 'free']],
      'Shipping.shippingMethods[1]',
    ],
    ['chosen given as the text "true"', [[`${pay}.chosen`, 'true']], 'PaymentMethod.chosen'],
    ['a quoted max_amount', [[`${pay}.max_amount`, '0']], 'PaymentMethod.max_amount'],
    ['a max_amount of 0.0', [[`${pay}.max_amount`, real('0.0')]], 'PaymentMethod.max_amount'],
    ['supports holding a number', [[`${pay}.supports`, ['products', 1]]], 'PaymentMethod.supports[1]'],
    ['supports holding null', [[`${pay}.supports`, [null]]], 'PaymentMethod.supports[0]'],
    ['no plugin_id, though nothing shows it', [[`${pay}.plugin_id`, DROP]], 'PaymentMethod.plugin_id'],
    ['settings without instructions', [[`${pay}.settings.instructions`, DROP]], 'Settings.instructions'],
    ['a form field without a default', [[`${pay}.form_fields.title.default`, DROP]], 'Description.default'],
    ['an enabled field without a label', [[`${pay}.form_fields.enabled.label`, DROP]], 'Enabled.label'],
    ['the second payment method without an id', [['paymentMethods.1.id', DROP]], 'PaymentMethod.id'],
    // Depth first, in reading order: the first key to break its rule decides the error.
    [
      'a bad totals key and a bad result',
      [
        ['totals.subtotal', 1],
        ['result', 1],
      ],
      'OrderReviewModel.result',
    ],
    [
      'bad totals and a bad shipping package',
      [
        [`${pack}.package_name`, DROP],
        ['totals.subtotal', 1],
      ],
      'Totals.subtotal',
    ],
    [
      'a bad package and a bad flag beside it',
      [
        [`${pack}.show_package_details`, 1],
        [`${pack}.package.contents_cost`, 'x'],
      ],
      'Package.contents_cost',
    ],
  ])('refuses a review with %s', (_, edits, where) => {
    // The read is wrapped in a function so that the refusal happens inside `whereRefused`. The
    // order of the edits has no influence: in the last row the flag is edited first, yet the
    // package is reported because `Shipping.fromJson` reads it first. Reordering the properties in
    // a `fromJson` can therefore break these rows.
    expect(whereRefused(() => review(...edits))).toBe(where);
  });

  // Each row gives a name, the edits, a function picking one field and the value expected there.
  // The rows for `index`, `chosen_method` and `cost` pin how a loose value becomes a text: 0 gives
  // "0", false gives "false", and the real 50.0 keeps its decimal as "50.0", while 50 gives "50".
  // A missing value stays null.
  it.each<[string, Edit[], (m: OrderReviewModel) => unknown, unknown]>([
    ['an index of 0', [[`${pack}.index`, 0]], (m) => m.shipping?.[0].index, '0'],
    [
      'no chosen_method: null, not "null"',
      [[`${pack}.chosen_method`, DROP]],
      (m) => m.shipping?.[0].chosenMethod,
      null,
    ],
    ['chosen_method false', [[`${pack}.chosen_method`, false]], (m) => m.shipping?.[0].chosenMethod, 'false'],
    [
      'a cost of 50',
      [[`${pack}.shippingMethods.0.cost`, 50]],
      (m) => m.shipping?.[0].shippingMethods?.[0].cost,
      '50',
    ],
    [
      'a cost of 49.5',
      [[`${pack}.shippingMethods.0.cost`, real('49.5')]],
      (m) => m.shipping?.[0].shippingMethods?.[0].cost,
      '49.5',
    ],
    [
      'a cost of 50.0',
      [[`${pack}.shippingMethods.0.cost`, real('50.0')]],
      (m) => m.shipping?.[0].shippingMethods?.[0].cost,
      '50.0',
    ],
    [
      'a text cost',
      [[`${pack}.shippingMethods.0.cost`, '50.00']],
      (m) => m.shipping?.[0].shippingMethods?.[0].cost,
      '50.00',
    ],
    [
      'no cost',
      [[`${pack}.shippingMethods.0.cost`, DROP]],
      (m) => m.shipping?.[0].shippingMethods?.[0].cost,
      null,
    ],
    [
      'a contents_cost of 100',
      [[`${pack}.package.contents_cost`, 100]],
      (m) => m.shipping?.[0].package?.contentsCost,
      100,
    ],
    ['no package', [[`${pack}.package`, DROP]], (m) => m.shipping?.[0].package, null],
    ['no shippingMethods', [[`${pack}.shippingMethods`, null]], (m) => m.shipping?.[0].shippingMethods, null],
    ['an empty shipping_address', [['shipping_address', []]], (m) => m.shippingAddress, []],
    ['no supports', [[`${pay}.supports`, DROP]], (m) => m.paymentMethods[0].supports, null],
    [
      'order_button_text as a list',
      [[`${pay}.order_button_text`, [1, 'a']]],
      (m) => m.paymentMethods[0].orderButtonText,
      [1, 'a'],
    ],
    ['countries missing', [[`${pay}.countries`, DROP]], (m) => m.paymentMethods[0].countries, null],
    [
      'availability as an object',
      [[`${pay}.availability`, { in: true }]],
      (m) => m.paymentMethods[0].availability,
      { in: true },
    ],
    ['no form fields', [[`${pay}.form_fields`, DROP]], (m) => m.paymentMethods[0].formFields, null],
  ])('reads a review with %s', (_, edits, field, expected) => {
    // `toEqual` compares by content, which the rows expecting a list or an object need.
    expect(field(review(...edits))).toEqual(expected);
  });

  it('keeps the shopper`s choice written into the first package', () => {
    const model = review();
    // Destructuring the list copies no package: `first` is the object the model holds, so the
    // assignment below reaches what `toJson` writes.
    const [first] = model.shipping ?? [];
    first.chosenMethod = 'flat_rate:1';
    // The partial match looks at `chosen_method` alone and leaves the package's other keys
    // unchecked.
    expect(model.toJson().shipping).toMatchObject([{ chosen_method: 'flat_rate:1' }]);
  });

  it('writes totals back without the three display keys, with their fixed extras', () => {
    const totals = Totals.fromJson((answer('order_review') as { totals: unknown }).totals);
    const json = totals.toJson();
    // `Object.keys` gives the keys in the order they were written, so this fixes their order too.
    // Sixteen keys are read; the three display totals fall away and three extras join, which makes
    // sixteen again.
    expect(Object.keys(json)).toEqual([
      'subtotal',
      'subtotal_tax',
      'shipping_total',
      'shipping_tax',
      'shipping_taxes',
      'discount_total',
      'discount_tax',
      'cart_contents_total',
      'cart_contents_tax',
      'cart_contents_taxes',
      'fee_total',
      'fee_tax',
      'fee_taxes',
      'total',
      'total_tax',
      'weight',
    ]);
    // These three are not in `totalsKeys`, so after reading they still hold the initial values of
    // their fields.
    expect(json).toMatchObject({ shipping_taxes: null, cart_contents_tax: '', cart_contents_taxes: null });
  });

  it('writes the review back with its eleven keys and contents_cost as a real', () => {
    const json = OrderReviewModel.fromJson(answer('order_review')).toJson();
    // Order counts here as well: the list follows the object literal in `OrderReviewModel.toJson`.
    expect(Object.keys(json)).toEqual([
      'shipping_address',
      'result',
      'messages',
      'reload',
      'url',
      'cart',
      'checkout',
      'totals',
      'chosen_shipping',
      'shipping',
      'paymentMethods',
    ]);
    // `Checkout` keeps no members, so it is written as {} whatever the stored answer holds there.
    expect(json.checkout).toEqual({});
    // The check needs the text, since a JavaScript number cannot tell 2400 from 2400.0.
    const text = stringifyJson(json);
    expect(text).toContain('"contents_cost":2400.0');
    expect(text).toContain('"user":{"ID":31}');
    expect(text).toContain('"method_id":"flat_rate","taxes":[]');
    // `minimal` has no `paymentMethods` key, yet the key is written, holding an empty list.
    expect(OrderReviewModel.fromJson(minimal).toJson().paymentMethods).toEqual([]);
  });
});

describe('coupons', () => {
  it('reads the offered coupons and the outcome of applying one', () => {
    const offered = CouponModel.fromJson(answer('coupons'));
    expect(offered.status).toBe(true);
    expect(
      offered.coupon?.map((c) => [c.couponName, c.rupees, c.percentage, c.minimumAmt, c.expiryDate]),
    ).toEqual([
      ['SAVE10', '0', '10', '1000', '2026-12-31'],
      ['FLAT200', '200', '0', '2500.50', '2026-06-30'],
    ]);
    // The outcome keeps seven fields. `remark` and `expiry_date` are not among them, although the
    // refusals below show that both must be sent.
    expect({ ...CouponApplayModel.fromJson(answer('apply_coupon')) }).toEqual({
      status: true,
      message: 'Coupon applied',
      couponId: '52',
      couponName: 'FLAT200',
      rupees: '200',
      percentage: '0',
      minimumAmt: '2500.50',
    });
  });

  // A missing list and an empty one stay distinct: the first reads as null, the second as [].
  it.each([
    ['no coupon key', { status: false, message: 'None' }, null],
    ['an empty coupon list', { status: false, message: 'None', coupon: [] }, []],
  ])('reads a coupon answer with %s', (_, json, expected) => {
    expect(CouponModel.fromJson(json).coupon).toEqual(expected);
  });

  // The rows carry a function instead of edits because two models are read here. A bad coupon
  // inside the list is reported under "CouponParam", the answer around it under "CouponModel".
  it.each<[string, () => unknown, string]>([
    [
      'a coupon without discount',
      () => CouponModel.fromJson(edited('coupons', ['coupon.1.discount', DROP])),
      'CouponParam.discount',
    ],
    [
      'a coupon list without message',
      () => CouponModel.fromJson(edited('coupons', ['message', DROP])),
      'CouponModel.message',
    ],
    [
      'a numeric rupees',
      () => CouponModel.fromJson(edited('coupons', ['coupon.0.rupees', 200])),
      'CouponParam.rupees',
    ],
    [
      'a quoted status',
      () => CouponModel.fromJson(edited('coupons', ['status', 'true'])),
      'CouponModel.status',
    ],
    [
      'an applied coupon without remark',
      () => CouponApplayModel.fromJson(edited('apply_coupon', ['remark', DROP])),
      'CouponApplayModel.remark',
    ],
    [
      'an applied coupon without expiry_date',
      () => CouponApplayModel.fromJson(edited('apply_coupon', ['expiry_date', DROP])),
      'CouponApplayModel.expiry_date',
    ],
    [
      'an applied coupon with status "true"',
      () => CouponApplayModel.fromJson(edited('apply_coupon', ['status', 'true'])),
      'CouponApplayModel.status',
    ],
    [
      'an applied coupon with a numeric minimum_amt',
      () => CouponApplayModel.fromJson(edited('apply_coupon', ['minimum_amt', 2500])),
      'CouponApplayModel.minimum_amt',
    ],
  ])('refuses %s', (_, read, where) => {
    // `read` is passed uncalled, so the error arises where `whereRefused` can catch it.
    expect(whereRefused(read)).toBe(where);
  });
});
