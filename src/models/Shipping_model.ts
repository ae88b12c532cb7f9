/*
 * Converts a shipping address between its JSON object and a record in which each text may be null.
 * One table pairs every property with its JSON name and drives both reading and writing, so a
 * property missing from it is neither read nor written.
 */
import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';
import { readEach, writeEach, type RecordInit } from './json/more_fields';

const shippingKeys = {
  firstName: 'first_name',
  id: 'id',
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
} as const;

/** A shipping address, of the customer or of an order review. */
export class ShippingModel {
  firstName: string | null = null;
  id: string | null = null;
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

  constructor(init: RecordInit<ShippingModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShippingModel {
    const f = Fields.of('ShippingModel', json);
    // A text the answer leaves out becomes null here, not "" as in AddressList, so callers must
    // check before using it.
    return new ShippingModel(readEach(shippingKeys, (key) => f.textOr(key, null)));
  }

  toJson(): JsonObject {
    return writeEach(this, shippingKeys);
  }
}
