/*
 * Drives the account operations of a `HomeBloc` against a demo store and checks three things: what
 * the bloc publishes, what lands in the preferences, and which requests reach the store. A test
 * starts a client, records the streams it cares about, may arm a fault for the next request to a
 * path, runs the operation and waits with `landed` before looking at follow-up work. Starting a
 * second client within a test keeps the demo store's accounts, which is how new passwords and used
 * links are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../demo-store/faults';
import { demoShopper, lastCodeFor, lastResetLinkFor } from '../../../demo-store/state/accounts';
import type { FakeGoogleSignIn } from '../../platform/google_sign_in';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';
import { formOf } from './common';
import { demoStorePerTest, failureOf, landed, record, type BlocClient } from './testing';

const shopper = 101;

const demo = demoStorePerTest();
/**
 * Both hold the latest client's objects: a second `start` within a test replaces them, while a
 * bloc returned earlier stays usable through its own variable.
 */
let client: BlocClient;
let bloc: HomeBloc;

async function start(userId?: number): Promise<HomeBloc> {
  client = await demo.start(userId);
  bloc = client.bloc;
  return bloc;
}

function passwordForm(password = demoShopper.password, username = demoShopper.email): FormMap {
  return formOf({ username, password, user_type: "I'm Customer", login_type: 'login' });
}

/**
 * The one number serves as both `Phone` and `Whatsno`. Email and phone are parameters so that a
 * test can clash with an existing account on the email alone.
 */
function registrationForm(email: string, phone: string): FormMap {
  return formOf({
    Firstname: 'Kavya',
    Lastname: 'Iyer',
    Company_name: 'Kavya Prints',
    Phone: phone,
    Whatsno: phone,
    Password: 'Chanderi#7',
    Email: email,
    Country_code: '+91',
    country: 'INDIA',
    Type: 'sign_with_email',
    otp: '123456',
    gstno: '',
  });
}

/**
 * Reads through the shared `client`, so after a second `start` this gives the new client's
 * preferences. Tests that check the first client's values fetch them before starting again.
 */
async function prefs() {
  return client.fake.preferences();
}

/** The user ids that each endpoint was asked about, in order. */
function askedFor(path: string, key: string): (string | null)[] {
  // A form field wins over a query parameter of the same name. A request with neither stays in the
  // list as null, so a missing id makes the comparison fail instead of going unnoticed.
  return demo.store
    .requestsTo(path)
    .map((r) => r.fields.find(([name]) => name === key)?.[1] ?? r.query.get(key));
}

describe('sign-in', () => {
  it('signs in: keeps the user, stores the id and name, and reloads cart, wishlist and details', async () => {
    await start();
    const loading = record(bloc.isLoginLoading);
    const customers = record(bloc.customerDetail);
    const user = await bloc.login(passwordForm());
    // `login` resolves while its reloads are still running; without this wait the request lists
    // below could be read too early.
    await landed();

    expect(user?.id).toBe(shopper);
    expect(bloc.userId).toBe(shopper);
    // 'true' comes from the start of the request, 'false' from the arrival of the answer, and
    // 'unknown' follows once the customer has been taken over.
    expect(loading).toEqual(['true', 'false', 'unknown']);
    expect(customers[0]).toBe(user);
    const stored = await prefs();
    expect(stored.getInt('userid')).toBe(shopper);
    expect(stored.getString('_username')).toBe('Meera Shah');
    expect(stored.getString('first_name')).toBe('Meera');
    expect(stored.getString('email')).toBe(demoShopper.email);
    expect(stored.getString('mobile')).toBe(demoShopper.phone);
    expect(client.api.firstName).toBe('Meera');

    // One entry per list also proves that the sign-in starts each reload once, with the new id
    // rather than the signed-out one.
    expect(askedFor('/carts.php', 'UserID')).toEqual([String(shopper)]);
    expect(askedFor('/fav.php', 'user_id')).toEqual([String(shopper)]);
    expect(askedFor('/get_cust_detail.php', 'user_id')).toEqual([String(shopper)]);
    expect(askedFor('/address_multiple.php', 'UserID')).toEqual([String(shopper)]);
    // The form's four fields keep their order, and `version` and `lang` follow them although
    // `passwordForm` does not contain them.
    expect(demo.store.requestsTo('/login1.php')[0].fields.map(([name]) => name)).toEqual([
      'username',
      'password',
      'user_type',
      'login_type',
      'version',
      'lang',
    ]);
  });

  it('a refusal with status 200 publishes it and gives no customer; nothing is stored', async () => {
    await start();
    const errors = record(bloc.error);
    const loading = record(bloc.isLoginLoading);
    expect(await bloc.login(passwordForm('wrong-password'))).toBeNull();
    await landed();
    expect(errors.map((e) => [e.success, e.data[0].code])).toEqual([[false, 'incorrect_password']]);
    // No 'unknown' here: the refusal returns before the customer is taken over, so the stream
    // rests on 'false'.
    expect(loading).toEqual(['true', 'false']);
    expect((await prefs()).getInt('userid')).toBeNull();
    expect(demo.store.requestsTo('/carts.php')).toHaveLength(0);
  });

  // The password is wrong in both cases and just the status differs. With 400 the body is decoded
  // and published before the throw; with 500 it is not read. 'false' appears once, because it was
  // published when the answer arrived and the failure handler then finds nothing left to stop.
  it.each([
    [400, ['incorrect_password']],
    [500, []],
  ])(
    'a status of %i fails with "Failed to login", publishing the refusal only for 400',
    async (status, codes) => {
      await start();
      const errors = record(bloc.error);
      const loading = record(bloc.isLoginLoading);
      demo.store.failNext('/login1.php', { kind: 'status', status });
      expect(String(await failureOf(bloc.login(passwordForm('wrong-password'))))).toBe(
        'Exception: Failed to login',
      );
      await landed();
      expect(errors.map((e) => e.data[0].code)).toEqual(codes);
      expect(loading).toEqual(['true', 'false']);
    },
  );

  it('takes an answer without "success" as a success', async () => {
    await start();
    // The sign-in compares `success` strictly with false, so a missing key does not count as a
    // refusal.
    demo.store.failNext('/login1.php', { kind: 'dropKey', path: 'success' });
    expect((await bloc.login(passwordForm()))?.id).toBe(shopper);
    await landed();
  });

  it('gives a display name with a trailing blank for an empty last name', async () => {
    await start();
    // The name is put together as first name, blank, last name, with no trimming: 'Meera' and an
    // empty last name give 'Meera '.
    demo.store.failNext('/login1.php', { kind: 'setValue', path: 'billing.last_name', value: '' });
    await bloc.login(passwordForm());
    expect((await prefs()).getString('_username')).toBe('Meera ');
    await landed();
  });

  // The two cases break at different steps. Without `id`, the shared sign-in step throws just
  // after publishing the customer; without the billing name, `login` throws while building the
  // display name. Both come before the first write to the preferences, so `userid` stays null.
  it.each([
    ['without an id', { kind: 'dropKey', path: 'id' } as const],
    ['without a billing name', { kind: 'dropKey', path: 'billing.first_name' } as const],
  ])('a success %s fails after the user was published, and stores no id', async (_what, fault) => {
    await start();
    const customers = record(bloc.customerDetail);
    demo.store.failNext('/login1.php', fault);
    expect((await failureOf(bloc.login(passwordForm()))).name).toBe('RecordError');
    await landed();
    expect(customers).toHaveLength(1);
    expect((await prefs()).getInt('userid')).toBeNull();
  });
});

describe('every sign-in style request stops the spinner when it fails', () => {
  const requests: [string, string, (b: HomeBloc) => Promise<unknown>][] = [
    ['login', '/login1.php', (b) => b.login(passwordForm())],
    ['register', '/account.php', (b) => b.register(registrationForm('kavya@example.in', '9000000001'))],
    ['ResetPassword', '/reset_password.php', (b) => b.ResetPassword(formOf({ Email: demoShopper.email }))],
    ['forgot', '/forgot_password.php', (b) => b.forgot(formOf({ email: demoShopper.email }))],
  ];
  // A dropped connection fails before 'false' is published. An unreadable answer fails around that
  // point: sign-in, reset and forgotten password publish 'false' before decoding, registration
  // after it. The stream must show a single 'false' either way.
  const faults: [string, Fault][] = [
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is no JSON', { kind: 'malformed' }],
  ];

  // Pairs the four requests with both faults, giving eight cases. Name and fault text come first
  // in the tuple because the title's two `%s` take them in order.
  it.each(
    requests.flatMap(([name, path, run]) =>
      faults.map(([what, fault]) => [name, what, path, fault, run] as const),
    ),
  )('%s after %s ends on "false"', async (_name, _what, path, fault, run) => {
    await start();
    const loading = record(bloc.isLoginLoading);
    demo.store.failNext(path, fault);
    await failureOf(run(bloc));
    await landed();
    expect(loading).toEqual(['true', 'false']);
  });
});

describe('registration', () => {
  it('registers: keeps and publishes the customer, stores the id and reloads', async () => {
    await start();
    const loading = record(bloc.isLoginLoading);
    const user = await bloc.register(registrationForm('kavya@example.in', '9000000001'));
    await landed();
    expect(user?.firstName).toBe('Kavya');
    expect(bloc.userId).toBe(user?.id);
    expect((await prefs()).getInt('userid')).toBe(user?.id);
    expect(loading).toEqual(['true', 'false', 'unknown']);
    expect(askedFor('/carts.php', 'UserID')).toEqual([String(user?.id)]);
    expect(askedFor('/fav.php', 'user_id')).toEqual([String(user?.id)]);

    // The new account signs in with its password.
    const again = await start();
    expect((await again.login(passwordForm('Chanderi#7', 'kavya@example.in')))?.id).toBe(user?.id);
    await landed();
  });

  it('a refusal is published on registerError and gives no customer', async () => {
    await start();
    const refusals = record(bloc.registerError);
    const loading = record(bloc.isLoginLoading);
    // The phone number is new and the email is the demo shopper's, so the refusal must come from
    // the email.
    expect(await bloc.register(registrationForm(demoShopper.email, '9000000002'))).toBeNull();
    await landed();
    expect(refusals.map((r) => r.data[0].code)).toEqual(['registration-error-email-exists']);
    expect(loading).toEqual(['true', 'false']);
    expect((await prefs()).getInt('userid')).toBeNull();
  });

  // Registration is stricter than sign-in: the text 'true' and null are neither the flag true nor
  // the flag false, so both end in the exception instead of a published refusal.
  it.each([['true'], [null]])('a "success" of %o fails with "Failed to register"', async (success) => {
    await start();
    const loading = record(bloc.isLoginLoading);
    demo.store.failNext('/account.php', { kind: 'setValue', path: 'success', value: success });
    const error = await failureOf(bloc.register(registrationForm('kavya@example.in', '9000000001')));
    await landed();
    expect(String(error)).toBe('Exception: Failed to register');
    expect(loading).toEqual(['true', 'false']);
  });
});

describe('one-time code, forgotten and reset password', () => {
  it('gives the code request answer as its text', async () => {
    await start();
    const text = await bloc.requestOTP(
      formOf({ username: demoShopper.phone, email: '', otp: '111111', login_type: 'otp' }),
    );
    expect(JSON.parse(text)).toMatchObject({ status: true });
    // This fault changes the status and leaves the body, and `requestOTP` hands on the body
    // without looking at the status. The text therefore still says `"status":true`.
    demo.store.failNext('/login1.php', { kind: 'status', status: 500 });
    expect(
      await bloc.requestOTP(formOf({ username: demoShopper.phone, email: '', otp: '1', login_type: 'otp' })),
    ).toContain('"status":true');
  });

  it.each([
    [demoShopper.email, true, 'valid_email_forgot'],
    ['nobody@example.com', false, 'invalid_email_forgot'],
  ])('forgot(%s) publishes the answer on error, success or not', async (email, success, code) => {
    await start();
    const errors = record(bloc.error);
    const loading = record(bloc.isLoginLoading);
    const answer = await bloc.forgot(formOf({ email }));
    await landed();
    expect([answer.success, answer.data[0].code]).toEqual([success, code]);
    // The published value equals the returned one, in the successful case too. A listener on
    // `error` must look at `success` before treating an event as a failure.
    expect(errors).toEqual([answer]);
    expect(loading).toEqual(['true', 'false']);
  });

  it('signs in with the code the store issued, and not with another', async () => {
    await start();
    await bloc.requestOTP(
      formOf({ username: demoShopper.phone, email: '', otp: '111111', login_type: 'otp' }),
    );
    const code = await lastCodeFor(demo.store.context, demoShopper.phone);
    // For a sign-in by code the `username` is the shopper's id, '101', whereas the code itself was
    // requested with the phone number.
    const codeForm = (otp: string) =>
      formOf({ username: String(shopper), password: '', login_type: 'login', loginType: 'gmail', otp });
    // Picks a code that differs from the issued one whatever that is: '000000' normally, '000001'
    // if the store happened to issue '000000'.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await bloc.login(codeForm(wrong))).toBeNull();
    // A new code is requested after the wrong attempt, so the last step does not depend on the
    // first code still being valid.
    await bloc.requestOTP(
      formOf({ username: demoShopper.phone, email: '', otp: '222222', login_type: 'otp' }),
    );
    const fresh = await lastCodeFor(demo.store.context, demoShopper.phone);
    expect((await bloc.login(codeForm(fresh ?? '')))?.id).toBe(shopper);
    await landed();
  });

  it('resets the password with the mailed link, which signs the shopper in once', async () => {
    await start();
    await bloc.forgot(formOf({ email: demoShopper.email }));
    const link = new URL((await lastResetLinkFor(demo.store.context, demoShopper.email)) ?? '');
    // Takes everything after the last '=' of the link, which works as long as the email is the
    // last query value. It stays as written in the link, whereas `searchParams` below gives the
    // token decoded.
    const email = link.href.slice(link.href.lastIndexOf('=') + 1);
    const resetForm = formOf({
      Email: email,
      Password: 'Zari@Surat5',
      reset_token: link.searchParams.get('reset_token') ?? '',
    });
    const loading = record(bloc.isLoginLoading);
    const user = await bloc.ResetPassword(resetForm);
    await landed();

    expect(user?.id).toBe(shopper);
    // The forgotten-password request's "false" comes first.
    expect(loading).toEqual(['false', 'true', 'false', 'unknown']);
    const stored = await prefs();
    expect(stored.getInt('userid')).toBe(shopper);
    expect(stored.getString('app_name')).toBe('Tarsil Wholesale');
    // A reset stores the id and the app name but, unlike the password sign-in, no display name.
    expect(stored.getString('_username')).toBeNull();
    expect(askedFor('/fav.php', 'user_id')).toEqual([String(shopper)]);
    expect(askedFor('/carts.php', 'UserID')).toEqual([String(shopper)]);
    expect(askedFor('/get_cust_detail.php', 'user_id')).toEqual([String(shopper)]);

    // The link works once; the new password signs in.
    const again = await start();
    // Same entries, second use: the null shows that the store refuses a token that has been used.
    // The sign-in after it proves that the first use did change the password.
    expect(await again.ResetPassword(new Map(resetForm))).toBeNull();
    expect((await again.login(passwordForm('Zari@Surat5')))?.id).toBe(shopper);
    await landed();
  });

  it('a reset refused by the store publishes the refusal and gives no customer', async () => {
    await start();
    const errors = record(bloc.error);
    const user = await bloc.ResetPassword(
      formOf({ Email: demoShopper.email, Password: 'New#Pass1', reset_token: 'not-issued' }),
    );
    await landed();
    expect(user).toBeNull();
    expect(errors.map((e) => e.data[0].code)).toEqual(['invalid_key']);
    expect((await prefs()).getInt('userid')).toBeNull();
  });
});

describe('sign-out', () => {
  it('publishes the signed-out state, empties the store, forgets the session and reloads the empty cart', async () => {
    await start();
    await bloc.login(passwordForm());
    await landed();
    const google = client.fake.googleSignIn as FakeGoogleSignIn;
    google.signedIn = true;
    const counts = record(bloc.cartCount);
    const wishes = record(bloc.wishList);
    const customers = record(bloc.customerDetail);
    // Lets the values replayed to the new recorders arrive. Emptying the lists afterwards leaves
    // just what the sign-out itself publishes.
    await landed();
    counts.length = 0;
    wishes.length = 0;
    customers.length = 0;
    // A marker to show that sign-out empties `wishListIds` but leaves `wishListSubIds` alone.
    bloc.wishListSubIds.push(7);
    const oldCookie = client.api.headers.cookie;

    await bloc.logout();
    await landed();

    // The first 0 is published by `logout` at once, the second comes from the reloaded, empty
    // cart.
    expect(counts).toEqual([0, 0]);
    expect(wishes).toEqual([[]]);
    expect(customers.map((c) => c.id)).toEqual([0]);
    expect(bloc.user.id).toBe(0);
    expect(bloc.wishListIds).toEqual([]);
    expect(bloc.wishListSubIds).toEqual([7]);
    const stored = await prefs();
    // Null and not 0: the sign-out writes 0 first, but the clearing that follows removes the key.
    expect(stored.getInt('userid')).toBeNull();
    expect(stored.keys().filter((key) => key !== 'cookies')).toEqual([]);
    expect(google.disconnects).toBe(1);

    // The sign-in already loaded the cart once, so the last request is the one to check. It must
    // carry user 0 and no cookie, which holds only if the session is forgotten before the reload
    // starts.
    const reload = demo.store.requestsTo('/carts.php').slice(-1)[0];
    expect(reload.fields).toContainEqual(['UserID', '0']);
    expect(reload.headers.cookie ?? '').toBe('');
    expect(client.api.headers.cookie).not.toBe(oldCookie);
  });

  it('a failed Google disconnect (no Google account) does not fail the sign-out', async () => {
    await start(shopper);
    // `start(shopper)` begins with a stored id but no Google sign-in. The disconnect is still
    // tried once, and its failure stays out of the promise awaited here.
    await bloc.logout();
    await landed();
    expect((client.fake.googleSignIn as FakeGoogleSignIn).disconnects).toBe(1);
    expect(demo.store.requestsTo('/carts.php')).toHaveLength(1);
  });
});

describe('customer records', () => {
  it('getCustomerDetails signed in loads the customer of the stored id', async () => {
    await start(shopper);
    const customers = record(bloc.customerDetail);
    await bloc.getCustomerDetails();
    await landed();
    expect(customers.map((c) => c.id)).toEqual([shopper]);
    expect(bloc.user.billing?.firstName).toBe('Meera');
    expect(demo.store.requestsTo('/address_multiple.php')[0].query.get('AddressAction')).toBe('0');
  });

  it('getCustomerDetails with no stored id publishes the signed-out state without a request', async () => {
    await start();
    // Puts an id in the list so that the emptiness checked below comes from the call and not from
    // a fresh bloc.
    bloc.wishListIds.push(4);
    const wishes = record(bloc.wishList);
    const customers = record(bloc.customerDetail);
    await bloc.getCustomerDetails();
    await landed();
    expect(customers.map((c) => c.id)).toEqual([0]);
    expect(wishes).toEqual([[]]);
    expect(bloc.wishListIds).toEqual([]);
    // This path stores 0, whereas a sign-out ends with no `userid` key at all.
    expect((await prefs()).getInt('userid')).toBe(0);
    expect(demo.store.requestsTo('/address_multiple.php')).toHaveLength(0);
  });

  it('getcustdeatil keeps the contact details for the profile and the payment forms', async () => {
    await start(shopper);
    await bloc.getcustdeatil(String(shopper));
    await landed();
    const stored = await prefs();
    expect([stored.getString('first_name'), stored.getString('email'), stored.getString('mobile')]).toEqual([
      'Meera',
      demoShopper.email,
      demoShopper.phone,
    ]);
    expect(JSON.parse(stored.getString('user_detail') ?? 'null')).toMatchObject({
      company: 'Meera Fashion House',
    });
    // The same contact details are also kept on the API provider, so both copies are checked.
    expect([client.api.firstName, client.api.email, client.api.mobile]).toEqual([
      'Meera',
      demoShopper.email,
      demoShopper.phone,
    ]);
  });

  // The writes are all or nothing: an answer that lacks just `last_name` must not leave a stored
  // `first_name` behind. The second case asks for a real shopper, so the text 'true' in place of
  // the flag is what stops it.
  it.each([
    ['a refusal', '0', undefined],
    [
      'a "success" that is no flag',
      String(shopper),
      { kind: 'setValue', path: 'success', value: 'true' } as const,
    ],
    ['a success without "last_name"', String(shopper), { kind: 'dropKey', path: 'last_name' } as const],
  ])('getcustdeatil after %s writes no preference', async (_what, userId, fault) => {
    await start();
    if (fault) demo.store.failNext('/get_cust_detail.php', fault);
    // Rejection is allowed here because the test is about the preferences; a thrown error must not
    // end it before they are checked.
    await bloc.getcustdeatil(userId).catch(() => undefined);
    await landed();
    expect((await prefs()).keys().filter((key) => key !== 'cookies')).toEqual([]);
  });
});

describe('profile and password', () => {
  // In an update the `otp` field carries the user id, here '101', and not a one-time code.
  function profileForm(firstName: string, email: string): FormMap {
    return formOf({
      Type: 'update',
      otp: String(shopper),
      Firstname: firstName,
      Email: email,
      Phone: demoShopper.phone,
      Country_code: '',
      interested_category: 'Select Categories',
      interested_brand: 'Select Brand',
    });
  }

  it('an accepted update keeps the new details; a refused one changes nothing', async () => {
    await start(shopper);
    const saved = await bloc.updateMyProfile(profileForm('Meera S', 'meera.s@example.com'));
    await landed();
    expect(saved.status).toBe(true);
    const stored = await prefs();
    expect([stored.getString('first_name'), stored.getString('email'), stored.getInt('userid')]).toEqual([
      'Meera S',
      'meera.s@example.com',
      shopper,
    ]);
    expect(client.api.email).toBe('meera.s@example.com');

    // An empty first name makes the store refuse. The 'Meera S' found afterwards is the value of
    // the accepted update, so the refusal wrote nothing over it.
    const refused = await bloc.updateMyProfile(profileForm('', 'meera.s@example.com'));
    await landed();
    expect(refused.status).toBe(false);
    expect(stored.getString('first_name')).toBe('Meera S');
  });

  it('changes the password, and only with the old one', async () => {
    await start(shopper);
    const change = (old: string) =>
      bloc.changePwd(
        formOf({ user_id: String(shopper), old_pwd: old, new_pwd: 'Bandhani$9', Type: 'change_password' }),
      );
    // The wrong attempt comes first, while the old password is still in force; its refusal must
    // leave the second call able to succeed.
    expect((await change('not-it')).status).toBe(false);
    expect((await change(demoShopper.password)).status).toBe(true);
    // A new client has to sign in from nothing, so the two results show that the store swapped the
    // old password for the new one.
    const other = await start();
    expect(await other.login(passwordForm(demoShopper.password))).toBeNull();
    expect((await other.login(passwordForm('Bandhani$9')))?.id).toBe(shopper);
    await landed();
  });
});
