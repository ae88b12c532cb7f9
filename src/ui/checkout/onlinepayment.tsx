import { createRef } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { platform } from '../../platform/platform';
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
  _controller: WebView | null = null;
  private readonly box = createRef<HTMLDivElement>();

  override initState(): void {
    void platform().orientation.lockPortrait();
    const controller = platform().webViews.create({
      transparentBackground: true,
      onPageFinished: () => this.redraw(),
      // The page's messages reach only the log, and only their length: they may carry payment data.
      channel: {
        name: 'app',
        onMessage: (text) => console.info(`payment page message (${text.length} characters)`),
      },
    });
    if (this.box.current) controller.attach(this.box.current);
    controller.loadUrl(paymentLink(this.apiProvider.url, this.props));
    this._controller = controller;
    this.own(() => controller.dispose());
    if (this.routeId !== null) {
      const routeId = this.routeId;
      this.navigator.setWillPop(routeId, this.browserBack);
      this.own(() => this.navigator.setWillPop(routeId, null));
    }
  }

  /** The system back steps back in the payment page's history first; with none left the page closes. */
  browserBack = async (): Promise<boolean> => {
    const controller = this._controller;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return false;
    }
    return true;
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
