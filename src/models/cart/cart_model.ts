/*
 * Turns the store's cart answer into typed records and refuses it when a key breaks its rule.
 * `CartModel.fromJson` drives the reading and hands each nested part to that record's own
 * `fromJson`, so one bad line, total or session amount fails the whole cart. Many reads have no
 * use for their result and are there only for the check. The first broken key decides the error,
 * so the order of the reads is part of the behaviour. Two `toJson` methods turn amounts back into
 * reals, so that 150 is written as 150.0.
 */
import { Fields } from '../json/fields';
import type { JsonObject, JsonValue } from '../json/json_value';
import {
  anyTextOr,
  anyValue,
  arrayOr,
  arrayUnlessFalse,
  copyOrNull,
  jsonReal,
  textOrZero,
  type RecordInit,
} from '../json/more_fields';
import { SessionAmounts } from './session_amounts';

/** The cart answer. Most of its keys are only checked; the screens need the lines and the totals. */
export class CartModel {
  /** Absent (not empty) when the answer has no "cartContents". */
  cartContents!: CartContent[] | null;
  /**
   * Null when the answer has no "cart_totals"; an empty list in its place is refused.
   */
  cartTotals!: CartTotals | null;
  /**
   * "USD" when the answer names no currency.
   */
  currency!: string;

  /**
   * The fields carry `!` because the compiler cannot see `Object.assign` fill them. A field left
   * out of `init` would stay undefined.
   */
  constructor(init: RecordInit<CartModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartModel {
    const f = Fields.of('CartModel', json);
    arrayOr(f, 'applied_coupons');
    // Required although dropped. Removing such a line would let more answers through and change
    // which key is reported first.
    f.text('tax_display_cart');
    f.objectOr('cart_session_data', CartSessionData.fromJson, null);
    arrayOr(f, 'coupon_applied_count');
    arrayOr(f, 'coupon_discount_totals');
    arrayOr(f, 'coupon_discount_tax_totals');
    const cartContents = f.listOr('cartContents', CartContent.fromJson, null);
    // These lines must pass the same rules as the shown ones, and a single bad one fails the cart
    // although none is kept.
    f.listOr('cartContents_pre', CartContent.fromJson, null);
    f.text('cart_nonce');
    const cartTotals = f.objectOr('cart_totals', CartTotals.fromJson, null);
    // A list, false or null passes; true or an object is refused.
    arrayUnlessFalse(f, 'chosen_shipping');
    f.objectOr('points', Points.fromJson, null);
    // The default 0 goes nowhere; the call is there to refuse a value such as 12.0.
    f.intOr('purchase_point', 0);
    const currency = f.textOr('currency', 'USD');
    return new CartModel({ cartContents, cartTotals, currency });
  }
}

/** One cart line. */
export class CartContent {
  /**
   * Null when the answer has none. The entries are kept as raw JSON values.
   */
  addons!: JsonValue[] | null;
  /** Sent back as "CID" by quantity changes and removal. */
  key!: string;
  productId!: number;
  variationId!: number;
  /** The chosen size as the server sent it. */
  variation!: JsonValue;
  /**
   * A whole number: 2 is read, 2.0 is refused.
   */
  quantity!: number;
  dataHash!: string;
  lineSubtotal!: number;
  lineSubtotalTax!: number;
  lineTotal!: number;
  /**
   * The one line amount held as a text; null when the answer leaves it out.
   */
  lineTax!: string | null;
  data!: Data | null;
  name!: string;
  thumb!: string;
  /** "0", or the id of the product to open. */
  removeUrl!: string;
  /**
   * The bare number, which may have a fraction (249.75), while `formatedPrice` is a text that can
   * hold HTML entities.
   */
  price!: number;
  regularPrice!: number;
  formatedPrice!: string;
  productWeight!: string;
  stichPrice!: string;
  catlogType!: string;
  pcs!: string;
  extraStichName!: string;
  /** True while a quantity change of this line runs. */
  isUpdating!: boolean;

  constructor(init: RecordInit<CartContent>) {
    Object.assign(this, init);
  }

  /**
   * Reads the keys one after another into locals, so that checked-only keys such as "tax_price"
   * keep their place between the kept ones. Gathering the kept reads in the object literal below
   * would change which error a doubly broken line gives.
   */
  static fromJson(json: unknown): CartContent {
    const f = Fields.of('CartContent', json);
    const addons = arrayOr(f, 'addons');
    const key = f.text('key');
    const productId = f.int('product_id');
    const variationId = f.int('variation_id');
    // Takes the value in whatever shape it comes: a text such as "XL", an object such as { size:
    // "M" }, or null.
    const variation = anyValue(f, 'variation');
    const quantity = f.int('quantity');
    const dataHash = f.text('data_hash');
    const lineSubtotal = f.num('line_subtotal');
    const lineSubtotalTax = f.num('line_subtotal_tax');
    const lineTotal = f.num('line_total');
    // Accepts a text or a number: "9" stays "9", 0 becomes "0" and 1.50 becomes "1.5".
    const lineTax = anyTextOr(f, 'line_tax');
    const data = f.objectOr('data', Data.fromJson, null);
    const name = f.text('name');
    const thumb = f.text('thumb');
    const removeUrl = f.textOr('remove_url', '');
    const price = f.num('price');
    f.text('tax_price');
    const regularPrice = f.num('regular_price');
    f.num('sales_price');
    const formatedPrice = f.text('formated_price');
    f.text('formated_sales_price');
    const productWeight = f.text('product_weight');
    const stichPrice = f.text('stich_price');
    const catlogType = f.text('catlog_type');
    const pcs = f.text('pcs');
    const extraStichName = f.text('extra_stich_name');
    f.text('extra_stich_price');
    f.text('extra_total_price');
    return new CartContent({
      addons,
      key,
      productId,
      variationId,
      variation,
      quantity,
      dataHash,
      lineSubtotal,
      lineSubtotalTax,
      lineTotal,
      lineTax,
      data,
      name,
      thumb,
      removeUrl,
      price,
      regularPrice,
      formatedPrice,
      productWeight,
      stichPrice,
      catlogType,
      pcs,
      extraStichName,
      isUpdating: false,
    });
  }

  /**
   * Writes only part of the line. "tax_price", "formated_price", "pcs" and others that `fromJson`
   * requires are left out, so the result cannot be read back as a cart line.
   */
  toJson(): JsonObject {
    return {
      addons: copyOrNull(this.addons),
      key: this.key,
      product_id: this.productId,
      variation_id: this.variationId,
      variation: this.variation,
      quantity: this.quantity,
      data_hash: this.dataHash,
      line_subtotal: jsonReal(this.lineSubtotal),
      line_subtotal_tax: jsonReal(this.lineSubtotalTax),
      line_total: jsonReal(this.lineTotal),
      line_tax: this.lineTax,
      data: this.data === null ? null : this.data.toJson(),
      name: this.name,
      thumb: this.thumb,
      remove_url: this.removeUrl,
      price: jsonReal(this.price),
      regular_price: jsonReal(this.regularPrice),
    };
  }
}

/** The cart's totals, as texts (several may hold HTML). */
export class CartTotals {
  subtotal!: string;
  feeTotal!: string;
  total!: string;
  totalTax!: string;
  totalWeight!: string;
  totoalPcs!: string;

  constructor(init: RecordInit<CartTotals>) {
    Object.assign(this, init);
  }

  /**
   * `textOrZero` lets the number 0 stand for the text "0", but refuses other numbers such as 12 or
   * 0.5. The tax keys use plain `text`, where even a numeric 0 is refused.
   */
  static fromJson(json: unknown): CartTotals {
    const f = Fields.of('CartTotals', json);
    const subtotal = textOrZero(f, 'subtotal');
    f.text('subtotal_tax');
    textOrZero(f, 'shipping_total');
    f.text('shipping_tax');
    f.text('discount_total');
    f.text('discount_tax');
    textOrZero(f, 'cart_contents_total');
    f.text('cart_contents_tax');
    const feeTotal = textOrZero(f, 'fee_total');
    f.text('fee_tax');
    const total = textOrZero(f, 'total');
    const totalTax = f.text('total_tax');
    const totalWeight = f.text('total_weight');
    const totoalPcs = f.text('totoal_pcs');
    return new CartTotals({ subtotal, feeTotal, total, totalTax, totalWeight, totoalPcs });
  }
}

/** The cart answer's session amounts; checked, then dropped by `CartModel`. */
export class CartSessionData extends SessionAmounts {
  static fromJson(json: unknown): CartSessionData {
    // The record name passed here is what errors show, as in "CartSessionData.total".
    return new CartSessionData(SessionAmounts.read('CartSessionData', json));
  }
}

/** The cart answer's points; checked, then dropped by `CartModel`. */
export class Points {
  points!: number;
  discountAvailable!: number;
  message!: string;

  constructor(init: RecordInit<Points>) {
    Object.assign(this, init);
  }

  /**
   * The properties of the literal are evaluated from top to bottom, so "points" is checked first
   * and "message" last.
   */
  static fromJson(json: unknown): Points {
    const f = Fields.of('Points', json);
    return new Points({
      points: f.int('points'),
      discountAvailable: f.num('discount_available'),
      message: f.text('message'),
    });
  }

  toJson(): JsonObject {
    return {
      points: this.points,
      discount_available: jsonReal(this.discountAvailable),
      message: this.message,
    };
  }
}

/** A cart line's "data" object: nothing of it is kept. */
export class Data {
  static fromJson(json: unknown): Data {
    // Called only to refuse a value that is not an object; the keys inside are not looked at.
    Fields.of('Data', json);
    return new Data();
  }

  /**
   * Whatever the line's data held, it is written as an empty map.
   */
  toJson(): JsonObject {
    return {};
  }
}
