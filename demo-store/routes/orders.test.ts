/*
 * Tests the order list and the repayment of unpaid orders through the store's HTTP answers. Orders
 * are read back page by page as shopper 101, whose fixture data must hold enough variety for the
 * checks. The repayment tests look for an order that still awaits payment, try to pay it and read
 * the list again, so they prove the stored state and not just the reply.
 */
import { describe, expect, it } from 'vitest';
import { orderFromJson } from '../../src/models/orders_model';
import { demoStoreFor } from '../testing';
import { boundSession, post } from './test_client';

const demo = demoStoreFor('test');

type Order = Record<string, unknown> & { id: number; status: string; date_created: string };

/**
 * Leaves the page field out when no number is given, which also tests that the first page is the
 * default. The status check means that an empty list is a normal answer and not an error.
 */
async function page(userId: string, pageNumber?: string, cookie?: string): Promise<Order[]> {
  const reply = await post(
    demo.store,
    `/get_order.php?UserID=${userId}`,
    pageNumber ? { page: pageNumber } : {},
    cookie,
  );
  expect(reply.status).toBe(200);
  return reply.body as Order[];
}

describe('order pages', () => {
  it('pages the demo shopper 10, 10 and 5 orders, newest first, then []', async () => {
    // Shopper 101 has 25 orders: two full pages, a rest of 5, and an empty page past the end.
    const pages = [await page('101'), await page('101', '2'), await page('101', '3'), await page('101', '4')];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    expect(new Set(all.map((o) => o.id)).size).toBe(25);
    const dates = all.map((o) => o.date_created);
    // Comparing as text works because each date starts with the same fixed-width local time, with
    // or without an offset after it. The copy is needed since sort and reverse change the array in
    // place.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // The last case asks for the orders of shopper 101 with a session bound to 102; the other two
  // send no cookie.
  it.each([
    ['signed out', '0', undefined],
    ['an unknown shopper', '777', undefined],
    ["another shopper's session", '101', 102],
  ])('answers [] for %s', async (_, userId, boundTo) => {
    expect(await page(userId, undefined, boundTo ? boundSession(demo.store, boundTo) : undefined)).toEqual(
      [],
    );
  });

  it('keeps the real numbers of a page that a test fault changes', async () => {
    // Changes one value in the next answer of this path, so the test can see whether the rest of
    // the JSON survives the rewriting.
    demo.store.failNext('/get_order.php', { kind: 'setValue', path: '0.status', value: 'Cancelled' });
    const reply = await post(demo.store, '/get_order.php?UserID=101');
    const orders = orderFromJson(reply.text);
    expect(orders[0].status).toBe('Cancelled');
    // Looks at the raw text, since a parsed number no longer shows how it was written.
    expect(reply.text).toMatch(/"rating":\d\.\d/);
  });

  it('writes every order with its texts, ints, billing and tracking', async () => {
    const all = [...(await page('101')), ...(await page('101', '2')), ...(await page('101', '3'))];
    for (const order of all) {
      expect(order).toMatchObject({
        currency: 'INR',
        decimals: expect.any(Number),
        customer_id: 101,
        tracking_id: expect.any(String),
      });
      // Builds the pattern from the order's own digits: 2 demands "12000.00", and 0 demands
      // "12000" with no point.
      const fraction = order.decimals === 0 ? '' : `\\.\\d{${String(order.decimals)}}`;
      expect(order.total).toMatch(new RegExp(`^\\d+${fraction}$`));
      expect(order.date_created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\+05:30)?$/);
      expect(Object.values(order.billing as object).every((v) => typeof v === 'string')).toBe(true);
      expect(Object.keys(order.billing as object)).toHaveLength(11);
      for (const entry of order.tracking_data as Record<string, unknown>[])
        expect(Object.values(entry).every((v) => typeof v === 'string')).toBe(true);
    }
    // From here on the checks are about the fixtures: between them the orders must show each of
    // these payments, statuses, date forms and tracking cases, or the loop above would leave
    // branches untested.
    const statuses = new Set(all.map((o) => `${o.payment_method}/${o.status}`));
    expect(statuses).toContain('Online Payments/Pending Payment');
    expect(statuses).toContain('bacs/On Hold');
    expect(all.some((o) => o.address_type === 'drop')).toBe(true);
    expect(all.some((o) => (o.tracking_data as unknown[]).length > 0)).toBe(true);
    expect(all.some((o) => (o.tracking_data as unknown[]).length === 0)).toBe(true);
    expect(new Set(all.map((o) => o.decimals))).toEqual(new Set([0, 2]));
    expect(all.some((o) => o.date_created.endsWith('+05:30'))).toBe(true);
    expect(all.some((o) => /T[\d:]+$/.test(o.date_created))).toBe(true);
    expect(statuses).toContain('Cash On Delivery/Processing');
    expect(statuses).toContain('Online Payments/Cancelled');
  });
});

describe('repayment', () => {
  const repay = (orderId: number | string, txnid: string, cookie?: string) =>
    post(demo.store, '/repayment.php', { order_id: String(orderId), txnid }, cookie).then(
      (r) => r.body as Record<string, unknown>,
    );

  // Searches the first page only, so the fixtures must keep an unpaid online order among the ten
  // newest.
  async function pendingOrder(): Promise<Order> {
    return (await page('101')).find(
      (o) => o.status === 'Pending Payment' && o.payment_method === 'Online Payments',
    )!;
  }

  it('marks an unpaid order paid, seen by the next order page, once', async () => {
    const order = await pendingOrder();
    // The count is the number of cart lines, and this shopper's cart is empty here.
    expect(await repay(order.id, 'pay_Q1w2E3r4')).toEqual({
      success: true,
      count: 0,
      data: { error: false, notice: expect.stringContaining(String(order.id)) },
    });
    const after = (await page('101')).find((o) => o.id === order.id)!;
    expect(after).toMatchObject({ status: 'Processing', transaction_id: 'pay_Q1w2E3r4' });
    expect(after.date_paid).toEqual(expect.any(String));
    // A second payment is refused because the first has already moved the order on from its unpaid
    // status.
    expect((await repay(order.id, 'pay_again')).success).toBe(false);
  });

  // The order id is a function or undefined; undefined means the pending order, which is not known
  // until the test runs. The payment id "null" is text, as a client might send for a missing
  // value.
  it.each([
    ['an unknown order', () => 99999, 'pay_x', undefined],
    ['no payment id', undefined, 'null', undefined],
    ["another shopper's session", undefined, 'pay_x', 102],
  ])('refuses %s with a notice', async (_, orderId, txnid, boundTo) => {
    const order = await pendingOrder();
    const answer = await repay(
      orderId?.() ?? order.id,
      txnid,
      boundTo ? boundSession(demo.store, boundTo) : undefined,
    );
    expect(answer).toMatchObject({ success: false, data: { error: true, notice: expect.any(String) } });
    // A refusal must also leave the stored order as it was.
    expect((await page('101')).find((o) => o.id === order.id)?.status).toBe('Pending Payment');
  });
});
