import type { HomeBloc } from '../../blocs/home_bloc';
import type { CouponModel } from '../../models/checkout/coupon_model';
import { currentUserId } from '../../resources/stored_values';

/**
 * The shopper's coupon list, asked for before the checkout page opens (while the address is saved
 * and reviewed), so the page can draw its coupon card in its first pass.
 */
export interface CouponsAhead {
  /** The answer, once it is in. */
  answered?: CouponModel;
  readonly request: Promise<CouponModel>;
}

export function askCouponsAhead(homeBloc: HomeBloc): CouponsAhead {
  const ahead: CouponsAhead = {
    request: currentUserId().then((userId) => homeBloc.fetchCoupon(String(userId))),
  };
  ahead.request.then(
    (coupons) => (ahead.answered = coupons),
    // The checkout page asks again itself.
    () => {},
  );
  return ahead;
}

/** Whether the coupon card shows for this answer: only when the store offers some. */
export function offersCoupons(coupons: CouponModel | null | undefined): boolean {
  if (!coupons) return false;
  return (coupons.coupon ?? []).length === 0 ? false : coupons.status;
}
