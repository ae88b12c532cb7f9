/*
 * Reads the shopper's address book from JSON and turns single addresses back into JSON. The book
 * hands its list to the entry reader, which fills each record through a table of property and JSON
 * names. Writing uses a smaller table, so an entry does not come back whole from a round trip.
 */
import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';
import { readEach, writeEach, type RecordInit } from './json/more_fields';

/** The shopper's address book. */
export class AddressModel {
  address: AddressList[] | null = null;

  constructor(init: RecordInit<AddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressModel {
    const f = Fields.of('AddressModel', json);
    // Both results are dropped, yet the calls matter: an answer with a mistyped status or without
    // a message fails here.
    f.flag('status');
    f.text('message');
    return new AddressModel({ address: f.listOr('address', AddressList.fromJson, null) });
  }
}

const addressKeys = {
  id: 'id',
  firstName: 'first_name',
  lastName: 'last_name',
  address: 'address',
  gst: 'gst',
  phoneNo: 'phone_no',
  whatsapp: 'whatsapp',
  email: 'email',
  country: 'country',
  pincode: 'pincode',
  state: 'state',
  city: 'city',
  area: 'area',
  landMark: 'land_mark',
  addressType: 'addressType',
  billingType: 'billing_type',
} as const;

/**
 * toJson leaves out gst and whatsapp: an entry read with gst "A1" and written again has no gst
 * key, and reading that gives "".
 */
const { gst: _gst, whatsapp: _whatsapp, ...writtenKeys } = addressKeys;

/** One saved address; every text is "" when the store leaves it out. */
export class AddressList {
  id = '';
  firstName = '';
  lastName = '';
  address = '';
  gst = '';
  phoneNo = '';
  whatsapp = '';
  email = '';
  country = '';
  pincode = '';
  state = '';
  city = '';
  area = '';
  landMark = '';
  addressType = '';
  billingType = '';

  constructor(init: Partial<RecordInit<AddressList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressList {
    const f = Fields.of('AddressList', json);
    return new AddressList(readEach(addressKeys, (key) => f.textOr(key, '')));
  }

  toJson(): JsonObject {
    return writeEach(this, writtenKeys);
  }
}
