/*
 * Sign-in and account endpoints.
 *
 * Keys the app and this store agree on, beyond the ones every form carries:
 *  - "social_token": the proof of a Google or WhatsApp identity, sent with a known-account
 *    sign-in ("/login1.php", loginType "gmail" or "whatsapp") and with a silent registration
 *    ("/account.php", login_type "gmail" or "whatsapp"). The demo store accepts
 *    "demo-google:<e-mail>" for gmail and "demo-whatsapp:<phone>" for whatsapp, where the
 *    e-mail or phone is the account's (sign-in) or the one being registered (registration);
 *    phones compare without blanks and without a leading "+91". The app's Google and WhatsApp
 *    fakes hand out exactly these tokens (see demoGoogleProof and demoWhatsappProof).
 *  - "reset_token": the token of the password-reset link, sent to "/reset_password.php" beside
 *    "Email" and "Password". A token works once, for its own e-mail, for an hour.
 *  - The reset link: <origin>/reset_password?reset_token=<token>&email=<e-mail>. The app takes
 *    the e-mail from after the link's last "=" and the token from its "reset_token" value.
 *  - One-time codes are made here and printed on the store's console (the demo's text message);
 *    the digits a code request carries under "otp" are ignored.
 */
import {
  field,
  intField,
  json,
  type Route,
  type StoreAnswer,
  type StoreContext,
  type StoreRequest,
} from '../kit';
import {
  accountById,
  accountByLogin,
  codeKeysOf,
  createAccount,
  issueCode,
  issueResetLink,
  loginKey,
  loginTaken,
  passwordMatches,
  proofMatches,
  setPassword,
  shopperNamed,
  takeCode,
  takeResetToken,
  type Account,
} from '../state/accounts';
import { billingOf, countries, saveBilling, shippingAddressesOf, shippingModelOf } from '../state/addresses';
import { decimalText, ordersOf } from '../state/orders';

/**
 * A non-empty value under this key takes both login and register to their social road, before any
 * code or password is looked at.
 */
export const proofKey = 'social_token';
export const resetTokenKey = 'reset_token';

/**
 * The reason sits in a one-element data array beside success false. The tests expect status 200
 * even for refusals, so a client has to read the body to tell them from successes.
 */
function refusal(code: string, message: string): StoreAnswer {
  return json({ success: false, data: [{ code, message }] });
}

function validEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/**
 * Expects a key already put through loginKey, not the raw typed text. "9700011122" passes with its
 * ten digits; nine digits, or any blank or dash left in the key, fail.
 */
function validPhone(key: string): boolean {
  return /^\+?\d{10,15}$/.test(key);
}

/** The customer record the sign-in, registration, reset and customer reads answer with. */
export function customerJson(store: StoreContext, account: Account): Record<string, unknown> {
  // The billing record may be missing. Fields read with ?? then fall back, but a saved empty
  // string is kept, so a cleared last name stays empty. Country, e-mail, phone and whatsno use ||,
  // so for them an empty saved value also gives way to the account's.
  const billing = billingOf(store, account.id);
  const orders = ordersOf(store, account.id);
  // Unpaid orders count towards orders_count but not towards total_spent. Orders of 500, 700 and
  // 900 with the 700 unpaid give a count of 3 and a total of 1400.
  const paid = orders.filter((order) => order.paidAt !== null);
  // The username falls back to the phone because accounts made from a WhatsApp proof or a phone
  // code are stored with an empty e-mail.
  return {
    success: true,
    id: account.id,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    role: 'customer',
    username: account.email || account.phone,
    billing: {
      id: billing?.id ?? '',
      first_name: billing?.first_name ?? account.firstName,
      last_name: billing?.last_name ?? account.lastName,
      company: account.company,
      address_1: billing?.address ?? '',
      address_2: '',
      city: billing?.city ?? '',
      postcode: billing?.pincode ?? '',
      country: billing?.country || account.country || 'INDIA',
      state: billing?.state ?? '',
      email: billing?.email || account.email,
      phone: billing?.phone_no || account.phone,
      whatsno: billing?.whatsapp || account.whatsno,
      gstno: billing?.gst ?? account.gstno,
    },
    shipping: shippingAddressesOf(store, account.id).map(shippingModelOf),
    countries,
    is_paying_customer: paid.length > 0,
    orders_count: orders.length,
    total_spent: decimalText(paid.reduce((sum, order) => sum + order.total, 0)),
    avatar_url: '',
    meta_data: [],
  };
}

/**
 * The common end of every successful sign-in, registration and password reset. It ties the session
 * to the account without checking anything itself, so callers must have finished their own checks
 * first.
 */
function signedIn(request: StoreRequest, store: StoreContext, account: Account): StoreAnswer {
  store.bindSession(request.sessionId, account.id);
  return json(customerJson(store, account));
}

/**
 * Does not look for an account: a contact that is not registered yet gets a code too, and
 * registerByCode relies on that. The "@" decides whether the text is checked as an e-mail or as a
 * phone.
 */
async function requestCode(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const username = field(request, 'username').trim();
  const key = loginKey(username);
  if (!(username.includes('@') ? validEmail(username) : validPhone(key)))
    return json({ status: false, message: 'Please enter a valid e-mail address or mobile number.' });
  await issueCode(store, username);
  return json({ status: true, message: `We have sent a 6-digit code to ${username}.` });
}

/**
 * Takes an e-mail or a phone in the same field. The "@" only picks the wording for an unknown
 * login, and a wrong password has its own code.
 */
async function passwordSignIn(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const username = field(request, 'username');
  const account = await accountByLogin(store, username);
  if (!account)
    return username.includes('@')
      ? refusal('invalid_email', 'Unknown email address. Check again or try your phone number.')
      : refusal('invalid_username', 'Unknown phone number. Check again or try your email address.');
  if (!(await passwordMatches(account, field(request, 'password'))))
    return refusal('incorrect_password', 'The password you entered is incorrect. Lost your password?');
  return signedIn(request, store, account);
}

/**
 * Here "username" carries the numeric account id, the one checkEmail answers with, not an e-mail
 * or phone.
 */
async function socialSignIn(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const account = await accountById(store, intField(request, 'username'));
  const via = field(request, 'loginType');
  // The proof is compared with the contact stored on the account, not with one sent in the
  // request. Any loginType other than "whatsapp" is held against the e-mail.
  const identity = via === 'whatsapp' ? account?.phone : account?.email;
  if (!account || !proofMatches(via, field(request, proofKey), identity ?? ''))
    return refusal('invalid_proof', 'The sign-in could not be confirmed. Please try again.');
  return signedIn(request, store, account);
}

/**
 * The form names the account by id, while codes are issued under the contact the shopper typed.
 * codeKeysOf bridges the two, so a code requested by phone can sign in account 101.
 */
async function codeSignIn(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const account = await accountById(store, intField(request, 'username'));
  if (!account || !(await takeCode(store, codeKeysOf(account), field(request, 'otp'))))
    return refusal('invalid_otp', 'The code is wrong or has expired.');
  return signedIn(request, store, account);
}

const login: Route = (request, store) => {
  // login_type and loginType are two separate fields. The first tells a code request ("otp") from
  // a sign-in ("login"); the second is filled only on the social and code roads.
  const loginType = field(request, 'login_type');
  if (loginType === 'otp') return requestCode(request, store);
  if (loginType !== 'login') return refusal('invalid_request', 'Unknown sign-in request.');
  // The code road also says loginType "gmail": the keys present tell the roads apart.
  if (field(request, proofKey) !== '') return socialSignIn(request, store);
  // Must come after the proof test: a social sign-in fills loginType as well and would otherwise
  // end in codeSignIn, refused for want of a code. With both fields empty the password road is
  // left.
  if (field(request, 'loginType') !== '') return codeSignIn(request, store);
  return passwordSignIn(request, store);
};

/**
 * Tells the app whether a contact is known and under which id, which the social and code sign-ins
 * then send as "username". No match gives status false and id 0.
 */
const checkEmail: Route = async (request, store) => {
  let account = await accountByLogin(store, field(request, 'email'));
  // The phone is tried only when the e-mail found nothing and the form has a phone field at all.
  if (!account && request.form.has('phone')) account = await accountByLogin(store, field(request, 'phone'));
  return json({ status: account !== undefined, id: account?.id ?? 0 });
};

/**
 * These two answers are shared by the three registration roads, so a taken contact reads the same
 * whichever road found it.
 */
const emailExists = () =>
  refusal(
    'registration-error-email-exists',
    'An account is already registered with your email address. Please log in.',
  );
const phoneExists = () =>
  refusal(
    'registration-error-phone-exists',
    'An account is already registered with this phone number. Please log in.',
  );

/**
 * The checks run from the name to the contacts, and the first failure is the one answered. Nothing
 * is created until all have passed.
 */
async function registerByForm(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const email = field(request, 'Email').trim();
  const countryCode = field(request, 'Country_code').trim() || '+91';
  const typed = field(request, 'Phone').trim();
  // The country code is put in front only when it is not +91 and the typed number has no "+" of
  // its own. "+44" with "7700900123" is joined to "+447700900123", while "+91" with "9700011122"
  // goes to loginKey as typed.
  const phone = loginKey(countryCode === '+91' || typed.startsWith('+') ? typed : countryCode + typed);
  const firstName = field(request, 'Firstname').trim();
  if (firstName === '') return refusal('registration-error-missing-name', 'Please enter your first name.');
  if (!validEmail(email))
    return refusal('registration-error-invalid-email', 'Please provide a valid email address.');
  if (!validPhone(phone))
    return refusal('registration-error-invalid-phone', 'Please provide a valid phone number.');
  // Both contacts must be free, since either one can be used to sign in. If both are taken, the
  // e-mail answer wins.
  if (await loginTaken(store, email)) return emailExists();
  if (await loginTaken(store, phone)) return phoneExists();
  // The password is passed on without the trim the other fields get, so blanks at its ends are not
  // removed here. It cannot be empty, because register takes this road only when "Password" is
  // filled.
  const account = await createAccount(store, {
    email,
    phone,
    firstName,
    lastName: field(request, 'Lastname').trim(),
    company: field(request, 'Company_name').trim(),
    whatsno: field(request, 'Whatsno').trim(),
    gstno: field(request, 'gstno').trim(),
    countryCode,
    country: field(request, 'country').trim() || 'INDIA',
    password: field(request, 'Password'),
  });
  return signedIn(request, store, account);
}

/**
 * Makes an account without a password from a Google or WhatsApp identity. Only the contact that
 * the proof covers is stored: an e-mail sent beside a WhatsApp proof is ignored.
 */
async function registerBySocial(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const via = field(request, 'login_type');
  const identity = (via === 'whatsapp' ? field(request, 'Phone') : field(request, 'Email')).trim();
  // The proof is checked before the lookup, so the "already registered" answer goes only to a
  // request that has proved the contact.
  if (!proofMatches(via, field(request, proofKey), identity))
    return refusal(
      'registration-error-invalid-proof',
      'The sign-up could not be confirmed. Please try again.',
    );
  if (await loginTaken(store, identity)) return via === 'whatsapp' ? phoneExists() : emailExists();
  const account = await createAccount(store, {
    email: via === 'whatsapp' ? '' : identity,
    phone: via === 'whatsapp' ? loginKey(identity) : '',
    firstName: field(request, 'Firstname').trim(),
    lastName: field(request, 'Lastname').trim(),
    company: '',
    whatsno: via === 'whatsapp' ? loginKey(identity) : '',
    gstno: '',
    countryCode: '',
    country: 'INDIA',
    password: '',
  });
  return signedIn(request, store, account);
}

/**
 * Makes an account from a contact and the code sent to it. When both contacts are sent the e-mail
 * wins, and the phone is neither checked nor stored.
 */
async function registerByCode(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const email = field(request, 'Email').trim();
  const identity = email || field(request, 'Phone').trim();
  if (identity === '') return refusal('invalid_otp', 'The code is wrong or has expired.');
  // Looked up before takeCode, so a contact that already has an account is answered without
  // touching its code.
  if (await loginTaken(store, identity)) return email ? emailExists() : phoneExists();
  // There is no account yet to give to codeKeysOf, so the code is looked up under the typed
  // contact itself, the text requestCode issued it for.
  if (!(await takeCode(store, [identity], field(request, 'otp'))))
    return refusal('invalid_otp', 'The code is wrong or has expired.');
  // Names stay empty at this point; updateProfile can fill in the first name and the other contact
  // later.
  const account = await createAccount(store, {
    email,
    phone: email ? '' : loginKey(identity),
    firstName: '',
    lastName: '',
    company: '',
    whatsno: '',
    gstno: '',
    countryCode: '',
    country: 'INDIA',
    password: '',
  });
  return signedIn(request, store, account);
}

function register(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> | StoreAnswer {
  // An empty login_type marks the full form. That form also sends "otp", so testing "otp" alone
  // would send it down the code road. A request with a login_type but neither proof nor code falls
  // through to the last refusal.
  const loginType = field(request, 'login_type');
  if (field(request, proofKey) !== '') return registerBySocial(request, store);
  if (loginType !== '' && field(request, 'otp') !== '') return registerByCode(request, store);
  // The form's random "otp" digits are no proof: its password makes the account.
  if (loginType === '' && field(request, 'Password') !== '') return registerByForm(request, store);
  return refusal('registration-error-invalid', 'Please fill in the registration form.');
}

/**
 * Replaces first name, e-mail and phone together. The app reads code "1" as refused and "0" as
 * done, beside the status.
 */
async function updateProfile(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  // The profile form names its shopper under "otp".
  const account = await shopperNamed(request, store, intField(request, 'otp'));
  const refuse = (message: string) => json({ status: false, message, code: '1' });
  if (!account) return refuse('Please sign in again to update your profile.');
  const firstName = field(request, 'Firstname').trim();
  const email = field(request, 'Email').trim();
  const phone = loginKey(field(request, 'Phone'));
  if (firstName === '') return refuse('Please enter your name.');
  // One contact may be left empty, which clears it on the account, but not both: accounts are
  // looked up by e-mail or phone, and one with neither could not be found at sign-in.
  if (email === '' && phone === '') return refuse('Please enter an e-mail address or a mobile number.');
  if (email !== '' && !validEmail(email)) return refuse('Please provide a valid email address.');
  if (phone !== '' && !validPhone(phone)) return refuse('Please provide a valid phone number.');
  // The account's own id is passed along so that keeping an unchanged e-mail or phone does not
  // count as a clash with itself.
  if (await loginTaken(store, email, account.id))
    return refuse('This e-mail address belongs to another account.');
  if (await loginTaken(store, phone, account.id))
    return refuse('This mobile number belongs to another account.');
  // Written straight onto the object shopperNamed returned, with no separate save step. It comes
  // after every check, so a refused update leaves the account as it was.
  Object.assign(account, { firstName, email, phone });
  return json({
    status: true,
    message: 'Your profile has been updated.',
    code: '0',
    first_name: account.firstName,
    email: account.email,
    mobile: account.phone,
    id: account.id,
  });
}

async function changePassword(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  if (!account) return json({ status: false, message: 'Please sign in again to change your password.' });
  const next = field(request, 'new_pwd');
  // The old password is checked first: a request with a wrong old password and an empty new one is
  // told about the old one.
  if (!(await passwordMatches(account, field(request, 'old_pwd'))))
    return json({ status: false, message: 'Your old password is incorrect.' });
  if (next === '') return json({ status: false, message: 'Please enter a new password.' });
  await setPassword(account, next);
  return json({ status: true, message: 'Your password has been changed.' });
}

/**
 * Besides naming the account, the shopper has to repeat its e-mail, compared without regard to
 * case or outer blanks.
 */
async function deactivate(request: StoreRequest, store: StoreContext): Promise<StoreAnswer> {
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  const email = field(request, 'email').trim().toLowerCase();
  if (!account || email !== account.email.toLowerCase())
    return json({ status: false, message: 'The account could not be deactivated.' });
  // The record is kept and only marked inactive, so its id and orders are not removed here.
  account.active = false;
  // The session is released only if it is bound to this very account; one bound to another id
  // stays as it is.
  if (store.sessionUser(request.sessionId) === account.id) store.unbindSession(request.sessionId);
  return json({ status: true, message: 'Your account has been deactivated.' });
}

/**
 * Dispatches on "Type", with a capital T. In the handlers above, "account" is a local record that
 * hides this route, which is reached only through accountRoutes.
 */
const account: Route = (request, store) => {
  switch (field(request, 'Type')) {
    case 'sign_with_email':
      return register(request, store);
    case 'update':
      return updateProfile(request, store);
    case 'change_password':
      return changePassword(request, store);
    case 'account_deactive':
      return deactivate(request, store);
    default:
      return json({ status: false, message: 'Unknown account request.' });
  }
};

/**
 * Only an e-mail is accepted. accountByLogin would also find a phone, so the "@" test keeps phones
 * out before the lookup.
 */
const forgotPassword: Route = async (request, store) => {
  const email = field(request, 'email').trim();
  const account = email.includes('@') ? await accountByLogin(store, email) : undefined;
  if (!account) return refusal('invalid_email_forgot', 'There is no account with that e-mail address.');
  await issueResetLink(store, account);
  return json({
    success: true,
    data: [
      { code: 'valid_email_forgot', message: 'A link to reset your password has been sent to your e-mail.' },
    ],
  });
};

const resetPassword: Route = async (request, store) => {
  const email = field(request, 'Email').trim();
  const password = field(request, 'Password');
  const account = email.includes('@') ? await accountByLogin(store, email) : undefined;
  // Stands before takeResetToken on purpose: a token works once, and an empty password must not
  // use it up.
  if (password === '') return refusal('password_reset_empty', 'Please enter a new password.');
  // The token is tried only when the e-mail has an account. An unknown e-mail and a bad token get
  // the same refusal.
  if (!account || !(await takeResetToken(store, account, field(request, resetTokenKey))))
    return refusal('invalid_key', 'Your password reset link is not valid. Please request a new link.');
  await setPassword(account, password);
  return signedIn(request, store, account);
};

const customerDetail: Route = async (request, store) => {
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  if (!account) return json({ success: false });
  return json({
    success: true,
    first_name: account.firstName,
    email: account.email,
    mobile: account.phone,
    last_name: account.lastName,
    id: account.id,
    user_detail: { company: account.company, whatsno: account.whatsno, gstno: account.gstno },
  });
};

/**
 * One path, two jobs, chosen by AddressAction in the query: "4" saves the billing address from the
 * form, "0" answers with the customer record.
 */
const addressMultiple: Route = async (request, store) => {
  const userId = intField(request, 'UserID');
  const action = request.query.get('AddressAction');
  const account = await shopperNamed(request, store, userId);
  if (action === '4') {
    if (!account) return json({ status: false, message: 'Please sign in to save your address.' });
    const firstName = field(request, 'billing_first_name').trim();
    if (firstName === '') return json({ status: false, message: 'Please enter the billing name.' });
    // This form has no area, landmark or address type, so they are carried over from the saved
    // record; without that, each save here would reset them.
    const current = billingOf(store, account.id);
    // The two address lines are stored as one, with empty parts dropped: "12 MG Road" and "Pune
    // Camp" become "12 MG Road, Pune Camp", and an empty second line leaves no trailing comma.
    // customerJson later returns the whole as address_1.
    saveBilling(store, account.id, {
      first_name: firstName,
      last_name: field(request, 'billing_last_name').trim(),
      address: [field(request, 'billing_address_1'), field(request, 'billing_address_2')]
        .map((part) => part.trim())
        .filter(Boolean)
        .join(', '),
      gst: field(request, 'billing_gst_no').trim(),
      phone_no: field(request, 'billing_phone').trim(),
      whatsapp: field(request, 'whatsapp_number').trim(),
      email: field(request, 'billing_email').trim(),
      country: field(request, 'billing_country').trim() || 'INDIA',
      pincode: field(request, 'billing_postcode').trim(),
      state: field(request, 'billing_state').trim(),
      city: field(request, 'billing_city').trim(),
      area: current?.area ?? '',
      land_mark: current?.land_mark ?? '',
      addressType: current?.addressType ?? 'Home',
      billing_type: 'Billing',
    });
    return json({ status: true, message: 'Your billing address has been saved.' });
  }
  // The numeric id 0 matters: the app's Customer record is read from this refusal too, and the
  // tests expect a number there.
  if (action !== '0' || !account) return json({ success: false, id: 0 });
  return json(customerJson(store, account));
};

/**
 * Keys are bare paths without the query; address_multiple picks its action from the query itself.
 */
export const accountRoutes: Record<string, Route> = {
  '/login1.php': login,
  '/check_email.php': checkEmail,
  '/account.php': account,
  '/forgot_password.php': forgotPassword,
  '/reset_password.php': resetPassword,
  '/get_cust_detail.php': customerDetail,
  '/address_multiple.php': addressMultiple,
};
