/*
 * Holds the reading, the fields and the writing of the session amounts in one place. A subclass
 * calls `read` from its own `fromJson`, passing its record name, and gives the result to the
 * inherited constructor.
 */
import { Fields } from '../json/fields';
import type { JsonObject, JsonValue } from '../json/json_value';
import { arrayOr, copyOrNull, type RecordInit } from '../json/more_fields';

/**
 * The cart session's amounts, which the store sends in two answers (the cart and the order review)
 * in one shape. Each answer has its own `CartSessionData` built on this.
 */
export class SessionAmounts {
  /**
   * The amounts are whole numbers and required: 100.0, a quoted "100" or a missing key fails the
   * read.
   */
  cartContentsTotal!: number;
  total!: number;
  subtotal!: number;
  subtotalExTax!: number;
  taxTotal!: number;
  /**
   * Null when the list is absent or null, while an empty list stays empty. An object, even an
   * empty one, is refused.
   */
  taxes!: JsonValue[] | null;
  shippingTaxes!: JsonValue[] | null;
  discountCart!: number;
  discountCartTax!: number;
  shippingTotal!: number;
  shippingTaxTotal!: number;
  couponDiscountAmounts!: JsonValue[] | null;
  couponDiscountTaxAmounts!: JsonValue[] | null;
  feeTotal!: number;
  fees!: JsonValue[] | null;

  constructor(init: RecordInit<SessionAmounts>) {
    Object.assign(this, init);
  }

  /**
   * Returns plain field values and not an instance, so that each subclass can build its own type.
   * The order of the properties is the order of the checks: with both "total" and "fee_total"
   * broken, "total" is reported.
   */
  protected static read(record: string, json: unknown): RecordInit<SessionAmounts> {
    const f = Fields.of(record, json);
    return {
      cartContentsTotal: f.int('cart_contents_total'),
      total: f.int('total'),
      subtotal: f.int('subtotal'),
      subtotalExTax: f.int('subtotal_ex_tax'),
      taxTotal: f.int('tax_total'),
      taxes: arrayOr(f, 'taxes'),
      shippingTaxes: arrayOr(f, 'shipping_taxes'),
      discountCart: f.int('discount_cart'),
      discountCartTax: f.int('discount_cart_tax'),
      shippingTotal: f.int('shipping_total'),
      shippingTaxTotal: f.int('shipping_tax_total'),
      couponDiscountAmounts: arrayOr(f, 'coupon_discount_amounts'),
      couponDiscountTaxAmounts: arrayOr(f, 'coupon_discount_tax_amounts'),
      feeTotal: f.int('fee_total'),
      fees: arrayOr(f, 'fees'),
    };
  }

  /**
   * Writes every key in the order `read` takes them, with lists that were absent as null.
   */
  toJson(): JsonObject {
    return {
      cart_contents_total: this.cartContentsTotal,
      total: this.total,
      subtotal: this.subtotal,
      subtotal_ex_tax: this.subtotalExTax,
      tax_total: this.taxTotal,
      taxes: copyOrNull(this.taxes),
      shipping_taxes: copyOrNull(this.shippingTaxes),
      discount_cart: this.discountCart,
      discount_cart_tax: this.discountCartTax,
      shipping_total: this.shippingTotal,
      shipping_tax_total: this.shippingTaxTotal,
      coupon_discount_amounts: copyOrNull(this.couponDiscountAmounts),
      coupon_discount_tax_amounts: copyOrNull(this.couponDiscountTaxAmounts),
      fee_total: this.feeTotal,
      fees: copyOrNull(this.fees),
    };
  }
}
