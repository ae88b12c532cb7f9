import { render } from '@testing-library/react';
import { expect } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import type { FakePaymentGateway } from '../../platform/payment_checkout';
import { platform } from '../../platform/platform';
import type { FakeWebViews } from '../../platform/web_view';
import { ApiProvider } from '../../resources/api_provider';
import { startShell, until, type Shell } from '../../screen/testing';
import { appNavigator } from '../framework';
import { CheckoutOnePage } from '../pages';
import { seedCart, withRecordedMessages, type MessagedBloc } from '../shopping_cart/testing';
import { amountOf, amountWord, roundHalfUp } from './amounts';
import type { DropShipMap } from './drop_ship';

export const shopper = 101;

export const noDropShipping: DropShipMap = {
  fromship: '',
  toship: '',
  dropship_country: 'INDIA',
  dropship_pincode: '',
  is_drop: false,
};

export interface CheckoutOptions {
  /**
   * One entry for each seeded cart line; [1, 2] is used when left out.
   */
  quantities?: number[];
  pincode?: string;
  country?: string;
  dropShipMap?: DropShipMap;
  /** The store's gateway type. */
  gateway?: string;
  /** In place of the method the first review chose. */
  reviewMethodId?: string;
  /** Runs before the page opens: faults for the page's own first answers. */
  before?: (shell: Shell) => void;
}

export interface OpenCheckout extends MessagedBloc {
  shell: Shell;
  gateway: FakePaymentGateway;
  webViews: FakeWebViews;
}

/** The checkout page of a signed-in shopper, as the address page opens it: after a first review. */
export async function openCheckout(options: CheckoutOptions = {}): Promise<OpenCheckout> {
  const shell = await startShell({ userId: shopper });
  await CheckoutOnePage.preload();
  seedCart(shell.store, shopper, options.quantities ?? [1, 2]);
  const bloc = new HomeBloc();
  await bloc.getCustomerDetails();
  await bloc.getCart();
  const pincode = options.pincode ?? '395003';
  const country = options.country ?? 'INDIA';
  // An empty pincode is sent to the review as '0', while the page itself still receives the empty
  // string.
  const review = await bloc.updateOrderReview(pincode === '' ? '0' : pincode, country);
  // These are set on the shared ApiProvider instance and must be in place before the page is
  // pushed.
  ApiProvider.instance().getwayType = options.gateway ?? '';
  ApiProvider.instance().rzpKey = 'rzp_test_key';
  // Relies on the review marking one payment method as chosen; with none, reading the id throws
  // and the test stops here.
  const chosen = review.paymentMethods.find((method) => method.chosen)!.id;
  // Runs after the setup requests, so faults installed here don't break the customer, cart or
  // first review calls.
  options.before?.(shell);
  void appNavigator.makeOnly(<div data-frame="" />);
  void appNavigator.push(
    <CheckoutOnePage
      homeBloc={bloc}
      pincode={pincode}
      country={country}
      billingId={bloc.user.billing?.id ?? ''}
      reviewMethodId={options.reviewMethodId ?? chosen}
      dropShipMap={options.dropShipMap ?? noDropShipping}
    />,
  );
  await until(() => expect(document.querySelector('[data-checkout-form]')).not.toBeNull());
  // The page's own first review has landed and is drawn.
  await until(() => expect(bloc.orderReviewData).not.toBe(review));
  // Worked out from the review the page fetched, not the first one, so the wait below can't be met
  // by an outdated total.
  const total = amountOf(amountWord(bloc.orderReviewData.totals?.total ?? ''));
  await until(() =>
    expect(document.querySelector('[data-totals]')?.textContent).toContain(`TOTALRs.  ${roundHalfUp(total)}`),
  );
  return {
    ...withRecordedMessages(bloc),
    shell,
    gateway: platform().payments as FakePaymentGateway,
    webViews: platform().webViews as FakeWebViews,
  };
}

/** The checkout page drawn outside the navigator on a review the address page had answered. */
export function drawCheckout(bloc: HomeBloc, review: OrderReviewModel) {
  return render(
    <CheckoutOnePage
      homeBloc={bloc}
      pincode="395003"
      country="INDIA"
      billingId=""
      reviewMethodId={review.paymentMethods.find((method) => method.chosen)!.id}
      dropShipMap={noDropShipping}
    />,
  );
}
