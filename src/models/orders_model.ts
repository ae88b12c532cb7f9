/*
 * Turns the JSON text of an order list into typed order records, and a record back into a JSON
 * object. The parsed list goes element by element to a static reader, which pulls checked values
 * out through a Fields object named after the record and hands them to the constructor; nested
 * addresses, lines and tracking entries are read the same way. A required key that is missing or
 * of the wrong type throws and so rejects the whole list. Writing covers fewer keys than reading.
 */
import { Fields, listOf } from './json/fields';
import { parseJson, type JsonObject, type JsonValue } from './json/json_value';
import {
  anyValue,
  arrayOr,
  copyOrNull,
  dateOr,
  jsonReal,
  readEach,
  recordsJson,
  writeEach,
  type RecordInit,
} from './json/more_fields';

/** Reads one page of the order list: a JSON list of orders. */
export function orderFromJson(text: string): Order[] {
  // Text that is not JSON fails in parseJson, before any shape check. Order.fromJson is passed as
  // a bare function, so it must not use "this".
  return listOf('Order', parseJson(text), Order.fromJson);
}

/** One placed order. Money amounts are texts, as the store writes them. */
export class Order {
  /**
   * The "!" only quiets the compiler: a field without an initialiser stays undefined if the
   * constructor's argument lacks it, and nothing at run time reports that.
   */
  id!: number;
  parentId!: number;
  cancel!: string;
  number!: string;
  orderKey!: string;
  createdVia!: string;
  version!: string;
  status!: string;
  currency!: string;
  /**
   * These four are held as Date objects, with null for no date, so test for null before calling a
   * Date method.
   */
  dateCreated: Date | null = null;
  dateCreatedGmt: Date | null = null;
  dateModified: Date | null = null;
  dateModifiedGmt: Date | null = null;
  discountTotal!: string;
  discountTax!: string;
  shippingTotal!: string;
  subtotal!: string;
  shippingTax!: string;
  couponName!: string;
  couponAmount!: string;
  cartTax!: string;
  total!: string;
  totalTax!: string;
  pricesIncludeTax!: boolean;
  customerId!: number;
  customerIpAddress!: string;
  customerUserAgent!: string;
  billing: Ing | null = null;
  shipping: Ing | null = null;
  paymentMethod!: string;
  paymentMethodTitle!: string;
  transactionId!: string;
  /** The store sends a date text, false or null here; kept as it came. */
  datePaid: JsonValue = null;
  datePaidGmt: JsonValue = null;
  dateCompleted: JsonValue = null;
  dateCompletedGmt: JsonValue = null;
  cartHash!: string;
  metaData: MetaDatum[] | null = null;
  lineItems: LineItem[] | null = null;
  taxLines: JsonValue[] | null = null;
  shippingLines: ShippingLine[] | null = null;
  feeLines: JsonValue[] | null = null;
  couponLines: JsonValue[] | null = null;
  refunds: JsonValue[] | null = null;
  decimals!: number;
  addressType!: string;
  trackingData: TrackingInformation[] | null = null;

  constructor(init: RecordInit<Order>) {
    // Field initialisers run before this line, so the given values replace the null defaults. The
    // copy is shallow: lists and nested records are shared with the argument.
    Object.assign(this, init);
  }

  /**
   * Reads the keys in groups and merges them into one constructor argument. An unfit key throws at
   * once, so no half-filled order is returned, and the first bad key is the one reported.
   */
  static fromJson(json: unknown): Order {
    const f = Fields.of('Order', json);
    const head = {
      id: f.int('id'),
      parentId: f.int('parent_id'),
      cancel: f.text('cancel'),
      number: f.text('number'),
      orderKey: f.text('order_key'),
      createdVia: f.text('created_via'),
      version: f.text('version'),
      status: f.text('status'),
      currency: f.text('currency'),
      dateCreated: dateOr(f, 'date_created'),
      dateCreatedGmt: dateOr(f, 'date_created_gmt'),
      dateModified: dateOr(f, 'date_modified'),
      dateModifiedGmt: dateOr(f, 'date_modified_gmt'),
    };
    // Maps property names to JSON keys; the callback gets the JSON key. Each must be a text: a
    // "total" of "120.50" stays that text, while the number 120.5 throws.
    const amounts = readEach(
      {
        discountTotal: 'discount_total',
        discountTax: 'discount_tax',
        shippingTotal: 'shipping_total',
        subtotal: 'subtotal',
        shippingTax: 'shipping_tax',
        couponName: 'coupon_name',
        couponAmount: 'coupon_amount',
        cartTax: 'cart_tax',
        total: 'total',
        totalTax: 'total_tax',
      },
      (key) => f.text(key),
    );
    // Strictness differs by reader: text, int and flag demand their key, those given null fall
    // back to it, and anyValue takes the dates without parsing them.
    const rest = {
      pricesIncludeTax: f.flag('prices_include_tax'),
      customerId: f.int('customer_id'),
      customerIpAddress: f.text('customer_ip_address'),
      customerUserAgent: f.text('customer_user_agent'),
      billing: f.objectOr('billing', Ing.fromJson, null),
      shipping: f.objectOr('shipping', Ing.fromJson, null),
      paymentMethod: f.text('payment_method'),
      paymentMethodTitle: f.text('payment_method_title'),
      transactionId: f.text('transaction_id'),
      datePaid: anyValue(f, 'date_paid'),
      datePaidGmt: anyValue(f, 'date_paid_gmt'),
      dateCompleted: anyValue(f, 'date_completed'),
      dateCompletedGmt: anyValue(f, 'date_completed_gmt'),
      cartHash: f.text('cart_hash'),
      metaData: f.listOr('meta_data', MetaDatum.fromJson, null),
      lineItems: f.listOr('line_items', LineItem.fromJson, null),
      taxLines: arrayOr(f, 'tax_lines'),
      shippingLines: f.listOr('shipping_lines', ShippingLine.fromJson, null),
      feeLines: arrayOr(f, 'fee_lines'),
      couponLines: arrayOr(f, 'coupon_lines'),
      refunds: arrayOr(f, 'refunds'),
      decimals: f.int('decimals'),
      addressType: f.text('address_type'),
    };
    // Checked, not kept: an order whose "tracking_id" is missing or no text is refused, so
    // deleting this call would loosen what is accepted.
    f.text('tracking_id');
    const trackingData = f.listOr('tracking_data', TrackingInformation.fromJson, null);
    // The groups share no property name, so no spread overwrites another; a name added to two
    // groups would silently take the later value.
    return new Order({ ...head, ...amounts, ...rest, trackingData });
  }

  /**
   * Leaves out "subtotal", the coupon name and amount, "decimals", "address_type" and the tracking
   * keys. Several of these are required by fromJson, so the result is not input for it.
   */
  toJson(): JsonObject {
    // Writes UTC with milliseconds: 10:00 UTC on 5 March 2024 becomes "2024-03-05T10:00:00.000Z",
    // whatever form was read. An invalid Date makes toISOString throw a RangeError.
    const date = (value: Date | null) => (value === null ? null : value.toISOString());
    return {
      id: this.id,
      parent_id: this.parentId,
      cancel: this.cancel,
      number: this.number,
      order_key: this.orderKey,
      created_via: this.createdVia,
      version: this.version,
      status: this.status,
      currency: this.currency,
      date_created: date(this.dateCreated),
      date_created_gmt: date(this.dateCreatedGmt),
      date_modified: date(this.dateModified),
      date_modified_gmt: date(this.dateModifiedGmt),
      discount_total: this.discountTotal,
      discount_tax: this.discountTax,
      shipping_total: this.shippingTotal,
      shipping_tax: this.shippingTax,
      cart_tax: this.cartTax,
      total: this.total,
      total_tax: this.totalTax,
      prices_include_tax: this.pricesIncludeTax,
      customer_id: this.customerId,
      customer_ip_address: this.customerIpAddress,
      customer_user_agent: this.customerUserAgent,
      billing: this.billing === null ? null : this.billing.toJson(),
      shipping: this.shipping === null ? null : this.shipping.toJson(),
      payment_method: this.paymentMethod,
      payment_method_title: this.paymentMethodTitle,
      transaction_id: this.transactionId,
      date_paid: this.datePaid,
      date_paid_gmt: this.datePaidGmt,
      date_completed: this.dateCompleted,
      date_completed_gmt: this.dateCompletedGmt,
      cart_hash: this.cartHash,
      meta_data: recordsJson(this.metaData),
      line_items: recordsJson(this.lineItems),
      tax_lines: copyOrNull(this.taxLines),
      shipping_lines: recordsJson(this.shippingLines),
      fee_lines: copyOrNull(this.feeLines),
      coupon_lines: copyOrNull(this.couponLines),
      refunds: copyOrNull(this.refunds),
    };
  }
}

/**
 * One table serves both directions: "address_1" is read into address1 and written back under the
 * same key. A new address field therefore goes both here and on the class.
 */
const ingKeys = {
  firstName: 'first_name',
  lastName: 'last_name',
  company: 'company',
  address1: 'address_1',
  address2: 'address_2',
  city: 'city',
  state: 'state',
  postcode: 'postcode',
  country: 'country',
  email: 'email',
  phone: 'phone',
} as const;

/** An order's billing or shipping address; every key is required. */
export class Ing {
  firstName!: string;
  lastName!: string;
  company!: string;
  address1!: string;
  address2!: string;
  city!: string;
  state!: string;
  postcode!: string;
  country!: string;
  email!: string;
  phone!: string;

  constructor(init: RecordInit<Ing>) {
    Object.assign(this, init);
  }

  /**
   * An address that lacks, say, "phone" throws, and the order holding it fails too.
   */
  static fromJson(json: unknown): Ing {
    const f = Fields.of('Ing', json);
    return new Ing(readEach(ingKeys, (key) => f.text(key)));
  }

  toJson(): JsonObject {
    return writeEach(this, ingKeys);
  }
}

/** One meta entry of an order or a shipping line. A value that is not a text reads as "". */
export class MetaDatum {
  id!: number;
  key!: string;
  value!: string;

  constructor(init: RecordInit<MetaDatum>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MetaDatum {
    const f = Fields.of('MetaDatum', json);
    const id = f.int('id');
    const key = f.text('key');
    // Taken raw so that a number, list or object does not throw. A value of 5 becomes "" and is
    // also written back as "", so the original cannot be recovered from this record.
    const value = f.raw('value');
    return new MetaDatum({ id, key, value: typeof value === 'string' ? value : '' });
  }

  toJson(): JsonObject {
    return { id: this.id, key: this.key, value: this.value };
  }
}

/** One line of an order. */
export class LineItem {
  id!: number;
  name!: string;
  productImage!: string;
  productId!: number;
  variationId!: number;
  quantity!: number;
  rating!: number;
  review!: string;
  taxClass!: string;
  subtotal!: string;
  subtotalTax!: string;
  total!: string;
  totalTax!: string;
  taxes: JsonValue[] | null = null;
  /** Raw JSON objects, not meta records. */
  metaData: JsonValue[] | null = null;
  sku!: string;
  price!: number;
  pcs!: string;
  weight!: string;
  catlogType!: string;
  stitchPrice!: string;
  extraStichName!: string;

  constructor(init: RecordInit<LineItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LineItem {
    const f = Fields.of('LineItem', json);
    const head = {
      id: f.int('id'),
      name: f.text('name'),
      productImage: f.text('product_image'),
      productId: f.int('product_id'),
      variationId: f.int('variation_id'),
      quantity: f.int('quantity'),
      rating: f.num('rating'),
    };
    // Line amounts stay texts, whereas price below is a number. Convert before adding the two,
    // since "10.00" + 5 gives "10.005".
    const texts = readEach(
      {
        review: 'review',
        taxClass: 'tax_class',
        subtotal: 'subtotal',
        subtotalTax: 'subtotal_tax',
        total: 'total',
        totalTax: 'total_tax',
      },
      (key) => f.text(key),
    );
    // Both lists stay raw, so a meta value that is an object survives here, while MetaDatum would
    // turn it into "".
    const lists = { taxes: arrayOr(f, 'taxes'), metaData: arrayOr(f, 'meta_data') };
    const tail = {
      sku: f.text('sku'),
      price: f.num('price'),
      pcs: f.text('pcs'),
      weight: f.text('weight'),
      catlogType: f.text('catlog_type'),
      stitchPrice: f.text('stitch_price'),
      extraStichName: f.text('extra_stich_name'),
    };
    return new LineItem({ ...head, ...texts, ...lists, ...tail });
  }

  /**
   * Omits "product_image", "pcs", "weight", "catlog_type", "stitch_price" and "extra_stich_name",
   * which fromJson requires. The two fields read with num go out through jsonReal.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      product_id: this.productId,
      variation_id: this.variationId,
      quantity: this.quantity,
      rating: jsonReal(this.rating),
      review: this.review,
      tax_class: this.taxClass,
      subtotal: this.subtotal,
      subtotal_tax: this.subtotalTax,
      total: this.total,
      total_tax: this.totalTax,
      taxes: copyOrNull(this.taxes),
      meta_data: copyOrNull(this.metaData),
      sku: this.sku,
      price: jsonReal(this.price),
    };
  }
}

/** One shipping line of an order. */
export class ShippingLine {
  id!: number;
  methodTitle!: string;
  methodId!: string;
  instanceId!: string;
  total!: string;
  totalTax!: string;
  taxes: JsonValue[] | null = null;
  metaData: MetaDatum[] | null = null;

  constructor(init: RecordInit<ShippingLine>) {
    Object.assign(this, init);
  }

  /**
   * Here "meta_data" becomes MetaDatum records, so values that are not texts are blanked, unlike
   * the raw list of a line item.
   */
  static fromJson(json: unknown): ShippingLine {
    const f = Fields.of('ShippingLine', json);
    return new ShippingLine({
      id: f.int('id'),
      methodTitle: f.text('method_title'),
      methodId: f.text('method_id'),
      instanceId: f.text('instance_id'),
      total: f.text('total'),
      totalTax: f.text('total_tax'),
      taxes: arrayOr(f, 'taxes'),
      metaData: f.listOr('meta_data', MetaDatum.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      method_title: this.methodTitle,
      method_id: this.methodId,
      instance_id: this.instanceId,
      total: this.total,
      total_tax: this.totalTax,
      taxes: copyOrNull(this.taxes),
      meta_data: recordsJson(this.metaData),
    };
  }
}

/** One tracking entry of an order. */
export class TrackingInformation {
  trackingNumber!: string;
  carrierUrl!: string;
  carrierName!: string;
  pickupDate!: string;

  constructor(init: RecordInit<TrackingInformation>) {
    Object.assign(this, init);
  }

  /**
   * Requires all four texts, so one incomplete entry fails the whole order. The pickup date is not
   * parsed. These records have no toJson, and Order.toJson leaves them out.
   */
  static fromJson(json: unknown): TrackingInformation {
    const f = Fields.of('TrackingInformation', json);
    return new TrackingInformation(
      readEach(
        {
          trackingNumber: 'tracking_number',
          carrierUrl: 'carrier_url',
          carrierName: 'carrier_name',
          pickupDate: 'pickup_date',
        },
        (key) => f.text(key),
      ),
    );
  }
}
