/*
 * Exercises three pure pieces of the billing form: the field checks, the e-mail pattern and the
 * condition for a postcode lookup. One complete form is the baseline, and single-field cases
 * spread it and override the value under test, so an error in the result comes from that override.
 * Errors are compared as whole arrays, which makes their order and exact wording part of the
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { billingErrors, emailPattern, looksUpPostcode, type BillingTexts } from './address_checks';

/**
 * The two fields left empty, whatsapp and gst, are the ones billingErrors does not look at.
 */
const filled: BillingTexts = {
  firstName: 'Meera',
  lastName: 'Shah',
  phone: '9876543210',
  whatsapp: '',
  email: 'meera.shah@example.com',
  address1: 'Shop 14, Ring Road',
  gst: '',
  postcode: '395003',
  city: 'Surat',
  state: 'Gujarat',
};

describe('the billing checks', () => {
  it('pass a filled form; the optional fields may stay empty', () => {
    expect(billingErrors(filled, 'INDIA')).toEqual([]);
  });

  it('name every empty field with its text, in the order of the form', () => {
    // Built from the keys of the filled form, so a field added there is emptied here too.
    // Object.fromEntries loses the key names, hence the cast.
    const empty = Object.fromEntries(Object.keys(filled).map((key) => [key, ''])) as unknown as BillingTexts;
    expect(billingErrors(empty, 'INDIA')).toEqual([
      ['firstName', 'Please enter First Name'],
      ['lastName', 'Please enter Last Name'],
      ['phone', 'Please enter Phone Number'],
      ['email', 'Please enter a valid email'],
      ['address1', 'Please Enter House No,Appartment/Building,Street Name,Area etc.'],
      ['postcode', 'Please Enter Postcode / Zip'],
      ['city', 'Please Enter Town / City'],
      ['state', 'Please Enter State'],
    ]);
  });

  // The comparison is exact: 'india' counts as another country and needs no postcode.
  it.each([
    ['INDIA', [['postcode', 'Please Enter Postcode / Zip']]],
    ['NEPAL', []],
    ['india', []],
  ])('an empty postcode with country %s', (country, errors) => {
    expect(billingErrors({ ...filled, postcode: '' }, country)).toEqual(errors);
  });

  it('a text that is no e-mail address gets "Enter Valid Email"', () => {
    expect(billingErrors({ ...filled, email: 'meera.example.com' }, 'INDIA')).toEqual([
      ['email', 'Enter Valid Email'],
    ]);
  });
});

describe('the e-mail pattern', () => {
  it.each([
    'meera.shah@example.com',
    'a@b.co',
    'first.middle.last@mail.example.in',
    'user+tag@example-shop.com',
    '"quoted name"@example.com',
    '"a@b"@example.com',
    'user@[192.168.1.20]',
    'UPPER@EXAMPLE.ORG',
    "o'brien@example.ie",
  ])('accepts %s', (address) => {
    expect(emailPattern.test(address)).toBe(true);
  });

  // The %j prints each address in quotes, which keeps the empty string and the outer blanks
  // visible in the test names.
  it.each([
    '',
    'meera.example.com',
    'meera@',
    '@example.com',
    'meera@example',
    'meera@example.c',
    'meera@example.c0m',
    '.meera@example.com',
    'meera.@example.com',
    'me..era@example.com',
    'me era@example.com',
    'meera@exa mple.com',
    'meera@example..com',
    'me,era@example.com',
    'me(era)@example.com',
    'me\\era@example.com',
    'meera@@example.com',
    'meera@[192.168.1]',
    ' meera@example.com',
    'meera@example.com ',
    'meera@ex_ample.com',
  ])('refuses %j', (address) => {
    expect(emailPattern.test(address)).toBe(false);
  });
});

describe('the postcode lookup', () => {
  // Length alone is measured, with no upper limit: seven characters pass, five fail the "more than
  // five" test.
  it.each([
    ['395003', 'INDIA', true],
    ['39500', 'INDIA', false],
    ['3950031', 'INDIA', true],
    ['395003', 'NEPAL', false],
    ['395003', 'India', false],
  ])('%s with %s looks up: %s', (code, country, looks) => {
    expect(looksUpPostcode(code, country)).toBe(looks);
  });
});
