/*
 * Turns the store's customer answer into typed records and back into JSON. `Customer.fromJson`
 * checks each key through `Fields` and hands billing, shipping, countries and meta entries to the
 * readers of their own records; the first fault throws, so no half-read customer comes out.
 * `toJson` walks the same tree the other way and writes unset values as null.
 */
import { CountryEntry } from './country_entry';
import { Fields } from './json/fields';
import type { JsonObject, JsonValue } from './json/json_value';
import { anyValue, readEach, recordsJson, writeEach, type RecordInit } from './json/more_fields';
import { ShippingModel } from './Shipping_model';

/** The shopper as the store knows them; an empty one (id 0) stands for a signed-out shopper. */
export class Customer {
  /**
   * Read from the answer but left out of `toJson`, so it does not survive a round trip.
   */
  success: boolean | null = null;
  /**
   * Null on a bare `new Customer()`, but 0 when `fromJson` finds the id missing or null.
   */
  id: number | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  role: string | null = null;
  username: string | null = null;
  billing: Ing | null = null;
  shipping: ShippingModel[] | null = null;
  countries: MyCountry[] | null = null;
  isPayingCustomer: boolean | null = null;
  ordersCount: number | null = null;
  /**
   * Kept as a text: a bare number under this key is refused, not converted.
   */
  totalSpent: string | null = null;
  avatarUrl: string | null = null;
  metaData: MetaDatum[] | null = null;

  constructor(init: RecordInit<Customer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Customer {
    const f = Fields.of('Customer', json);
    // The keys are read in the order written here, and that order decides which error is reported:
    // with a bad id and a bad billing, Customer.id is named.
    return new Customer({
      success: f.flagOr('success', false),
      id: f.intOr('id', 0),
      email: f.textOr('email', null),
      firstName: f.textOr('first_name', null),
      lastName: f.textOr('last_name', null),
      role: f.textOr('role', null),
      username: f.textOr('username', null),
      billing: f.objectOr('billing', Ing.fromJson, null),
      shipping: f.listOr('shipping', ShippingModel.fromJson, null),
      countries: f.listOr('countries', MyCountry.fromJson, null),
      isPayingCustomer: f.flagOr('is_paying_customer', null),
      ordersCount: f.intOr('orders_count', null),
      totalSpent: f.textOr('total_spent', null),
      avatarUrl: f.textOr('avatar_url', null),
      metaData: f.listOr('meta_data', MetaDatum.fromJson, null),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      username: this.username,
      billing: this.billing === null ? null : this.billing.toJson(),
      shipping: recordsJson(this.shipping),
      countries: recordsJson(this.countries),
      is_paying_customer: this.isPayingCustomer,
      orders_count: this.ordersCount,
      total_spent: this.totalSpent,
      avatar_url: this.avatarUrl,
      meta_data: recordsJson(this.metaData),
    };
  }
}

/**
 * One table serves both directions: address1 is read from address_1 and written back to it. Its
 * order is also the key order the tests expect of `toJson`, so add or move entries with care.
 */
const ingKeys = {
  id: 'id',
  firstName: 'first_name',
  lastName: 'last_name',
  company: 'company',
  address1: 'address_1',
  address2: 'address_2',
  city: 'city',
  postcode: 'postcode',
  country: 'country',
  state: 'state',
  email: 'email',
  phone: 'phone',
  whatsno: 'whatsno',
  gstno: 'gstno',
} as const;

/** The customer's billing address. Its "id" is a text, unlike the customer's own. */
export class Ing {
  id: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  company: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  postcode: string | null = null;
  country: string | null = null;
  state: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  whatsno: string | null = null;
  gstno: string | null = null;

  constructor(init: RecordInit<Ing> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ing {
    const f = Fields.of('Ing', json);
    // A missing or null key gives null, but any other value that is not a text throws, so a
    // postcode sent as the number 395002 is refused.
    return new Ing(readEach(ingKeys, (key) => f.textOr(key, null)));
  }

  toJson(): JsonObject {
    return writeEach(this, ingKeys);
  }
}

/** One meta entry of the customer. */
export class MetaDatum {
  id: number | null = null;
  key: string | null = null;
  /**
   * Taken without a check of its kind: a text, an object or a list are all accepted, so callers
   * must test what they got.
   */
  value: JsonValue = null;

  constructor(init: RecordInit<MetaDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MetaDatum {
    const f = Fields.of('MetaDatum', json);
    return new MetaDatum({
      id: f.intOr('id', null),
      key: f.textOr('key', null),
      value: anyValue(f, 'value'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, key: this.key, value: this.value };
  }
}

/** One country of the customer's drop-downs. */
export class MyCountry extends CountryEntry {
  /**
   * The base class does the reading but is given this record's name, so a bad label is reported as
   * MyCountry.label.
   */
  static fromJson(json: unknown): MyCountry {
    return new MyCountry(CountryEntry.read('MyCountry', json));
  }
}
