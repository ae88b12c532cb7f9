/*
 * Answers the store's fixed information: company profile, bank details, and the registration form
 * with its postal code lookup. Most of it is constant text, but the profile and bank answers are
 * built per request because they hold URLs that depend on the store's address. Each route wraps
 * such an object as JSON, and the table at the end ties the routes to their paths.
 */
import { field, json, type Route, type StoreContext } from '../kit';
import { postOfficesOf } from '../fixtures/postal_codes';
import { countries } from '../state/addresses';
import { imageUrl } from './images';

/** The store's contact numbers: the first one drives the WhatsApp buttons. */
const whatsapp = [
  {
    name: 'Sales Desk',
    label: 'Orders and catalogues',
    whatsapp_no: '+919876500011',
    message: 'Namaste! I would like to know more about your latest catalogues.',
    contact: true,
    IsWhatsapp: true,
  },
  {
    name: 'Dispatch',
    label: 'Shipping and tracking',
    whatsapp_no: '+919876500022',
    message: 'Hello, I have a question about my order dispatch.',
    contact: true,
    IsWhatsapp: true,
  },
  {
    name: 'Accounts',
    label: 'Payments and GST bills',
    whatsapp_no: '+919876500033',
    message: 'Hello, I need help with a payment.',
    contact: false,
    IsWhatsapp: false,
  },
];

/**
 * The first three messages are taken from the contact list by position, while the numbers are
 * written out again here. Reordering the list or changing a number therefore means changing both
 * places, and the list must keep at least three entries.
 */
function companyProfile(store: StoreContext): Record<string, unknown> {
  return {
    comapny_name: 'Tarsil Wholesale',
    person1: 'Imran Tarsil',
    person2: 'Farah Tarsil',
    person3: 'Dispatch Desk',
    mobile1: '+919876500011',
    mobile2: '+919876500022',
    mobile3: '+919876500033',
    whatsapp_no1: '+919876500011',
    whatsapp_no2: '+919876500022',
    whatsapp_no3: '+919876500033',
    whats_msg1: whatsapp[0].message,
    whats_msg2: whatsapp[1].message,
    whats_msg3: whatsapp[2].message,
    address: 'Shop 14, Ring Road Textile Market, Surat, Gujarat 395003',
    email: 'care@tarsil.example',
    broad_cast: `${store.origin}/broadcast`,
    whatsapp_login: true,
    about_us:
      '<h3>About Tarsil Wholesale</h3><p>Since 2009 we supply boutiques and resellers across India with ' +
      'kurtis, sarees, suits and lehengas straight from Surat. Full catalogues or single pieces, ' +
      'prices from ₹160 a piece.</p>',
    terms_condition: '<p>Orders are confirmed once payment is received.</p>',
    privacy_policy: '<p>We keep your details only to serve your orders.</p>',
    refund_policy: '<p>Damaged pieces are replaced within 7 days of delivery.</p>',
    whatsapp,
    customer_care: [
      {
        title: 'Call Us',
        icon: imageUrl(store, '/images/icon/call.png'),
        link: '<p>Call <b>+91 98765 00011</b>, Monday to Saturday, 10 am to 7 pm.</p>',
      },
      {
        title: 'Email',
        icon: imageUrl(store, '/images/icon/email.png'),
        link: '<p>Write to <b>care@tarsil.example</b>; we answer within a day.</p>',
      },
      {
        title: 'Instagram',
        icon: imageUrl(store, '/images/icon/instagram.png'),
        link: '<p>New arrivals every week on <b>@tarsil.wholesale</b>.</p>',
      },
    ],
  };
}

/**
 * The payment note is a picture, so it is sent as a URL and not as text. The "bank" key holds a
 * list, even with a single account.
 */
function bank(store: StoreContext): Record<string, unknown> {
  return {
    google_pay: '9876500011',
    google_upi: 'tarsil@okhdfc',
    paytm: '9876500011',
    paytm_upi: 'tarsil@paytm',
    phone_pay: '9876500011',
    ppay_upi: 'tarsil@ybl',
    note: imageUrl(store, '/images/bank/note.png'),
    bank: [
      {
        bank_name: 'Demo Co-operative Bank',
        holder_name: 'Tarsil Wholesale',
        account_no: '000123456789',
        account_type: 'Current',
        branch: 'Ring Road, Surat',
        branch_code: '000452',
        ifsc_code: 'DEMO0000452',
        swift_code: 'DEMOINBBSUR',
        micr_code: '395000452',
      },
    ],
    other_detail: [
      { title: 'GST', description: '24ABCDE1234F1Z5' },
      { title: 'Note', description: 'Share the payment slip on WhatsApp after a transfer.' },
    ],
  };
}

/**
 * Needs nothing from the store, so it is built once when the module loads and shared by all
 * requests. The countries go out twice, as full entries and as bare labels.
 */
const registerForm = {
  success: true,
  countries,
  countries1: countries.map((c) => c.label),
};

const company: Route = (_request, store) => json(companyProfile(store));

const bankDetail: Route = (_request, store) => json(bank(store));

/** The registration form data, or the state and city of the postal code in the query. */
const country: Route = (request) => {
  // Tests for the presence of the parameter in the query, not for a value: "?pincode=" goes on to
  // the lookup, while a request without the parameter gets the form data.
  if (!request.query.has('pincode')) return json(registerForm);
  const offices = postOfficesOf(field(request, 'pincode'));
  // A failed lookup keeps the same keys with empty text, so a reader finds the same shape either
  // way.
  if (offices.length === 0) return json({ success: false, state_name: '', city_name: '' });
  // A postal code may have several offices; the first one decides. Its district serves as the
  // city, so 395003 gives Gujarat and Surat.
  return json({ success: true, state_name: offices[0].state, city_name: offices[0].district });
};

/**
 * Keys are paths below the API directory and are matched exactly, without the query string.
 */
export const storeDataRoutes: Record<string, Route> = {
  '/company_profile.php': company,
  '/bank.php': bankDetail,
  '/fetch_country.php': country,
};
