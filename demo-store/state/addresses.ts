/*
 * Keeps each shopper's saved addresses in the state that the store context holds under one key.
 * Reads take a shopper's list, in the order the addresses were added, and pick from it by id or by
 * billing type. Adding and deleting put a new array in the map, while editing writes into the
 * entry itself, so a list fetched earlier shows later edits but not later additions or deletions.
 * The billing address is no separate record: it is the first entry marked as billing, and the
 * checkout writes over it.
 */
import type { StoreContext } from '../kit';

/** One saved address, in the keys the address book answers with (all texts). */
export interface AddressEntry {
  id: string;
  first_name: string;
  last_name: string;
  address: string;
  gst: string;
  phone_no: string;
  whatsapp: string;
  email: string;
  country: string;
  pincode: string;
  state: string;
  city: string;
  area: string;
  land_mark: string;
  addressType: string;
  /** "Billing" or "Shipping". */
  billing_type: string;
}

export type AddressFields = Omit<AddressEntry, 'id'>;

interface AddressesState {
  /**
   * A shopper without a key and one with an empty array read the same; the empty array is what
   * deleting the last address leaves.
   */
  byUser: Map<number, AddressEntry[]>;
  /**
   * One counter for all shoppers, so an id names a single address in the whole store and is not
   * reused after a deletion.
   */
  nextId: number;
}

/**
 * Pairs of shopper id and address. Their order matters: ids are handed out from top to bottom and
 * billingOf takes the first match.
 */
const seeds: [number, AddressFields][] = [
  [
    101,
    {
      first_name: 'Meera',
      last_name: 'Shah',
      address: 'Shop 14, Millennium Textile Market, Ring Road',
      gst: '24AAFCM1234F1Z5',
      phone_no: '9876543210',
      whatsapp: '9876543210',
      email: 'meera.shah@example.com',
      country: 'INDIA',
      pincode: '395003',
      state: 'Gujarat',
      city: 'Surat',
      area: 'Begampura',
      land_mark: 'Opposite Sahara Darwaja',
      addressType: 'Office',
      billing_type: 'Billing',
    },
  ],
  [
    101,
    {
      first_name: 'Meera',
      last_name: 'Shah',
      address: '3rd floor, 27 Mangaldas Market, Lohar Chawl',
      gst: '',
      phone_no: '9876543210',
      whatsapp: '9876543210',
      email: 'meera.shah@example.com',
      country: 'INDIA',
      pincode: '400001',
      state: 'Maharashtra',
      city: 'Mumbai',
      area: 'Mumbai GPO',
      land_mark: 'Near Crawford Market',
      addressType: 'Home',
      billing_type: 'Shipping',
    },
  ],
  [
    101,
    {
      first_name: 'Kavya',
      last_name: 'Iyer',
      address: 'No. 8, Commercial Street',
      gst: '',
      phone_no: '9845012345',
      whatsapp: '',
      email: '',
      country: 'INDIA',
      pincode: '560001',
      state: 'Karnataka',
      city: 'Bengaluru',
      area: '',
      land_mark: '',
      addressType: 'Home',
      billing_type: 'Shipping',
    },
  ],
  [
    102,
    {
      first_name: 'Arjun',
      last_name: 'Mehta',
      address: '112 Johari Bazaar',
      gst: '08AABCS5678K1Z2',
      phone_no: '9123456780',
      whatsapp: '9123456780',
      email: 'arjun.mehta@example.in',
      country: 'INDIA',
      pincode: '302001',
      state: 'Rajasthan',
      city: 'Jaipur',
      area: 'Jaipur GPO',
      land_mark: 'Near Hawa Mahal',
      addressType: 'Office',
      billing_type: 'Billing',
    },
  ],
  [
    103,
    {
      first_name: 'Fatima',
      last_name: 'Khan',
      address: '41 Ritchie Street, Mount Road',
      gst: '',
      phone_no: '9988776655',
      whatsapp: '9988776654',
      email: 'fatima.khan@example.com',
      country: 'INDIA',
      pincode: '600001',
      state: 'Tamil Nadu',
      city: 'Chennai',
      area: 'Chennai GPO',
      land_mark: '',
      addressType: 'Home',
      billing_type: 'Billing',
    },
  ],
];

function addressesState(store: StoreContext): AddressesState {
  return store.state('addresses', () => {
    const byUser = new Map<number, AddressEntry[]>();
    // The five seeds become 5001 to 5005, so the first address added later gets 5006.
    let nextId = 5001;
    for (const [userId, fields] of seeds) {
      const list = byUser.get(userId) ?? [];
      // The copy keeps the seeds intact: editAddress and saveBilling write into stored entries and
      // would otherwise change what the next store starts with.
      list.push({ ...fields, id: String(nextId++) });
      byUser.set(userId, list);
    }
    return { byUser, nextId };
  });
}

/**
 * Returns the stored array itself, or a fresh empty one for an unknown shopper. Pushing to that
 * empty one would save nothing, so additions go through addAddress.
 */
export function addressesOf(store: StoreContext, userId: number): AddressEntry[] {
  return addressesState(store).byUser.get(userId) ?? [];
}

export function addAddress(store: StoreContext, userId: number, fields: AddressFields): AddressEntry {
  const state = addressesState(store);
  const entry: AddressEntry = { ...fields, id: String(state.nextId++) };
  // A new array also covers the shopper's first address, when addressesOf answers with an array
  // that is not in the map.
  state.byUser.set(userId, [...addressesOf(store, userId), entry]);
  return entry;
}

/** Replaces the fields of a saved address; false when the shopper has no such address. */
export function editAddress(store: StoreContext, userId: number, id: string, fields: AddressFields): boolean {
  // Only this shopper's list is searched, so an id that belongs to another shopper counts as not
  // found.
  const entry = addressesOf(store, userId).find((address) => address.id === id);
  if (!entry) return false;
  // The id goes last so that one carried along in the fields at run time cannot replace the stored
  // id.
  Object.assign(entry, fields, { id });
  return true;
}

export function deleteAddress(store: StoreContext, userId: number, id: string): boolean {
  const list = addressesOf(store, userId);
  const kept = list.filter((address) => address.id !== id);
  // Equal lengths mean that no id matched, so the map is left alone.
  if (kept.length === list.length) return false;
  addressesState(store).byUser.set(userId, kept);
  return true;
}

/** The billing address: the first saved address of billing type "Billing". */
export function billingOf(store: StoreContext, userId: number): AddressEntry | undefined {
  // Once the first billing address is deleted, the next one in the list takes over; with none left
  // the result is undefined.
  return addressesOf(store, userId).find((address) => address.billing_type.toLowerCase() === 'billing');
}

/** Saves the checkout's billing address over the current one, or as a new one. */
export function saveBilling(store: StoreContext, userId: number, fields: AddressFields): AddressEntry {
  const current = billingOf(store, userId);
  if (!current) return addAddress(store, userId, fields);
  // The fields set billing_type too, so they must say "Billing" for billingOf to find this entry
  // again.
  Object.assign(current, fields, { id: current.id });
  return current;
}

/** A saved address in the keys of the customer's and the order review's shipping lists. */
export function shippingModelOf(address: AddressEntry): Record<string, string> {
  // An address entry has no company, hence the empty text, and the landmark travels as address_2.
  // The area, GST number, WhatsApp number and address type are not passed on.
  return {
    first_name: address.first_name,
    id: address.id,
    last_name: address.last_name,
    company: '',
    address_1: address.address,
    address_2: address.land_mark,
    city: address.city,
    postcode: address.pincode,
    country: address.country,
    state: address.state,
    email: address.email,
    phone: address.phone_no,
  };
}

export function shippingAddressesOf(store: StoreContext, userId: number): AddressEntry[] {
  // For seeded shopper 101 this gives 5002 and 5003, as 5001 is the billing address.
  return addressesOf(store, userId).filter((address) => address.billing_type.toLowerCase() === 'shipping');
}

/** The countries of the address forms, as the registration form lists them. Labels may hold HTML entities. */
export const countries: { label: string; value: string; regions: string }[] = [
  { label: 'INDIA', value: 'IN', regions: 'Asia' },
  { label: 'UNITED ARAB EMIRATES', value: 'AE', regions: 'Asia' },
  { label: 'NEPAL', value: 'NP', regions: 'Asia' },
  { label: 'BANGLADESH', value: 'BD', regions: 'Asia' },
  { label: 'S&Atilde;O TOM&Eacute; AND PR&Iacute;NCIPE', value: 'ST', regions: 'Africa' },
];
