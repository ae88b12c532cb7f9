/*
 * Checks the checkout's money arithmetic on plain values: reading an amount out of a total,
 * rounding, writing numbers as text, and the online share and coupon discount built on these.
 * Amounts arrive as text and partly leave as text, so the tables compare exact strings such as
 * '240.0' as well as numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  amountWord,
  couponDiscountOf,
  couponLabelOf,
  onlineAmount,
  paise,
  realText,
  roundHalfUp,
} from './amounts';

describe('the checkout amounts', () => {
  // Two blanks split 'Rs.  12' into 'Rs.', '' and '12', so the second word is empty; the '0'
  // fallback needs a text without a blank.
  it.each([
    ['Rs. 1234.50', '1234.50'],
    ['&#8377; 99', '99'],
    ['Rs.  12', ''],
    ['1234', '0'],
  ])('the amount word of %j is %j', (text, word) => {
    expect(amountWord(text)).toBe(word);
  });

  it.each([
    [1234.5, 1235],
    [1234.49, 1234],
    [199.9, 200],
    [99.4, 99],
    [0.5, 1],
    [2, 2],
  ])('%d rounds to %d', (value, whole) => {
    expect(roundHalfUp(value)).toBe(whole);
  });

  it.each([
    [199.9, '199.9'],
    [240, '240.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([
    ['Online Payments', '1200', 1200, '1200'],
    ['Online Payments', '1234.50', 1234.5, '1234.50'],
    ['Cash On Delivery', '1200', 240, '240.0'],
    ['Cash On Delivery', '1234.50', 246.9, '246.9'],
  ])('%s on a total of %s collects %d online, written %s', (method, total, value, text) => {
    expect(onlineAmount(method, total)).toEqual({ value, text });
  });

  it('collects nothing online for any other method', () => {
    expect(onlineAmount('Direct Bank Transfer', '1200')).toBeNull();
  });

  // In floating point 1.005 * 100 falls just below 100.5; cutting it to 15 digits first restores
  // 100.5, which rounds up to 101.
  it.each([
    [1234.5, 123450],
    [246.9, 24690],
    [1.005, 101],
    [246.905, 24691],
    [1999.999, 200000],
  ])('%d rupees are %d whole paise', (rupees, whole) => {
    expect(paise(rupees)).toBe(whole);
    expect(Number.isInteger(paise(rupees))).toBe(true);
  });

  // A percentage of '0' selects the fixed amount. Otherwise 1234.50 * 12.5 / 100 gives 154.3125,
  // left unrounded.
  it.each([
    ['10', '0', '1999', '199.9', 'Discount'],
    ['0', '150', '1999', '150', 'Coupon Amount'],
    ['5', '0', '2000', '100.0', 'Discount'],
    ['12.5', '0', '1234.50', '154.3125', 'Discount'],
  ])(
    'a coupon of %s %% or Rs. %s on %s takes %s off as a %s',
    (percentage, rupees, total, discount, label) => {
      expect(couponDiscountOf(percentage, rupees, total)).toBe(discount);
      expect(couponLabelOf(percentage)).toBe(label);
    },
  );
});
