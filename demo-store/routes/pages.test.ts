/*
 * Exercises the web payment page and the payment-slip page through real HTTP requests to a demo
 * store. Each test picks an order of shopper 101 straight from the store's state, sends a GET or a
 * form POST for it, and checks the returned HTML. Tests that change something also look at the
 * same order object afterwards, so they depend on the store and the test sharing one process and
 * one record.
 */
import { describe, expect, it } from 'vitest';
import { ordersOf } from '../state/orders';
import { demoStoreFor } from '../testing';

const demo = demoStoreFor('test');

async function get(path: string, query: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await fetch(`${demo.store.baseUrl}${path}?${new URLSearchParams(query)}`);
  // Checked here so that the 404 pages are held to the HTML content type as well.
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return { status: response.status, text: await response.text() };
}

async function submit(path: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${demo.store.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return response.text();
}

/**
 * Must hand out the store's own record and not a copy, because the payment test reads the new
 * status from the variable it fetched before paying. With no matching order the result is
 * undefined despite the "!", and the test fails at its first property access.
 */
const orderOf = (payment: string, status: string) =>
  ordersOf(demo.store.context, 101).find((o) => o.payment.id === payment && o.status === status)!;

describe('web payment page', () => {
  // The amount of 1.00 differs on purpose from what the order costs, so a page that trusted the
  // query would be caught. "extra" is spread last and therefore replaces a default of the same
  // name.
  const query = (orderId: number, extra: Record<string, string> = {}) => ({
    fullname: 'Meera Shah',
    email: 'meera.shah@example.com',
    mobile: '9876543210',
    uid: '101',
    amount: '1.00',
    order_id: String(orderId),
    ...extra,
  });

  it("shows the store's amount due and escapes every value it echoes", async () => {
    const order = orderOf('Online Payments', 'Pending Payment');
    const page = await get('/payumoney.php', query(order.id, { fullname: '<script>alert(1)</script>' }));
    expect(page.status).toBe(200);
    expect(page.text).toContain(`Rs. ${order.payNow.toFixed(2)}`);
    expect(page.text).not.toContain('Rs. 1.00');
    expect(page.text).not.toContain('<script>');
    // The escaped form is numeric: "<" has character code 60 and ">" has 62.
    expect(page.text).toContain('&#60;script&#62;');
  });

  it('takes the demo payment, after which the order is paid', async () => {
    const order = orderOf('Online Payments', 'Pending Payment');
    expect(await submit('/payumoney.php', { order_id: String(order.id), uid: '101' })).toContain(
      'Payment successful',
    );
    expect(order.status).toBe('Processing');
    expect(order.transactionId).toMatch(/^demo_/);
    // Paying the same order again must be refused, since it has left the "Pending Payment" status.
    expect(await submit('/payumoney.php', { order_id: String(order.id), uid: '101' })).toContain(
      'not waiting',
    );
  });

  // Each row spoils one field of an otherwise valid query, so the 404 can only come from that
  // field.
  it.each([
    ['an unknown order', { order_id: '1' }],
    ["another shopper's id", { uid: '102' }],
    ['no order id', { order_id: 'null' }],
  ])('answers a not-found page for %s', async (_, change) => {
    const order = orderOf('Online Payments', 'Pending Payment');
    const page = await get('/payumoney.php', query(order.id, change));
    expect(page.status).toBe(404);
    expect(page.text).toContain('Order not found');
  });
});

describe('payment-slip page', () => {
  it('takes the bank reference of a bank-transfer order and shows it afterwards', async () => {
    const order = orderOf('bacs', 'On Hold');
    const page = await get('/payment_slip_add.php', { uid: '101', oid: String(order.id) });
    expect(page.text).toContain('No payment slip added yet');
    expect(page.text).toContain('name="reference"');
    const saved = await submit('/payment_slip_add.php', {
      uid: '101',
      oid: String(order.id),
      reference: 'UTR20250611',
    });
    expect(saved).toContain('UTR20250611');
    // A separate GET proves that the reference was stored on the order and not merely echoed in
    // the answer to the POST.
    expect((await get('/payment_slip_add.php', { uid: '101', oid: String(order.id) })).text).toContain(
      'UTR20250611',
    );
  });

  it('refuses a reference that is not one, without echoing it raw', async () => {
    const order = orderOf('bacs', 'On Hold');
    const text = await submit('/payment_slip_add.php', {
      uid: '101',
      oid: String(order.id),
      reference: '<b>x</b>',
    });
    expect(text).toContain('Please enter the bank reference');
    expect(text).not.toContain('<b>x</b>');
    // The record is checked too: a refused reference must leave the order as it was.
    expect(order.slipReference).toBe('');
  });

  it('offers no slip form for an order paid otherwise, nor for another shopper', async () => {
    const online = orderOf('Online Payments', 'Pending Payment');
    // The input's name stands for the whole form, which is the only place where the page writes
    // it.
    expect((await get('/payment_slip_add.php', { uid: '101', oid: String(online.id) })).text).not.toContain(
      'name="reference"',
    );
    const bank = orderOf('bacs', 'On Hold');
    expect((await get('/payment_slip_add.php', { uid: '102', oid: String(bank.id) })).status).toBe(404);
  });
});
