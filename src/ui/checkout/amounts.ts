/**
 * The checkout's arithmetic on the store's totals. The store writes a money total as a currency
 * word, one blank and a plain decimal amount ("Rs. 1234.50"); the page reads the amount word.
 */

/** The word after the first blank; "0" when the text has none. */
export function amountWord(text: string): string {
  return text.split(' ')[1] ?? '0';
}

/** A decimal text as a number; 0 when it is none. */
export function amountOf(text: string): number {
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

/** The nearest whole number, a half rounding up. */
export function roundHalfUp(value: number): number {
  // Through 15 significant digits first, so 1.005 * 100 rounds as the 100.5 it stands for.
  return Math.floor(Number(value.toPrecision(15)) + 0.5);
}

/** A real number written as the shortest text that reads back the same, ".0" on a whole number. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The advance collected online for cash on delivery: a fifth of the total. */
export const codAdvanceShare = 20;

/** What is collected online for a payment method, in rupees; null when nothing is. */
export function onlineAmount(methodId: string, totalAmount: string): { value: number; text: string } | null {
  if (methodId === 'Online Payments') return { value: amountOf(totalAmount), text: totalAmount };
  if (methodId === 'Cash On Delivery') {
    const advance = (amountOf(totalAmount) * codAdvanceShare) / 100;
    return { value: advance, text: realText(advance) };
  }
  return null;
}

/** Rupees in whole paise, rounded half up, as the gateway takes them. */
export function paise(rupees: number): number {
  return roundHalfUp(rupees * 100);
}

/** A coupon's discount in rupees: a fixed one's "rupees" as written, else its percentage of the total. */
export function couponDiscountOf(percentage: string, rupees: string, totalAmount: string): string {
  if (percentage === '0') return rupees;
  return realText((amountOf(totalAmount) * amountOf(percentage)) / 100);
}

export function couponLabelOf(percentage: string): string {
  return percentage === '0' ? 'Coupon Amount' : 'Discount';
}
