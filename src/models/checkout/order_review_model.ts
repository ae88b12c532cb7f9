/*
 * Reads the store's order review into a tree of records and writes it back as JSON.
 * `OrderReviewModel.fromJson` is the root: it passes each nested value to that record's own
 * `fromJson`, and an error at any depth ends the whole read. The records stay mutable in between,
 * so a shipping choice set on a package goes out with the next `toJson`. The round trip is not
 * exact: three display totals are left out, loose values such as a numeric cost come back as
 * texts, and a shipping method's taxes are written as an empty list unless set after reading.
 */
import { Fields } from '../json/fields';
import type { JsonObject, JsonValue } from '../json/json_value';
import {
  anyTextOr,
  arrayOr,
  copyOrNull,
  jsonReal,
  readEach,
  recordsJson,
  writeEach,
  type RecordInit,
} from '../json/more_fields';
import { ShippingModel } from '../Shipping_model';
import { Cart, Checkout } from './order_review_cart';
import { PaymentMethod } from './payment_method';

/** The order review of the checkout ("/checkout_detail.php"). */
export class OrderReviewModel {
  shippingAddress: ShippingModel[] | null = null;
  result!: string;
  /** The store's shipping id, sent back with the next review. */
  messages!: string;
  /**
   * A text and not a boolean: "false" counts as true in a plain condition, so compare it with a
   * string.
   */
  reload!: string;
  url!: string;
  cart: Cart | null = null;
  checkout: Checkout | null = null;
  totals: Totals | null = null;
  /**
   * Must be a list when sent; an object is refused.
   */
  chosenShipping: JsonValue[] | null = null;
  shipping: Shipping[] | null = null;
  /**
   * The only part that falls back to an empty list, so it can be walked without a null check.
   */
  paymentMethods: PaymentMethod[] = [];

  constructor(init: RecordInit<OrderReviewModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderReviewModel {
    const f = Fields.of('OrderReviewModel', json);
    // The reading order is visible to callers: with a bad `result` and a bad `totals.subtotal`,
    // the error names `result`, because it is read first.
    return new OrderReviewModel({
      shippingAddress: f.listOr('shipping_address', ShippingModel.fromJson, null),
      result: f.text('result'),
      messages: f.text('messages'),
      reload: f.text('reload'),
      url: f.text('url'),
      cart: f.objectOr('cart', Cart.fromJson, null),
      checkout: f.objectOr('checkout', Checkout.fromJson, null),
      totals: f.objectOr('totals', Totals.fromJson, null),
      chosenShipping: arrayOr(f, 'chosen_shipping'),
      shipping: f.listOr('shipping', Shipping.fromJson, null),
      paymentMethods: f.listOr('paymentMethods', PaymentMethod.fromJson, []),
    });
  }

  /**
   * Writes each key even when its part is null. `paymentMethods` is mapped directly because it is
   * never null by its type.
   */
  toJson(): JsonObject {
    return {
      shipping_address: recordsJson(this.shippingAddress),
      result: this.result,
      messages: this.messages,
      reload: this.reload,
      url: this.url,
      cart: this.cart === null ? null : this.cart.toJson(),
      checkout: this.checkout === null ? null : this.checkout.toJson(),
      totals: this.totals === null ? null : this.totals.toJson(),
      chosen_shipping: copyOrNull(this.chosenShipping),
      shipping: recordsJson(this.shipping),
      paymentMethods: this.paymentMethods.map((method) => method.toJson()),
    };
  }
}

/**
 * Maps each field to the store's key, for reading only. `toJson` spells out its own keys, so a new
 * amount needs an entry here, a field and a line in `toJson`.
 */
const totalsKeys = {
  totalStichPrice: 'total_stich_price',
  totalExtraPrice: 'total_extra_price',
  totalQuantity: 'total_quantity',
  subtotal: 'subtotal',
  subtotalTax: 'subtotal_tax',
  shippingTotal: 'shipping_total',
  shippingTax: 'shipping_tax',
  discountTotal: 'discount_total',
  discountTax: 'discount_tax',
  cartContentsTotal: 'cart_contents_total',
  feeTotal: 'fee_total',
  feeTax: 'fee_tax',
  feeTaxes: 'fee_taxes',
  total: 'total',
  totalTax: 'total_tax',
  weight: 'weight',
} as const;

/**
 * The order's amounts, as texts. The money texts read "word amount" ("Rs. 1200.00"). The last
 * three fields are never sent and only written back.
 */
export class Totals {
  /**
   * This and the next two are required when reading but left out by `toJson`.
   */
  totalStichPrice!: string;
  totalExtraPrice!: string;
  totalQuantity!: string;
  subtotal!: string;
  subtotalTax!: string;
  shippingTotal!: string;
  shippingTax!: string;
  discountTotal!: string;
  discountTax!: string;
  cartContentsTotal!: string;
  feeTotal!: string;
  feeTax!: string;
  feeTaxes!: string;
  total!: string;
  totalTax!: string;
  weight!: string;
  /**
   * Absent from `totalsKeys`, like the two lists below, so `fromJson` leaves it at this initial
   * value.
   */
  cartContentsTax = '';
  shippingTaxes: JsonValue[] | null = null;
  cartContentsTaxes: JsonValue[] | null = null;

  /**
   * `cartContentsTax` is named as a field that may be left out, since what `fromJson` passes has
   * no such member.
   */
  constructor(init: RecordInit<Totals, 'cartContentsTax'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Totals {
    const f = Fields.of('Totals', json);
    // Each table key is read as a required text and stored under the field's name: the text at
    // "subtotal_tax" lands in `subtotalTax`. A missing key or a bare number, such as a weight of
    // 1.2, refuses the totals.
    return new Totals(readEach(totalsKeys, (key) => f.text(key)));
  }

  toJson(): JsonObject {
    return {
      subtotal: this.subtotal,
      subtotal_tax: this.subtotalTax,
      shipping_total: this.shippingTotal,
      shipping_tax: this.shippingTax,
      shipping_taxes: copyOrNull(this.shippingTaxes),
      discount_total: this.discountTotal,
      discount_tax: this.discountTax,
      cart_contents_total: this.cartContentsTotal,
      cart_contents_tax: this.cartContentsTax,
      cart_contents_taxes: copyOrNull(this.cartContentsTaxes),
      fee_total: this.feeTotal,
      fee_tax: this.feeTax,
      fee_taxes: this.feeTaxes,
      total: this.total,
      total_tax: this.totalTax,
      weight: this.weight,
    };
  }
}

/** One shipping package of the order. */
export class Shipping {
  package: Package | null = null;
  showPackageDetails!: boolean;
  showShippingCalculator!: boolean;
  packageDetails!: string;
  packageName!: string;
  /**
   * Taken from a number or a text and kept as text: a sent 0 is held, and written back, as "0".
   */
  index: string | null = null;
  /** The id of the chosen method, "0" for none; the checkout writes the shopper's choice here. */
  chosenMethod: string | null = null;
  shippingMethods: ShippingMethod[] | null = null;

  constructor(init: RecordInit<Shipping>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Shipping {
    const f = Fields.of('Shipping', json);
    // The package is read before the flags beside it, so its errors come first when both are bad.
    return new Shipping({
      package: f.objectOr('package', Package.fromJson, null),
      showPackageDetails: f.flag('show_package_details'),
      showShippingCalculator: f.flag('show_shipping_calculator'),
      packageDetails: f.text('package_details'),
      packageName: f.text('package_name'),
      index: anyTextOr(f, 'index'),
      chosenMethod: anyTextOr(f, 'chosen_method'),
      shippingMethods: f.listOr('shippingMethods', ShippingMethod.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return {
      package: this.package === null ? null : this.package.toJson(),
      show_package_details: this.showPackageDetails,
      show_shipping_calculator: this.showShippingCalculator,
      package_details: this.packageDetails,
      package_name: this.packageName,
      index: this.index,
      chosen_method: this.chosenMethod,
      shippingMethods: recordsJson(this.shippingMethods),
    };
  }
}

/** What a shipping package holds and where it goes. */
export class Package {
  /**
   * Read with `num`, which takes a whole number such as 100 but refuses the quoted "2400".
   */
  contentsCost!: number;
  appliedCoupons: JsonValue[] | null = null;
  user: User | null = null;
  destination: Destination | null = null;

  constructor(init: RecordInit<Package>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Package {
    const f = Fields.of('Package', json);
    return new Package({
      contentsCost: f.num('contents_cost'),
      appliedCoupons: arrayOr(f, 'applied_coupons'),
      user: f.objectOr('user', User.fromJson, null),
      destination: f.objectOr('destination', Destination.fromJson, null),
    });
  }

  toJson(): JsonObject {
    // `jsonReal` keeps the decimal point in the output: 2400 is written as 2400.0, where a plain
    // number would come out as 2400.
    return {
      contents_cost: jsonReal(this.contentsCost),
      applied_coupons: copyOrNull(this.appliedCoupons),
      user: this.user === null ? null : this.user.toJson(),
      destination: this.destination === null ? null : this.destination.toJson(),
    };
  }
}

/**
 * Serves both directions, so an entry added here is read and written alike. Only `address2`
 * differs from its key, "address_2".
 */
const destinationKeys = {
  country: 'country',
  state: 'state',
  postcode: 'postcode',
  city: 'city',
  address: 'address',
  address2: 'address_2',
} as const;

/** A shipping package's destination. */
export class Destination {
  country!: string;
  state!: string;
  postcode!: string;
  city!: string;
  address!: string;
  address2!: string;

  constructor(init: RecordInit<Destination>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Destination {
    const f = Fields.of('Destination', json);
    // All six texts are required; a destination without "address_2" is refused.
    return new Destination(readEach(destinationKeys, (key) => f.text(key)));
  }

  toJson(): JsonObject {
    return writeEach(this, destinationKeys);
  }
}

/** A shipping package's shopper (not the user of the home answer). */
export class User {
  id!: number;

  constructor(init: RecordInit<User>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    // The key is "ID" in capitals, and its value must be an unquoted number: "31" is refused.
    return new User({ id: Fields.of('User', json).int('ID') });
  }

  toJson(): JsonObject {
    return { ID: this.id };
  }
}

/** One shipping method of a package. */
export class ShippingMethod {
  id!: string;
  label!: string;
  /** The cost as a text: 50 reads "50", 49.5 reads "49.5". */
  cost: string | null = null;
  methodId!: string;
  // The store's own "taxes" key is not read.
  taxes: JsonValue[] = [];

  /**
   * `taxes` is named as a field that may be left out, which `fromJson` does.
   */
  constructor(init: RecordInit<ShippingMethod, 'taxes'>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShippingMethod {
    const f = Fields.of('ShippingMethod', json);
    // With no `taxes` passed, each instance keeps the fresh empty list from its own initializer,
    // so no two methods share one.
    return new ShippingMethod({
      id: f.text('id'),
      label: f.text('label'),
      cost: anyTextOr(f, 'cost'),
      methodId: f.text('method_id'),
    });
  }

  /**
   * `taxes` is copied, so changing the list in the output leaves the record as it was. `cost` goes
   * out as a text even if it came in as a number.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      label: this.label,
      cost: this.cost,
      method_id: this.methodId,
      taxes: [...this.taxes],
    };
  }
}

/** The value of `HomeBloc`'s order-result stream; the store never sends one. */
export class OrderResult {}

/** The checkout form's record; nothing builds one. */
export class CheckoutFormModel {}

/** A region of the checkout form (not the registration form's); nothing builds one. */
export class Region {}
