/*
 * Checks how orders, the store profile and bank details are read from JSON and, for orders,
 * written back. Each group starts from a stored answer, reads it whole, then changes single keys
 * by path and expects either a certain field value or a refusal. Refusals are compared as
 * "Class.key", so a test fails if the right input is refused for the wrong reason. Cases with two
 * faults also fix the order in which keys are checked.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from './json/json_value';
import { answer, answerText, DROP, edited, real, whereRefused, type Edit } from './fixtures/answers';
import { BankModel } from './bank_model';
import { ComapnyProfileModel } from './company_profile_model';
import { MetaDatum, Order, orderFromJson } from './orders_model';

/**
 * Orders are read from text, so the edited answer is encoded first. This keeps the difference
 * between 2 and 2.0, which plain JavaScript numbers lose and the decimals case below depends on.
 */
const orders = (...edits: Edit[]) => orderFromJson(stringifyJson(edited('orders', ...edits)));
/**
 * Path prefix for edits to the first line item of the first order.
 */
const item = '0.line_items.0';

describe('orders', () => {
  it('reads a page of orders with what the order list and detail show', () => {
    const [first, second] = orderFromJson(answerText('orders'));
    expect(first).toMatchObject({
      id: 20412,
      total: '2570.00',
      currency: 'INR',
      decimals: 2,
      status: 'pending payment',
    });
    expect(first.billing).toMatchObject({
      firstName: 'Asha',
      email: 'asha@mail.example',
      phone: '9811122233',
    });
    // Rating and price are plain numbers in the model, whether the JSON held a whole number or a
    // real; toJson turns them into reals again.
    expect(first.lineItems?.[0]).toMatchObject({
      quantity: 2,
      rating: 4.5,
      price: 900,
      pcs: '12',
      catlogType: 'Full Catalogue',
    });
    expect(first.trackingData?.[0].trackingNumber).toBe('AWB123');
    // An empty text is also what a meta value that is not a text reads as; the table of accepted
    // orders below pins that down.
    expect(first.metaData?.map((m) => m.value)).toEqual(['app', '']);
    expect(first.shippingLines?.[0].metaData?.[0].value).toBe('Anarkali &times; 2');
    // The second order covers absence: an address, a list and dates may all be null without the
    // page being refused.
    expect(second).toMatchObject({
      addressType: 'drop',
      billing: null,
      lineItems: null,
      dateCreated: null,
      datePaid: null,
    });
  });

  it('reads dates without a zone as local time and with "Z" or an offset as UTC', () => {
    const [order] = orderFromJson(answerText('orders'));
    // The expected value is built from local parts, so this holds in whatever zone the tests run.
    // Month 2 is March.
    expect(order.dateCreated?.getTime()).toBe(new Date(2026, 2, 14, 10, 30).getTime());
    expect(order.dateModified?.getTime()).toBe(new Date(2026, 2, 14, 10, 45, 12).getTime());
    // The GMT fields are compared as UTC texts, which do not depend on the zone of the machine.
    expect(order.dateCreatedGmt?.toISOString()).toBe('2026-03-14T05:00:00.000Z');
    expect(order.dateModifiedGmt?.toISOString()).toBe('2026-03-14T05:15:12.000Z');
  });

  // One bad entry refuses the whole page, even when it sits in the second order or in a nested
  // list. Keys that the model does not keep, such as tracking_id, are still checked. In the cases
  // with two faults the order's own key is reported, so cart_hash is checked before the line items
  // are read and address_type before the tracking entries.
  it.each<[string, Edit[], string]>([
    ['no tracking_id, though it is not kept', [['0.tracking_id', DROP]], 'Order.tracking_id'],
    ['a null tracking_id', [['1.tracking_id', null]], 'Order.tracking_id'],
    ['a date_created that is no date', [['0.date_created', 'yesterday']], 'Order.date_created'],
    ['a date_created on 30 February', [['0.date_created', '2026-02-30']], 'Order.date_created'],
    ['a numeric date_created', [['0.date_created', 20260314]], 'Order.date_created'],
    ['a quoted id', [['0.id', '20412']], 'Order.id'],
    ['decimals of 2.0', [['1.decimals', real('2.0')]], 'Order.decimals'],
    ['a numeric total', [['0.total', 2570]], 'Order.total'],
    ['a quoted prices_include_tax', [['0.prices_include_tax', 'false']], 'Order.prices_include_tax'],
    ['a billing address without email', [['0.billing.email', DROP]], 'Ing.email'],
    ['billing as an empty list', [['0.billing', []]], 'Order.billing'],
    ['a meta entry with a quoted id', [['0.meta_data.0', { id: '1', key: 'k', value: 'v' }]], 'MetaDatum.id'],
    ['a meta entry without a key', [['0.meta_data.0.key', DROP]], 'MetaDatum.key'],
    ['a line item with a quoted price', [[`${item}.price`, '450']], 'LineItem.price'],
    ['a line item with a quoted rating', [[`${item}.rating`, '4']], 'LineItem.rating'],
    ['a line item without sku', [[`${item}.sku`, DROP]], 'LineItem.sku'],
    ['tax_lines as an object', [['0.tax_lines', {}]], 'Order.tax_lines'],
    [
      'a shipping line without instance_id',
      [['0.shipping_lines.0.instance_id', DROP]],
      'ShippingLine.instance_id',
    ],
    [
      'a tracking entry without pickup_date',
      [['0.tracking_data.0.pickup_date', DROP]],
      'TrackingInformation.pickup_date',
    ],
    ['a bad second order', [['1.cart_hash', DROP]], 'Order.cart_hash'],
    [
      'a bad line item and a bad cart_hash',
      [
        [`${item}.name`, 1],
        ['0.cart_hash', 1],
      ],
      'Order.cart_hash',
    ],
    [
      'a bad tracking entry and a bad address_type',
      [
        ['0.tracking_data.0.carrier_url', 1],
        ['0.address_type', 1],
      ],
      'Order.address_type',
    ],
  ])('refuses a page with %s', (_, edits, where) => {
    expect(whereRefused(() => orders(...edits))).toBe(where);
  });

  // These inputs are accepted although they look irregular. date_paid keeps whatever value came,
  // including false, whereas date_created must be a date or absent. A meta value of an order
  // becomes an empty text unless it is a text, but the meta of a line item stays raw. A date alone
  // means local midnight.
  it.each<[string, Edit[], (o: Order) => unknown, unknown]>([
    ['date_paid as a text', [['0.date_paid', '2026-03-14']], (o) => o.datePaid, '2026-03-14'],
    ['date_paid false', [['0.date_paid', false]], (o) => o.datePaid, false],
    ['date_paid null', [['0.date_paid', null]], (o) => o.datePaid, null],
    ['a meta value that is an object', [['0.meta_data.0.value', { a: 1 }]], (o) => o.metaData?.[0].value, ''],
    ['a meta value that is a number', [['0.meta_data.0.value', 5]], (o) => o.metaData?.[0].value, ''],
    ['no meta value', [['0.meta_data.0.value', DROP]], (o) => o.metaData?.[0].value, ''],
    ['a rating of 5', [[`${item}.rating`, 5]], (o) => o.lineItems?.[0].rating, 5],
    ['raw line item meta', [], (o) => o.lineItems?.[0].metaData, [{ id: 5, key: 'Size', value: 'XL' }]],
    ['no date_created', [['0.date_created', DROP]], (o) => o.dateCreated, null],
    [
      'a date only',
      [['0.date_created', '2026-03-14']],
      (o) => o.dateCreated?.getTime(),
      new Date(2026, 2, 14).getTime(),
    ],
  ])('reads an order with %s', (_, edits, field, expected) => {
    expect(field(orders(...edits)[0])).toEqual(expected);
  });

  // A number is the expected length of the list; a text is the place of the refusal. "(list)"
  // stands for a page that is not a list, and "(self)" for an entry that is not an object.
  it.each<[string, string, string | number]>([
    ['an empty list', '[]', 0],
    ['an object', '{"id": 1}', 'Order.(list)'],
    ['a list holding a number', '[5]', 'Order.(self)'],
  ])('reads a page that is %s', (_, text, expected) => {
    if (typeof expected === 'number') expect(orderFromJson(text)).toHaveLength(expected);
    else expect(whereRefused(() => orderFromJson(text))).toBe(expected);
  });

  it('writes an order back without its display-only keys, dates as ISO texts and line numbers as reals', () => {
    const [order] = orderFromJson(answerText('orders'));
    const json = order.toJson();
    // The count catches a key added to or lost from the output, which the checks by name below
    // would not notice.
    expect(Object.keys(json)).toHaveLength(41);
    for (const key of [
      'subtotal',
      'coupon_name',
      'coupon_amount',
      'decimals',
      'address_type',
      'tracking_data',
    ]) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json.date_created_gmt).toBe('2026-03-14T05:00:00.000Z');
    // False is written back as false, not turned into null or a date text.
    expect(json.date_paid_gmt).toBe(false);
    // Key order is part of what is checked, and these four lists come last.
    expect(Object.keys(json).slice(-4)).toEqual(['shipping_lines', 'fee_lines', 'coupon_lines', 'refunds']);
    // The rating arrives as the whole number 5 and must leave as 5.0. The default empty list only
    // satisfies the type checker; without a line item the test would fail on the next step.
    const [line] = orders([`${item}.rating`, 5])[0].lineItems ?? [];
    // The closing brace and end anchor also require price to be the last key, directly after sku.
    expect(stringifyJson(line.toJson())).toMatch(/"rating":5\.0,.*"sku":"ANK-412","price":900\.0}$/);
    expect(new MetaDatum({ id: 1, key: 'k', value: '' }).toJson()).toEqual({ id: 1, key: 'k', value: '' });
  });
});

describe('store profile', () => {
  it('reads the profile, its WhatsApp numbers and its customer-care channels', () => {
    const profile = ComapnyProfileModel.fromJson(answer('company_profile'));
    expect(profile).toMatchObject({
      comapnyName: 'Tarsil Wholesale',
      broadCast: 'https://chat.example/broadcast',
    });
    // The second entry shows that contact and isWhatsapp can be false, so the flags are really
    // read and not just set.
    expect(profile.whatsapp.map((w) => [w.label, w.whatsappNo, w.contact, w.isWhatsapp])).toEqual([
      ['Sales desk', '+919800000001', true, true],
      ['Accounts', '+919800000002', false, false],
    ]);
    expect(profile.customerCare[0].title).toBe('Email us');
  });

  it('reads {} as empty texts and empty lists', () => {
    // Comparing the whole object also shows which fields the model holds. Missing keys give empty
    // texts and lists here, not null as in the bank details.
    expect({ ...ComapnyProfileModel.fromJson({}) }).toEqual({
      comapnyName: '',
      address: '',
      email: '',
      broadCast: '',
      aboutUs: '',
      whatsapp: [],
      customerCare: [],
    });
  });

  // A key may be missing from the profile, but one that is present must have the right type, even
  // if the model drops it. Entries inside the lists are stricter: name and link are required. With
  // two faults person3 is reported, so it is checked before about_us.
  it.each<[string, Edit[], string]>([
    ['whatsapp_login "1"', [['whatsapp_login', '1']], 'ComapnyProfileModel.whatsapp_login'],
    ['a numeric mobile2, though it is not kept', [['mobile2', 9800000002]], 'ComapnyProfileModel.mobile2'],
    ['a numeric refund_policy', [['refund_policy', 0]], 'ComapnyProfileModel.refund_policy'],
    ['a WhatsApp entry without name', [['whatsapp.1.name', DROP]], 'WhatsappList.name'],
    ['a quoted IsWhatsapp', [['whatsapp.0.IsWhatsapp', 'true']], 'WhatsappList.IsWhatsapp'],
    ['whatsapp as an object', [['whatsapp', {}]], 'ComapnyProfileModel.whatsapp'],
    ['a channel without link', [['customer_care.0.link', DROP]], 'SocialList.link'],
    [
      'a bad about_us and a bad person3',
      [
        ['about_us', 1],
        ['person3', 3],
      ],
      'ComapnyProfileModel.person3',
    ],
  ])('refuses a profile with %s', (_, edits, where) => {
    expect(whereRefused(() => ComapnyProfileModel.fromJson(edited('company_profile', ...edits)))).toBe(where);
  });
});

describe('bank details', () => {
  it('reads the accounts and other details', () => {
    const bank = BankModel.fromJson(answer('bank'));
    expect(bank.note).toBe('https://shop.example/images/bank-note.png');
    expect(bank.bank?.[0]).toMatchObject({
      bankName: 'State Bank',
      ifscCode: 'SBIN0000421',
      micrCode: '395002004',
    });
    expect(bank.otherDetail).toMatchObject([{ title: 'GST', description: '24AAAAA0000A1Z5' }]);
    // A missing list and a null list both read as null, so a caller has to handle null as well as
    // an empty list.
    expect(BankModel.fromJson(edited('bank', ['bank', DROP], ['other_detail', null]))).toMatchObject({
      bank: null,
      otherDetail: null,
    });
  });

  // Unlike the two lists, the text keys dropped here are required, including paytm, which the
  // model does not keep. When paytm and google_pay are both missing, google_pay is reported
  // because it is checked first.
  it.each<[string, Edit[], string]>([
    ['no paytm, though it is not kept', [['paytm', DROP]], 'BankModel.paytm'],
    ['no note', [['note', DROP]], 'BankModel.note'],
    ['an account without swift_code', [['bank.0.swift_code', DROP]], 'BankListModel.swift_code'],
    ['a numeric account_no', [['bank.0.account_no', 123456789]], 'BankListModel.account_no'],
    ['another detail without description', [['other_detail.0.description', DROP]], 'OtherDetail.description'],
    [
      'no paytm and no google_pay',
      [
        ['paytm', DROP],
        ['google_pay', DROP],
      ],
      'BankModel.google_pay',
    ],
  ])('refuses bank details with %s', (_, edits, where) => {
    expect(whereRefused(() => BankModel.fromJson(edited('bank', ...edits)))).toBe(where);
  });
});
