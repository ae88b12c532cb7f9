import { createRef } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { platform } from '../../platform/platform';
import { PageWebView } from '../widgets/page_web_view';
import type { WebView } from '../../platform/web_view';
import { ApiProvider } from '../../resources/api_provider';
import { ScreenState } from '../framework';
import { OrderList } from '../pages';
import { PaymentAppBar } from './payment_app_bar';
import styles from './payment_pages.module.css';

export interface OnlinePaymentProps {
  homeBloc: HomeBloc;
  fullName: string;
  email: string;
  mobile: string;
  uid: string;
  orderIdText: string;
  payAmount: string;
}

/** The store's payment page for one order, its six values in this order, each encoded as a query value. */
export function paymentLink(base: string, props: OnlinePaymentProps): string {
  const values: [string, string][] = [
    ['fullname', props.fullName],
    ['email', props.email],
    ['mobile', props.mobile],
    ['uid', props.uid],
    ['amount', props.payAmount],
    ['order_id', props.orderIdText],
  ];
  return (
    base + '/payumoney.php?' + values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  );
}

/** The store's web payment page in an embedded view; its way on is the back arrow to the orders. */
export function OnlinePayment(props: OnlinePaymentProps) {
  return <_OnlinePaymentPageState {...props} />;
}

export class _OnlinePaymentPageState extends ScreenState<OnlinePaymentProps> {
  apiProvider: ApiProvider = ApiProvider.instance();
  /** The web view while the page is in sight; another page over it closes it. */
  _controller: WebView | null = null;
  private readonly box = createRef<HTMLDivElement>();

  override initState(): void {
    void platform().orientation.lockPortrait();
    const web = new PageWebView(
      this,
      {
        transparentBackground: true,
        onPageFinished: () => this.redraw(),
        // The page's messages reach only the log, and only their length: they may carry payment data.
        channel: {
          name: 'app',
          onMessage: (text) => console.info(`payment page message (${text.length} characters)`),
        },
        // The phone's Back reaches the view in front: it steps back there, and leaves with no history left.
        backCloses: true,
        onClosed: () => {
          if (this.routeId !== null) this.navigator.removeRoute(this.routeId);
        },
      },
      this.box,
      (view) => (this._controller = view),
    );
    web.load(paymentLink(this.apiProvider.url, this.props));
    if (this.routeId !== null) {
      const routeId = this.routeId;
      this.navigator.setWillPop(routeId, this.browserBack);
      this.own(() => this.navigator.setWillPop(routeId, null));
    }
  }

  /** The system back steps back in the payment page's history first; with none left the page closes. */
  browserBack = async (): Promise<boolean> => {
    const controller = this._controller;
    return !(controller && (await controller.goBack()));
  };

  toOrders = (): void => {
    void this.navigator.push(<OrderList homeBloc={this.props.homeBloc} fromAccount={false} />);
  };

  override render() {
    return (
      <div className={styles.page} data-online-payment="">
        <PaymentAppBar onBack={this.toOrders} />
        <div ref={this.box} className={styles.view} />
      </div>
    );
  }
}
