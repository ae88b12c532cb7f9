/*
 * Draws one order as a single scrolling page: order facts on top, then the item cards, then the
 * price rows. Each drawing makes one OrderMoney from the order and passes it to the items and the
 * prices, so amounts are formatted alike in both. The cards need the scroll element as their
 * parent, so they join only on the redraw that initState asks for. Small text functions hold the
 * rules for addresses, payment slips and visible amounts, and the buttons lead to the clipboard,
 * the bloc's link opener and the navigator.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorIcon from '@mui/icons-material/Error';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import { useEffect, type ReactNode } from 'react';
import type { HomeBloc } from '../../../blocs/home_bloc';
import { unawaited } from '../../../resources/streams';
import type { Ing, LineItem, Order, TrackingInformation } from '../../../models/orders_model';
import { platform } from '../../../platform/platform';
import { ScreenState, showTextSnackBar } from '../../framework';
import { PaymentSlip } from '../../pages';
import { AppColors, Color } from '../../utility/color';
import { allowedLink, webLinkSchemes } from '../../utility/links';
import { NetworkImage } from '../../widgets/network_image';
import { VirtualRows } from '../../widgets/virtual_rows';
import { OrderMoney, readAmount } from './order_texts';
import css from './orders.module.css';

export interface OrderDetailProps {
  order: Order;
  homeBloc: HomeBloc;
}

/** One placed order as the order list holds it: addresses, payment, tracking, lines and prices. */
export function OrderDetail(props: OrderDetailProps) {
  return <_OrderDetailState {...props} />;
}

/** "first last, address 1, address 2, city, country, postcode": empty fields keep their separators. */
export function addressText(address: Ing | null): string {
  // A missing address gives an empty text, so its card still appears with the heading alone.
  if (address === null) return '';
  const { firstName, lastName, address1, address2, city, country, postcode } = address;
  // With address 2 and city empty this gives 'Asha Patel, 12 Ring Road, , , IN, 395002'.
  return `${firstName} ${lastName}, ${address1}, ${address2}, ${city}, ${country}, ${postcode}`;
}

/** A drop-shipped order's shipping address: the recipient after "To: ", the sender after "From: ". */
export function dropShipText(address: Ing | null): string {
  if (address === null) return '';
  const { firstName, lastName, address1, address2, city, country, postcode } = address;
  // The space before the city is part of the text: the last line reads ' Kolkata, IN, 700001'. The
  // order detail tests compare it exactly.
  return `${firstName} ${lastName},\nTo: ${address1},\nFrom: ${address2},\n ${city}, ${country}, ${postcode}`;
}

/** Bank-transfer orders take a payment slip. */
export function takesPaymentSlip(order: Order): boolean {
  // Lower-casing forgives letter case only. 'Direct Bank Transfer ' with a trailing space does not
  // match and gets no slip button.
  return order.paymentMethodTitle.toLowerCase() === 'direct bank transfer';
}

/** A price row shows only for an amount above zero. */
function positive(text: string): boolean {
  // Text that cannot be read as an amount counts as 0, so 'n/a', '', '0.00' and '-50' all hide
  // their row, while '120' shows it.
  return (readAmount(text) ?? 0) > 0;
}

/**
 * The const assertion keeps 'none' a literal type, as the sx prop requires.
 */
const slipButton = {
  borderRadius: '30px',
  backgroundColor: AppColors.brand.css,
  color: '#fff',
  textTransform: 'none',
} as const;
const trackButton = { textTransform: 'none' } as const;
const skeletonGrey = new Color(0xffe0e0e0).css;

export class _OrderDetailState extends ScreenState<OrderDetailProps> {
  /** Taken once: the page shows the order as it was handed over. */
  readonly order: Order = this.props.order;
  /** The scroll view, which the item cards measure their view against. */
  scroller: HTMLDivElement | null = null;

  /**
   * Kept as a field so that React sees the same function on each drawing. With a new function each
   * time React would call the old one with null and the new one with the element after every
   * drawing.
   */
  private setScroller = (element: HTMLDivElement | null) => {
    this.scroller = element;
  };

  override initState(): void {
    // The item cards need the scroll view, which exists only once the page is placed.
    this.redraw();
  }

  copyTracking(entry: TrackingInformation): void {
    // The number is copied exactly as the order holds it, spaces included.
    unawaited('copy tracking number', platform().clipboard.writeText(entry.trackingNumber));
    showTextSnackBar('Copied to Clipboard', {
      backgroundColor: new Color(0xff323232),
      duration: 4000,
      behavior: 'fixed',
    });
  }

  /** Opens the courier's page; a link that is no web page is not opened. */
  track(entry: TrackingInformation): void {
    // Only the web schemes pass. An empty address, one without a scheme and one such as 'tel:'
    // give null, and the tap then does nothing.
    const url = allowedLink(entry.carrierUrl, webLinkSchemes);
    if (url === null) return;
    unawaited('track', this.props.homeBloc.launchURL(url));
  }

  /** The slip page takes this page's place over the list. */
  openPaymentSlip(): void {
    const { homeBloc } = this.props;
    // The pop has to come before the push: it takes this page off the stack, so the slip lies
    // directly over the page below. The other way round the pop would remove the slip.
    this.navigator.pop();
    void this.navigator.push(
      <PaymentSlip orderIdText={String(this.order.id)} order={this.order} homeBloc={homeBloc} />,
    );
  }

  buildOrderDetails(): ReactNode {
    const { order } = this;
    // Compared exactly, so 'Drop' and 'DROP' count as ordinary shipping. The choice sets both the
    // heading and the form of the address.
    const drop = order.addressType === 'drop';
    // Only the first entry is shown. The optional access covers an order without a tracking list,
    // and an empty list gives undefined as well, so both leave the card out.
    const tracking = order.trackingData?.[0];
    return (
      <section data-order-section>
        <div className={css.orderId}>ID - {order.id}</div>
        <hr className={css.divider} />
        {takesPaymentSlip(order) && (
          <div className={css.slipRow}>
            <Button
              variant="contained"
              disableElevation
              sx={slipButton}
              onClick={() => this.openPaymentSlip()}
            >
              Show/Add Payment Slip
            </Button>
          </div>
        )}
        <Card heading="BILLING DETAILS">{addressText(order.billing)}</Card>
        {drop ? (
          <Card heading="DROP SHIPPING DETAILS">{dropShipText(order.shipping)}</Card>
        ) : (
          <Card heading="SHIPPING DETAILS">{addressText(order.shipping)}</Card>
        )}
        <Card heading="PAYMENT METHOD">{order.paymentMethodTitle}</Card>
        {tracking !== undefined && this.buildTracking(tracking)}
        {order.lineItems !== null && <h2 className={css.itemsHeading}>ITEM DETAILS</h2>}
      </section>
    );
  }

  buildTracking(entry: TrackingInformation): ReactNode {
    // The number's row is there even when the number is empty, because the card is always headed
    // by it. Labels serve as React keys, so each one may be used only once.
    const facts: [string, string][] = [['Tracking Id', entry.trackingNumber]];
    // These three rows are left out when empty. An entry with only a carrier name therefore gives
    // two rows, the number and the courier.
    if (entry.carrierName !== '') facts.push(['Courier Name', entry.carrierName]);
    if (entry.carrierUrl !== '') facts.push(['Courier Url', entry.carrierUrl]);
    if (entry.pickupDate !== '') facts.push(['Pickup Date', entry.pickupDate]);
    return (
      <div className={css.card} data-tracking>
        <h2 className={css.heading}>TRACKING INFORMATION</h2>
        <div className={css.tracking}>
          <div className={css.trackingFacts}>
            {facts.map(([label, value]) => (
              <div key={label} data-fact={label}>
                <div className={css.label}>{label}</div>
                <div>{value}</div>
              </div>
            ))}
          </div>
          <div className={css.trackingActions}>
            <IconButton aria-label="Copy" onClick={() => this.copyTracking(entry)}>
              <ContentCopyIcon />
            </IconButton>
            <Button variant="outlined" size="small" sx={trackButton} onClick={() => this.track(entry)}>
              Track
            </Button>
          </div>
        </div>
      </div>
    );
  }

  buildItemDetails(money: OrderMoney): ReactNode {
    const lines = this.order.lineItems;
    // Drawn as nothing while there is no scroll element, which is so on the first drawing, and for
    // an order with a missing or empty list of lines.
    if (lines === null || lines.length === 0 || this.scroller === null) return null;
    // The row key joins the line's id with its position, so two lines with the same id still get
    // different keys.
    return (
      <VirtualRows
        data-items
        scrollParent={this.scroller}
        count={lines.length}
        rowHeight={120}
        measured
        rowKey={(index) => `${lines[index].id}-${index}`}
        rowClassName={css.itemSlot}
        row={(index) => <ItemCard line={lines[index]} money={money} />}
      />
    );
  }

  buildTotalDetails(money: OrderMoney): ReactNode {
    const { order } = this;
    // Used for the plain rows. The coupon and the grand total are written out below because one
    // carries the coupon's name and a minus sign and the other is shown without a condition.
    const row = (label: string, amount: string) => (
      <div className={css.priceRow} data-price={label}>
        <span>{label}</span>
        <span>{money.format(amount)}</span>
      </div>
    );
    // The coupon amount is held as a positive number, so it passes the same test as the other rows
    // and gets its minus sign here: '100' with no decimals reads '- INR100'. The grand total skips
    // the test, so a total of zero is still printed.
    return (
      <div className={css.card} data-price-details>
        <h2 className={css.priceHeading}>Price Details</h2>
        {positive(order.subtotal) && row('Sub Total', order.subtotal)}
        {positive(order.shippingTotal) && row('Total Shipping', order.shippingTotal)}
        {positive(order.totalTax) && row('Total GST', order.totalTax)}
        {positive(order.cartTax) && row('Online Charge', order.cartTax)}
        {positive(order.couponAmount) && (
          <div className={css.coupon} data-price="Coupon Amount">
            <span>Coupon Amount ({order.couponName})</span>
            <span>- {money.format(order.couponAmount)}</span>
          </div>
        )}
        <div className={css.grandTotal} data-price="Grand Total">
          <span>Grand Total</span>
          <span>{money.format(order.total)}</span>
        </div>
      </div>
    );
  }

  override render() {
    // Made once per drawing and shared by the cards and the price rows, so an order with 0
    // decimals shows none in either place.
    const money = OrderMoney.of(this.order);
    return (
      <div className={css.page} data-screen="OrderDetail" data-order-detail={this.order.id}>
        {this.props.homeBloc.appBar('Order Detail')}
        <div className={css.body}>
          <div ref={this.setScroller} className={css.scroller} data-virtual-scroller="">
            {this.buildOrderDetails()}
            {this.buildItemDetails(money)}
            {this.buildTotalDetails(money)}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The heading doubles as the data-card value, which the tests use to find a card. Line breaks in
 * the drop-shipping text arrive as plain newline characters, so they are visible only if the style
 * of the text div preserves them.
 */
function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div className={css.card} data-card={heading}>
      <h2 className={css.heading}>{heading}</h2>
      <div className={css.text}>{children}</div>
    </div>
  );
}

/**
 * Shows one order line and leaves out the parts that have nothing to say. Each part has its own
 * test for that, made on the raw text and not on the amount it stands for.
 */
function ItemCard({ line, money }: { line: LineItem; money: OrderMoney }) {
  // Matched exactly; any other type, the empty one included, shows the piece count after the
  // quantity, as in '2 (12)'.
  const single = line.catlogType === 'Single Pcs';
  // The weight sits inside the quantity block, so a quantity of 0 hides both. The charge is hidden
  // only by 'Rs.0' and the subtotal only by '0', so a subtotal of '0.00' is still printed. Extras
  // arrive as one comma-separated text: 'Lining,Piping' becomes two lines.
  return (
    <div className={css.itemCard} data-line={line.id}>
      <NetworkImage
        url={line.productImage}
        fit="contain"
        alt={line.name}
        style={{ width: 75, height: 80, flexShrink: 0 }}
        placeholder={
          <Skeleton
            variant="rectangular"
            animation="wave"
            width={75}
            height={80}
            sx={{ bgcolor: skeletonGrey }}
          />
        }
        error={<ItemImageError />}
      />
      <div className={css.itemTexts}>
        <div className={css.itemName}>{line.name}</div>
        {line.catlogType !== '' && <div className={css.catlogType}>{line.catlogType}</div>}
        {line.quantity !== 0 && (
          <div className={css.halves} data-quantity>
            <span>
              <span className={css.label}>Quantity : </span>
              {line.quantity}
              {!single && ` (${line.pcs}) `}
            </span>
            {line.weight !== '' && (
              <span>
                <span className={css.label}>Weight : </span>
                {line.weight}
              </span>
            )}
          </div>
        )}
        {line.stitchPrice !== 'Rs.0' && <div data-stitching>Stitching Charge : {line.stitchPrice}</div>}
        {line.extraStichName !== '' && (
          <div data-extras>
            <div className={css.label}>Extra Price : </div>
            <div className={css.extras}>{line.extraStichName.split(',').join('\n')}</div>
          </div>
        )}
        {line.subtotal !== '0' && <div className={css.subtotal}>{money.format(line.subtotal)}</div>}
      </div>
    </div>
  );
}

function ItemImageError() {
  // The empty dependency list ties the log to the icon being placed, so redrawing the card does
  // not log the same failed picture again.
  useEffect(() => console.log('image error==========='), []);
  return (
    <div className={css.errorIcon}>
      <ErrorIcon />
    </div>
  );
}
