/*
 * Turns the cart object of an order review into typed records and back into JSON under the store's
 * own key names. Reading starts at `Cart.fromJson` and goes down through the session amounts and
 * the two keyed items to their tax lines, variation and data; `toJson` walks the same tree. A
 * nested object or list that is absent is held as null and written as null, so a key left out on
 * input comes back present. Keys that no record names are dropped on the way.
 */
import { SessionAmounts } from '../cart/session_amounts';
import { Fields } from '../json/fields';
import type { JsonObject, JsonValue } from '../json/json_value';
import { arrayOr, copyOrNull, type RecordInit } from '../json/more_fields';

/** The shopper's cart as an order review may carry it. Only checked and written back, never shown. */
export class Cart {
  cartContents: CartContents | null = null;
  appliedCoupons: JsonValue[] | null = null;
  taxDisplayCart!: string;
  cartSessionData: CartSessionData | null = null;
  couponAppliedCount: JsonValue[] | null = null;
  couponDiscountTotals: JsonValue[] | null = null;
  couponDiscountTaxTotals: JsonValue[] | null = null;

  /**
   * Field initializers run before this body, so the null defaults stand only for the keys that
   * `init` leaves out.
   */
  constructor(init: RecordInit<Cart>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cart {
    const f = Fields.of('Cart', json);
    // The properties are evaluated from top to bottom, so when several keys are bad the first one
    // read here decides the error: a bad cart item is reported ahead of a missing
    // `tax_display_cart`.
    return new Cart({
      cartContents: f.objectOr('cart_contents', CartContents.fromJson, null),
      appliedCoupons: arrayOr(f, 'applied_coupons'),
      taxDisplayCart: f.text('tax_display_cart'),
      cartSessionData: f.objectOr('cart_session_data', CartSessionData.fromJson, null),
      couponAppliedCount: arrayOr(f, 'coupon_applied_count'),
      couponDiscountTotals: arrayOr(f, 'coupon_discount_totals'),
      couponDiscountTaxTotals: arrayOr(f, 'coupon_discount_tax_totals'),
    });
  }

  toJson(): JsonObject {
    return {
      cart_contents: this.cartContents === null ? null : this.cartContents.toJson(),
      applied_coupons: copyOrNull(this.appliedCoupons),
      tax_display_cart: this.taxDisplayCart,
      cart_session_data: this.cartSessionData === null ? null : this.cartSessionData.toJson(),
      coupon_applied_count: copyOrNull(this.couponAppliedCount),
      coupon_discount_totals: copyOrNull(this.couponDiscountTotals),
      coupon_discount_tax_totals: copyOrNull(this.couponDiscountTaxTotals),
    };
  }
}

/** The order review's session amounts; every amount a whole number. */
export class CartSessionData extends SessionAmounts {
  /**
   * Adds only the typed reading. The `toJson` that `Cart` calls on this record is inherited from
   * `SessionAmounts`.
   */
  static fromJson(json: unknown): CartSessionData {
    return new CartSessionData(SessionAmounts.read('CartSessionData', json));
  }
}

// The store files the review's cart items under these two fixed keys; others are ignored.
const firstItemKey = '8da153b3917424a1cf24a9cd1d7b4e9d';
const secondItemKey = 'e610f941894b4a6488cc1e06655862ee';

/** The cart's items, under their two fixed keys. */
export class CartContents {
  /**
   * Null when the cart has nothing under this key; either item, or both, may be null.
   */
  the8Da153B3917424A1Cf24A9Cd1D7B4E9D: The8Da153B3917424A1Cf24A9Cd1D7B4E9D | null = null;
  e610F941894B4A6488Cc1E06655862Ee: E610F941894B4A6488Cc1E06655862Ee | null = null;

  constructor(init: RecordInit<CartContents> = {}) {
    Object.assign(this, init);
  }

  /**
   * An item under a third key is never read, so `toJson` cannot write it back.
   */
  static fromJson(json: unknown): CartContents {
    const f = Fields.of('CartContents', json);
    return new CartContents({
      the8Da153B3917424A1Cf24A9Cd1D7B4E9D: f.objectOr(
        firstItemKey,
        The8Da153B3917424A1Cf24A9Cd1D7B4E9D.fromJson,
        null,
      ),
      e610F941894B4A6488Cc1E06655862Ee: f.objectOr(
        secondItemKey,
        E610F941894B4A6488Cc1E06655862Ee.fromJson,
        null,
      ),
    });
  }

  /**
   * Writes both keys even for an absent item: a `cart_contents` of {} is read as two nulls and
   * written as two keys holding null.
   */
  toJson(): JsonObject {
    const first = this.the8Da153B3917424A1Cf24A9Cd1D7B4E9D;
    const second = this.e610F941894B4A6488Cc1E06655862Ee;
    return {
      [firstItemKey]: first === null ? null : first.toJson(),
      [secondItemKey]: second === null ? null : second.toJson(),
    };
  }
}

/** What the two cart items share; they differ only in the kind of their `variation`. */
abstract class CartItem<V extends string | VariationClass | null> {
  addons: JsonValue[] | null = null;
  key!: string;
  productId!: number;
  variationId!: number;
  /**
   * The subclass fixes the type: a plain string for one item, a record or null for the other.
   */
  variation!: V;
  quantity!: number;
  dataHash!: string;
  lineTaxData: LineTaxData | null = null;
  /**
   * This and the three amounts below are read with `int`, the reader that refuses a quoted number
   * and 0.0 for `max_amount` in the tests.
   */
  lineSubtotal!: number;
  lineSubtotalTax!: number;
  lineTotal!: number;
  lineTax!: number;
  data: Checkout | null = null;
  name!: string;

  /**
   * The assignment happens in the base constructor, before any initializer of a subclass would
   * run. A subclass that gave one of these fields its own initial value would overwrite what was
   * just read.
   */
  constructor(init: CartItemInit<V>) {
    Object.assign(this, init);
  }

  /**
   * Reads the keys both items share and leaves `variation` to the callback, which gets the same
   * `Fields` reader. `record` is the concrete item's name, so an error names that item and not
   * this base class. The result is plain init data; the subclass builds the instance.
   */
  protected static readItem<V extends string | VariationClass | null>(
    record: string,
    json: unknown,
    variation: (f: Fields) => V,
  ): CartItemInit<V> {
    const f = Fields.of(record, json);
    return {
      addons: arrayOr(f, 'addons'),
      key: f.text('key'),
      productId: f.int('product_id'),
      variationId: f.int('variation_id'),
      variation: variation(f),
      quantity: f.int('quantity'),
      dataHash: f.text('data_hash'),
      lineTaxData: f.objectOr('line_tax_data', LineTaxData.fromJson, null),
      lineSubtotal: f.int('line_subtotal'),
      lineSubtotalTax: f.int('line_subtotal_tax'),
      lineTotal: f.int('line_total'),
      lineTax: f.int('line_tax'),
      data: f.objectOr('data', Checkout.fromJson, null),
      name: f.text('name'),
    };
  }

  /**
   * The writing half of the `variation` callback: `toJson` calls it for the one value whose shape
   * depends on the subclass.
   */
  protected abstract variationJson(): JsonValue;

  toJson(): JsonObject {
    return {
      addons: copyOrNull(this.addons),
      key: this.key,
      product_id: this.productId,
      variation_id: this.variationId,
      variation: this.variationJson(),
      quantity: this.quantity,
      data_hash: this.dataHash,
      line_tax_data: this.lineTaxData === null ? null : this.lineTaxData.toJson(),
      line_subtotal: this.lineSubtotal,
      line_subtotal_tax: this.lineSubtotalTax,
      line_total: this.lineTotal,
      line_tax: this.lineTax,
      data: this.data === null ? null : this.data.toJson(),
      name: this.name,
    };
  }
}

/**
 * The three optional members are the fields that start as null. `variation` is required, so the
 * item that allows null there must still pass it.
 */
type CartItemInit<V> = {
  addons?: JsonValue[] | null;
  key: string;
  productId: number;
  variationId: number;
  variation: V;
  quantity: number;
  dataHash: string;
  lineTaxData?: LineTaxData | null;
  lineSubtotal: number;
  lineSubtotalTax: number;
  lineTotal: number;
  lineTax: number;
  data?: Checkout | null;
  name: string;
};

/** The item under "8da153b3917424a1cf24a9cd1d7b4e9d": its variation is a text. */
export class The8Da153B3917424A1Cf24A9Cd1D7B4E9D extends CartItem<string> {
  static fromJson(json: unknown): The8Da153B3917424A1Cf24A9Cd1D7B4E9D {
    // The variation is required here: a missing one refuses the whole item, unlike in the other
    // item, where it becomes null.
    const init = CartItem.readItem('The8Da153B3917424A1Cf24A9Cd1D7B4E9D', json, (f) => f.text('variation'));
    return new The8Da153B3917424A1Cf24A9Cd1D7B4E9D(init);
  }

  protected variationJson(): JsonValue {
    return this.variation;
  }
}

/** The item under "e610f941894b4a6488cc1e06655862ee": its variation is a colour and a size. */
export class E610F941894B4A6488Cc1E06655862Ee extends CartItem<VariationClass | null> {
  static fromJson(json: unknown): E610F941894B4A6488Cc1E06655862Ee {
    // A missing variation becomes null, but an empty list does not count as missing: `objectOr`
    // refuses [] for `totals` in the tests.
    const init = CartItem.readItem('E610F941894B4A6488Cc1E06655862Ee', json, (f) =>
      f.objectOr('variation', VariationClass.fromJson, null),
    );
    return new E610F941894B4A6488Cc1E06655862Ee(init);
  }

  protected variationJson(): JsonValue {
    return this.variation === null ? null : this.variation.toJson();
  }
}

/** A cart item's tax lines. */
export class LineTaxData {
  subtotal: JsonValue[] | null = null;
  total: JsonValue[] | null = null;

  constructor(init: RecordInit<LineTaxData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LineTaxData {
    const f = Fields.of('LineTaxData', json);
    return new LineTaxData({ subtotal: arrayOr(f, 'subtotal'), total: arrayOr(f, 'total') });
  }

  toJson(): JsonObject {
    return { subtotal: copyOrNull(this.subtotal), total: copyOrNull(this.total) };
  }
}

/** A cart item's chosen colour and size. */
export class VariationClass {
  /**
   * The store's key has a capital C, and a capital S for the size. JSON keys are case-sensitive,
   * so an all-lowercase key would be taken as missing.
   */
  attributePaColor!: string;
  attributePaSize!: string;

  constructor(init: RecordInit<VariationClass>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VariationClass {
    const f = Fields.of('VariationClass', json);
    return new VariationClass({
      attributePaColor: f.text('attribute_pa_Color'),
      attributePaSize: f.text('attribute_pa_Size'),
    });
  }

  toJson(): JsonObject {
    return { attribute_pa_Color: this.attributePaColor, attribute_pa_Size: this.attributePaSize };
  }
}

/** An object the store sends whose members nothing needs: the review's "checkout", an item's "data". */
export class Checkout {
  static fromJson(json: unknown): Checkout {
    // The result is dropped because the call is made only for its check on `json`; no member is
    // read.
    Fields.of('Checkout', json);
    return new Checkout();
  }

  /**
   * Writes an empty object whatever was read: {"a": 1} comes back as {}. The owner writes null
   * when there was no object at all.
   */
  toJson(): JsonObject {
    return {};
  }
}
