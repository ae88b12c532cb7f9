/*
 * Checks how the cart answer and the cart-change answer are read, refused and written back. Most
 * cases take a stored answer, apply a few edits given as a path and a new value, and run the
 * model's `fromJson` on the result. Refusal cases compare the record and key named by the error,
 * so they also fix the order in which keys are read. Reading cases pick one field from the model
 * and compare it. The cart-change cases mostly start from JSON text, because the difference
 * between 2 and 2.0 matters there.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/json_value';
import { answer, DROP, edited, real, whereRefused, type Edit } from '../fixtures/answers';
import { CartModel, CartSessionData } from './cart_model';
import { AddToCartErrorModel, addToCartErrorModelFromJson } from './addToCartErrorModel';
import { RecordError } from '../json/fields';

/**
 * Reads the stored cart answer with the given edits applied. The edits are made before `fromJson`
 * runs, so a refused value throws from this call.
 */
const cart = (...edits: Edit[]) => CartModel.fromJson(edited('cart', ...edits));
/**
 * Path of the first cart line, with the list index as one of its parts; `${line}.price` becomes
 * "cartContents.0.price".
 */
const line = 'cartContents.0';

describe('CartModel', () => {
  it('reads the lines in answer order and the totals shown by the cart page', () => {
    const model = CartModel.fromJson(answer('cart'));
    expect(model.currency).toBe('INR');
    // `isUpdating` is not part of the answer: `CartContent.fromJson` sets it to false on every
    // line it builds.
    expect(model.cartContents?.map((l) => [l.key, l.productId, l.quantity, l.isUpdating])).toEqual([
      ['3c59dc048e8850243be8079a5c74d079', 412, 2, false],
      ['e4da3b7fbbce2345d7772b0674a318d5', 977, 1, false],
    ]);
    // `cartContents` may be null, hence the empty list. Both names would then be undefined and the
    // matches below would fail.
    const [first, second] = model.cartContents ?? [];
    expect(first).toMatchObject({
      variation: 'XL',
      formatedPrice: '&#8377;1,800.00',
      extraStichName: 'Lining,Piping',
      removeUrl: '4101',
      addons: [{ name: 'Piping', price: '50' }],
    });
    // A line's optional parts do not share one default: `lineTax`, `data` and `addons` become
    // null, while `removeUrl` becomes an empty text.
    expect(second).toMatchObject({ variation: null, lineTax: null, data: null, addons: null, removeUrl: '' });
    // `toEqual` also refuses extra fields that hold a value, so a total that is checked but not
    // kept, such as "subtotal_tax", must not turn up on the model.
    expect(model.cartTotals).toEqual({
      subtotal: 'Rs. 2400.00',
      feeTotal: '0',
      total: 'Rs. 2520.00',
      totalTax: 'Rs. 120.00',
      totalWeight: '1.2 kg',
      totoalPcs: '13',
    });
  });

  // Each row holds a label, the edits and the expected place of the error. The place names the
  // innermost record and not the path from the root: a quoted line price gives
  // "CartContent.price". A line that is no object at all has no record of its own, so the list
  // reports it as "CartModel.cartContents[0]". In the rows with two faults the reader's order
  // counts, not the order of the edits: "thumb" is read before "price", so a missing thumb wins
  // over a quoted price.
  it.each<[string, Edit[], string]>([
    [
      'no tax_display_cart, though it is not kept',
      [['tax_display_cart', DROP]],
      'CartModel.tax_display_cart',
    ],
    ['no cart_nonce, though it is not kept', [['cart_nonce', DROP]], 'CartModel.cart_nonce'],
    ['a null cart_nonce', [['cart_nonce', null]], 'CartModel.cart_nonce'],
    ['a numeric currency', [['currency', 5]], 'CartModel.currency'],
    ['chosen_shipping as an object', [['chosen_shipping', {}]], 'CartModel.chosen_shipping'],
    ['chosen_shipping true', [['chosen_shipping', true]], 'CartModel.chosen_shipping'],
    ['applied_coupons as an object', [['applied_coupons', {}]], 'CartModel.applied_coupons'],
    ['cartContents as an object', [['cartContents', {}]], 'CartModel.cartContents'],
    ['a cart line that is a number', [[line, 5]], 'CartModel.cartContents[0]'],
    ['a bad line in cartContents_pre', [['cartContents_pre', [{}]]], 'CartContent.key'],
    ['cart_totals as an empty list', [['cart_totals', []]], 'CartModel.cart_totals'],
    ['a fractional purchase_point', [['purchase_point', real('12.0')]], 'CartModel.purchase_point'],
    ['session data with total 100.0', [['cart_session_data.total', real('100.0')]], 'CartSessionData.total'],
    ['session data with a quoted total', [['cart_session_data.total', '2520']], 'CartSessionData.total'],
    ['session taxes as an object', [['cart_session_data.taxes', {}]], 'CartSessionData.taxes'],
    ['points with fractional points', [['points.points', real('25.0')]], 'Points.points'],
    ['points without a message', [['points.message', DROP]], 'Points.message'],
    ['a quoted line price', [[`${line}.price`, '250']], 'CartContent.price'],
    ['a line quantity of 2.0', [[`${line}.quantity`, real('2.0')]], 'CartContent.quantity'],
    ['a quoted product_id', [[`${line}.product_id`, '412']], 'CartContent.product_id'],
    [
      'a line without tax_price, though it is not kept',
      [[`${line}.tax_price`, DROP]],
      'CartContent.tax_price',
    ],
    ['a line whose data is a list', [[`${line}.data`, []]], 'CartContent.data'],
    ['a numeric pcs', [[`${line}.pcs`, 12]], 'CartContent.pcs'],
    ['a subtotal of 12', [['cart_totals.subtotal', 12]], 'CartTotals.subtotal'],
    ['a subtotal_tax of 0', [['cart_totals.subtotal_tax', 0]], 'CartTotals.subtotal_tax'],
    ['a total_tax of 0', [['cart_totals.total_tax', 0]], 'CartTotals.total_tax'],
    ['a total of 0.5', [['cart_totals.total', real('0.5')]], 'CartTotals.total'],
    ['totals without totoal_pcs', [['cart_totals.totoal_pcs', DROP]], 'CartTotals.totoal_pcs'],
    // The first key to break its rule decides the error.
    [
      'no tax_display_cart and no cart_nonce',
      [
        ['cart_nonce', DROP],
        ['tax_display_cart', DROP],
      ],
      'CartModel.tax_display_cart',
    ],
    [
      'a quoted price and no thumb',
      [
        [`${line}.price`, '250'],
        [`${line}.thumb`, DROP],
      ],
      'CartContent.thumb',
    ],
    [
      'bad session data and a bad currency',
      [
        ['currency', 5],
        ['cart_session_data.fee_total', '0'],
      ],
      'CartSessionData.fee_total',
    ],
  ])('refuses an answer with %s', (_, edits, where) => {
    // The read is passed as a function so that its error is thrown inside `whereRefused` and not
    // while the arguments are built.
    expect(whereRefused(() => cart(...edits))).toBe(where);
  });

  // Each row holds a label, the edits, a getter and the expected value. Where the edited key is
  // not kept, as with "chosen_shipping", the getter reads some other field, and the row only
  // proves that the answer is still accepted. Numbers that become texts lose their spelling: a
  // subtotal of 0.0 gives "0" and a line_tax of 1.50 gives "1.5".
  it.each<[string, Edit[], (m: CartModel) => unknown, unknown]>([
    ['no cartContents: no list at all', [['cartContents', DROP]], (m) => m.cartContents, null],
    ['cartContents null: no list at all', [['cartContents', null]], (m) => m.cartContents, null],
    ['cartContents []: an empty list', [['cartContents', []]], (m) => m.cartContents, []],
    ['no currency: USD', [['currency', DROP]], (m) => m.currency, 'USD'],
    ['no cart_totals: none', [['cart_totals', DROP]], (m) => m.cartTotals, null],
    ['chosen_shipping false', [['chosen_shipping', false]], (m) => m.currency, 'INR'],
    ['chosen_shipping null', [['chosen_shipping', null]], (m) => m.currency, 'INR'],
    [
      'no session data, points or counts',
      [
        ['cart_session_data', DROP],
        ['points', null],
        ['purchase_point', DROP],
      ],
      (m) => m.cartContents?.length,
      2,
    ],
    ['subtotal 0', [['cart_totals.subtotal', 0]], (m) => m.cartTotals?.subtotal, '0'],
    ['subtotal 0.0', [['cart_totals.subtotal', real('0.0')]], (m) => m.cartTotals?.subtotal, '0'],
    ['total 0', [['cart_totals.total', 0]], (m) => m.cartTotals?.total, '0'],
    [
      'shipping_total 0.0',
      [['cart_totals.shipping_total', real('0.0')]],
      (m) => m.cartTotals?.subtotal,
      'Rs. 2400.00',
    ],
    ['line_tax 0', [[`${line}.line_tax`, 0]], (m) => m.cartContents?.[0].lineTax, '0'],
    ['line_tax 1.50', [[`${line}.line_tax`, real('1.50')]], (m) => m.cartContents?.[0].lineTax, '1.5'],
    ['line_tax as a text', [[`${line}.line_tax`, '9']], (m) => m.cartContents?.[0].lineTax, '9'],
    ['no line_tax', [[`${line}.line_tax`, DROP]], (m) => m.cartContents?.[0].lineTax, null],
    ['no remove_url', [[`${line}.remove_url`, DROP]], (m) => m.cartContents?.[0].removeUrl, ''],
    [
      'an object variation, kept unchanged',
      [[`${line}.variation`, { size: 'M' }]],
      (m) => m.cartContents?.[0].variation,
      { size: 'M' },
    ],
    ['a price of 250', [[`${line}.price`, 250]], (m) => m.cartContents?.[0].price, 250],
    ['a price of 249.75', [[`${line}.price`, real('249.75')]], (m) => m.cartContents?.[0].price, 249.75],
  ])('reads an answer with %s', (_, edits, field, expected) => {
    // An expected null is not met by undefined, so a getter whose optional chain stops early,
    // because there are no lines, cannot pass for a null field.
    expect(field(cart(...edits))).toEqual(expected);
  });

  it('writes a line back with its numbers as reals and its data as an empty map', () => {
    const [first] = CartModel.fromJson(answer('cart')).cartContents ?? [];
    const json = first.toJson();
    // Comparing the key list fixes both the order and the choice of keys. Fields such as
    // `formatedPrice`, `pcs` and `isUpdating` are on the model but are not written.
    expect(Object.keys(json)).toEqual([
      'addons',
      'key',
      'product_id',
      'variation_id',
      'variation',
      'quantity',
      'data_hash',
      'line_subtotal',
      'line_subtotal_tax',
      'line_total',
      'line_tax',
      'data',
      'name',
      'thumb',
      'remove_url',
      'price',
      'regular_price',
    ]);
    // A plain JavaScript 1800 would print without a fraction. The text is compared here because
    // the parsed numbers 1800 and 1800.0 would be equal.
    expect(stringifyJson(json)).toContain(
      '"line_subtotal":1800.0,"line_subtotal_tax":90.0,"line_total":1800.5',
    );
    // The tax stays quoted because the model holds it as a text, unlike the amounts around it.
    expect(stringifyJson(json)).toContain('"line_tax":"90","data":{}');
    expect(stringifyJson(json)).toContain('"price":150.0,"regular_price":180.0');
  });

  it('reads the session amounts, the coupon ones included', () => {
    // The session part is taken from the raw answer, since `CartModel` checks it but keeps nothing
    // of it.
    const json = (answer('cart') as { cart_session_data: unknown }).cart_session_data;
    expect(CartSessionData.fromJson(json)).toMatchObject({
      total: 2520,
      taxes: [{ '1': 120 }],
      couponDiscountAmounts: [240],
      couponDiscountTaxAmounts: [12],
    });
  });

  it('writes session data back with absent lists as null', () => {
    // `taxes` is null here while the shipping and coupon lists are missing altogether. Both cases
    // read as null, so the written form no longer tells them apart.
    const session = CartSessionData.fromJson({ ...sessionAmounts(), taxes: null, fees: [1] });
    expect(session.toJson()).toEqual({
      ...sessionAmounts(),
      taxes: null,
      shipping_taxes: null,
      coupon_discount_amounts: null,
      coupon_discount_tax_amounts: null,
      fees: [1],
    });
  });
});

/**
 * Gives the ten whole amounts that session data must have, each with its position as its value:
 * "cart_contents_total" is 0, "total" is 1 and "fee_total" is 9. As no two values are equal, a
 * field read from or written to the wrong key shows up. The list keys are left to the caller.
 */
function sessionAmounts() {
  const keys = ['cart_contents_total', 'total', 'subtotal', 'subtotal_ex_tax', 'tax_total', 'discount_cart'];
  const more = ['discount_cart_tax', 'shipping_total', 'shipping_tax_total', 'fee_total'];
  return Object.fromEntries([...keys, ...more].map((key, n) => [key, n]));
}

describe('AddToCartErrorModel', () => {
  // Missing and null data both give null, while an empty object gives a data record whose two
  // fields are null.
  it.each<[string, string, unknown]>([
    [
      'a full answer',
      '{"success": true, "count": 3, "data": {"error": false, "notice": "Added"}}',
      { success: true, count: 3, data: { error: false, notice: 'Added' } },
    ],
    ['no data part', '{"success": true, "count": 2}', { success: true, count: 2, data: null }],
    [
      'an empty data part',
      '{"success": false, "count": 0, "data": {}}',
      { success: false, count: 0, data: { error: null, notice: null } },
    ],
    [
      'a null data part',
      '{"success": false, "count": 0, "data": null}',
      { success: false, count: 0, data: null },
    ],
  ])('reads %s', (_, text, expected) => {
    // The spread turns the model into a plain object; `toEqual` does not compare classes, so the
    // nested data record matches a literal too.
    expect({ ...addToCartErrorModelFromJson(text) }).toEqual(expected);
  });

  // "(self)" stands in the key's place when the body is valid JSON but not an object, so that no
  // key can be blamed. A count of 2.0 is refused although JavaScript holds it as the same number
  // as 2.
  it.each<[string, string, string]>([
    ['no count', '{"success": true}', 'AddToCartErrorModel.count'],
    ['a count of 2.0', '{"success": true, "count": 2.0}', 'AddToCartErrorModel.count'],
    ['a quoted success', '{"success": "true", "count": 2}', 'AddToCartErrorModel.success'],
    ['data as a list', '{"success": true, "count": 2, "data": []}', 'AddToCartErrorModel.data'],
    ['a numeric notice', '{"success": true, "count": 2, "data": {"notice": 5}}', 'AddToCartErrorData.notice'],
    [
      'a quoted error flag',
      '{"success": true, "count": 2, "data": {"error": "0"}}',
      'AddToCartErrorData.error',
    ],
    ['a list body', '[]', 'AddToCartErrorModel.(self)'],
    ['a text body', '"added"', 'AddToCartErrorModel.(self)'],
  ])('refuses %s', (_, text, where) => {
    expect(whereRefused(() => addToCartErrorModelFromJson(text))).toBe(where);
  });

  it('fails with the decoder error, not a record error, on a body that is not JSON', () => {
    // Kept as a function because it runs twice. The first check is needed as well:
    // `not.toThrow(RecordError)` alone would also pass if nothing were thrown.
    const read = () => addToCartErrorModelFromJson('<html>Fatal error</html>');
    expect(read).toThrow();
    expect(read).not.toThrow(RecordError);
  });

  it('writes itself back', () => {
    const model = AddToCartErrorModel.fromJson(answer('add_to_cart'));
    expect(model.toJson()).toEqual(answer('add_to_cart'));
    // An absent data part is written as an explicit null, so the output can have one key more than
    // the body that was read.
    expect(addToCartErrorModelFromJson('{"success": true, "count": 1}').toJson()).toEqual({
      success: true,
      count: 1,
      data: null,
    });
  });
});
