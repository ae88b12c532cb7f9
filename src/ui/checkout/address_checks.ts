/**
 * The store's e-mail rule: a local part of runs of ordinary characters joined by single full
 * stops, or a quoted text; "@"; then a bracketed IPv4 address or dotted labels ending in two or
 * more letters.
 */
export const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The billing form's texts, as typed. */
export interface BillingTexts {
  firstName: string;
  lastName: string;
  phone: string;
  whatsapp: string;
  email: string;
  address1: string;
  gst: string;
  postcode: string;
  city: string;
  state: string;
}

export type BillingField = keyof BillingTexts;

/** The checks of the billing form, in the order of its fields: each failing field and its text. */
export function billingErrors(form: BillingTexts, country: string): [BillingField, string][] {
  const errors: [BillingField, string][] = [];
  const fail = (field: BillingField, text: string) => errors.push([field, text]);
  if (form.firstName === '') fail('firstName', 'Please enter First Name');
  if (form.lastName === '') fail('lastName', 'Please enter Last Name');
  if (form.phone === '') fail('phone', 'Please enter Phone Number');
  if (form.email === '') fail('email', 'Please enter a valid email');
  else if (!emailPattern.test(form.email)) fail('email', 'Enter Valid Email');
  if (form.address1 === '')
    fail('address1', 'Please Enter House No,Appartment/Building,Street Name,Area etc.');
  if (form.postcode === '' && country === 'INDIA') fail('postcode', 'Please Enter Postcode / Zip');
  if (form.city === '') fail('city', 'Please Enter Town / City');
  if (form.state === '') fail('state', 'Please Enter State');
  return errors;
}

/** A postal code long enough to look up: more than five characters, for an Indian address. */
export function looksUpPostcode(text: string, country: string): boolean {
  return text.length > 5 && country === 'INDIA';
}
