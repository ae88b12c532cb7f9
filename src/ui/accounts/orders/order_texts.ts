import type { Order } from '../../../models/orders_model';
import { isUtcDate } from '../../../models/json/more_fields';

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount text of the store read as a number; null when it is none ("", "abc", "1,500"). */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The order pages' money text: the currency code as the sign, straight before the digits,
 * grouped by three with "," and exactly `decimals` fraction digits (INR1,500.00). A text that is
 * no number is shown as the store wrote it.
 */
export class OrderMoney {
  private readonly digits: Intl.NumberFormat;

  constructor(
    readonly currency: string,
    decimals: number,
  ) {
    const fraction = Math.min(20, Math.max(0, Math.trunc(decimals)));
    this.digits = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: fraction,
      maximumFractionDigits: fraction,
      useGrouping: true,
    });
  }

  static of(order: Order): OrderMoney {
    return new OrderMoney(order.currency, order.decimals);
  }

  format(text: string): string {
    const value = readAmount(text);
    if (value === null) return text;
    const written = this.digits.format(Math.abs(value));
    // A value that rounds to zero carries no sign.
    const negative = value < 0 && /[1-9]/.test(written);
    return `${negative ? '-' : ''}${this.currency}${written}`;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd  hh:mm a" of the date as the store wrote it: a time without a zone as it stands,
 * one with a zone in UTC; never moved to the phone's zone.
 */
export function orderDateText(date: Date | null): string {
  if (date === null) return '';
  const utc = isUtcDate(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}  ${two(clock)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** An unpaid online order: the card offers "Make Payment". */
export function awaitsPayment(order: Order): boolean {
  return order.paymentMethod === 'Online Payments' && order.status.toLowerCase() === 'pending payment';
}

/** The status line: upper-cased, red for a cancelled order. */
export function isCancelled(order: Order): boolean {
  return order.status.toLowerCase() === 'cancelled';
}
