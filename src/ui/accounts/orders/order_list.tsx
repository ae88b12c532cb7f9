import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../../blocs/home_bloc';
import type { OrdersLoad } from '../../../blocs/home/order_ops';
import { unawaited } from '../../../resources/streams';
import type { Order } from '../../../models/orders_model';
import type {
  CheckoutOptions,
  ExternalWalletResponse,
  PaymentCheckout,
  PaymentFailureResponse,
  PaymentSuccessResponse,
} from '../../../platform/payment_checkout';
import { platform } from '../../../platform/platform';
import { ApiProvider } from '../../../resources/api_provider';
import { showFrame } from '../../../screen/lead_to_frame';
import { ScreenState, showTextSnackBar, StreamBuilder } from '../../framework';
import { OnlinePayment, OrderDetail } from '../../pages';
import { AppColors } from '../../utility/color';
import { SizeConfig } from '../../utility/SizeConfig';
import { awaitsPayment, isCancelled, OrderMoney, orderDateText, readAmount } from './order_texts';
import { BlocAppBar } from '../../prompts/prompt_views';
import { VirtualRows } from '../../widgets/virtual_rows';
import css from './orders.module.css';

export interface OrderListProps {
  homeBloc: HomeBloc;
  /** Opened from the account tab: the back arrow closes the page; otherwise it leads to a fresh frame. */
  fromAccount: boolean;
}

/** The checkout of paying an order again; null when its total is no amount. */
export function repaymentOptions(order: Order, api: ApiProvider): CheckoutOptions | null {
  const total = readAmount(order.total);
  if (total === null) return null;
  return {
    key: api.rzpKey,
    // In paise; the gateway takes whole paise only.
    amount: Math.round(total * 100),
    name: 'Tarsil Wholesale ' + api.firstName,
    currency: 'INR',
    'theme.color': '#828f44',
    prefill: { contact: api.mobile, email: api.email },
  };
}

/** Said when the store's answer to a payment cannot be read: the money may have been taken. */
export function unconfirmedPayment(orderId: string): string {
  return `We could not confirm your payment for order #${orderId}. If the amount was taken, please contact us.`;
}

export const unmatchedPayment =
  'Your payment could not be matched to an order. If the amount was taken, please contact us.';

/** The signed-in shopper's orders, paged, with "Make Payment" on unpaid online orders. */
export function OrderList(props: OrderListProps) {
  return <_OrderListState {...props} />;
}

export class _OrderListState extends ScreenState<OrderListProps> {
  /** The one store client, whose settings name the payment gateway. */
  static get apiProvider(): ApiProvider {
    return ApiProvider.instance();
  }

  /** The checkout of the last payment opened; each payment has one of its own, with its handlers. */
  _razorpay: PaymentCheckout | null = null;
  /** The order being paid again; "" when none. */
  repayOrderId = '';
  // One view of each stream for the page's life: a fresh view would start over empty.
  private readonly orders$ = this.props.homeBloc.allOrders;
  private readonly more$ = this.props.homeBloc.hasMoreOrderItems;
  private readonly load$ = this.props.homeBloc.ordersLoad;
  ordersLoad: OrdersLoad | null = null;

  get homeBloc(): HomeBloc {
    return this.props.homeBloc;
  }

  /** The same field under the name the list's payment steps give it. */
  get paymentOrderId(): string {
    return this.repayOrderId;
  }
  set paymentOrderId(value: string) {
    this.repayOrderId = value;
  }

  override initState(): void {
    void platform().orientation.lockPortrait();
    unawaited('getOrders', this.homeBloc.getOrders());
    this.listen(this.load$, (load) => this.redraw(() => (this.ordersLoad = load)));
  }

  /** The list has been scrolled to its very end. */
  onScrolledToEnd = (): void => {
    if (this.homeBloc.hasMoreOrders) unawaited('loadMoreOrders', this.homeBloc.loadMoreOrders());
  };

  openDetailPage(orders: readonly Order[], index: number): void {
    void this.navigator.push(<OrderDetail order={orders[index]} homeBloc={this.homeBloc} />);
  }

  makePayment(order: Order): void {
    this.repayOrderId = String(order.id);
    const gateway = _OrderListState.apiProvider.getwayType;
    if (gateway === 'rzp') this.openCheckout(order);
    else if (gateway === 'online') this.openOnlinePayment(order);
  }

  /** The store's own payment page for the order, with its billing values and its shopper's id. */
  openOnlinePayment(order: Order): void {
    const billing = order.billing;
    void this.navigator.push(
      <OnlinePayment
        homeBloc={this.homeBloc}
        fullName={billing?.firstName ?? ''}
        email={billing?.email ?? ''}
        mobile={billing?.phone ?? ''}
        uid={String(order.customerId)}
        orderIdText={this.repayOrderId}
        payAmount={order.total}
      />,
    );
  }

  /**
   * A fresh checkout for every payment: a wallet chosen in an earlier one leaves this one's
   * handlers in place.
   */
  openCheckout(order: Order): void {
    const options = repaymentOptions(order, _OrderListState.apiProvider);
    if (options === null) {
      this.homeBloc.showInSnackBar(`The amount of order #${order.id} could not be read.`, false);
      return;
    }
    const checkout = platform().payments.checkout();
    // The order this checkout was opened for, whatever card is tapped meanwhile; "" once it is paid.
    let orderId = String(order.id);
    checkout.on('payment.success', (response) => {
      const paying = orderId;
      void this._handlePaymentSuccess(response, paying).then((paid) => {
        if (paid && orderId === paying) orderId = '';
      });
    });
    checkout.on('payment.error', (response) => this._handlePaymentError(response));
    checkout.on('payment.external_wallet', (response) => this._handleExternalWallet(checkout, response));
    this._razorpay = checkout;
    checkout.open(options);
  }

  /** Reports the payment of `orderId` to the store; true when the store took it. */
  async _handlePaymentSuccess(response: PaymentSuccessResponse, orderId: string): Promise<boolean> {
    if (orderId === '') {
      this.homeBloc.showInSnackBar(unmatchedPayment, false);
      return false;
    }
    const body = new Map([
      ['order_id', orderId],
      ['txnid', String(response.paymentId)],
    ]);
    let answer;
    try {
      answer = await this.homeBloc.repayment(body);
    } catch (error) {
      console.warn('repayment failed:', error instanceof Error ? error.name : 'unknown error');
      if (this.mounted) this.homeBloc.showInSnackBar(unconfirmedPayment(orderId), false);
      return false;
    }
    if (answer.success && this.repayOrderId === orderId) this.repayOrderId = '';
    const notice = answer.data?.notice ?? '';
    const fallback = answer.success ? 'Your payment has been received.' : unconfirmedPayment(orderId);
    if (this.mounted) this.homeBloc.showInSnackBar(notice !== '' ? notice : fallback, answer.success);
    return answer.success;
  }

  _handlePaymentError(_response: PaymentFailureResponse): void {
    this.error_message('Transaction Failed');
  }

  /** The shopper went on in a wallet app: this checkout reports nothing more. */
  _handleExternalWallet(checkout: PaymentCheckout, _response: ExternalWalletResponse): void {
    checkout.clear();
    if (this._razorpay === checkout) this._razorpay = null;
  }

  /** The list's own bar: "Transaction Failed", white on red, 3 seconds, along the bottom. */
  error_message(text: string): void {
    showTextSnackBar(text, { backgroundColor: AppColors.red, duration: 3000, behavior: 'fixed' });
  }

  goBack = (): void => {
    if (this.props.fromAccount) this.navigator.pop();
    else showFrame(this.homeBloc, this.navigator);
  };

  buildList(orders: readonly Order[]): ReactNode {
    return (
      <VirtualRows
        data-orders
        className={css.orders}
        count={orders.length}
        rowHeight={130}
        measured
        rowKey={(index) => orders[index].id}
        rowClassName={css.list}
        row={(index) => this.buildCard(orders, index, orders[index])}
        footer={this.buildLoadMore()}
        onEndReached={this.onScrolledToEnd}
      />
    );
  }

  buildCard(orders: readonly Order[], index: number, order: Order): ReactNode {
    const money = OrderMoney.of(order);
    return (
      <div
        role="button"
        tabIndex={0}
        className={css.orderCard}
        data-order={order.id}
        onClick={() => this.openDetailPage(orders, index)}
        onKeyDown={(event) => event.key === 'Enter' && this.openDetailPage(orders, index)}
      >
        <div className={css.tile}>
          <div className={css.titleRow}>
            <span className={css.mediumTitle}>ID - {order.id}</span>
            <span className={css.total}>{money.format(order.total)}</span>
          </div>
          <div className={isCancelled(order) ? css.cancelled : css.status} data-status>
            {order.status.toUpperCase()}
          </div>
          <div className={css.date} data-date>
            {orderDateText(order.dateCreated)}
          </div>
          {awaitsPayment(order) && (
            <div className={css.payRow}>
              <button
                type="button"
                className={css.payButton}
                onClick={(event) => {
                  event.stopPropagation();
                  this.makePayment(order);
                }}
                onKeyDown={(event) => event.stopPropagation()}
              >
                Make Payment
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }

  buildLoadMore = (): ReactNode => (
    <StreamBuilder
      stream={this.more$}
      builder={(snapshot) => (
        <div className={css.footer} data-footer>
          {snapshot.data === false ? 'No more orders!' : <CircularProgress size={36} />}
        </div>
      )}
    />
  );

  buildBody(orders: readonly Order[] | undefined): ReactNode {
    const { homeBloc } = this;
    if (orders === undefined) return homeBloc.logoLoader();
    if (orders.length > 0) return this.buildList(orders);
    if (this.ordersLoad === 'failed')
      return <div className={css.centred}>The orders could not be loaded</div>;
    if (this.ordersLoad === 'loaded') return <div className={css.centred}>There are no orders</div>;
    return homeBloc.logoLoader();
  }

  override render() {
    SizeConfig.init(this);
    return (
      <div className={css.page} data-screen="OrderList" data-order-list>
        <BlocAppBar title="Order list" onBack={this.goBack} />
        <div className={css.body}>
          <StreamBuilder stream={this.orders$} builder={(snapshot) => this.buildBody(snapshot.data)} />
        </div>
      </div>
    );
  }
}
