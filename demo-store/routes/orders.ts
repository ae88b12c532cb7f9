/*
 * Turns stored orders into the JSON of the order list and takes payments for orders still unpaid.
 * The list goes from the shopper to a page of records and then to JSON, with amounts and dates
 * formatted in each order's own style. Repayment changes the stored record itself, so the next
 * list shows it as paid.
 */
import { JsonReal } from '../../src/models/json/json_value';
import { field, intField, json, namesOtherShopper, type Route, type StoreContext } from '../kit';
import { shopperNamed } from '../state/accounts';
import { cartOf } from '../state/carts';
import {
  gmtIso,
  goodsOf,
  localIso,
  markPaid,
  roundMoney,
  zonedIso,
  orderById,
  ordersOf,
  stitchingOf,
  type OrderLine,
  gstRate,
  type OrderRecord,
} from '../state/orders';
import { pageOf } from './catalogue';
import { imageUrl } from './images';

/**
 * Text that is not a number gives 0, and "4" gives plain 4. "4.5" becomes a JsonReal that carries
 * its original text along with the value.
 */
function rating(text: string): number | JsonReal {
  const value = Number(text);
  if (!Number.isFinite(value)) return 0;
  return Number.isInteger(value) ? value : new JsonReal(value, text);
}

/** An amount with the order's fraction digits, no grouping: "12000.00", or "12000" for none. */
function moneyOf(order: OrderRecord): (value: number) => string {
  // The ?? matters: an order with 0 decimals keeps them, where || would turn 0 into 2.
  const decimals = order.decimals ?? 2;
  return (value) => roundMoney(value).toFixed(decimals);
}

function lineJson(
  store: StoreContext,
  line: OrderLine,
  money: (value: number) => string,
): Record<string, unknown> {
  // Stitching and the extra are charged per unit: 1000 + 200 + 50 at quantity 2 makes 2500.
  const subtotal = (line.unitPrice + line.stitching + line.extra) * line.quantity;
  // Left unrounded here; money() rounds it when it is written.
  const tax = subtotal * gstRate;
  // Total repeats the subtotal, since a discount is shown on the order and not spread over its
  // lines. The piece count is multiplied by the quantity, so 6 pieces ordered twice read "12". A
  // pieceId of 0 marks a whole catalogue, any other a single piece.
  return {
    id: line.id,
    name: line.name,
    product_image: imageUrl(store, line.image),
    product_id: line.productId,
    variation_id: line.pieceId,
    quantity: line.quantity,
    rating: rating(line.rating),
    review: '',
    tax_class: '',
    subtotal: money(subtotal),
    subtotal_tax: money(tax),
    total: money(subtotal),
    total_tax: money(tax),
    taxes: [],
    meta_data: [],
    sku: line.sku,
    price: line.unitPrice,
    pcs: String(line.pcs * line.quantity),
    weight: `${line.weight.toFixed(2)} kg`,
    catlog_type: line.pieceId === 0 ? 'Full Catalog' : 'Single Pcs',
    stitch_price: `Rs.${line.stitching * line.quantity}`,
    extra_stich_name: line.extraName,
  };
}

/**
 * Both texts stand for the same moment. A null time, as for an order not yet paid, gives null for
 * both, not an empty text.
 */
function date(ms: number | null, zoned: boolean): { local: string | null; gmt: string | null } {
  if (ms === null) return { local: null, gmt: null };
  return { local: zoned ? zonedIso(ms) : localIso(ms), gmt: gmtIso(ms) };
}

/** One order in the keys the order list reads. */
export function orderJson(store: StoreContext, order: OrderRecord): Record<string, unknown> {
  // One flag rules all the local dates of an order, and a missing flag counts as false.
  const zoned = order.zonedDates ?? false;
  const created = date(order.createdAt, zoned);
  const paid = date(order.paidAt, zoned);
  const completed = date(order.completedAt, zoned);
  // Passed on to each line, so lines and totals show the same number of digits.
  const money = moneyOf(order);
  // The cancel flag is "1" just while the order is pending payment or on hold. The modified dates
  // repeat the creation dates. The shipping id is split at its colon: "flat_rate:3" would give
  // method "flat_rate" and instance "3", and an id without a colon an empty instance.
  return {
    id: order.id,
    parent_id: 0,
    cancel: order.status === 'Pending Payment' || order.status === 'On Hold' ? '1' : '0',
    number: String(order.id),
    order_key: order.orderKey,
    created_via: 'checkout',
    version: '8.2.1',
    status: order.status,
    currency: 'INR',
    date_created: created.local,
    date_created_gmt: created.gmt,
    date_modified: created.local,
    date_modified_gmt: created.gmt,
    discount_total: money(order.discount),
    discount_tax: money(0),
    shipping_total: money(order.shippingMethod.cost),
    subtotal: money(goodsOf(order) + stitchingOf(order)),
    shipping_tax: money(0),
    coupon_name: order.couponName,
    coupon_amount: money(order.discount),
    // The store adds no charge for paying online.
    cart_tax: money(0),
    total: money(order.total),
    total_tax: money(order.tax),
    prices_include_tax: false,
    customer_id: order.userId,
    customer_ip_address: '',
    customer_user_agent: order.userAgent,
    billing: order.billing,
    shipping: order.shipping,
    payment_method: order.payment.id,
    payment_method_title: order.payment.title,
    transaction_id: order.transactionId,
    date_paid: paid.local,
    date_paid_gmt: paid.gmt,
    date_completed: completed.local,
    date_completed_gmt: completed.gmt,
    cart_hash: order.cartHash,
    meta_data: order.slipReference
      ? [{ id: order.id, key: 'payment_slip_reference', value: order.slipReference }]
      : [],
    line_items: order.lines.map((line) => lineJson(store, line, money)),
    tax_lines: [],
    shipping_lines: [
      {
        id: order.id,
        method_title: order.shippingMethod.title,
        method_id: order.shippingMethod.id.split(':')[0],
        instance_id: order.shippingMethod.id.split(':')[1] ?? '',
        total: money(order.shippingMethod.cost),
        total_tax: money(0),
        taxes: [],
        meta_data: [],
      },
    ],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    decimals: order.decimals ?? 2,
    address_type: order.dropShipped ? 'drop' : 'billing',
    tracking_id: order.trackingId,
    tracking_data: order.tracking,
  };
}

const orderPage: Route = async (request, store) => {
  const account = await shopperNamed(request, store, intField(request, 'UserID'));
  // A request that resolves to no shopper gets an empty list, which looks the same to the client
  // as having no orders.
  if (!account) return json([]);
  // The page is cut before the conversion, so JSON is built just for the orders sent.
  return json(
    pageOf(ordersOf(store, account.id), field(request, 'page')).map((order) => orderJson(store, order)),
  );
};

/**
 * The checks run from ownership to payment id to the order's state, and each refusal returns
 * before markPaid can change anything.
 */
const repayment: Route = (request, store) => {
  const order = orderById(store, intField(request, 'order_id'));
  const txnid = field(request, 'txnid').trim();
  // Success and error are opposites of one flag. The count leaves out pre-booked cart lines.
  const answer = (success: boolean, notice: string, userId: number) =>
    json({
      success,
      count: cartOf(store, userId).filter((line) => !line.preBook).length,
      data: { error: !success, notice },
    });
  // An unknown order and another shopper's order get the same notice, so the reply does not tell
  // which it was. User 0 is passed so that the count is not taken from the owner's cart. The test
  // for a missing order must come first, as the second reads order.userId.
  if (!order || namesOtherShopper(request, store, order.userId))
    return answer(false, 'That order was not found.', 0);
  // A client may send a missing id as the text "null", so that is refused like an empty one.
  if (txnid === '' || txnid === 'null')
    return answer(false, 'The payment could not be confirmed.', order.userId);
  // Both a test and a change: it records the payment when the order is waiting for one and returns
  // false otherwise, so paying twice ends here.
  if (!markPaid(order, txnid))
    return answer(false, `Order #${order.id} is not waiting for a payment.`, order.userId);
  return answer(true, `Thank you! We have received the payment for order #${order.id}.`, order.userId);
};

export const orderRoutes: Record<string, Route> = {
  '/get_order.php': orderPage,
  '/repayment.php': repayment,
};
