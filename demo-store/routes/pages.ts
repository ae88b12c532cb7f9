/*
 * Renders two small HTML pages of the demo store, one that takes a demo payment and one that
 * records a bank transfer's reference. Both first resolve the order from the request and answer
 * the same 404 page if it does not belong to the named shopper. A POST then changes the order
 * record in the store's state, and the answer is built from that record, while a GET only shows
 * it. All markup passes through one page builder, which escapes the title but inserts the body as
 * it is, so the code that builds a body must escape the values it puts in.
 */
import {
  field,
  html,
  intField,
  namesOtherShopper,
  type Route,
  type StoreAnswer,
  type StoreRequest,
  type StoreContext,
} from '../kit';
import { decimalText, markPaid, orderById, payments, type OrderRecord } from '../state/orders';
import { demoTransactionId } from './checkout';

/** Every value a page echoes goes through here. */
export function escapeHtml(text: string): string {
  // Writes each special character as a numeric reference, so "<" (code 60) becomes "&#60;". Both
  // quote characters are covered because values also land inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `body{font-family:sans-serif;margin:0;padding:16px;color:#222;background:#f4f8fb}
h1{font-size:20px;color:#04618f}.card{background:#fff;border-radius:8px;padding:16px;margin:12px 0}
dt{font-weight:bold;margin-top:8px}dd{margin:0}button{background:#04618f;color:#fff;border:0;border-radius:5px;
padding:12px 20px;font-size:16px;width:100%}input{width:100%;padding:10px;font-size:16px;box-sizing:border-box}
.note{color:#555;font-size:14px}.ok{color:#1b7f3b}.error{color:#b3261e}`;

function page(title: string, body: string, status = 200): StoreAnswer {
  const answer = html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${style}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    status,
  );
  // The headers given here replace any that the spread answer carries. The policy blocks scripts,
  // images and other loads; it lets through just the inline style block and forms that post to the
  // same origin. A page that gains a script or a picture needs a wider policy.
  return {
    ...answer,
    headers: {
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'x-content-type-options': 'nosniff',
    },
  };
}

function detail(label: string, value: string): string {
  return `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`;
}

/** The order a page names, when it is the named shopper's and the session is not someone else's. */
function namedOrder(request: StoreRequest, store: StoreContext, orderKey: string): OrderRecord | undefined {
  const order = orderById(store, intField(request, orderKey));
  const uid = intField(request, 'uid');
  // An unknown order, an order of another shopper and a session bound to someone else all end in
  // undefined, so the page does not tell which of them it was.
  if (!order || order.userId !== uid || namesOtherShopper(request, store, uid)) return undefined;
  return order;
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

const notFound = () =>
  page(
    'Order not found',
    '<p class="error">We could not find this order. Please open it again from My Orders.</p>',
    404,
  );

/** The web payment page: shows what is due and takes a demo payment. */
const onlinePayment: Route = (request, store) => {
  const order = namedOrder(request, store, 'order_id');
  if (!order) return notFound();
  if (request.method === 'POST') {
    // markPaid changes the order and reports whether it could. A repeated POST for a paid order
    // therefore ends in this message and takes no second payment.
    if (!markPaid(order, demoTransactionId()))
      return page('Payment', `<p class="error">Order #${order.id} is not waiting for a payment.</p>`);
    return page(
      'Payment successful',
      `<div class="card"><p class="ok">We have received Rs. ${decimalText(order.payNow)} for order #${order.id}.</p>` +
        '<p class="note">Go back to see your orders.</p></div>',
    );
  }
  // These fields are only displayed and play no part in finding the order. The text "null" counts
  // as missing: " Meera Shah ", "null" and "" leave just "Meera Shah".
  const payer = [field(request, 'fullname'), field(request, 'email'), field(request, 'mobile')]
    .map((text) => text.trim())
    .filter((text) => text !== '' && text !== 'null');
  const summary =
    `<dl>${detail('Order', `#${order.id}`)}${detail('Amount due now', `Rs. ${decimalText(order.payNow)}`)}` +
    (payer.length > 0 ? detail('Payer', payer.join(', ')) : '') +
    `</dl>`;
  // Without this branch a GET for a paid order would still offer the pay button.
  if (order.status !== 'Pending Payment')
    return page(
      'Payment',
      `<div class="card">${summary}<p class="note">This order is not waiting for a payment.</p></div>`,
    );
  // The form sends back exactly the two fields that namedOrder reads, so the POST passes the same
  // ownership check as the GET. Its action is relative and stays in the directory the page was
  // served from.
  return page(
    'Secure payment',
    `<div class="card">${summary}</div>` +
      `<form method="post" action="payumoney.php">${hidden('order_id', String(order.id))}${hidden('uid', String(order.userId))}` +
      `<button type="submit">Pay Rs. ${decimalText(order.payNow)}</button></form>` +
      '<p class="note">Demo store: no money is taken.</p>',
  );
};

/**
 * Anchored at both ends, so the whole text must fit: "UTR20250611" passes with 11 characters,
 * while "<b>x</b>" has a fitting length of 8 but fails on "<". The upper limit equals the
 * maxlength of the input below.
 */
const referencePattern = /^[A-Za-z0-9-]{6,30}$/;

/** The payment-slip page of a bank-transfer order: the shopper gives the transfer's reference. */
const paymentSlip: Route = (request, store) => {
  const order = namedOrder(request, store, 'oid');
  if (!order) return notFound();
  const summary = `<dl>${detail('Order', `#${order.id}`)}${detail('Amount', `Rs. ${decimalText(order.total)}`)}</dl>`;
  // Comes before the POST handling, so a reference can't be stored on an order with another
  // payment method.
  if (order.payment.id !== payments.bank.id)
    return page(
      'Payment slip',
      `<div class="card">${summary}<p class="note">This order is not paid by bank transfer.</p></div>`,
    );
  let notice = '';
  if (request.method === 'POST') {
    const reference = field(request, 'reference').trim();
    if (referencePattern.test(reference)) {
      // A later valid reference overwrites the earlier one.
      order.slipReference = reference;
      notice = '<p class="ok">Thank you! We will confirm your payment shortly.</p>';
    } else {
      notice =
        '<p class="error">Please enter the bank reference (UTR) number: 6 to 30 letters or digits.</p>';
    }
  }
  // Read after the POST branch, so a reference saved just now already shows in this answer. After
  // a refused one, the earlier reference is still displayed beside the error.
  const current = order.slipReference
    ? `<p>Payment slip reference: <b>${escapeHtml(order.slipReference)}</b></p>`
    : '<p class="note">No payment slip added yet.</p>';
  return page(
    'Payment slip',
    `<div class="card">${summary}${current}${notice}</div>` +
      `<form method="post" action="payment_slip_add.php">${hidden('uid', String(order.userId))}${hidden('oid', String(order.id))}` +
      `<label for="reference">Bank reference (UTR) number</label>` +
      `<input id="reference" name="reference" maxlength="30" autocomplete="off">` +
      `<p><button type="submit">Save payment slip</button></p></form>`,
  );
};

/**
 * The keys are paths below the API directory; the server cuts off that prefix before it looks up a
 * route.
 */
export const pageRoutes: Record<string, Route> = {
  '/payumoney.php': onlinePayment,
  '/payment_slip_add.php': paymentSlip,
};
