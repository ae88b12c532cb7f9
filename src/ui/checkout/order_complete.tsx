/*
 * Shows the outcome of an order as a tick or a cross, with the store's message beneath it when
 * there is one. The exported function only passes its props to the screen class, which does the
 * drawing and navigation. There are two ways on: the back arrow pushes the orders list, and the
 * button hands over to showFrame.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { HomeBloc } from '../../blocs/home_bloc';
import { showFrame } from '../../screen/lead_to_frame';
import { ScreenState } from '../framework';
import { OrderList } from '../pages';
import { SizeConfig } from '../utility/SizeConfig';
import { SafeHtml } from '../widgets/safe_html';
import { PaymentAppBar } from './payment_app_bar';
import styles from './payment_pages.module.css';

export interface OrderComplateProps {
  homeBloc: HomeBloc;
  /** The store's verdict as HTML; absent shows none. */
  message?: string;
  /** Only true shows the green tick. */
  status?: boolean;
}

/** The store's verdict on a placed order, and "Continue Shopping". */
export function OrderComplate(props: OrderComplateProps) {
  return <_OrderComplateState {...props} />;
}

export class _OrderComplateState extends ScreenState<OrderComplateProps> {
  continueShopping = (): void => {
    // Passes on the same bloc, so the shop frame continues with the data already loaded in it.
    showFrame(this.props.homeBloc, this.navigator);
  };

  override render() {
    // Has to run before SizeConfig.unit is read for the button's font size below.
    SizeConfig.init(this);
    const { homeBloc, message, status } = this.props;
    // An undefined status counts as failed, as false does. The colour and the data-order-complete
    // mark use the same strict test, so the three agree.
    const Icon = status === true ? CheckCircle : Cancel;
    return (
      <div className={styles.page} data-order-complete={status === true ? 'ok' : 'failed'}>
        <PaymentAppBar
          onBack={() => void this.navigator.push(<OrderList homeBloc={homeBloc} fromAccount={false} />)}
        />
        <div className={styles.result}>
          <div className={styles.half}>
            <Icon sx={{ fontSize: 60, color: status === true ? '#4caf50' : '#f44336' }} />
            {message !== undefined && (
              <div lang="en" className={styles.message}>
                <SafeHtml html={message} />
              </div>
            )}
          </div>
          <div className={styles.half}>
            <button
              type="button"
              className={styles.continue}
              style={{ fontSize: 4.2 * SizeConfig.unit }}
              onClick={this.continueShopping}
            >
              Continue Shopping
            </button>
          </div>
        </div>
      </div>
    );
  }
}
