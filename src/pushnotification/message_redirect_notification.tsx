import type { HomeBloc } from '../blocs/home_bloc';
import { HomeBloc as FetchBloc } from '../blocs/home_bloc';
import { unawaited } from '../resources/streams';
import type { ProductModel } from '../models/product_model';
import { showFrame, pushThenFrame } from '../screen/lead_to_frame';
import { ProductDetail } from '../ui/pages';
import { appNavigator, ScreenState } from '../ui/framework';
import { FadingCircle } from '../ui/spinners/fading_circle';
import { AppColors } from '../ui/utility/color';

export interface MessageRedirectNotificationProps {
  /** The stub built from the message: its id and name. */
  product: ProductModel;
  /** The shared state, handed to the product page. */
  homeBloc: HomeBloc;
}

/** The waiting page of a product message: fetches the product, then opens its page. */
export function MessageRedirectNotification(props: MessageRedirectNotificationProps) {
  return <_MessageRedirectNotificationState {...props} />;
}

export class _MessageRedirectNotificationState extends ScreenState<MessageRedirectNotificationProps> {
  override initState(): void {
    unawaited('getSingleProduct', this.getSingleProduct());
  }

  async getSingleProduct(): Promise<void> {
    const { product, homeBloc } = this.props;
    let fetched: ProductModel;
    try {
      // A state object of its own for this one fetch; the page gets the shared one.
      fetched = await new FetchBloc().fetchSingleProduct(String(product.id), product.name, '');
    } catch (error) {
      console.warn('push message product:', error instanceof Error ? error.message : String(error));
      if (this.mounted) showFrame(homeBloc, appNavigator);
      return;
    }
    // Closed while it waited: the shopper has left, so nothing opens over the page below.
    if (!this.mounted) return;
    await pushThenFrame(
      <ProductDetail homeBloc={homeBloc} product={fetched} is_notification={true} />,
      homeBloc,
      appNavigator,
    );
  }

  override render() {
    return (
      <div
        style={{
          height: '100%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
      </div>
    );
  }
}
