import { createRef } from 'react';
import type { HomeBloc } from '../../../blocs/home_bloc';
import type { Order } from '../../../models/orders_model';
import { platform } from '../../../platform/platform';
import type { WebView } from '../../../platform/web_view';
import { currentUserId } from '../../../resources/stored_values';
import { ScreenState } from '../../framework';
import { OrderDetail } from '../../pages';
import { BlocAppBar } from '../../prompts/prompt_views';
import { PageWebView } from '../../widgets/page_web_view';
import css from './orders.module.css';

export interface PaymentSlipProps {
  /** The order's id in decimal. */
  orderIdText: string;
  order: Order;
  homeBloc: HomeBloc;
}

/** The store's own page for the payment slip of a bank-transfer order, shown in the web view. */
export function PaymentSlip(props: PaymentSlipProps) {
  return <_PaymentSlipState {...props} />;
}

/** The signed-in shopper's id: the customer held in the shared state, else the kept "userid". */
async function shopperId(homeBloc: HomeBloc): Promise<number> {
  try {
    const id = homeBloc.user.id;
    if (id !== null) return id;
  } catch {
    // No customer read yet (the account page fills it): the kept id names the same shopper.
  }
  return currentUserId();
}

/** The slip page's address; it names the shopper and the order, so it is never logged. */
export function paymentSlipAddress(baseUrl: string, userId: number, orderIdText: string): string {
  return `${baseUrl}/payment_slip_add.php?uid=${userId}&oid=${orderIdText}`;
}

export class _PaymentSlipState extends ScreenState<PaymentSlipProps> {
  /** The web view of the store's page while the page is in sight. */
  _controller: WebView | null = null;
  private readonly box = createRef<HTMLDivElement>();

  override initState(): void {
    void platform().orientation.lockPortrait();
    const web = new PageWebView(
      this,
      { transparentBackground: true },
      this.box,
      (view) => (this._controller = view),
    );
    // The system back does nothing here: only the arrow leaves, back to the order's detail.
    if (this.routeId !== null) {
      const routeId = this.routeId;
      this.navigator.setWillPop(routeId, () => false);
      this.own(() => this.navigator.setWillPop(routeId, null));
    }
    void this.load(web);
  }

  private async load(web: PageWebView): Promise<void> {
    const { homeBloc, orderIdText } = this.props;
    const userId = await shopperId(homeBloc);
    if (!this.mounted) return;
    web.load(paymentSlipAddress(homeBloc.apiProvider.url, userId, orderIdText));
  }

  /** Back to a fresh detail page of the same order, where this page stood. */
  goBack = (): void => {
    const { order, homeBloc } = this.props;
    if (this.routeId !== null) this.navigator.setWillPop(this.routeId, null);
    this.navigator.pop();
    void this.navigator.push(<OrderDetail order={order} homeBloc={homeBloc} />);
  };

  override render() {
    return (
      <div className={css.page} data-screen="PaymentSlip" data-payment-slip={this.props.orderIdText}>
        <BlocAppBar title="Payment Slip" onBack={this.goBack} />
        <div className={css.slipBody}>
          <div ref={this.box} className={css.webView} />
        </div>
      </div>
    );
  }
}
