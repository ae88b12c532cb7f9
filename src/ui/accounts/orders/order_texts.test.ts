/*
 * Pins the exact texts and the two yes-or-no choices that an order card is built from, calling the
 * helpers directly without drawing a page. Amounts pass through an OrderMoney, made by hand or
 * taken from an order, and dates through parseIsoDate before orderDateText. Orders come from
 * orderOf, which takes the store's field names, such as payment_method. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../../../models/json/more_fields';
import { awaitsPayment, isCancelled, OrderMoney, orderDateText } from './order_texts';
import { orderOf } from './testing';

describe('order money text', () => {
  // Halves round away from zero and may carry: 999.995 becomes 1,000.00. The minus sign stands
  // before the currency, and -0.001 loses it on rounding to zero. Digits are grouped in threes for
  // INR as well.
  it.each([
    ['1500', 'INR', 2, 'INR1,500.00'],
    ['1500', 'INR', 0, 'INR1,500'],
    ['1500', 'USD', 2, 'USD1,500.00'],
    ['1234.5', 'INR', 2, 'INR1,234.50'],
    ['2570.00', 'INR', 0, 'INR2,570'],
    ['0', 'INR', 2, 'INR0.00'],
    ['0.00', 'INR', 0, 'INR0'],
    ['999.995', 'INR', 2, 'INR1,000.00'],
    ['1234567890.125', 'INR', 2, 'INR1,234,567,890.13'],
    ['98765432109876', 'INR', 0, 'INR98,765,432,109,876'],
    ['12.5', 'INR', 0, 'INR13'],
    ['-250', 'INR', 2, '-INR250.00'],
    ['-0.001', 'INR', 2, 'INR0.00'],
    [' 75 ', 'INR', 2, 'INR75.00'],
    ['1e3', 'INR', 0, 'INR1,000'],
  ])('%s in %s with %d decimals reads %s', (amount, currency, decimals, text) => {
    expect(new OrderMoney(currency, decimals).format(amount)).toBe(text);
  });

  // A bare Number() would not do here: it turns "" into 0 and accepts "Infinity".
  it.each(['', 'abc', '1,500', 'Rs.1500', '12..5', 'NaN', 'Infinity'])(
    'shows the unreadable amount %j as the store wrote it',
    (amount) => {
      expect(new OrderMoney('INR', 2).format(amount)).toBe(amount);
    },
  );

  it("takes the order's own currency and decimals", () => {
    expect(OrderMoney.of(orderOf({ currency: 'JPY', decimals: 0 })).format('1500.4')).toBe('JPY1,500');
  });
});

describe('order date text', () => {
  const at = (text: string) => orderDateText(parseIsoDate(text));

  // Hours 0 and 12 both read as 12, with AM and PM telling them apart. Seconds are cut, not
  // rounded: 11:59:59 stays 11:59.
  it.each([
    ['2026-03-14T14:05:00', '2026-03-14  02:05 PM'],
    ['2026-03-14T00:07:00', '2026-03-14  12:07 AM'],
    ['2026-03-14T12:00:00', '2026-03-14  12:00 PM'],
    ['2026-03-14T11:59:59', '2026-03-14  11:59 AM'],
    ['2026-12-31T23:59:00', '2026-12-31  11:59 PM'],
    ['2026-01-05T09:30:00', '2026-01-05  09:30 AM'],
  ])('a time without a zone, %s, stands as written: %s', (text, shown) => {
    expect(at(text)).toBe(shown);
  });

  // The date moves with the hour: 03:00 at +05:30 is 21:30 of the day before.
  it.each([
    ['2026-03-14T10:30:00+05:30', '2026-03-14  05:00 AM'],
    ['2026-03-15T03:00:00+05:30', '2026-03-14  09:30 PM'],
    ['2026-03-14T23:30:00-02:00', '2026-03-15  01:30 AM'],
    ['2026-03-14T12:00:00Z', '2026-03-14  12:00 PM'],
    ['2026-03-14T00:00:00Z', '2026-03-14  12:00 AM'],
  ])('a time with a zone, %s, is shown in UTC: %s', (text, shown) => {
    expect(at(text)).toBe(shown);
  });

  it('shows nothing for an order without a date', () => {
    expect(orderDateText(orderOf({ date_created: undefined }).dateCreated)).toBe('');
  });
});

describe('"Make Payment" and the status line', () => {
  // The method must match to the letter, case and spaces included; the status ignores case but not
  // a trailing space.
  it.each([
    ['Online Payments', 'pending payment', true],
    ['Online Payments', 'Pending Payment', true],
    ['Online Payments', 'PENDING PAYMENT', true],
    ['online payments', 'pending payment', false],
    ['Online Payment', 'pending payment', false],
    ['Online  Payments', 'pending payment', false],
    [' Online Payments', 'pending payment', false],
    ['Cash On Delivery', 'pending payment', false],
    ['Online Payments', 'pending', false],
    ['Online Payments', 'pending payment ', false],
    ['Online Payments', 'processing', false],
  ])('method %j with status %j offers it: %s', (method, status, offered) => {
    expect(awaitsPayment(orderOf({ payment_method: method, status }))).toBe(offered);
  });

  // The whole status must match, in any case; a longer text that starts with the word does not
  // count.
  it.each([
    ['cancelled', true],
    ['Cancelled', true],
    ['CANCELLED', true],
    ['cancelled by shopper', false],
    ['canceled', false],
    ['completed', false],
  ])('status %j is the red cancelled line: %s', (status, red) => {
    expect(isCancelled(orderOf({ status }))).toBe(red);
  });
});
