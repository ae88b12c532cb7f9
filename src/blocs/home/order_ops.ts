import type { AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import type { CouponApplayModel, CouponModel } from '../../models/checkout/coupon_model';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import type { JsonObject } from '../../models/json/json_value';
import type { MessageModel } from '../../models/message';
import type { AreaModel } from '../../models/stae_city_model';
import type { FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';

export async function getOrders(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function loadMoreOrders(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function repayment(_bloc: HomeBloc, _form: FormMap): Promise<AddToCartErrorModel> {
  throw new Error('not built yet');
}

export async function updateOrderReview(
  _bloc: HomeBloc,
  _pincode: string,
  _country: string,
): Promise<OrderReviewModel> {
  throw new Error('not built yet');
}

export async function updateOrderReview2(
  _bloc: HomeBloc,
  _pincode: string,
  _country: string,
  _shippingPrice: string,
  _paymentPrice: string,
  _paymentMethod: string,
): Promise<OrderReviewModel> {
  throw new Error('not built yet');
}

export async function updateAddress(_bloc: HomeBloc): Promise<void> {
  throw new Error('not built yet');
}

export async function fetchCoupon(_bloc: HomeBloc, _userId: string): Promise<CouponModel> {
  throw new Error('not built yet');
}

export async function applyCoupon(
  _bloc: HomeBloc,
  _coupon: string,
  _userId: string,
): Promise<CouponApplayModel> {
  throw new Error('not built yet');
}

export async function fetchAddress(_bloc: HomeBloc, _userId: string): Promise<JsonObject> {
  throw new Error('not built yet');
}

export async function addAddress(_bloc: HomeBloc, _form: FormMap): Promise<MessageModel> {
  throw new Error('not built yet');
}

export async function getArea(_bloc: HomeBloc, _pincode: string): Promise<AreaModel> {
  throw new Error('not built yet');
}
