/*
 * Checks the cart inside the order review answer, always through `OrderReviewModel`, since a fault
 * in the cart fails the whole review. This cart holds its items in an object under two fixed keys,
 * not in a list, and each item has its own record type with its own rules. The cases edit a stored
 * answer, then look at the place of the error, at one field, or at the JSON written back.
 */
import { describe, expect, it } from 'vitest';
import { DROP, edited, real, whereRefused, type Edit } from '../fixtures/answers';
import { OrderReviewModel } from './order_review_model';
import { Cart } from './order_review_cart';

/**
 * Edit paths of the two items that the model reads. The last part of each is the item's key in
 * "cart_contents" and must match it exactly.
 */
const first = 'cart.cart_contents.8da153b3917424a1cf24a9cd1d7b4e9d';
const second = 'cart.cart_contents.e610f941894b4a6488cc1e06655862ee';
const review = (...edits: Edit[]) => OrderReviewModel.fromJson(edited('order_review', ...edits));
/**
 * Reads the whole review and keeps its cart, which is null when the answer has none.
 */
const cartOf = (...edits: Edit[]) => review(...edits).cart;

describe('the order review`s cart', () => {
  it('reads the two fixed items and ignores entries under other keys', () => {
    const contents = cartOf()?.cartContents;
    // Here `lineTax` is a number, while the line of the cart answer holds it as a text.
    expect(contents?.the8Da153B3917424A1Cf24A9Cd1D7B4E9D).toMatchObject({
      variation: 'XL',
      lineTax: 90,
      data: {},
    });
    // The second item's variation is a record with renamed fields: "attribute_pa_Color" is read
    // into `attributePaColor`.
    expect(contents?.e610F941894B4A6488Cc1E06655862Ee?.variation).toEqual({
      attributePaColor: 'red',
      attributePaSize: 'm',
    });
    // The model has one field for each fixed key, so entries under further keys would raise this
    // count if they were kept.
    expect(Object.keys(contents ?? {})).toHaveLength(2);
  });

  // Each row holds a label, the edits and the expected place of the error. The two items differ in
  // their variation: the first must have a text, the second an object with both attributes, or
  // none. Key case matters, so "attribute_pa_size" does not count as "attribute_pa_Size". In the
  // row with two bad items the second one's edit comes first, yet the first item is reported
  // because it is read first.
  it.each<[string, Edit[], string]>([
    ['no tax_display_cart', [['cart.tax_display_cart', DROP]], 'Cart.tax_display_cart'],
    ['a session total of 100.0', [['cart.cart_session_data.total', real('100.0')]], 'CartSessionData.total'],
    ['a quoted session total', [['cart.cart_session_data.total', '100']], 'CartSessionData.total'],
    [
      'session data without fee_total',
      [['cart.cart_session_data.fee_total', DROP]],
      'CartSessionData.fee_total',
    ],
    ['taxes as an empty object', [['cart.cart_session_data.taxes', {}]], 'CartSessionData.taxes'],
    ['applied_coupons as an object', [['cart.applied_coupons', {}]], 'Cart.applied_coupons'],
    ['cart_contents as an empty list', [['cart.cart_contents', []]], 'Cart.cart_contents'],
    ['a text item under the first key', [[first, 'x']], 'CartContents.8da153b3917424a1cf24a9cd1d7b4e9d'],
    [
      'an object variation under the first key',
      [[`${first}.variation`, {}]],
      'The8Da153B3917424A1Cf24A9Cd1D7B4E9D.variation',
    ],
    [
      'no variation under the first key',
      [[`${first}.variation`, DROP]],
      'The8Da153B3917424A1Cf24A9Cd1D7B4E9D.variation',
    ],
    [
      'a text variation under the second key',
      [[`${second}.variation`, 'red']],
      'E610F941894B4A6488Cc1E06655862Ee.variation',
    ],
    [
      'a variation without its colour',
      [[`${second}.variation.attribute_pa_Color`, DROP]],
      'VariationClass.attribute_pa_Color',
    ],
    [
      'a variation with a lower-case size key',
      [[`${second}.variation`, { attribute_pa_Color: 'red', attribute_pa_size: 'm' }]],
      'VariationClass.attribute_pa_Size',
    ],
    [
      'a line_tax of 90.0',
      [[`${first}.line_tax`, real('90.0')]],
      'The8Da153B3917424A1Cf24A9Cd1D7B4E9D.line_tax',
    ],
    [
      'a fractional line_total',
      [[`${second}.line_total`, real('600.5')]],
      'E610F941894B4A6488Cc1E06655862Ee.line_total',
    ],
    ['data as a list', [[`${first}.data`, []]], 'The8Da153B3917424A1Cf24A9Cd1D7B4E9D.data'],
    ['line_tax_data holding an object', [[`${first}.line_tax_data.total`, {}]], 'LineTaxData.total'],
    ['no item name', [[`${second}.name`, DROP]], 'E610F941894B4A6488Cc1E06655862Ee.name'],
    // Reading order: the cart before the totals, the first item before the second.
    [
      'a bad second item and a bad first one',
      [
        [`${second}.key`, 1],
        [`${first}.quantity`, '2'],
      ],
      'The8Da153B3917424A1Cf24A9Cd1D7B4E9D.quantity',
    ],
    [
      'a bad cart and bad totals',
      [
        ['totals.total', 1],
        ['cart.coupon_discount_totals', {}],
      ],
      'Cart.coupon_discount_totals',
    ],
  ])('fails the whole review with %s', (_, edits, where) => {
    // The review as a whole is read, which shows that the cart's error is passed on and not turned
    // into a null cart.
    expect(whereRefused(() => review(...edits))).toBe(where);
  });

  // Each row holds a label, the edits, a getter and the expected value. An empty "cart_contents"
  // object gives a record with both items null, unlike the empty list refused above. The entry
  // under "abc" would be no valid item, but it does no harm because its key is never read.
  it.each<[string, Edit[], (c: Cart | null) => unknown, unknown]>([
    ['no cart', [['cart', DROP]], (c) => c, null],
    [
      'a session total of 100',
      [['cart.cart_session_data.total', 100]],
      (c) => c?.cartSessionData?.total,
      100,
    ],
    ['empty taxes', [['cart.cart_session_data.taxes', []]], (c) => c?.cartSessionData?.taxes, []],
    [
      'no shipping_taxes',
      [['cart.cart_session_data.shipping_taxes', null]],
      (c) => c?.cartSessionData?.shippingTaxes,
      null,
    ],
    [
      'empty cart_contents',
      [['cart.cart_contents', {}]],
      (c) => ({ ...c?.cartContents }),
      { the8Da153B3917424A1Cf24A9Cd1D7B4E9D: null, e610F941894B4A6488Cc1E06655862Ee: null },
    ],
    [
      'items under other keys only',
      [['cart.cart_contents', { abc: { key: 1 } }]],
      (c) => c?.cartContents?.e610F941894B4A6488Cc1E06655862Ee,
      null,
    ],
    [
      'no variation under the second key',
      [[`${second}.variation`, null]],
      (c) => c?.cartContents?.e610F941894B4A6488Cc1E06655862Ee?.variation,
      null,
    ],
    [
      'an empty data object',
      [[`${second}.data`, {}]],
      (c) => c?.cartContents?.e610F941894B4A6488Cc1E06655862Ee?.data?.toJson(),
      {},
    ],
  ])('reads a review with %s', (_, edits, field, expected) => {
    // Null and undefined differ here, so a row expecting null also proves that the optional chain
    // reached its last field.
    expect(field(cartOf(...edits))).toEqual(expected);
  });

  it('writes the cart back in reading order, with both fixed item keys always present', () => {
    // The second item is dropped before reading, so that its key can be seen written as null and
    // not left out.
    const json = cartOf([second, DROP])?.toJson();
    // The items come first, so they are also read before "applied_coupons" and the keys after it.
    expect(Object.keys(json ?? {})).toEqual([
      'cart_contents',
      'applied_coupons',
      'tax_display_cart',
      'cart_session_data',
      'coupon_applied_count',
      'coupon_discount_totals',
      'coupon_discount_tax_totals',
    ]);
    expect(json?.cart_contents).toEqual({
      '8da153b3917424a1cf24a9cd1d7b4e9d': expect.objectContaining({
        variation: 'XL',
        line_tax_data: { subtotal: [90], total: [90] },
      }),
      e610f941894b4a6488cc1e06655862ee: null,
    });
    // The cast only lets the test index into the items; it checks nothing at run time.
    const written = cartOf()?.toJson().cart_contents as Record<string, Record<string, unknown>>;
    // Writing restores the answer's own key names, capital letters included, which reading
    // requires.
    expect(written.e610f941894b4a6488cc1e06655862ee.variation).toEqual({
      attribute_pa_Color: 'red',
      attribute_pa_Size: 'm',
    });
    // Fixes the order and choice of an item's written keys. Unlike a line of the cart answer, an
    // item has "line_tax_data" and ends with "name", without a thumb or prices.
    expect(Object.keys(written['8da153b3917424a1cf24a9cd1d7b4e9d'])).toEqual([
      'addons',
      'key',
      'product_id',
      'variation_id',
      'variation',
      'quantity',
      'data_hash',
      'line_tax_data',
      'line_subtotal',
      'line_subtotal_tax',
      'line_total',
      'line_tax',
      'data',
      'name',
    ]);
  });
});
