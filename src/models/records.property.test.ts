/*
 * Feeds randomly damaged fixtures to the record readers and accepts two outcomes: the expected
 * record, or a RecordError. A table row pairs a fixture with a reader and a check of what it
 * returns. The untouched fixture is read first, to prove the row itself is sound; then come 400
 * damaged copies. Records that come through must also survive toJson and stringifyJson.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';
import { BankModel } from './bank_model';
import { AddToCartErrorModel, addToCartErrorModelFromJson } from './cart/addToCartErrorModel';
import { CartModel } from './cart/cart_model';
import { CouponApplayModel, CouponModel } from './checkout/coupon_model';
import { OrderReviewModel } from './checkout/order_review_model';
import { ComapnyProfileModel } from './company_profile_model';
import { Customer } from './customer_model';
import { WpErrors } from './errors/error';
import { RegisterError } from './errors/register_error';
import { answer } from './fixtures/answers';
import { RecordError } from './json/fields';
import { stringifyJson, type JsonValue } from './json/json_value';
import { MessageModel } from './message';
import { Order, orderFromJson } from './orders_model';
import { RegFormModel } from './register_form_model';
import { AreaModel } from './stae_city_model';
import { mutate, seededRandom } from './testdata/mutations';

type Read = (json: JsonValue) => unknown;
/**
 * Adapts readers that take JSON text, so the table can hold them beside those that take a parsed
 * value.
 */
const viaText = (read: (text: string) => unknown) => (json: JsonValue) => read(stringifyJson(json));

/**
 * The check for orders passes on an empty array too, since every holds when there are no elements.
 */
const readers: [fixture: string, read: Read, made: (value: unknown) => boolean][] = [
  ['cart', CartModel.fromJson, (v) => v instanceof CartModel],
  ['add_to_cart', viaText(addToCartErrorModelFromJson), (v) => v instanceof AddToCartErrorModel],
  ['order_review', OrderReviewModel.fromJson, (v) => v instanceof OrderReviewModel],
  ['coupons', CouponModel.fromJson, (v) => v instanceof CouponModel],
  ['apply_coupon', CouponApplayModel.fromJson, (v) => v instanceof CouponApplayModel],
  ['customer', Customer.fromJson, (v) => v instanceof Customer],
  ['reg_form', RegFormModel.fromJson, (v) => v instanceof RegFormModel],
  ['refusal', WpErrors.fromJson, (v) => v instanceof WpErrors],
  ['refusal', RegisterError.fromJson, (v) => v instanceof RegisterError],
  ['message', MessageModel.fromJson, (v) => v instanceof MessageModel],
  ['address_book', AddressModel.fromJson, (v) => v instanceof AddressModel],
  ['area', AreaModel.fromJson, (v) => v instanceof AreaModel],
  ['company_profile', ComapnyProfileModel.fromJson, (v) => v instanceof ComapnyProfileModel],
  ['bank', BankModel.fromJson, (v) => v instanceof BankModel],
  ['orders', viaText(orderFromJson), (v) => Array.isArray(v) && v.every((o) => o instanceof Order)],
];

describe('reading mutated store answers', () => {
  // The seed follows the row's position, from 1000 for cart to 1014 for orders, so a failing trial
  // repeats on the next run. Moving rows changes their seeds.
  it.each(readers.map(([fixture, read, made], n) => ({ fixture, read, made, seed: 1000 + n })))(
    '$fixture either makes a record or refuses with a RecordError (seed $seed)',
    ({ fixture, read, made, seed }) => {
      const random = seededRandom(seed);
      expect(made(read(answer(fixture)))).toBe(true);
      let refused = 0;
      for (let trial = 0; trial < 400; trial++) {
        // mutate works in place, so a trial asks for the fixture again instead of damaging the
        // last one further.
        const json = answer(fixture);
        const changes = random.int(1, 3);
        for (let c = 0; c < changes; c++) mutate(json, random);
        // Taken before the read, so a failure message shows the input exactly as the reader got
        // it.
        const mutated = stringifyJson(json);
        let result: unknown;
        try {
          result = read(json);
        } catch (error) {
          // A TypeError from a careless property access, for example, ends the test with the trial
          // number and its input.
          if (!(error instanceof RecordError))
            throw new Error(`trial ${trial} threw ${String(error)} on ${mutated}`);
          refused++;
          continue;
        }
        expect(made(result), mutated).toBe(true);
        // What was read can be written back.
        for (const record of Array.isArray(result) ? result : [result]) {
          if (typeof (record as { toJson?: unknown }).toJson === 'function') {
            stringifyJson((record as { toJson(): unknown }).toJson());
          }
        }
      }
      // Without one refusal in 400 trials, the mutations would not be exercising the reader's
      // checks.
      expect(refused).toBeGreaterThan(0);
    },
  );
});
