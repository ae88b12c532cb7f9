/*
 * Answers the checkout requests of the demo store: the order review, the coupon list and check,
 * order placement and a payment hash. Each signed-in step starts from the shopper's cart lines
 * that are not pre-booked and sums them with `summarize`. The review prices those lines together
 * with the shipping option picked so far. Order placement works out the shipping options again
 * from the cart and address, stores the order and only then empties the ordered lines. Carts,
 * addresses and orders live in the `StoreContext` handed to each route, while the payment and
 * coupon lists here are fixed.
 */
import { createHash, randomBytes } from 'node:crypto';
import { JsonReal } from '../../src/models/json/json_value';
import {
  field,
  intField,
  json,
  type Route,
  type StoreAnswer,
  type StoreContext,
  type StoreRequest,
} from '../kit';
import { postOfficesOf } from '../fixtures/postal_codes';
import { shopperNamed, type Account } from '../state/accounts';
import { addressesOf, billingOf, shippingModelOf, type AddressEntry } from '../state/addresses';
import {
  cartOf,
  lineWeight,
  removeCartLine,
  summarize,
  unitExtra,
  unitPieces,
  unitPrice,
  type CartLine,
  type CartSummary,
} from '../state/carts';
import {
  addOrder,
  codAdvanceRate,
  decimalText,
  gstRate,
  payments,
  roundMoney,
  type OrderAddress,
  type OrderLine,
  type PaymentChoice,
} from '../state/orders';

/**
 * One offer for the cart. The `id` is what the client sends back, as `index1` in the review and
 * `shippingid` in the order, and it tells apart options that share a `method_id`. Costs are in
 * rupees.
 */
export interface ShippingOption {
  id: string;
  label: string;
  method_id: string;
  cost: number;
}

/** The shipping methods for a cart going to a postal code and country. */
export function shippingOptions(summary: CartSummary, pincode: string, country: string): ShippingOption[] {
  if (summary.pieces === 0) return [];
  // Every started kilo counts and the least is one, so 2.3 kg is charged as 3: Standard costs
  // max(80, 120) = 120 and Express max(150, 270) = 270. At 1 kg the floors of 80 and 150 apply.
  const kilos = Math.max(1, Math.ceil(summary.weight));
  // This branch must come before the six-digit test, since postal codes abroad have other shapes.
  // The floor of 1500 holds up to 3 kg (3 × 450 = 1350); 4 kg costs 1800.
  if (country.trim().toUpperCase() !== 'INDIA')
    return [
      {
        id: 'flat_rate:5',
        label: 'International Courier',
        method_id: 'flat_rate',
        cost: Math.max(1500, kilos * 450),
      },
    ];
  // An Indian code that is not six digits yields no options. The review then sends an empty
  // `shipping` list, and `placeOrder` finds no method and refuses.
  if (!/^\d{6}$/.test(pincode.trim())) return [];
  const options: ShippingOption[] = [];
  // The limit is compared with the cart total before tax, because `priceCart` adds the tax later.
  // Free shipping joins the paid couriers and does not replace them.
  if (summary.total >= 25000)
    options.push({ id: 'free_shipping:3', label: 'Free Shipping', method_id: 'free_shipping', cost: 0 });
  options.push(
    { id: 'flat_rate:1', label: 'Standard Courier', method_id: 'flat_rate', cost: Math.max(80, kilos * 40) },
    { id: 'flat_rate:2', label: 'Express Courier', method_id: 'flat_rate', cost: Math.max(150, kilos * 90) },
  );
  // Pickup depends on the first three digits alone: 395006 gets it and 394210 does not.
  if (pincode.trim().startsWith('395'))
    options.push({
      id: 'local_pickup:4',
      label: 'Pickup from our Surat warehouse',
      method_id: 'local_pickup',
      cost: 0,
    });
  return options;
}

/**
 * The order matters: the review lists the methods this way, and `chosenPayment` falls back to the
 * first one.
 */
const paymentList: PaymentChoice[] = [payments.online, payments.cod, payments.bank];

/**
 * `paymentJson` reads this by payment id with no fallback, so a method added to `paymentList`
 * needs an entry here too. The 20% is plain text, while `payNow` computes with `codAdvanceRate`;
 * change them together.
 */
const paymentTexts: Record<string, { description: string; instructions: string }> = {
  [payments.online.id]: {
    description: '<p>Pay the whole amount now by UPI, card or net banking.</p>',
    instructions: 'You will be taken to the secure payment page.',
  },
  [payments.cod.id]: {
    description: '<p>Pay an advance of <b>20%</b> online now and the rest in cash on delivery.</p>',
    instructions: 'Keep the balance ready when the parcel arrives.',
  },
  [payments.bank.id]: {
    description:
      '<p>Transfer the amount to our bank account (see <i>Bank Detail</i>) and add the payment slip to your order.</p>',
    instructions: 'Your order ships once the transfer is confirmed.',
  },
};

/**
 * The review, the coupon check and the order all take their lines from here, so they agree on what
 * is being bought. Pre-booked lines are not priced, ordered or removed by them.
 */
function regularLines(store: StoreContext, userId: number): CartLine[] {
  return cartOf(store, userId).filter((line) => !line.preBook);
}

export interface Pricing {
  lines: CartLine[];
  summary: CartSummary;
  shipping: ShippingOption | undefined;
  tax: number;
  total: number;
}

/**
 * Tax is charged on the cart total and not on shipping, and an undefined option adds nothing. With
 * a rate of 0.05, a cart of 1000 and shipping of 80, tax is 50 and the total 1130.
 */
export function priceCart(lines: CartLine[], shipping: ShippingOption | undefined): Pricing {
  const summary = summarize(lines);
  const tax = roundMoney(summary.total * gstRate);
  return { lines, summary, shipping, tax, total: roundMoney(summary.total + tax + (shipping?.cost ?? 0)) };
}

/**
 * Cash on delivery asks for only the advance share of the total; the other methods ask for the
 * whole amount, bank transfer included.
 */
function payNow(payment: PaymentChoice, total: number): number {
  return payment.id === payments.cod.id ? roundMoney(total * codAdvanceRate) : total;
}

function rupees(value: number): string {
  return `Rs. ${decimalText(value)}`;
}

/** A number key that may hold a fraction: whole values stay whole. */
function amount(value: number): number | JsonReal {
  // A value such as 1250.5 is wrapped together with its own text "1250.5", while 1250 is passed on
  // as a plain number.
  return Number.isInteger(value) ? value : new JsonReal(value, String(value));
}

/**
 * Stitching and extras are a bare "0" when there are none, unlike the other sums, which keep the
 * "Rs." prefix even at zero. GST shows only in `total_tax` and `total`; `subtotal_tax` and
 * `shipping_tax` stay at zero.
 */
function totalsJson(pricing: Pricing): Record<string, string> {
  const { summary, tax, total } = pricing;
  const shipping = pricing.shipping?.cost ?? 0;
  return {
    total_stich_price: summary.stitching > 0 ? rupees(summary.stitching) : '0',
    total_extra_price: summary.extra > 0 ? rupees(summary.extra) : '0',
    total_quantity: String(summary.pieces),
    subtotal: rupees(summary.goods),
    subtotal_tax: rupees(0),
    shipping_total: rupees(shipping),
    shipping_tax: rupees(0),
    discount_total: rupees(0),
    discount_tax: rupees(0),
    cart_contents_total: rupees(summary.total),
    // The page hides the fee row only for an amount of exactly "0".
    fee_total: 'Rs. 0',
    fee_tax: 'Rs. 0',
    fee_taxes: 'Rs. 0',
    total: rupees(total),
    total_tax: rupees(tax),
    weight: `${summary.weight.toFixed(2)} kg`,
  };
}

/**
 * `total` is the full price of the cart; `max_amount` is the part due now, rounded to whole
 * rupees. In `plugin_id` each run of spaces becomes one underscore, so an id "Some Method" would
 * give `woocommerce_some_method_`.
 */
function paymentJson(payment: PaymentChoice, chosen: boolean, total: number): Record<string, unknown> {
  const texts = paymentTexts[payment.id];
  return {
    order_button_text: 'Place order',
    enabled: 'yes',
    title: payment.title,
    description: texts.description,
    chosen,
    method_title: payment.title,
    method_description: texts.description,
    has_fields: false,
    countries: '',
    availability: '',
    icon: '',
    supports: ['products'],
    max_amount: Math.round(payNow(payment, total)),
    view_transaction_url: '',
    new_method_label: '',
    plugin_id: `woocommerce_${payment.id.toLowerCase().replace(/\s+/g, '_')}_`,
    id: payment.id,
    settings: {
      enabled: 'yes',
      title: payment.title,
      description: texts.description,
      instructions: texts.instructions,
    },
    instructions: texts.instructions,
  };
}

function packageDetails(lines: CartLine[]): string {
  return lines
    .map((line) => `${line.piece ? line.piece.name : line.product.shortName} × ${line.quantity}`)
    .join(', ');
}

/** The chosen payment method: the query's, else the form's, else the first. */
function chosenPayment(request: StoreRequest): PaymentChoice {
  // An id that matches no method is passed over, so a wrong query value still lets the form's
  // value decide. `placeOrder` does not use this lenient lookup: it refuses an unknown id.
  const wanted = [request.query.get('paymentmethod') ?? '', field(request, 'payment_method')];
  for (const id of wanted) {
    const found = paymentList.find((payment) => payment.id === id.trim());
    if (found) return found;
  }
  return paymentList[0];
}

/**
 * A shopper who cannot be resolved gets a review with no lines, not an error, so `result` is
 * "success" in that case as well.
 */
const orderReview: Route = async (request, store) => {
  const query = (name: string) => (request.query.get(name) ?? '').trim();
  const account = await shopperNamed(request, store, intField(request, 'UserID'));
  const lines = account ? regularLines(store, account.id) : [];
  const pincode = query('pincode');
  const country = query('country') || 'INDIA';
  const options = shippingOptions(summarize(lines), pincode, country);
  // No method is chosen until the shopper picks one: "0" until index1 names an offered one.
  const chosen = options.find((option) => option.id === query('index1'));
  // Until a method is chosen, the total holds goods and tax only; it rises by the shipping cost
  // once `index1` names an offered option.
  const pricing = priceCart(lines, chosen);
  const payment = chosenPayment(request);
  const billing = account ? billingOf(store, account.id) : undefined;
  const office = postOfficesOf(pincode)[0];
  // The saved address fills the destination only if its postal code equals the one asked for.
  // Otherwise state and city come from the first post office of the code and the street stays
  // blank, so an old street is never paired with a new code.
  const shipping =
    options.length === 0
      ? []
      : [
          {
            package: {
              contents_cost: amount(pricing.summary.total),
              applied_coupons: [],
              user: { ID: account?.id ?? 0 },
              destination: {
                country,
                state: billing?.pincode === pincode ? billing.state : (office?.state ?? ''),
                postcode: pincode,
                city: billing?.pincode === pincode ? billing.city : (office?.district ?? ''),
                address: billing?.pincode === pincode ? billing.address : '',
                address_2: '',
              },
            },
            show_package_details: true,
            show_shipping_calculator: false,
            package_details: packageDetails(lines),
            package_name: 'Shipping',
            index: '0',
            chosen_method: chosen?.id ?? '0',
            shippingMethods: options.map((option) => ({
              id: option.id,
              label: option.label,
              cost: String(option.cost),
              method_id: option.method_id,
            })),
          },
        ];
  // `messages` carries the id of the billing address, or an empty text without one, and not a
  // message for the shopper.
  return json({
    shipping_address: billing ? [shippingModelOf(billing)] : [],
    result: 'success',
    messages: billing?.id ?? '',
    reload: 'false',
    url: '',
    totals: totalsJson(pricing),
    chosen_shipping: chosen ? [chosen.id] : [],
    shipping,
    paymentMethods: paymentList.map((entry) => paymentJson(entry, entry.id === payment.id, pricing.total)),
  });
};

/**
 * The amounts are texts. A `percentage` of "0" marks a flat coupon whose value is in `rupees`; any
 * other percentage decides and `rupees` is ignored.
 */
interface Coupon {
  coupon_id: string;
  coupon_name: string;
  rupees: string;
  percentage: string;
  discount: string;
  remark: string;
  minimum_amt: string;
  expiry_date: string;
  /** The last day it can be used, "YYYY-MM-DD". */
  lastDay: string;
}

/**
 * Names must be in upper case, because `applyCoupon` upper-cases the typed code before comparing.
 * `expiry_date` is the form sent to the client and `lastDay` the one compared, so both must name
 * the same day.
 */
const coupons: Coupon[] = [
  {
    coupon_id: '71',
    coupon_name: 'WELCOME500',
    rupees: '500',
    percentage: '0',
    discount: '₹500 off',
    remark: 'Flat ₹500 off on orders of ₹5,000 or more',
    minimum_amt: '5000',
    expiry_date: '31-12-2030',
    lastDay: '2030-12-31',
  },
  {
    coupon_id: '72',
    coupon_name: 'FESTIVE10',
    rupees: '0',
    percentage: '10',
    discount: '10% off',
    remark: '10% off on orders of ₹20,000 or more',
    minimum_amt: '20000',
    expiry_date: '15-11-2030',
    lastDay: '2030-11-15',
  },
  {
    coupon_id: '73',
    coupon_name: 'BULK15',
    rupees: '0',
    percentage: '15',
    discount: '15% off',
    remark: '15% off on orders of ₹75,000 or more',
    minimum_amt: '75000',
    expiry_date: '31-03-2031',
    lastDay: '2031-03-31',
  },
  {
    coupon_id: '64',
    coupon_name: 'MONSOON5',
    rupees: '0',
    percentage: '5',
    discount: '5% off',
    remark: 'Monsoon sale',
    minimum_amt: '3000',
    expiry_date: '31-08-2024',
    lastDay: '2024-08-31',
  },
];

/**
 * Texts in year-month-day order compare like dates, and `<=` keeps the last day usable. The
 * current day is taken in UTC, so a coupon ending on 2030-11-15 runs until 05:30 on the 16th in
 * India.
 */
function couponLive(coupon: Coupon): boolean {
  return new Date().toISOString().slice(0, 10) <= coupon.lastDay;
}

/**
 * Everything except `lastDay` is sent, so another internal field added to `Coupon` would reach the
 * client unless it is taken out here as well.
 */
function couponJson(coupon: Coupon): Record<string, string> {
  const { lastDay: _lastDay, ...fields } = coupon;
  return fields;
}

/**
 * Only the expiry is tested here. The minimum spend waits for `applyCoupon`, so the list can hold
 * coupons the present cart is too small for.
 */
const couponList: Route = async (request, store) => {
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  if (!account) return json({ status: false, message: 'Please sign in to see your coupons.', coupon: [] });
  const live = coupons.filter(couponLive).map(couponJson);
  return json({ status: true, message: `${live.length} coupons for you`, coupon: live });
};

/**
 * Carries the same keys as a successful answer, with empty or zero values, so a reader of the
 * reply finds each field either way.
 */
function couponRefusal(message: string): StoreAnswer {
  return json({
    status: false,
    message,
    coupon_id: '',
    coupon_name: '',
    rupees: '0',
    percentage: '0',
    discount: '0',
    remark: '',
    expiry_date: '',
    minimum_amt: '0',
  });
}

const applyCoupon: Route = async (request, store) => {
  const account = await shopperNamed(request, store, intField(request, 'user_id'));
  if (!account) return couponRefusal('Please sign in to apply a coupon.');
  const code = field(request, 'coupon').trim().toUpperCase();
  const coupon = coupons.find((entry) => entry.coupon_name === code);
  if (!coupon) return couponRefusal('This coupon code does not exist.');
  if (!couponLive(coupon)) return couponRefusal('This coupon has expired.');
  const summary = summarize(regularLines(store, account.id));
  if (summary.pieces === 0) return couponRefusal('Your cart is empty.');
  // The minimum is held against the cart with GST but without shipping. With a rate of 0.05, a
  // cart of 4800 counts as 5040 and passes a minimum of 5000.
  const cartAmount = roundMoney(summary.total * (1 + gstRate));
  if (cartAmount < Number(coupon.minimum_amt))
    return couponRefusal(
      `The minimum spend for this coupon is Rs. ${decimalText(Number(coupon.minimum_amt))}.`,
    );
  // For a 10% coupon, a taxed cart of 21000 gives 2100 off.
  const off =
    coupon.percentage === '0' ? Number(coupon.rupees) : (cartAmount * Number(coupon.percentage)) / 100;
  // The coupon's fields must be spread first: its `discount` is a label such as "10% off", which
  // the computed amount replaces.
  return json({
    ...couponJson(coupon),
    status: true,
    message: 'Coupon applied.',
    discount: decimalText(off),
  });
};

/**
 * Names use `??`, so a blank name in the saved address is kept. Email and phone use `||`, so a
 * blank one there gives way to the account's.
 */
function orderAddress(account: Account, billing: AddressEntry | undefined): OrderAddress {
  return {
    first_name: billing?.first_name ?? account.firstName,
    last_name: billing?.last_name ?? account.lastName,
    company: account.company,
    address_1: billing?.address ?? '',
    address_2: '',
    city: billing?.city ?? '',
    state: billing?.state ?? '',
    postcode: billing?.pincode ?? '',
    country: billing?.country ?? 'INDIA',
    email: billing?.email || account.email,
    phone: billing?.phone_no || account.phone,
  };
}

/**
 * The prices and weight are worked out now and written into the order line. A `pieceId` of 0 means
 * the line is for the whole product, whose name, image and SKU are then used.
 */
function orderLine(line: CartLine, id: number): OrderLine {
  return {
    id,
    productId: line.product.id,
    pieceId: line.piece?.id ?? 0,
    name: line.piece ? `${line.piece.name} (${line.product.shortName})` : line.product.name,
    image: line.piece?.image ?? line.product.image,
    sku: line.piece?.sku ?? line.product.sku,
    quantity: line.quantity,
    pcs: unitPieces(line),
    unitPrice: unitPrice(line),
    stitching: line.stitching,
    extraName: line.extra ? `${line.extra.name} - Rs.${line.extra.price}` : '',
    extra: unitExtra(line),
    weight: lineWeight(line),
    rating: line.product.averageRating,
  };
}

function placeRefusal(message: string): StoreAnswer {
  return json({ status: false, message: `<p>${message}</p>` });
}

/**
 * All refusals come before `addOrder`, so a refused request leaves the cart as it was. The one
 * `await` comes before the cart is read; from there to the removal of the lines no other request
 * can step in. Another `await` in between would end that.
 */
const placeOrder: Route = async (request, store) => {
  const account = await shopperNamed(request, store, intField(request, 'userid'));
  if (!account) return placeRefusal('Please sign in to place your order.');
  const lines = regularLines(store, account.id);
  if (lines.length === 0) return placeRefusal('Your cart is empty.');
  const payment = paymentList.find((entry) => entry.id === field(request, 'paymentmethod').trim());
  if (!payment) return placeRefusal('Please select a payment method.');
  const dropShipped = field(request, 'addresstype').trim().toLowerCase() === 'drop';
  // The id is looked up among this account's addresses only; one that is not found falls back to
  // the billing address.
  const chosenBilling = addressesOf(store, account.id).find(
    (entry) => entry.id === field(request, 'billingaddid'),
  );
  const billing = orderAddress(account, chosenBilling ?? billingOf(store, account.id));
  // The overrides must follow the spread. A drop-shipped parcel keeps the shopper's email and
  // phone, but the name, company, city and state are blanked so that the billing ones do not
  // appear on it.
  const shippingTo: OrderAddress = dropShipped
    ? {
        ...billing,
        first_name: '',
        last_name: '',
        company: '',
        address_1: field(request, 'toship').trim(),
        address_2: field(request, 'fromship').trim(),
        city: '',
        state: '',
        postcode: field(request, 'dropship_pincode').trim(),
        country: field(request, 'dropship_country').trim() || 'INDIA',
      }
    : { ...billing };
  if (dropShipped && (shippingTo.address_1 === '' || shippingTo.postcode === ''))
    return placeRefusal('Please enter the drop-shipping address and postal code.');
  // The shipping cost is the store's own for the chosen method, whatever price the form carries.
  const options = shippingOptions(summarize(lines), shippingTo.postcode, shippingTo.country);
  // An option shown in the review may be gone by now. If the cart fell below 25000,
  // `free_shipping:3` is no longer offered and the order is refused.
  const method = options.find((option) => option.id === field(request, 'shippingid').trim());
  if (!method) return placeRefusal('Please select a shipping method.');
  const paymentType = field(request, 'paymenttype').trim();
  const paymentId = field(request, 'paymentresponce').trim();
  const paid = paymentType === 'success' && paymentId !== '' && paymentId !== 'null';
  // Read once, so that `createdAt` and `paidAt` match exactly. It also seeds the line ids: at
  // 1700000000000 the first two lines get 17000000000000 and 17000000000001.
  const now = Date.now();
  const order = addOrder(store, {
    userId: account.id,
    status: paid ? 'Processing' : payment.id === payments.bank.id ? 'On Hold' : 'Pending Payment',
    payment,
    createdAt: now,
    paidAt: paid ? now : null,
    completedAt: null,
    billing,
    shipping: shippingTo,
    dropShipped,
    shippingMethod: { id: method.id, title: method.label, cost: method.cost },
    lines: lines.map((line, at) => orderLine(line, now * 10 + at)),
    discount: 0,
    couponName: '',
    transactionId: paid ? paymentId : '',
    trackingId: '',
    tracking: [],
    cartHash: createHash('md5')
      .update(lines.map((line) => `${line.key}:${line.quantity}`).join(','))
      .digest('hex'),
    userAgent: String(request.headers['user-agent'] ?? ''),
    slipReference: '',
  });
  // `lines` is a filtered copy, so removing from the cart does not disturb this loop. Removal goes
  // key by key because pre-booked lines have to stay.
  for (const line of lines) removeCartLine(store, account.id, line.key);
  const message =
    paymentType === 'error'
      ? `<p>The payment did not go through. Your order <b>#${order.id}</b> is waiting for payment: pay it from <i>My Orders</i>.</p>`
      : payment.id === payments.bank.id
        ? `<p>Thank you! Your order <b>#${order.id}</b> has been placed. Please transfer <b>Rs. ${decimalText(order.total)}</b> and add the payment slip from <i>My Orders</i>.</p>`
        : `<p>Thank you! Your order <b>#${order.id}</b> has been placed.</p>`;
  // After a payment error `status` is false although the order exists, so `order_id` is still sent
  // for paying later. `order_amount` is what is due now, not the order's total.
  return json({
    status: paymentType !== 'error',
    message,
    full_name: `${billing.first_name} ${billing.last_name}`.trim(),
    email: billing.email,
    mobile: billing.phone,
    uid: String(account.id),
    order_id: String(order.id),
    order_amount: decimalText(order.payNow),
  });
};

/** A demo stand-in for the PayU hash: no merchant secret goes into it, so it signs nothing. */
const payuHash: Route = (request) => {
  const txnid = field(request, 'txnid').trim();
  const amountText = field(request, 'amount').trim();
  // Digits with an optional fraction pass, such as "1250" or "1250.50"; "1,250", "-5" and ".5" do
  // not.
  if (txnid === '' || !/^\d+(\.\d+)?$/.test(amountText)) return json({ params: { hash: '' }, status: false });
  // The digest depends on the order of the fields and on the separator. The id and amount go in
  // trimmed, exactly as they are sent back beside the hash.
  const digest = createHash('sha256')
    .update(
      [
        txnid,
        amountText,
        field(request, 'productinfo'),
        field(request, 'firstname'),
        field(request, 'email'),
      ].join('|'),
    )
    .digest('hex');
  return json({ params: { txnid, amount: amountText, hash: `demo-${digest}` }, status: true });
};

/** A reference the demo's payment pages give a payment made on them. */
export function demoTransactionId(): string {
  // Seven random bytes give 14 hex digits after the prefix.
  return `demo_${randomBytes(7).toString('hex')}`;
}

export const checkoutRoutes: Record<string, Route> = {
  '/checkout_detail.php': orderReview,
  '/get_coupon.php': couponList,
  '/apply_coupon.php': applyCoupon,
  '/place_order_new.php': placeOrder,
  '/payu.php': payuHash,
};
