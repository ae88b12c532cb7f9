/*
 * Holds the store's orders and works out their money amounts. On first use it builds a history for
 * the seeded shoppers: orders are drafted owner by owner, priced, sorted by age, and only then
 * given ids and the keys derived from them. Orders added later take the next id and go through the
 * same pricing step. Lookups return the stored records themselves, so marking one as paid changes
 * the store directly.
 */
import { createHash } from 'node:crypto';
import type { StoreContext } from '../kit';
import {
  catalogue,
  cataloguePrice,
  piecePrice,
  pieceWeight,
  type CatalogueEntry,
} from '../fixtures/catalogue';
import { seededRandom, type Random } from '../fixtures/random';

/** The order address keys, all texts. */
export interface OrderAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

/**
 * Prices and stitching are per unit, but weight already covers the whole quantity, so a change of
 * quantity must also update the weight.
 */
export interface OrderLine {
  id: number;
  productId: number;
  /** 0 for a whole catalogue. */
  pieceId: number;
  name: string;
  /** Picture path under the base URL. */
  image: string;
  sku: string;
  quantity: number;
  /** Pieces in one unit. */
  pcs: number;
  /** Rupees for one unit before stitching. */
  unitPrice: number;
  /** Basic stitching for one unit, rupees. */
  stitching: number;
  extraName: string;
  /** Extra stitching for one unit, rupees. */
  extra: number;
  /** Kilograms of the whole line. */
  weight: number;
  rating: string;
}

export interface Tracking {
  tracking_number: string;
  carrier_url: string;
  carrier_name: string;
  pickup_date: string;
}

export type OrderStatus =
  'Pending Payment' | 'Processing' | 'On Hold' | 'Shipped' | 'Completed' | 'Cancelled';

export interface PaymentChoice {
  /** The method id the checkout sends ("Online Payments", "Cash On Delivery", "bacs"). */
  id: string;
  title: string;
}

/**
 * Tax, total and payNow are derived by priceOrder, which has to run again after a change to the
 * lines, discount, shipping cost or payment method.
 */
export interface OrderRecord {
  id: number;
  userId: number;
  status: OrderStatus;
  payment: PaymentChoice;
  /** Milliseconds since 1970. */
  createdAt: number;
  /**
   * Null while no payment is recorded; markPaid sets it together with the transaction id.
   */
  paidAt: number | null;
  completedAt: number | null;
  billing: OrderAddress;
  shipping: OrderAddress;
  dropShipped: boolean;
  shippingMethod: { id: string; title: string; cost: number };
  lines: OrderLine[];
  discount: number;
  couponName: string;
  tax: number;
  total: number;
  /** What the gateway takes now: the total, or the advance of a cash-on-delivery order. */
  payNow: number;
  transactionId: string;
  trackingId: string;
  tracking: Tracking[];
  orderKey: string;
  cartHash: string;
  userAgent: string;
  /** The bank reference given on the payment-slip page, "" until then. */
  slipReference: string;
  /** Fraction digits of the order's amounts; 2 unless the order says otherwise. */
  decimals?: number;
  /** Dates written with the store's zone offset (as older orders were); plain wall-clock times otherwise. */
  zonedDates?: boolean;
}

/**
 * Applied to goods and stitching after the discount, not to shipping.
 */
export const gstRate = 0.05;
export const codAdvanceRate = 0.2;

/**
 * "satisfies" checks each entry yet keeps the exact keys, so a misspelt payments.xyz fails to
 * compile. The ids are compared in code, the titles are not.
 */
export const payments = {
  online: { id: 'Online Payments', title: 'Online Payments' },
  cod: { id: 'Cash On Delivery', title: 'Cash On Delivery' },
  bank: { id: 'bacs', title: 'Direct Bank Transfer' },
} satisfies Record<string, PaymentChoice>;

export function roundMoney(value: number): number {
  // Rounds to paise: 1234.567 becomes 123456.7, then 123457, then 1234.57.
  return Math.round(value * 100) / 100;
}

/** A decimal text with two fraction digits and no grouping: "12000.00". */
export function decimalText(value: number): string {
  // toFixed pads the fraction, so 12.5 gives "12.50".
  return roundMoney(value).toFixed(2);
}

export function goodsOf(order: OrderRecord): number {
  return order.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

export function stitchingOf(order: OrderRecord): number {
  // Both charges are per unit: 100 basic and 50 extra on a quantity of 2 make 300.
  return order.lines.reduce((sum, line) => sum + (line.stitching + line.extra) * line.quantity, 0);
}

interface OrdersState {
  byId: Map<number, OrderRecord>;
  nextId: number;
}

/**
 * The first digits of a SHA-256 digest, so the same text gives the same key each time. The digest
 * has 64 digits, which is the longest result.
 */
function hex(text: string, length: number): string {
  return createHash('sha256').update(text).digest('hex').slice(0, length);
}

/**
 * The stitching price is per piece and an order line wants it per unit, so it is multiplied by the
 * number of pieces: 50 on a 6-piece set gives 300. The weight is that of the whole set times the
 * quantity.
 */
function catalogueLine(entry: CatalogueEntry, id: number, quantity: number, stitched: boolean): OrderLine {
  return {
    id,
    productId: entry.id,
    pieceId: 0,
    name: entry.name,
    image: entry.image,
    sku: entry.sku,
    quantity,
    pcs: entry.pieces.length,
    unitPrice: cataloguePrice(entry),
    stitching: stitched ? entry.stitchingPrice * entry.pieces.length : 0,
    extraName: '',
    extra: 0,
    weight: Number(entry.weight) * quantity,
    rating: entry.averageRating,
  };
}

function pieceLine(entry: CatalogueEntry, random: Random, id: number): OrderLine {
  const piece = random.pick(entry.pieces);
  // A catalogue without stitching options skips the chance draw as well as the pick, so the number
  // of draws depends on the entry.
  const extra = entry.stitching.length > 0 && random.chance(0.4) ? random.pick(entry.stitching) : null;
  const quantity = random.int(2, 6);
  return {
    id,
    productId: entry.id,
    pieceId: piece.id,
    name: piece.name,
    image: piece.image,
    sku: piece.sku,
    quantity,
    pcs: 1,
    unitPrice: piecePrice(piece),
    stitching: 0,
    extraName: extra ? extra.name : '',
    extra: extra ? extra.price : 0,
    weight: pieceWeight(entry) * quantity,
    rating: entry.averageRating,
  };
}

/** Fills in tax, total and the amount due now from the lines and charges. */
export function priceOrder(order: OrderRecord): void {
  // The floor at zero keeps a discount larger than the goods from producing negative tax.
  const taxable = Math.max(0, goodsOf(order) + stitchingOf(order) - order.discount);
  order.tax = roundMoney(taxable * gstRate);
  // With 10500 of goods and stitching, a discount of 500 and shipping of 200, taxable is 10000,
  // tax 500 and total 10700. Cash on delivery then asks for 2140 now, other methods for the full
  // 10700.
  order.total = roundMoney(taxable + order.tax + order.shippingMethod.cost);
  order.payNow =
    order.payment.id === payments.cod.id ? roundMoney(order.total * codAdvanceRate) : order.total;
}

/**
 * India is 5 hours 30 minutes ahead of UTC, with no daylight saving to consider.
 */
const istOffset = 330 * 60 * 1000;

/** The store's wall-clock time (India), written without a zone. */
export function localIso(ms: number): string {
  // Shifts the instant and prints it as if it were UTC: 06:15 UTC comes out as 11:45. The cut at
  // 19 characters drops the milliseconds and the "Z", which would be wrong for the shifted time.
  return new Date(ms + istOffset).toISOString().slice(0, 19);
}

/** The store's wall-clock time with its offset. */
export function zonedIso(ms: number): string {
  return `${localIso(ms)}+05:30`;
}

export function gmtIso(ms: number): string {
  // No shift here, so the "Z" is put back after the milliseconds are cut off.
  return new Date(ms).toISOString().slice(0, 19) + 'Z';
}

/** Seeded history: status, payment and delivery of each past order, newest first. */
const historyPattern: [OrderStatus, PaymentChoice][] = [
  ['Pending Payment', payments.online],
  ['Processing', payments.cod],
  ['On Hold', payments.bank],
  ['Shipped', payments.online],
  ['Pending Payment', payments.online],
  ['Completed', payments.online],
  ['Completed', payments.bank],
  ['Cancelled', payments.online],
  ['Completed', payments.cod],
  ['Shipped', payments.bank],
];

/**
 * Describes one shopper's part of the seeded history; the address serves for billing and, with one
 * exception, for shipping.
 */
interface SeedOwner {
  userId: number;
  orders: number;
  address: OrderAddress;
}

const owners: SeedOwner[] = [
  {
    userId: 101,
    orders: 25,
    address: {
      first_name: 'Meera',
      last_name: 'Shah',
      company: 'Meera Fashion House',
      address_1: 'Shop 14, Millennium Textile Market, Ring Road',
      address_2: '',
      city: 'Surat',
      state: 'Gujarat',
      postcode: '395003',
      country: 'INDIA',
      email: 'meera.shah@example.com',
      phone: '9876543210',
    },
  },
  {
    userId: 102,
    orders: 4,
    address: {
      first_name: 'Arjun',
      last_name: 'Mehta',
      company: 'Shree Balaji Sarees (श्री बालाजी)',
      address_1: '112 Johari Bazaar',
      address_2: '',
      city: 'Jaipur',
      state: 'Rajasthan',
      postcode: '302001',
      country: 'INDIA',
      email: 'arjun.mehta@example.in',
      phone: '9123456780',
    },
  },
  {
    userId: 103,
    orders: 2,
    address: {
      first_name: 'Fatima',
      last_name: 'Khan',
      company: 'Noor Boutique',
      address_1: '41 Ritchie Street, Mount Road',
      address_2: '',
      city: 'Chennai',
      state: 'Tamil Nadu',
      postcode: '600001',
      country: 'INDIA',
      email: 'fatima.khan@example.com',
      phone: '9988776655',
    },
  },
];

/**
 * The tracking number is appended directly to the url, so each one ends with a slash.
 */
const carriers = [
  { name: 'Delhivery', url: 'https://example.com/track/delhivery/' },
  { name: 'Blue Dart', url: 'https://example.com/track/bluedart/' },
  { name: 'DTDC', url: 'https://example.com/track/dtdc/' },
];

/**
 * Months count from zero, so 5 is June. A fixed moment keeps the history independent of the day
 * the store is started.
 */
const newestSeed = Date.UTC(2025, 5, 28, 6, 15);
const day = 24 * 60 * 60 * 1000;

function seedOrders(): OrdersState {
  // Every random choice below draws from this one generator in turn, so adding, dropping or moving
  // a draw shifts the values that all later orders receive.
  const random = seededRandom(4107);
  const drafts: OrderRecord[] = [];
  // Counts across all owners and orders, so no two seeded lines share an id.
  let lineId = 1;
  for (const owner of owners) {
    for (let n = 0; n < owner.orders; n += 1) {
      // Starts over after ten orders: order 12 of an owner has the status and payment of order 2.
      const [status, payment] = historyPattern[n % historyPattern.length];
      // Orders lie about six days apart, less a shift of some hours that is too small to swap
      // neighbours. The last term is in minutes, so orders of 101 and 102 with equal n and an
      // equal shift are still one minute apart.
      const createdAt = newestSeed - n * 6 * day - random.int(0, 20) * 3600 * 1000 - owner.userId * 60_000;
      const lines: OrderLine[] = [];
      // The draw stands in the initialiser so that it happens once per order; in the condition it
      // would be repeated on each round.
      for (let l = random.int(1, 3); l > 0; l -= 1) {
        const entry = random.pick(catalogue.catalogues);
        lines.push(
          random.chance(0.3)
            ? pieceLine(entry, random, lineId++)
            : catalogueLine(
                entry,
                lineId++,
                random.int(1, 3),
                entry.stitchingPrice > 0 && random.chance(0.5),
              ),
        );
      }
      // Sets the shipping cost: 40 rupees per started kilogram, at least 80. A weight of 3.1 kg
      // counts as 4 and costs 160, while 1.2 kg costs 80.
      const weight = lines.reduce((sum, line) => sum + line.weight, 0);
      // Exactly one seeded order goes to a third party. Its shipping address keeps the owner's
      // country, e-mail and phone and names the owner's company in address_2.
      const dropShipped = owner.userId === 101 && n === 6;
      const shipping = dropShipped
        ? {
            ...owner.address,
            first_name: 'Ritu',
            last_name: 'Agarwal',
            company: '',
            address_1: 'Ritu Agarwal, 5 Park Street, Kolkata 700001, 9830012345',
            address_2: 'Meera Fashion House',
            city: 'Kolkata',
            state: 'West Bengal',
            postcode: '700001',
          }
        : { ...owner.address };
      const shipped = status === 'Shipped' || status === 'Completed';
      // Carrier and number are drawn for orders that never ship, too, so an order's status has no
      // effect on the draws that follow.
      const carrier = random.pick(carriers);
      const awb = `${carrier.name.slice(0, 2).toUpperCase()}${random.int(10_000_000, 99_999_999)}`;
      // The discount falls on n = 3, 10, 17 and 24. Zoned dates start at n = 15 and zero decimals
      // at n = 20, which only shopper 101 reaches, with 25 orders.
      const order: OrderRecord = {
        id: 0,
        userId: owner.userId,
        status,
        payment,
        createdAt,
        paidAt: status === 'Pending Payment' || status === 'On Hold' ? null : createdAt + 3600 * 1000,
        completedAt: status === 'Completed' ? createdAt + 5 * day : null,
        billing: { ...owner.address },
        shipping,
        dropShipped,
        shippingMethod: {
          id: 'flat_rate:1',
          title: 'Standard Courier',
          cost: Math.max(80, Math.ceil(weight) * 40),
        },
        lines,
        discount: n % 7 === 3 ? 500 : 0,
        couponName: n % 7 === 3 ? 'WELCOME500' : '',
        tax: 0,
        total: 0,
        payNow: 0,
        transactionId: '',
        trackingId: shipped ? awb : '',
        tracking: shipped
          ? [
              {
                tracking_number: awb,
                carrier_url: carrier.url + awb,
                carrier_name: carrier.name,
                pickup_date: localIso(createdAt + 2 * day).slice(0, 10),
              },
            ]
          : [],
        orderKey: '',
        cartHash: '',
        userAgent: '',
        slipReference: '',
        // The store's older orders: whole-rupee amounts, and dates written with their offset.
        decimals: n >= 20 ? 0 : 2,
        zonedDates: n >= 15,
      };
      // Needs the lines, discount, shipping cost and payment in place, as it overwrites the three
      // zero amounts.
      priceOrder(order);
      drafts.push(order);
    }
  }
  // Oldest first, so that ids rise with the creation time across all owners. The 31 drafts get
  // 10401 to 10431, and the next new order 10432.
  drafts.sort((a, b) => a.createdAt - b.createdAt);
  const byId = new Map<number, OrderRecord>();
  let nextId = 10401;
  for (const order of drafts) {
    order.id = nextId++;
    // The keys are digests of the id, so they can only be made once it is assigned.
    order.orderKey = `wc_order_${hex(`key${order.id}`, 13)}`;
    order.cartHash = hex(`cart${order.id}`, 32);
    // Paid cash-on-delivery orders get a transaction id as well; bank transfers do not.
    if (order.paidAt !== null && order.payment.id !== payments.bank.id)
      order.transactionId = `pay_${hex(`txn${order.id}`, 14)}`;
    byId.set(order.id, order);
  }
  return { byId, nextId };
}

function ordersState(store: StoreContext): OrdersState {
  return store.state('orders', seedOrders);
}

/** A shopper's orders, newest first. */
export function ordersOf(store: StoreContext, userId: number): OrderRecord[] {
  // Sorts a copy of the values. Orders created in the same millisecond fall back to the higher id
  // first.
  return [...ordersState(store).byId.values()]
    .filter((order) => order.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function orderById(store: StoreContext, id: number): OrderRecord | undefined {
  return ordersState(store).byId.get(id);
}

/**
 * Leaves out what addOrder fills in itself; the cart hash and the transaction id remain the
 * caller's to supply.
 */
export type NewOrder = Omit<OrderRecord, 'id' | 'orderKey' | 'tax' | 'total' | 'payNow'>;

export function addOrder(store: StoreContext, draft: NewOrder): OrderRecord {
  const state = ordersState(store);
  const id = state.nextId++;
  // The copy is shallow: lines, addresses and tracking stay shared with the draft, so the caller
  // should not change them afterwards.
  const order: OrderRecord = {
    ...draft,
    id,
    orderKey: `wc_order_${hex(`key${id}${draft.createdAt}`, 13)}`,
    tax: 0,
    total: 0,
    payNow: 0,
  };
  priceOrder(order);
  state.byId.set(id, order);
  return order;
}

/** Records a payment of an order waiting for one; false when it is not waiting. */
export function markPaid(order: OrderRecord, transactionId: string): boolean {
  // A second call finds the status already changed and returns false, which preserves the first
  // payment's time and transaction id. Orders on hold are refused too.
  if (order.status !== 'Pending Payment') return false;
  order.status = 'Processing';
  order.paidAt = Date.now();
  order.transactionId = transactionId;
  return true;
}
