/*
 * Answers the address book's requests and looks up post offices by postal code. Both address
 * routes first resolve the shopper through `shopperNamed` and touch saved addresses only under
 * that account's id. A save then passes through `addressFields` and `missing` before it reaches
 * the state functions. Refusals keep HTTP status 200 and are told by `status: false` or `Status:
 * 'Error'` in the body.
 */
import { field, intField, json, type Route, type StoreRequest } from '../kit';
import { postOfficesOf } from '../fixtures/postal_codes';
import { shopperNamed } from '../state/accounts';
import { addAddress, addressesOf, deleteAddress, editAddress, type AddressFields } from '../state/addresses';

/** The address form's area before the shopper picks one: no area. */
const areaPlaceholder = 'Select Area';

/**
 * Turns the form's names into the stored ones, such as `mobile` into `phone_no`. Trimming comes
 * first, so a name of only spaces becomes '' and `missing` refuses it.
 */
function addressFields(request: StoreRequest): AddressFields {
  const text = (name: string) => field(request, name).trim();
  const area = text('area');
  // Any billing type but "shipping", in whatever case, is stored as 'Billing', an absent one
  // included.
  return {
    first_name: text('first_name'),
    last_name: text('last_name'),
    address: text('address'),
    gst: text('gst'),
    phone_no: text('mobile'),
    whatsapp: text('whatsapp'),
    email: text('email'),
    country: text('country') || 'INDIA',
    pincode: text('pincode'),
    state: text('state'),
    city: text('city'),
    area: area === areaPlaceholder ? '' : area,
    land_mark: text('land_mark'),
    addressType: text('address_type') || 'Home',
    billing_type: text('billing_type').toLowerCase() === 'shipping' ? 'Shipping' : 'Billing',
  };
}

/** What a saved address needs; the first missing field's message, or null. */
function missing(fields: AddressFields): string | null {
  // With both name and postal code empty, only the name is asked for. Fields not tested here, such
  // as city and email, may be saved empty.
  if (fields.first_name === '') return 'Please enter the first name.';
  if (fields.phone_no === '') return 'Please enter the mobile number.';
  if (fields.address === '') return 'Please enter the address.';
  if (fields.pincode === '') return 'Please enter the postal code.';
  return null;
}

const getAddresses: Route = async (request, store) => {
  // An absent or malformed `user_id` arrives as NaN, not 0.
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  if (!account) return json({ status: false, message: 'Please sign in to see your addresses.' });
  const address = addressesOf(store, account.id);
  if (address.length === 0)
    return json({ status: false, message: 'No address found. Add one with +.', address });
  return json({ status: true, message: `${address.length} saved addresses`, address });
};

const saveAddress: Route = async (request, store) => {
  const type = field(request, 'type');
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  // A refusal names no address, an add's as little as an edit's.
  const refuse = (message: string) => json({ status: false, message });
  if (!account) return refuse('Please sign in to change your addresses.');
  const id = field(request, 'address_id').trim();
  // Handled before the form is read, since a delete carries only the shopper, the address id and
  // the type.
  if (type === 'delete') {
    // The account's id goes along with the address id, so another shopper's address is answered as
    // not found.
    return deleteAddress(store, account.id, id)
      ? json({ status: true, message: 'The address has been deleted.' })
      : refuse('That address was not found.');
  }
  // An absent type is '' and stops here. Past this line only add and edit remain, so the last
  // return serves edits alone.
  if (type !== 'add' && type !== 'edit') return refuse('Unknown address request.');
  const fields = addressFields(request);
  const problem = missing(fields);
  if (problem) return refuse(problem);
  if (type === 'add') {
    const entry = addAddress(store, account.id, fields);
    return json({ status: true, message: 'The address has been added.', id: entry.id });
  }
  // `fields` is a full record: whatever the request left out goes in as '' or its default.
  return editAddress(store, account.id, id, fields)
    ? json({ status: true, message: 'The address has been updated.' })
    : refuse('That address was not found.');
};

/** The area list is only asked for without a postal code: there is nothing to list. */
const areaList: Route = () => json({ Message: 'No postal code given', Status: 'Error' });

/**
 * Serves as the route's key and as the length cut from the path, so the two stay in step.
 */
const pincodePrefix = '/api/pincode/';

/** The postal-code lookup, outside the API directory. */
const pincode: Route = (request) => {
  // Encoded spaces are decoded before trimming: "/api/pincode/%20395003" gives "395003".
  const code = request.path.slice(pincodePrefix.length).replace(/%20/g, ' ').trim();
  // Anything but exactly six digits skips the lookup and gets the same answer as an unknown code.
  const offices = /^\d{6}$/.test(code) ? postOfficesOf(code) : [];
  if (offices.length === 0) return json({ Message: 'No records found', Status: 'Error' });
  return json({
    Message: `Number of pincode(s) found:${offices.length}`,
    Status: 'Success',
    PostOffice: offices.map((office, index) => ({
      index,
      Name: office.name,
      Circle: office.state,
      District: office.district,
      Division: office.division,
      State: office.state,
      Country: 'India',
      Pincode: code,
    })),
  });
};

export const addressRoutes: Record<string, Route> = {
  '/get_address.php': getAddresses,
  '/add_address.php': saveAddress,
  '/area.php': areaList,
};

/**
 * Kept apart from the table above because this path starts at the origin. The key is only a
 * prefix, with the code following it.
 */
export const addressRootRoutes: Record<string, Route> = {
  [pincodePrefix]: pincode,
};
