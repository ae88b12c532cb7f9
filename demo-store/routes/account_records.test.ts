/*
 * Sends requests to a demo store and feeds its answers to the app's own model classes, so a shape
 * the models can't read fails here. Most requests go through `text`, which checks the status and
 * returns the body, and then through `read` or a model function that parses the text itself.
 * Shopper 101's cart and orders carry over between the checkout tests, so steps that add a line,
 * place an order or page through orders depend on what ran before. Several checks ask only that a
 * model can be built, whatever the answer says.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AddressModel } from '../../src/models/address_model';
import { addToCartErrorModelFromJson } from '../../src/models/cart/addToCartErrorModel';
import { CouponApplayModel, CouponModel } from '../../src/models/checkout/coupon_model';
import { OrderReviewModel } from '../../src/models/checkout/order_review_model';
import { Customer } from '../../src/models/customer_model';
import { WpErrors } from '../../src/models/errors/error';
import { RegisterError } from '../../src/models/errors/register_error';
import { parseJson } from '../../src/models/json/json_value';
import { MessageModel } from '../../src/models/message';
import { orderFromJson } from '../../src/models/orders_model';
import { AreaModel } from '../../src/models/stae_city_model';
import { catalogue } from '../fixtures/catalogue';
import { demoGoogleProof, demoShopper, lastCodeFor, lastResetLinkFor } from '../state/accounts';
import { demoStoreFor } from '../testing';
import { post } from './test_client';

/** Every answer of the account side, read by the app's own records. */

const demo = demoStoreFor('file');

/**
 * Needs at least one fixture with a stitching choice that is not out of stock. Without one `find`
 * gives undefined, and `addStitchedLine` throws on `stitched.id` before any test runs.
 */
const stitched = catalogue.catalogues.find(
  (c) => c.stitching.length > 0 && c.stockStatus !== 'out of stock',
)!;

/** Puts a stitched catalogue in shopper 101's cart; placing an order empties it. */
async function addStitchedLine(): Promise<void> {
  // Name, price and relation id all come from the same first stitching choice, so they agree with
  // each other. `Size` is sent only for a catalogue that has sizes.
  await post(demo.store, '/carts.php?action=add_to_cart', {
    ProId: String(stitched.id),
    UserID: '101',
    stichPrice: '1',
    subProductId: '',
    extra_stich_name: stitched.stitching[0].name,
    extra_stichPrice: String(stitched.stitching[0].price),
    extra_stitch_id: stitched.stitching[0].relationId,
    ...(stitched.sizes.length > 0 ? { Size: stitched.sizes[0] } : {}),
  });
}

// The order test adds no cart line of its own, so this hook gives it one even when it is run
// alone.
beforeAll(addStitchedLine);

/**
 * Parameters may sit in the path's query, in `fields` or in both. Status 200 is required of
 * refusals too, because the store reports those in the body. The text is returned unparsed, as
 * `orderFromJson` and `addToCartErrorModelFromJson` take raw text.
 */
async function text(path: string, fields: Record<string, string> = {}): Promise<string> {
  const reply = await post(demo.store, path, fields);
  expect(reply.status).toBe(200);
  return reply.text;
}

/**
 * Uses the app's `parseJson` rather than `JSON.parse`, so the models receive values from the app's
 * own parser.
 */
const read = (answer: string) => parseJson(answer);
const signIn = (username: string, password: string) =>
  text('/login1.php', { username, password, user_type: "I'm Customer", login_type: 'login' });

describe('sign-in and account answers', () => {
  it('reads every customer answer as a Customer with an id and billing names', async () => {
    // Has to come before `lastCodeFor`, which looks up the code issued to this phone. The answer
    // itself is not used.
    await text('/login1.php', { username: demoShopper.phone, email: '', otp: '000000', login_type: 'otp' });
    const code = (await lastCodeFor(demo.store.context, demoShopper.phone))!;
    // The reset link exists only once it has been asked for, and the password reset below takes
    // both its email and its token from that link.
    await text('/forgot_password.php', { email: 'arjun.mehta@example.in' });
    const link = (await lastResetLinkFor(demo.store.context, 'arjun.mehta@example.in'))!;
    // Used for both the `Email` field and the Google proof, so that the registration and its proof
    // name the same address.
    const newEmail = 'sana.mirza@example.com';
    // The awaits run one after another in the order written. Position matters: the first six are
    // sign-ins, registrations and the password reset, the last two are address requests, and the
    // slice below relies on that split.
    const answers = [
      await signIn(demoShopper.email, demoShopper.password),
      await text('/login1.php', {
        username: '101',
        password: '',
        login_type: 'login',
        loginType: 'gmail',
        otp: code,
      }),
      await text('/login1.php', {
        username: '101',
        password: '',
        login_type: 'login',
        loginType: 'gmail',
        social_token: demoGoogleProof(demoShopper.email),
      }),
      await text('/account.php', {
        Firstname: 'Sana',
        Lastname: 'Mirza',
        Company_name: '',
        Phone: '9700011122',
        Whatsno: '9700011122',
        Password: 'Sharara#4',
        Email: 'sana@example.com',
        Country_code: '+91',
        country: 'INDIA',
        Type: 'sign_with_email',
        otp: '123456',
        gstno: '',
      }),
      await text('/account.php', {
        Firstname: 'null',
        Email: newEmail,
        Password: '',
        Type: 'sign_with_email',
        otp: '',
        login_type: 'gmail',
        social_token: demoGoogleProof(newEmail),
      }),
      await text('/reset_password.php', {
        Email: link.slice(link.lastIndexOf('=') + 1),
        Password: 'Bandhani@7',
        reset_token: new URL(link).searchParams.get('reset_token')!,
      }),
      await text('/address_multiple.php?AddressAction=0&UserID=101'),
      await text('/address_multiple.php?AddressAction=0&UserID=0'),
    ];
    // Every answer must give a numeric id, the one for `UserID=0` included.
    for (const answer of answers) {
      const customer = Customer.fromJson(read(answer));
      expect(customer.id).toEqual(expect.any(Number));
    }
    // Leaves out the two `address_multiple.php` answers, which are held only to the id check
    // above. A new sign-in case must go before them, and the 6 must grow with it.
    for (const answer of answers.slice(0, 6)) {
      const customer = Customer.fromJson(read(answer));
      expect(customer.success).toBe(true);
      expect(customer.billing).toMatchObject({ firstName: expect.any(String), lastName: expect.any(String) });
    }
  });

  it('reads every refusal as WpErrors or RegisterError', async () => {
    const refusals = [
      await signIn('nobody@example.com', 'x'),
      await signIn(demoShopper.email, 'wrong'),
      await text('/forgot_password.php', { email: 'nobody@example.com' }),
      await text('/forgot_password.php', { email: demoShopper.email }),
      await text('/reset_password.php', { Email: demoShopper.email, Password: 'x', reset_token: 'nope' }),
    ];
    // Each refusal must carry exactly one error entry, whichever of the three endpoints it came
    // from.
    for (const answer of refusals) expect(WpErrors.fromJson(read(answer)).data.length).toBe(1);
    // Reuses the email `demoShopper` signs in with, beside a different phone number. A refused
    // registration is read by `RegisterError`, not by `WpErrors` as the refusals above are.
    const registration = await text('/account.php', {
      Firstname: 'Meera',
      Email: demoShopper.email,
      Phone: '9000000001',
      Password: 'x',
      Type: 'sign_with_email',
      otp: '123456',
    });
    expect(RegisterError.fromJson(read(registration)).success).toBe(false);
  });

  it('reads profile, password and address changes as MessageModel', async () => {
    // A profile update sends no `user_id`: the shopper's number, 103, travels in the `otp` field.
    // The password change below uses `user_id`.
    const update = await text('/account.php', {
      Type: 'update',
      otp: '103',
      Firstname: 'Fatima',
      Email: 'fatima.khan@example.com',
      Phone: '9988776655',
    });
    expect(MessageModel.fromJson(read(update)).status).toBe(true);
    const added = await text('/add_address.php', {
      type: 'add',
      address_id: '',
      user_id: '103',
      first_name: 'Fatima',
      mobile: '9988776655',
      address: '9 Anna Salai',
      pincode: '600001',
    });
    // The new address's id feeds the edit and the delete below, which run in that order, so the
    // entry added here is removed again.
    const { id } = read(added) as { id: string };
    const messages = [
      update,
      await text('/account.php', { user_id: '103', old_pwd: 'wrong', new_pwd: 'x', Type: 'change_password' }),
      added,
      await text('/add_address.php', {
        type: 'edit',
        address_id: id,
        user_id: '103',
        first_name: 'F',
        mobile: '1',
        address: 'a',
        pincode: '1',
      }),
      await text('/add_address.php', { type: 'delete', address_id: id, user_id: '103' }),
      await text('/add_address.php', { type: 'add', address_id: '', user_id: '0' }),
    ];
    // The list mixes successes with refusals, such as a wrong old password and user 0, so only the
    // reading is checked and not the `status`.
    for (const answer of messages) expect(MessageModel.fromJson(read(answer))).toBeInstanceOf(MessageModel);
  });

  it('reads the address book and both area answers', async () => {
    const book = AddressModel.fromJson(read(await text('/get_address.php?user_id=101')));
    expect(book.address?.length).toBeGreaterThan(0);
    // The postal-code lookup sits at the store's origin, outside the API base that `text` is used
    // for, so it is fetched directly.
    const found = AreaModel.fromJson(await (await fetch(`${demo.store.origin}/api/pincode/400001`)).json());
    expect(found.postOffice?.[0]).toMatchObject({ district: 'Mumbai', state: 'Maharashtra' });
    // Neither a three-digit code nor the area list yields a `PostOffice` key, and the model must
    // turn that absence into null.
    for (const url of [`${demo.store.origin}/api/pincode/123`, `${demo.store.baseUrl}/area.php`])
      expect(AreaModel.fromJson(await (await fetch(url)).json()).postOffice).toBeNull();
  });
});

describe('checkout and order answers', () => {
  // Shared by both reviews, so the later one differs only in the shipping and payment choices it
  // adds.
  const query = 'UserID=101&pincode=395003&country=INDIA&shipping_price=0&payment_price=0';

  it('reads the first and a later review as OrderReviewModel', async () => {
    // The order test may have run first and emptied the cart.
    await addStitchedLine();
    // This review names no payment method. It must come first, because the later one sends back
    // the id of the shipping method found here.
    const first = OrderReviewModel.fromJson(read(await text(`/checkout_detail.php?${query}&paymentmethod=`)));
    const method = first.shipping![0].shippingMethods![0];
    const later = OrderReviewModel.fromJson(
      read(
        await text(
          `/checkout_detail.php?${query}&index1=${method.id}&shipid=5001&paymentmethod=Online%20Payments`,
          {
            payment_method1: 'Online Payments',
            payment_method: 'Online Payments',
            index1: method.id,
            shipid: '5001',
          },
        ),
      ),
    );
    // The id sent as `index1` must come back as the chosen method, which shows that the choice
    // survives the round trip.
    expect(later.shipping![0].chosenMethod).toBe(method.id);
    // Even with user 0 and postal code 0, one of the payment methods must be marked as chosen.
    const empty = OrderReviewModel.fromJson(
      read(await text('/checkout_detail.php?UserID=0&pincode=0&country=INDIA')),
    );
    expect(empty.paymentMethods.some((m) => m.chosen)).toBe(true);
  });

  it('reads the coupon answers, refusals included', async () => {
    expect(
      CouponModel.fromJson(read(await text('/get_coupon.php', { user_id: '101', type: '' }))).coupon,
    ).not.toBeNull();
    // No expectation is needed: the line fails if the status is not 200 or the model throws on a
    // signed-out shopper's answer.
    CouponModel.fromJson(read(await text('/get_coupon.php', { user_id: '0', type: '' })));
    // Each code only has to be readable by the model. Whether it was accepted is not compared.
    for (const code of ['WELCOME500', 'NOPE', 'BULK15'])
      CouponApplayModel.fromJson(
        read(await text('/apply_coupon.php', { user_id: '101', coupon: code, type: '' })),
      );
  });

  it('reads every order page and the repayment answers', async () => {
    // Placed before the pages are read, so the page counts below are taken with this order already
    // handled.
    await text('/place_order_new.php', {
      userid: '101',
      paymentmethod: 'Online Payments',
      shipmethodprice: '0',
      addresstype: 'Drop',
      shippingid: 'flat_rate:1',
      billingaddid: '5001',
      fromship: 'Meera Fashion House',
      toship: 'Kiran, 12 MG Road, Pune',
      dropship_country: 'INDIA',
      dropship_pincode: '411001',
    });
    const pages = [];
    // The empty entry sends no `page` field at all, and its answer is expected to be the first
    // page.
    for (const page of ['', '2', '3', '4']) {
      pages.push(orderFromJson(await text('/get_order.php?UserID=101', page ? { page } : {})));
    }
    // Ten orders a page: 10 + 10 + 6 makes 26, and page 4, past the end, must be an empty list
    // rather than an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0]);
    for (const userId of ['102', '103', '0']) orderFromJson(await text(`/get_order.php?UserID=${userId}`));
    // Searches all the pages together, since the pending order may be on any of them. If there
    // were none, `pending.id` would throw.
    const pending = pages.flat().find((o) => o.status === 'Pending Payment')!;
    // Two payments are reported for the same order, one after the other, so the second meets an
    // order already reported once. Both answers must carry data.
    for (const txnid of ['pay_T1', 'pay_T2'])
      expect(
        addToCartErrorModelFromJson(await text('/repayment.php', { order_id: String(pending.id), txnid }))
          .data,
      ).not.toBeNull();
  });
});
