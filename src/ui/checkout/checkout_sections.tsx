/*
 * Draws the parts of the checkout page from props alone: the shipping and payment choices, the
 * cart row and its sheet, the coupon card, the totals and the pay button. None of them keeps
 * state, so a tap goes out through a callback and its effect comes back as new props. The shipping
 * list, payment list and totals compare their props by the fields listed below, so records rebuilt
 * with equal values cause no drawing. Callbacks are compared by identity, so the owner has to pass
 * the same function each time for that saving to hold.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import FlashOn from '@mui/icons-material/FlashOn';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import { memo } from 'react';
import type { CartContent } from '../../models/cart/cart_model';
import type { PaymentMethod } from '../../models/checkout/payment_method';
import type { ShippingMethod, Totals } from '../../models/checkout/order_review_model';
import { parseHtmlString } from '../utility/hexa_color';
import { SafeHtml } from '../widgets/safe_html';
import { amountOf, roundHalfUp } from './amounts';
import { ShoppingCartRow } from './checkout_cart_row';
import styles from './checkout.module.css';
import { sameFields, sameRecords } from './same_records';

// What each section reads of the records, and so what its drawing again depends on.
const shippingShown = ['id', 'label', 'cost'] as const;
// A payment row also hands its method on to a choice and to its info.
const paymentShown = ['id', 'title', 'description', 'maxAmount'] as const;
/**
 * OrderTotals can read only these fields, because its props type is derived from this list. Adding
 * a row for another field means adding the field here, which also makes sameTotals compare it.
 */
const totalsShown = [
  'totalQuantity',
  'totalStichPrice',
  'totalExtraPrice',
  'weight',
  'subtotal',
  'shippingTotal',
  'totalTax',
  'feeTax',
  'feeTaxes',
] as const;

/**
 * Deriving the type from the list keeps drawing and comparison together: reading a field that is
 * not listed fails to compile instead of going stale on screen.
 */
type ShippingChoice = Pick<ShippingMethod, (typeof shippingShown)[number]>;
export type PaymentChoice = Pick<PaymentMethod, (typeof paymentShown)[number]>;
export type ShownTotals = Pick<Totals, (typeof totalsShown)[number]>;

export interface ShippingListProps {
  /**
   * Undefined means there is no package and nothing is drawn. A package whose methods are null or
   * empty draws the note instead.
   */
  pack: { shippingMethods: ShippingChoice[] | null } | undefined;
  /** The package's chosen method: the page writes a choice into the package it shows. */
  chosen: string | null | undefined;
  /**
   * Used only to pick the note's text; '0' stands for no payment method chosen yet.
   */
  paymentMethodId: string;
  deliveryPincode: string;
  deliveryCountry: string;
  /**
   * Receives the cost as the record holds it, not the text drawn beside the radio; a null cost
   * arrives as ''.
   */
  onChoose: (id: string, cost: string) => void;
}

/** The first package's shipping methods as radios, or the red line saying why there are none. */
export const ShippingList = memo(function ShippingList({
  pack,
  chosen,
  paymentMethodId,
  deliveryPincode,
  deliveryCountry,
  onChoose,
}: ShippingListProps) {
  if (pack === undefined) return null;
  const methods = pack.shippingMethods ?? [];
  if (methods.length === 0) {
    // The payment check comes first, so '0' asks for a payment method whatever the country. With
    // another id, 'INDIA' and '395003' give "Shipping not available on pincode - 395003". The
    // country is matched exactly, so 'India' would get the country line.
    const text =
      paymentMethodId === '0'
        ? 'Select Payment Method'
        : deliveryCountry === 'INDIA'
          ? 'Shipping not available on pincode - ' + deliveryPincode
          : 'Shipping not available on Country - ' + deliveryCountry;
    return <div className={styles.note}>{text}</div>;
  }
  return (
    <div className={styles.card} role="radiogroup" aria-label="Shipping method" data-shipping="">
      {methods.map((method) => (
        <label key={method.id} className={styles.choice}>
          <Radio
            value={method.id}
            checked={chosen === method.id}
            onChange={() => onChoose(method.id, method.cost ?? '')}
            name="shipping"
          />
          <span className={styles.choiceText}>
            {method.label + '   ' + 'Rs.  ' + parseHtmlString(method.cost ?? '')}
          </span>
        </label>
      ))}
    </div>
  );
}, sameShipping);

/** A new review with the same methods draws nothing again. */
function sameShipping(a: ShippingListProps, b: ShippingListProps): boolean {
  // The undefined check is needed because the fallback to [] makes a missing package look like an
  // empty one, yet the first draws nothing and the second draws the note. Null and empty lists may
  // count as equal, since both draw the same note. Methods are compared by position, so a new
  // order draws again.
  return (
    a.chosen === b.chosen &&
    a.paymentMethodId === b.paymentMethodId &&
    a.deliveryPincode === b.deliveryPincode &&
    a.deliveryCountry === b.deliveryCountry &&
    a.onChoose === b.onChoose &&
    (a.pack === undefined) === (b.pack === undefined) &&
    sameRecords(a.pack?.shippingMethods ?? [], b.pack?.shippingMethods ?? [], shippingShown)
  );
}

export interface PaymentListProps {
  methods: PaymentChoice[];
  /**
   * Undefined, or an id that is not in the list, leaves every radio unchecked.
   */
  chosen: string | undefined;
  onChoose: (method: PaymentChoice) => void;
  onInfo: (method: PaymentChoice) => void;
}

/**
 * The row is a plain div, not a label as in ShippingList, because it also holds the info button.
 * Only the radio chooses, and it takes its accessible name from the title through aria-label.
 */
export const PaymentList = memo(function PaymentList({
  methods,
  chosen,
  onChoose,
  onInfo,
}: PaymentListProps) {
  return (
    <div className={styles.card} role="radiogroup" aria-label="Payment method" data-payment="">
      {methods.map((method) => (
        <div key={method.id} className={styles.choice}>
          <Radio
            value={method.id}
            checked={chosen === method.id}
            onChange={() => onChoose(method)}
            name="payment"
            slotProps={{ input: { 'aria-label': method.title } }}
          />
          <span>{method.title}</span>
          <span style={{ width: 5 }} />
          <IconButton size="small" aria-label={`About ${method.title}`} onClick={() => onInfo(method)}>
            <InfoOutlined fontSize="small" />
          </IconButton>
        </div>
      ))}
    </div>
  );
}, samePayment);

/**
 * The description and maxAmount are not drawn in the list but still count here. The click handlers
 * hold the method object of the last drawing, so ignoring a changed description would hand the old
 * one to onInfo.
 */
function samePayment(a: PaymentListProps, b: PaymentListProps): boolean {
  return (
    a.chosen === b.chosen &&
    a.onChoose === b.onChoose &&
    a.onInfo === b.onInfo &&
    sameRecords(a.methods, b.methods, paymentShown)
  );
}

/** The dialog about one payment method: its title on a light-blue bar, its description as HTML. */
export function Information({
  title,
  description,
  onClose,
}: {
  /**
   * Drawn as plain text, so markup in a title would show as typed; only the description is treated
   * as HTML.
   */
  title: string;
  description: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.info} data-information="">
      <div className={styles.infoBar}>
        {title}
        <IconButton className={styles.infoClose} aria-label="Close" onClick={onClose} sx={{ color: '#fff' }}>
          <Close />
        </IconButton>
      </div>
      <SafeHtml className={styles.infoText} html={description} />
    </div>
  );
}

/** The row shows only how many lines the cart has; the page opens the sheet with the cart it shows. */
export const ViewCartRow = memo(function ViewCartRow({
  count,
  onOpen,
}: {
  count: number;
  onOpen: () => void;
}) {
  // An empty cart has no button, so onOpen cannot be called for it.
  if (count === 0) return <div className={styles.emptyCart}>No items in cart</div>;
  return (
    <div className={styles.viewCart}>
      <button type="button" className={styles.viewCartButton} onClick={onOpen}>
        View Cart
        <span className={styles.cartIcon}>
          <ShoppingCart sx={{ color: '#000' }} />
          <span className={styles.badge} data-badge="">
            {count}
          </span>
        </span>
      </button>
    </div>
  );
});

/** The "Cart View" sheet: the lines read-only, 0.8 of the screen high past three lines, else 0.7. */
export function CartDetail({
  lines,
  screenHeight,
  onClose,
}: {
  lines: CartContent[];
  screenHeight: number;
  onClose: () => void;
}) {
  // On a screen 800 high, three lines give 560 and four give 640. React writes the number as
  // pixels.
  const height = screenHeight * (lines.length > 3 ? 0.8 : 0.7);
  return (
    <div className={styles.sheet} style={{ height }} data-cart-sheet="">
      <div className={styles.sheetBar}>
        Cart View
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#fff' }}>
          <Close />
        </IconButton>
      </div>
      <div className={styles.sheetList}>
        {lines.map((line) => (
          <ShoppingCartRow key={line.key} cartItem={line} />
        ))}
      </div>
    </div>
  );
}

export interface CouponCardProps {
  /**
   * The empty string means that no coupon is applied, and it alone decides which of the two cards
   * is drawn.
   */
  appliedCouponName: string;
  onTap: () => void;
  onRemove: () => void;
}

/**
 * The applied card is a div because it contains the remove button, and HTML does not allow a
 * button inside a button. Both forms call onTap and carry data-coupon-card, whose value "applied"
 * tells them apart.
 */
export const CouponCard = memo(function CouponCard({ appliedCouponName, onTap, onRemove }: CouponCardProps) {
  if (appliedCouponName === '') {
    return (
      <button type="button" className={styles.coupon} onClick={onTap} data-coupon-card="">
        <FlashOn sx={{ color: '#000' }} />
        <span className={styles.couponTitle}>APPLY COUPON</span>
        <ArrowDropDown />
      </button>
    );
  }
  return (
    <div className={`${styles.coupon} ${styles.couponApplied}`} onClick={onTap} data-coupon-card="applied">
      <FlashOn sx={{ color: '#fff' }} />
      <span className={styles.couponTitle}>
        {appliedCouponName}
        <div className={styles.couponNote}>Offer applied on the bill</div>
      </span>
      <IconButton
        aria-label="Remove coupon"
        onClick={(event) => {
          // Without this the click would bubble to the card, and removing the coupon would also
          // run onTap.
          event.stopPropagation();
          onRemove();
        }}
      >
        <RemoveCircle sx={{ color: '#f44336' }} />
      </IconButton>
    </div>
  );
});

export interface OrderTotalsProps {
  totals: ShownTotals;
  /**
   * Decides only whether the GST row appears; the amount drawn there is totals.totalTax. The
   * feeTaxAmount and totals.feeTax work the same way for the online charge.
   */
  taxAmount: string;
  feeAmount: string;
  feeTaxAmount: string;
  /**
   * Drawn as given apart from rounding. The coupon discount is not subtracted here.
   */
  totalPayAmount: number;
  couponLabel: string;
  couponDiscount: string;
}

/**
 * The fallback to '' keeps the word "undefined" out of the class attribute.
 */
function Row({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={`${styles.totalRow} ${className ?? ''}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** "YOUR ORDER": the store's totals; the coupon row shows the discount, the TOTAL stays the store's. */
export const OrderTotals = memo(function OrderTotals(props: OrderTotalsProps) {
  // The quantity, stitching and extra rows are hidden by an exact text match with '0', while GST
  // and the online charge are tested as numbers. For example, quantity '1', stitching '0', extra
  // '0' and weight '1 kg' draw the quantity row and then "Subtotal (1 kg) :".
  const { totals: t } = props;
  const money = parseHtmlString;
  // Called as a function, not used as a component: a component type created on each drawing would
  // make React remount it every time. Optional rows keep their gap inside their own condition, so
  // a hidden row leaves no space.
  const gap = (height: number) => <div style={{ height }} />;
  return (
    <div className={`${styles.card} ${styles.totals}`} data-totals="">
      {t.totalQuantity !== '0' && (
        <>
          <Row className={styles.bold} label="Total Quantity : " value={t.totalQuantity} />
          {gap(5)}
        </>
      )}
      {t.totalStichPrice !== '0' && (
        <>
          <Row label="Stitching Charges :" value={money(t.totalStichPrice)} />
          {gap(5)}
        </>
      )}
      {t.totalExtraPrice !== '0' && (
        <>
          <Row label="Extra Charges :" value={money(t.totalExtraPrice)} />
          {gap(5)}
        </>
      )}
      <Row label={'Subtotal (' + t.weight + ') :'} value={money(t.subtotal)} />
      {gap(4)}
      <Row label="Shipping:" value={money(t.shippingTotal)} />
      {amountOf(props.taxAmount) > 0 && (
        <>
          {gap(4)}
          <Row label="GST:" value={money(t.totalTax)} />
        </>
      )}
      {amountOf(props.feeTaxAmount) > 0 && (
        <>
          {gap(4)}
          <Row label="Online Charge:" value={money(t.feeTax)} />
        </>
      )}
      {props.couponDiscount !== '0' && (
        <>
          {gap(4)}
          <Row
            className={styles.teal}
            label={props.couponLabel + ' :'}
            value={'- Rs.  ' + roundHalfUp(amountOf(props.couponDiscount))}
          />
        </>
      )}
      {props.feeAmount !== '0' && <Row className={styles.grand} label="TOTAL" value={money(t.feeTaxes)} />}
      {gap(10)}
      <Row className={styles.grand} label="TOTAL" value={'Rs.  ' + roundHalfUp(props.totalPayAmount)} />
    </div>
  );
}, sameTotals);

/**
 * The totals are split off because a new object with equal texts must count as the same. The
 * remaining props are plain texts and a number, so === compares them by value, and a prop added
 * later is compared without a change here.
 */
function sameTotals(a: OrderTotalsProps, b: OrderTotalsProps): boolean {
  const { totals: at, ...aRest } = a;
  const { totals: bt, ...bRest } = b;
  return (
    sameFields(aRest, bRest, Object.keys(aRest) as (keyof typeof aRest)[]) && sameFields(at, bt, totalsShown)
  );
}

/**
 * While placing, only the label changes to a spinner. Clicks still reach onPress, so the owner
 * decides what a press during an order does.
 */
export const MakePaymentButton = memo(function MakePaymentButton({
  placing,
  onPress,
}: {
  placing: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.pay} onClick={onPress} data-make-payment="">
      {placing ? <CircularProgress size={17} thickness={5.2} sx={{ color: '#fff' }} /> : 'Make Payment'}
    </button>
  );
});
