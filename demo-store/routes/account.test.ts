/*
 * Drives the demo store's account endpoints over sign-in, codes, social proofs, registration,
 * password reset, profile and billing address. Requests go mostly through `body`, while issued
 * codes and mailed links are read from the store's `context`, standing in for the shopper's phone
 * and inbox. Small helpers chain the steps a flow needs, such as asking for a code, finding the
 * account id and then signing in. Many tests confirm a change with a second request, so an answer
 * that claims success without storing anything still fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  demoGoogleProof,
  demoShopper,
  demoWhatsappProof,
  lastCodeFor,
  lastResetLinkFor,
} from '../state/accounts';
import type { StoreContext } from '../kit';
import { demoStoreFor } from '../testing';
import { boundSession, type DemoStore } from './test_client';
import { answerOf, type Answer } from './answers_testing';

/**
 * Tests here change shopper 101's password, e-mail and address, and later ones expect the original
 * values again, so the suite relies on each test starting from unchanged store data.
 */
const demo = demoStoreFor('test');
let context: StoreContext;

// The context is read again before each test, so that code and link lookups look into the same
// store the requests go to.
beforeEach(async () => {
  context = demo.store.context;
});

/**
 * `username` takes an e-mail or a phone number alike; the store has to tell them apart.
 */
const passwordForm = (username: string, password: string) => ({
  username,
  password,
  user_type: "I'm Customer",
  login_type: 'login',
  version: '131.0',
});

type Body = Answer;

/**
 * `path` may carry a query string, as the address tests do. Leaving out `cookie` sends the request
 * without a signed-in session, which several tests depend on.
 */
const body = (path: string, fields: Record<string, string> = {}, cookie?: string) =>
  answerOf(demo.store, path, fields, cookie);

/**
 * Refusals give their reason as `data[0].code`. An answer without that entry makes this throw, so
 * the test stops here instead of comparing undefined.
 */
function firstCode(answer: Body): unknown {
  return (answer.data as { code: string }[])[0].code;
}

/**
 * Returns the code the store issued for `username`, not the 111111 that goes out with the request.
 * The checks inside stop a test at the request when no code was made.
 */
async function requestCode(username: string): Promise<string> {
  const answer = await body('/login1.php', { username, email: '', otp: '111111', login_type: 'otp' });
  expect(answer).toMatchObject({ status: true, message: expect.any(String) });
  const code = await lastCodeFor(context, username);
  // This also fails for an undefined code, which is what makes the `!` below hold.
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

describe('password sign-in', () => {
  // Four spellings of one account: the user name must match regardless of letter case, outer
  // blanks or a +91 prefix.
  it.each([
    ['e-mail', demoShopper.email],
    ['e-mail in capitals with blanks', `  ${demoShopper.email.toUpperCase()} `],
    ['phone', demoShopper.phone],
    ['phone with +91', `+91${demoShopper.phone}`],
  ])('answers the customer for the %s', async (_, username) => {
    const answer = await body('/login1.php', passwordForm(username, demoShopper.password));
    expect(answer).toMatchObject({
      success: true,
      id: 101,
      billing: { first_name: 'Meera', last_name: 'Shah' },
    });
    // Searching the whole serialised answer catches the password in a nested field too, which a
    // check of single fields would miss.
    expect(JSON.stringify(answer)).not.toContain(demoShopper.password);
  });

  // The code tells an unknown e-mail from an unknown phone number. Passwords are compared exactly:
  // a trailing blank is refused here, although blanks around the user name are accepted above.
  it.each([
    ['an unknown e-mail', 'nobody@example.com', demoShopper.password, 'invalid_email'],
    ['an unknown phone', '9000000000', demoShopper.password, 'invalid_username'],
    ['a wrong password', demoShopper.email, 'kurti@2024', 'incorrect_password'],
    ['an empty password', demoShopper.email, '', 'incorrect_password'],
    [
      'the password with a trailing blank',
      demoShopper.email,
      `${demoShopper.password} `,
      'incorrect_password',
    ],
  ])('refuses %s with its code', async (_, username, password, code) => {
    const answer = await body('/login1.php', passwordForm(username, password));
    expect(answer.success).toBe(false);
    expect(firstCode(answer)).toBe(code);
  });

  it('binds the session to the shopper, so it cannot read another shopper', async () => {
    // A direct fetch gives access to the response headers, where the session cookie arrives.
    const response = await fetch(demo.store.baseUrl + '/login1.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(passwordForm(demoShopper.email, demoShopper.password)),
    });
    // Only the name=value pair before the first semicolon belongs in a Cookie header; the
    // attributes after it do not. A missing header becomes an empty string and fails the pattern
    // below.
    const cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^sid=[0-9a-f]{32}$/);
    expect(await body('/get_cust_detail.php', { user_id: '101' }, cookie)).toMatchObject({ success: true });
    // Shopper 102 exists, as the last request of this test shows, so this refusal comes from the
    // session being bound to 101.
    expect(await body('/get_cust_detail.php', { user_id: '102' }, cookie)).toEqual({ success: false });
    // Without the cookie the store names users by id, as the first requests of the app do.
    expect(await body('/get_cust_detail.php', { user_id: '102' })).toMatchObject({ success: true, id: 102 });
  });
});

describe('one-time codes', () => {
  // Signs in by code in two steps: `/check_email.php` turns the e-mail or phone into an account
  // id, then `/login1.php` gets that id as `username` with an empty password and the code. The
  // fixed id 101 limits this helper to the demo shopper.
  async function codeSignIn(username: string, otp: string): Promise<Body> {
    const check = await body('/check_email.php', { email: username });
    expect(check).toEqual({ status: true, id: 101 });
    return body('/login1.php', {
      username: String(check.id),
      password: '',
      login_type: 'login',
      loginType: 'gmail',
      otp,
    });
  }

  it('signs in with the code the store made, once', async () => {
    const code = await requestCode(demoShopper.phone);
    expect(await codeSignIn(demoShopper.phone, code)).toMatchObject({ success: true, id: 101 });
    // A successful sign-in uses the code up, so the same digits now count as invalid.
    const reused = await codeSignIn(demoShopper.phone, code);
    expect(firstCode(reused)).toBe('invalid_otp');
  });

  it('ignores the digits the phone sends with the request', async () => {
    await requestCode(demoShopper.email);
    // 111111 is what `requestCode` sent along as `otp`; accepting it would let the caller choose
    // its own code.
    const answer = await codeSignIn(demoShopper.email, '111111');
    expect(answer.success).toBe(false);
  });

  // The code belongs to the account and not to the text it was asked under: requested by e-mail,
  // it works for a sign-in that starts from the phone number.
  it('accepts a code asked by e-mail for a sign-in of the same account', async () => {
    const code = await requestCode(demoShopper.email);
    expect(await codeSignIn(demoShopper.phone, code)).toMatchObject({ success: true });
  });

  it('gives up a code after five wrong tries', async () => {
    const code = await requestCode(demoShopper.phone);
    // Picks a code sure to differ from the real one: 000000 normally, 000001 when the store
    // happened to issue 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let n = 0; n < 5; n += 1) expect((await codeSignIn(demoShopper.phone, wrong)).success).toBe(false);
    // The right code must fail as well, which shows that the five misses cancelled it rather than
    // merely being refused one by one.
    expect((await codeSignIn(demoShopper.phone, code)).success).toBe(false);
  });

  it('takes only the last code issued', async () => {
    const first = await requestCode(demoShopper.phone);
    let second = await requestCode(demoShopper.phone);
    // Two issued codes can be equal by chance. Asking again until they differ keeps the next check
    // from refusing a code that is in fact current.
    while (second === first) second = await requestCode(demoShopper.phone);
    expect((await codeSignIn(demoShopper.phone, first)).success).toBe(false);
    // The failed try with the old code must leave the current one usable.
    expect((await codeSignIn(demoShopper.phone, second)).success).toBe(true);
  });

  it('refuses a request for a text that is no e-mail or phone', async () => {
    const answer = await body('/login1.php', {
      username: 'meera',
      email: '',
      otp: '123456',
      login_type: 'otp',
    });
    expect(answer).toEqual({ status: false, message: expect.any(String) });
    // No code may be kept for the refused text, so the refusal has to come before one is issued.
    expect(await lastCodeFor(context, 'meera')).toBeUndefined();
  });

  it('signs up a new phone number with its code, which then finds the account', async () => {
    const phone = '9812345670';
    // Shows that the number is unknown at first, so the account found at the end must come from
    // this sign-up.
    expect(await body('/check_email.php', { email: phone })).toEqual({ status: false, id: 0 });
    const code = await requestCode(phone);
    // Only the phone, the code and the login type are filled in: a sign-up by code needs neither a
    // name nor a password.
    const signUp = (otp: string) =>
      body('/account.php', {
        Firstname: '',
        Lastname: '',
        Company_name: '',
        Phone: phone,
        Whatsno: '',
        Password: '',
        Email: '',
        Country_code: '',
        country: '',
        Type: 'sign_with_email',
        otp,
        gstno: '',
        login_type: 'gmail',
      });
    // The wrong code goes first, chosen to differ from the real one. The sign-up after it shows
    // that a single miss neither uses the code up nor creates the account.
    expect(firstCode(await signUp(code === '999999' ? '999998' : '999999'))).toBe('invalid_otp');
    const answer = await signUp(code);
    expect(answer).toMatchObject({ success: true, id: expect.any(Number) });
    expect(await body('/check_email.php', { email: phone })).toEqual({ status: true, id: answer.id });
  });
});

describe('social sign-in', () => {
  // `username` carries the account id, as in the code sign-in, but `social_token` takes the place
  // of the code and `loginType` says which service the proof is from.
  const socialSignIn = (id: string, loginType: string, proof: string) =>
    body('/login1.php', { username: id, password: '', login_type: 'login', loginType, social_token: proof });

  it('finds known accounts by e-mail or phone, and answers id 0 for none', async () => {
    expect(await body('/check_email.php', { email: demoShopper.email, phone: '' })).toEqual({
      status: true,
      id: 101,
    });
    expect(await body('/check_email.php', { email: '', phone: '9123456780' })).toEqual({
      status: true,
      id: 102,
    });
    // The literal text "null" must be treated as no e-mail, giving the same answer as an unknown
    // account.
    expect(await body('/check_email.php', { email: 'null', phone: '' })).toEqual({ status: false, id: 0 });
  });

  it.each([
    ['Google', 'gmail', demoGoogleProof(demoShopper.email)],
    ['WhatsApp', 'whatsapp', demoWhatsappProof(demoShopper.phone)],
  ])('signs a known account in with a %s proof of its identity', async (_, loginType, proof) => {
    expect(await socialSignIn('101', loginType, proof)).toMatchObject({ success: true, id: 101 });
  });

  // Each row breaks one link between proof and account: a valid Google proof for someone else's
  // e-mail, the shopper's own Google proof sent as WhatsApp, and a token the demo helpers did not
  // make.
  it.each([
    ['another account', 'gmail', demoGoogleProof('arjun.mehta@example.in')],
    ['the wrong road', 'whatsapp', demoGoogleProof(demoShopper.email)],
    ['a made-up token', 'gmail', 'eyJhbGciOiJSUzI1NiJ9.fake'],
  ])('refuses a proof of %s', async (_, loginType, proof) => {
    const answer = await socialSignIn('101', loginType, proof);
    expect(firstCode(answer)).toBe('invalid_proof');
  });

  // Sends neither password nor code, so the proof is the only evidence that the e-mail or phone
  // belongs to the caller.
  const silent = (loginType: string, email: string, phone: string, proof: string) =>
    body('/account.php', {
      Firstname: 'Riya',
      Lastname: '',
      Company_name: '',
      Phone: phone,
      Whatsno: '',
      Password: '',
      Email: email,
      Country_code: '',
      country: '',
      Type: 'sign_with_email',
      otp: '',
      gstno: '',
      login_type: loginType,
      social_token: proof,
    });

  it('registers a new Google account silently, which then signs in', async () => {
    const email = 'riya.patel@example.com';
    const answer = await silent('gmail', email, '', demoGoogleProof(email));
    expect(answer).toMatchObject({ success: true, first_name: 'Riya', email });
    const check = await body('/check_email.php', { email, phone: '' });
    expect(check).toEqual({ status: true, id: answer.id });
    // The new account has no password, so signing in again with a proof is the way to show that it
    // is usable.
    expect(await socialSignIn(String(answer.id), 'gmail', demoGoogleProof(email))).toMatchObject({
      success: true,
    });
  });

  it.each([
    ['without a proof', 'gmail', 'riya@example.com', '', ''],
    ['with a proof of another e-mail', 'gmail', 'riya@example.com', '', demoGoogleProof('x@example.com')],
    ['for a WhatsApp number without its proof', 'whatsapp', '', '9870001112', 'token'],
  ])('refuses a silent registration %s', async (_, loginType, email, phone, proof) => {
    expect((await silent(loginType, email, phone, proof)).success).toBe(false);
  });
});

describe('registration form', () => {
  // Uses the same `Type` as the sign-ups above, but fills in a password and sends no `login_type`.
  const form = (email: string, phone: string) => ({
    Firstname: 'Nisha',
    Lastname: 'Rao',
    Company_name: 'Rao Creations',
    Phone: phone,
    Whatsno: phone,
    Password: 'Dupatta#9',
    Email: email,
    Country_code: '+91',
    country: 'INDIA',
    Type: 'sign_with_email',
    otp: '482913',
    gstno: '',
  });

  it('makes an account whose password then signs in', async () => {
    const answer = await body('/account.php', form('nisha.rao@example.com', '9900112233'));
    expect(answer).toMatchObject({ success: true, id: expect.any(Number), billing: { first_name: 'Nisha' } });
    const signIn = await body('/login1.php', passwordForm('nisha.rao@example.com', 'Dupatta#9'));
    expect(signIn).toMatchObject({ success: true, id: answer.id });
  });

  // Each row spoils one field and keeps the others acceptable, so the expected code can only come
  // from that field. The taken phone is written with +91 and a blank, so numbers must be compared
  // in one common form.
  it.each([
    ['a taken e-mail', form(demoShopper.email, '9900112233'), 'registration-error-email-exists'],
    ['a taken phone', form('new@example.com', `+91 ${demoShopper.phone}`), 'registration-error-phone-exists'],
    ['an invalid e-mail', form('nisha.example.com', '9900112233'), 'registration-error-invalid-email'],
    ['no password', { ...form('n@example.com', '9900112233'), Password: '' }, 'registration-error-invalid'],
  ])('refuses %s', async (_, fields, code) => {
    const answer = await body('/account.php', fields);
    expect(answer.success).toBe(false);
    expect(firstCode(answer)).toBe(code);
  });
});

describe('forgotten password and reset', () => {
  const reset = (email: string, password: string, token: string) =>
    body('/reset_password.php', { Email: email, Password: password, reset_token: token });

  // Requests a reset and takes the link apart as the app would, returning the e-mail and the token
  // that `reset` needs.
  async function mailedLink(): Promise<{ email: string; token: string }> {
    const answer = await body('/forgot_password.php', { email: demoShopper.email });
    expect(answer).toMatchObject({ success: true, data: [{ code: 'valid_email_forgot' }] });
    const link = (await lastResetLinkFor(context, demoShopper.email))!;
    expect(link).toContain('reset_password');
    expect(link.endsWith(`=${demoShopper.email}`)).toBe(true);
    // The e-mail is whatever follows the last equals sign, which works only while it ends the link
    // unescaped; the check above pins that down.
    const email = link.slice(link.lastIndexOf('=') + 1);
    return { email, token: new URL(link).searchParams.get('reset_token')! };
  }

  it('refuses an unknown e-mail', async () => {
    const answer = await body('/forgot_password.php', { email: 'nobody@example.com' });
    expect(answer).toMatchObject({ success: false, data: [{ code: 'invalid_email_forgot' }] });
  });

  it('sets the new password with the mailed token, once, and signs the shopper in', async () => {
    const { email, token } = await mailedLink();
    expect(await reset(email, 'NewKurti#1', token)).toMatchObject({ success: true, id: 101 });
    expect((await body('/login1.php', passwordForm(email, 'NewKurti#1'))).success).toBe(true);
    // Replacing the password must end the old one, not add a second that works beside it.
    expect((await body('/login1.php', passwordForm(email, demoShopper.password))).success).toBe(false);
    // The token is spent by the first reset, so a repeat fails even with the right e-mail.
    expect((await reset(email, 'Again#2', token)).success).toBe(false);
  });

  // The wrong token differs from the real one in its last character only: an ending 0 becomes 1,
  // and another ending becomes 0. Its length stays right, so the value itself must be compared.
  it.each([
    ['no token', () => ''],
    ['a wrong token', (token: string) => token.replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
  ])('refuses a reset with %s', async (_, tokenOf) => {
    const { email, token } = await mailedLink();
    const answer = await reset(email, 'NewKurti#1', tokenOf(token));
    expect(answer).toMatchObject({ success: false, data: [{ code: 'invalid_key' }] });
    // The original password still signs in, so the refused reset changed nothing.
    expect((await body('/login1.php', passwordForm(email, demoShopper.password))).success).toBe(true);
  });

  it("refuses one shopper's token for another e-mail", async () => {
    const { token } = await mailedLink();
    // The e-mail belongs to another existing shopper, so what fails is the match between token and
    // account.
    expect((await reset('arjun.mehta@example.in', 'Taken#1', token)).success).toBe(false);
  });

  it('takes only the last link mailed', async () => {
    const first = await mailedLink();
    const second = await mailedLink();
    // Mailing the second link cancels the first, and this failed attempt must not use up the
    // second token.
    expect((await reset(first.email, 'NewKurti#1', first.token)).success).toBe(false);
    expect((await reset(second.email, 'NewKurti#1', second.token)).success).toBe(true);
  });
});

describe('customer details and profile', () => {
  it('answers signed-out and unknown shoppers with success false', async () => {
    expect(await body('/get_cust_detail.php', { user_id: '0' })).toEqual({ success: false });
    expect(await body('/get_cust_detail.php', { user_id: '999' })).toEqual({ success: false });
  });

  it('updates the profile, seen by the next customer detail', async () => {
    const cookie = boundSession(demo.store, 101);
    // In a profile update `otp` carries the user id, not a code, and the cookie must belong to
    // that same shopper.
    const update = await body(
      '/account.php',
      {
        Type: 'update',
        otp: '101',
        Firstname: 'Meera Ben',
        Email: 'meera@example.com',
        Phone: '9876500000',
        Country_code: '',
        interested_category: 'Select Categories',
        interested_brand: 'Select Brand',
      },
      cookie,
    );
    // An exact comparison: `code` is the text 0, `id` is a number, and the phone sent as `Phone`
    // comes back as `mobile`.
    expect(update).toEqual({
      status: true,
      message: expect.any(String),
      code: '0',
      first_name: 'Meera Ben',
      email: 'meera@example.com',
      mobile: '9876500000',
      id: 101,
    });
    expect(await body('/get_cust_detail.php', { user_id: '101' }, cookie)).toMatchObject({
      first_name: 'Meera Ben',
      email: 'meera@example.com',
      mobile: '9876500000',
    });
  });

  // Each row changes one thing in an otherwise valid update. The last keeps the fields as they are
  // and ignores the id it is passed, so that a session of shopper 102 tries to edit 101.
  it.each([
    ["another shopper's e-mail", { Email: 'arjun.mehta@example.in' }, boundSession],
    ['an empty name', { Firstname: '' }, boundSession],
    ["another shopper's session", {}, (s: DemoStore) => boundSession(s, 102)],
  ])('refuses an update with %s', async (_, change, session) => {
    const fields = {
      Type: 'update',
      otp: '101',
      Firstname: 'Meera',
      Email: demoShopper.email,
      Phone: demoShopper.phone,
    };
    const answer = await body('/account.php', { ...fields, ...change }, session(demo.store, 101));
    expect(answer).toMatchObject({ status: false, code: '1' });
  });

  it('changes the password only with the old one', async () => {
    const change = (oldPwd: string) =>
      body('/account.php', {
        user_id: '101',
        old_pwd: oldPwd,
        new_pwd: 'Lehenga$5',
        Type: 'change_password',
      });
    // The wrong old password goes first; the next call succeeds with the original one, so the
    // refusal left it in place.
    expect(await change('wrong')).toEqual({ status: false, message: expect.any(String) });
    expect(await change(demoShopper.password)).toEqual({ status: true, message: expect.any(String) });
    expect((await body('/login1.php', passwordForm(demoShopper.email, 'Lehenga$5'))).success).toBe(true);
  });

  it('deactivates an account, which then neither signs in nor reads', async () => {
    const deactivate = (email: string) =>
      body('/account.php', { Type: 'account_deactive', user_id: '101', email, username: 'Meera' });
    // The e-mail must be the account's own. This refused attempt also has to leave the account
    // active for the call after it.
    expect((await deactivate('arjun.mehta@example.in')).status).toBe(false);
    expect(await deactivate(demoShopper.email)).toEqual({ status: true, message: expect.any(String) });
    expect((await body('/login1.php', passwordForm(demoShopper.email, demoShopper.password))).success).toBe(
      false,
    );
    // A deactivated account reads just like an unknown id, with no hint that it once existed.
    expect(await body('/get_cust_detail.php', { user_id: '101' })).toEqual({ success: false });
  });
});

describe('customer record and billing address', () => {
  // The action and the user id travel in the query string while the version goes in the form.
  // Action 0 reads the record, and action 4, used below, saves the billing address.
  const read = (userId: string, cookie?: string) =>
    body(`/address_multiple.php?AddressAction=0&UserID=${userId}`, { version: '131.0' }, cookie);

  it('lists the countries with INDIA and the billing address', async () => {
    const customer = await read('101');
    expect(customer.countries).toContainEqual({ label: 'INDIA', value: 'IN', regions: 'Asia' });
    expect(customer.billing).toMatchObject({ id: '5001', postcode: '395003', city: 'Surat' });
  });

  it('saves the checkout billing address, seen by the next read', async () => {
    const save = await body('/address_multiple.php?AddressAction=4&UserID=101', {
      billing_first_name: 'Meera',
      billing_last_name: 'Shah',
      billing_address_1: '7 Ghod Dod Road',
      billing_address_2: '',
      billing_city: 'Surat',
      billing_state: 'Gujarat',
      billing_postcode: '395007',
      billing_phone: '9876543210',
      whatsapp_number: '9876543210',
      billing_gst_no: '',
      billing_email: demoShopper.email,
      billing_country: 'INDIA',
    });
    expect(save.status).toBe(true);
    // The id is still 5001, so saving rewrites the existing billing address instead of adding
    // another.
    expect((await read('101')).billing).toMatchObject({
      id: '5001',
      address_1: '7 Ghod Dod Road',
      postcode: '395007',
    });
  });

  // A signed-out id, one that is not a number and another shopper's id get the same empty answer,
  // so the caller cannot tell from it whether an account exists.
  it('answers signed-out, unknown and foreign ids with an empty customer', async () => {
    expect(await read('0')).toEqual({ success: false, id: 0 });
    expect(await read('abc')).toEqual({ success: false, id: 0 });
    expect(await read('102', boundSession(demo.store, 101))).toEqual({ success: false, id: 0 });
  });
});
