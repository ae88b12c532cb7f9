/*
 * Checks how the store's customer, address, refusal, message, registration form and area answers
 * become records, and how those records are written back. The refusal cases take a named sample
 * answer, change a few of its keys, pass it to the matching `fromJson` and compare the place that
 * was rejected. The later tables cover what a reader fills in for left-out or null keys and the
 * order in which `toJson` writes its keys.
 */
import { describe, expect, it } from 'vitest';
import { answer, DROP, edited, real, whereRefused, type Edit } from './fixtures/answers';
import { AddressList, AddressModel } from './address_model';
import { Customer } from './customer_model';
import { WpErrors } from './errors/error';
import { RegisterError } from './errors/register_error';
import { MessageModel } from './message';
import { RegFormModel } from './register_form_model';
import { ShippingModel } from './Shipping_model';
import { AreaListModel, AreaModel } from './stae_city_model';

type Reader = (json: unknown) => object;
/**
 * Each name here picks both the sample answer and its reader, so a new refusal row needs its
 * sample name in this table. The methods are stored detached from their classes: called through
 * the table, a reader would see the table as `this`, so it must not depend on `this` being its
 * class.
 */
const readers: Record<string, Reader> = {
  customer: Customer.fromJson,
  reg_form: RegFormModel.fromJson,
  refusal: WpErrors.fromJson,
  message: MessageModel.fromJson,
  address_book: AddressModel.fromJson,
  area: AreaModel.fromJson,
};
/**
 * The edits go in before the reader runs, so with no edits the reader gets the sample as `edited`
 * returns it.
 */
const read = (name: string, ...edits: Edit[]) => readers[name](edited(name, ...edits));

describe('customer, address, refusal and message answers', () => {
  it('reads the signed-in customer', () => {
    const customer = Customer.fromJson(answer('customer'));
    expect(customer).toMatchObject({
      success: true,
      id: 31,
      firstName: 'Asha',
      ordersCount: 4,
      isPayingCustomer: true,
    });
    expect(customer.billing).toMatchObject({
      id: '7',
      address1: '12 Ring Road',
      whatsno: '9811122233',
      gstno: '24ABCDE1234F1Z5',
    });
    // The labels keep their HTML character references: reading does not decode them, so whoever
    // shows a label has to.
    expect(customer.countries?.map((c) => c.label)).toEqual(['INDIA', 'C&ocirc;te d&#039;Ivoire']);
    // A meta value may be of any JSON kind. The text and the object both come through as they are,
    // with no record made of the object.
    expect(customer.metaData?.map((m) => m.value)).toEqual(['yes', { sms: true }]);
  });

  it('makes an empty customer with every field absent, for a signed-out shopper', () => {
    const empty = new Customer();
    // The check is strict, so a new field that starts as undefined, 0 or an empty text fails here.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    empty.id = 0;
    // Fields that are not set are written as null rather than dropped, and a null billing must not
    // make `toJson` throw.
    expect(empty.toJson()).toMatchObject({ id: 0, email: null, billing: null, meta_data: null });
  });

  // Columns: title, sample, edits, and the expected place as record and key. A fault inside a
  // nested record is named after that record, without its path or index: shipping.0.postcode gives
  // ShippingModel.postcode. A value of the wrong kind where a record or list belongs is named
  // after the parent, since `Fields` checks the kind before it calls the nested reader: hence
  // Customer.billing and Customer.meta_data[1]. The last two rows pin the reading order: id is
  // read before billing, and the first address before the second, whatever the order of the edits.
  it.each<[string, string, Edit[], string]>([
    ['a quoted customer id', 'customer', [['id', '15']], 'Customer.id'],
    ['a fractional customer id', 'customer', [['id', real('31.0')]], 'Customer.id'],
    ['a quoted success', 'customer', [['success', 'true']], 'Customer.success'],
    ['a numeric billing id', 'customer', [['billing.id', 15]], 'Ing.id'],
    ['billing as an empty list', 'customer', [['billing', []]], 'Customer.billing'],
    ['shipping as an object', 'customer', [['shipping', {}]], 'Customer.shipping'],
    ['a numeric shipping postcode', 'customer', [['shipping.0.postcode', 395002]], 'ShippingModel.postcode'],
    ['a numeric country label', 'customer', [['countries.0.label', 1]], 'MyCountry.label'],
    ['a quoted meta id', 'customer', [['meta_data.0.id', '901']], 'MetaDatum.id'],
    ['a meta entry that is a text', 'customer', [['meta_data.1', 'prefs']], 'Customer.meta_data[1]'],
    ['a quoted orders_count', 'customer', [['orders_count', '4']], 'Customer.orders_count'],
    ['countries1 holding null', 'reg_form', [['countries1', ['INDIA', null]]], 'RegFormModel.countries1[1]'],
    ['countries1 as a text', 'reg_form', [['countries1', 'INDIA']], 'RegFormModel.countries1'],
    ['a numeric country value', 'reg_form', [['countries.1.value', 977]], 'Country.value'],
    ['a numeric state_name', 'reg_form', [['state_name', 24]], 'RegFormModel.state_name'],
    ['a refusal without data', 'refusal', [['data', DROP]], 'WpErrors.data'],
    ['a refusal with null data', 'refusal', [['data', null]], 'WpErrors.data'],
    ['a refusal without success', 'refusal', [['success', DROP]], 'WpErrors.success'],
    ['a refusal entry without code', 'refusal', [['data.0.code', DROP]], 'Datum.code'],
    ['a message without message', 'message', [['message', DROP]], 'MessageModel.message'],
    ['a message with status "1"', 'message', [['status', '1']], 'MessageModel.status'],
    ['an address book without message', 'address_book', [['message', DROP]], 'AddressModel.message'],
    ['an address book without status', 'address_book', [['status', null]], 'AddressModel.status'],
    ['a numeric pincode', 'address_book', [['address.1.pincode', 400001]], 'AddressList.pincode'],
    ['a numeric address id', 'address_book', [['address.0.id', 14]], 'AddressList.id'],
    ['a post office with index "3"', 'area', [['PostOffice.0.index', '3']], 'AreaListModel.index'],
    ['a numeric Taluk, though it is not kept', 'area', [['PostOffice.0.Taluk', 7]], 'AreaListModel.Taluk'],
    ['a numeric Status', 'area', [['Status', 200]], 'AreaModel.Status'],
    // The first key to break its rule decides the error.
    [
      'a bad billing and a bad id',
      'customer',
      [
        ['billing.city', 1],
        ['id', '15'],
      ],
      'Customer.id',
    ],
    [
      'a bad second address and a bad first one',
      'address_book',
      [
        ['address.1.id', 2],
        ['address.0.billing_type', 1],
      ],
      'AddressList.billing_type',
    ],
  ])('refuses %s', (_, name, edits, where) => {
    // Comparing the place, and not merely that something was thrown, keeps a row from passing
    // because of some other fault in the sample.
    expect(whereRefused(() => read(name, ...edits))).toBe(where);
  });

  // Columns: title, JSON, reader, and the fields to compare. Left-out and null keys are treated
  // alike, but the fallback differs by record: from {} a customer gets success false and id 0
  // while its email is null, an address gets empty texts, and form data gets null even for
  // success. An empty list stays an empty list and is not turned into null.
  it.each<[string, unknown, (json: unknown) => object, unknown]>([
    [
      'a customer from {}',
      {},
      Customer.fromJson,
      { success: false, id: 0, email: null, billing: null, shipping: null },
    ],
    ['a customer with a null id', { id: null }, Customer.fromJson, { success: false, id: 0 }],
    ['a customer with an empty shipping list', { shipping: [] }, Customer.fromJson, { shipping: [] }],
    [
      'a customer meta value that is a list',
      { meta_data: [{ value: [1, 'a'] }] },
      Customer.fromJson,
      { metaData: [{ id: null, key: null, value: [1, 'a'] }] },
    ],
    ['a shipping address with an id only', { id: '8' }, ShippingModel.fromJson, { id: '8', firstName: null }],
    [
      'an address from {}',
      {},
      AddressList.fromJson,
      { id: '', firstName: '', landMark: '', addressType: '', billingType: '' },
    ],
    ['an address with null fields', { id: null, gst: null }, AddressList.fromJson, { id: '', gst: '' }],
    [
      'an address book with status false and no address',
      { status: false, message: 'None' },
      AddressModel.fromJson,
      { address: null },
    ],
    [
      'a refusal with no entries',
      { success: false, data: [] },
      WpErrors.fromJson,
      { success: false, data: [] },
    ],
    [
      'a registration refusal',
      answer('refusal'),
      RegisterError.fromJson,
      { success: false, data: [{ code: 'incorrect_password' }] },
    ],
    [
      'a failed lookup',
      { Status: 'Error', PostOffice: null },
      AreaModel.fromJson,
      { status: 'Error', postOffice: null },
    ],
    [
      'the area placeholder',
      { Name: 'Select Area' },
      AreaListModel.fromJson,
      { name: 'Select Area', district: null, state: null },
    ],
    [
      'form data from {}',
      {},
      RegFormModel.fromJson,
      { success: null, countries: null, countries1: null, stateName: null },
    ],
  ])('reads %s', (_, json, reader, expected) => {
    // Only the fields named in the row are compared; other fields of the record may hold anything.
    expect(reader(json)).toMatchObject(expected as object);
  });

  // The arrays are compared in order, so moving a key in a `toJson` fails here as surely as
  // dropping one. The customer's list has no success key although the reader takes one, while form
  // data writes its own back. If the sample had no billing, the {} in its place would have no
  // `toJson`, so that row would fail rather than pass unnoticed.
  it.each<[string, object, string[]]>([
    [
      'customer',
      Customer.fromJson(answer('customer')),
      [
        'id',
        'email',
        'first_name',
        'last_name',
        'role',
        'username',
        'billing',
        'shipping',
        'countries',
        'is_paying_customer',
        'orders_count',
        'total_spent',
        'avatar_url',
        'meta_data',
      ],
    ],
    [
      'billing',
      Customer.fromJson(answer('customer')).billing ?? {},
      [
        'id',
        'first_name',
        'last_name',
        'company',
        'address_1',
        'address_2',
        'city',
        'postcode',
        'country',
        'state',
        'email',
        'phone',
        'whatsno',
        'gstno',
      ],
    ],
    [
      'saved address',
      AddressList.fromJson({}),
      [
        'id',
        'first_name',
        'last_name',
        'address',
        'phone_no',
        'email',
        'country',
        'pincode',
        'state',
        'city',
        'area',
        'land_mark',
        'addressType',
        'billing_type',
      ],
    ],
    [
      'form data',
      RegFormModel.fromJson(answer('reg_form')),
      ['success', 'countries', 'countries1', 'state_name', 'city_name'],
    ],
  ])('writes a %s back with its keys in order', (_, record, keys) => {
    expect(Object.keys((record as { toJson(): object }).toJson())).toEqual(keys);
  });

  it('writes a message back under "success" and refusals with their entries', () => {
    // The flag changes its key on the way: it is read from "status" and written as "success", so
    // this output is not valid input for the same reader.
    expect(MessageModel.fromJson(answer('message')).toJson()).toEqual({
      success: true,
      message: 'Address saved',
    });
    // A refusal is symmetric: code and message of each entry, and the flag, come back exactly as
    // they were read.
    expect(WpErrors.fromJson(answer('refusal')).toJson()).toEqual(answer('refusal'));
    // The character references are written back untouched too, which would fail if reading or
    // writing decoded them.
    expect(Customer.fromJson(answer('customer')).toJson().countries).toEqual([
      { label: 'INDIA', value: 'IN', regions: '' },
      { label: 'C&ocirc;te d&#039;Ivoire', value: 'CI', regions: '' },
    ]);
  });
});
