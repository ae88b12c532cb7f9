import { AddressModel } from '../../models/address_model';
import { addToCartErrorModelFromJson, type AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import { CouponApplayModel, CouponModel } from '../../models/checkout/coupon_model';
import { OrderReviewModel } from '../../models/checkout/order_review_model';
import { Fields, RecordError } from '../../models/json/fields';
import type { JsonObject } from '../../models/json/json_value';
import { MessageModel } from '../../models/message';
import { orderFromJson, type Order } from '../../models/orders_model';
import { AreaModel } from '../../models/stae_city_model';
import type { HttpResponse } from '../../platform/http/http';
import { StoreException, type FormMap } from '../../resources/api_provider';
import type { HomeBloc } from '../home_bloc';
import { unawaited } from '../../resources/streams';
import { decoded, encodedPath, expectOk, formOf, loadUserId } from './common';

/** A page of the order list holding fewer orders than this is the last one. */
const orderPageSize = 10;

/** Where the first page of the order list stands: on its way, in, or refused. */
export type OrdersLoad = 'loading' | 'loaded' | 'failed';

interface OrderPaging {
  /** Counts first loads: an answer to an older one is dropped. */
  generation: number;
  firstLoading: boolean;
  /** The further page on its way, which a second ask joins. */
  moreLoading: Promise<void> | null;
}

const pagings = new WeakMap<HomeBloc, OrderPaging>();

function pagingOf(bloc: HomeBloc): OrderPaging {
  let paging = pagings.get(bloc);
  if (paging === undefined) {
    paging = { generation: 0, firstLoading: false, moreLoading: null };
    pagings.set(bloc, paging);
  }
  return paging;
}

/** The first page of the orders; paging starts afresh (another shopper, a reload). */
export async function getOrders(bloc: HomeBloc): Promise<void> {
  const paging = pagingOf(bloc);
  const generation = ++paging.generation;
  paging.firstLoading = true;
  paging.moreLoading = null;
  bloc.orders = [];
  bloc._allOrders.add(bloc.orders);
  bloc.orderPage = 1;
  bloc.hasMoreOrders = true;
  bloc._ordersLoad.add('loading');
  const current = () => generation === paging.generation;
  let orders: Order[];
  try {
    const userId = await loadUserId(bloc);
    if (current()) bloc._hasMoreOrderItems.add(true);
    const response = await bloc.apiProvider.post(encodedPath`/get_order.php?UserID=${userId}`, new Map());
    orders = orderFromJson(response.body);
  } catch (error) {
    if (current()) {
      paging.firstLoading = false;
      bloc._ordersLoad.add('failed');
    }
    throw error;
  }
  if (!current()) return;
  paging.firstLoading = false;
  bloc.orders = orders;
  bloc._allOrders.add(bloc.orders);
  if (bloc.orders.length < orderPageSize) bloc._hasMoreOrderItems.add(false);
  bloc._ordersLoad.add('loaded');
}

/**
 * The next page, appended. One page at a time: an ask while a page is on its way joins it, and
 * an ask before the first page is in does nothing. The counter moves on only with a page read,
 * so a failed page is asked for again.
 */
export function loadMoreOrders(bloc: HomeBloc): Promise<void> {
  const paging = pagingOf(bloc);
  if (paging.firstLoading) return Promise.resolve();
  if (paging.moreLoading !== null) return paging.moreLoading;
  const generation = paging.generation;
  const work = (async () => {
    const userId = await loadUserId(bloc);
    if (generation !== paging.generation) return;
    bloc._hasMoreOrderItems.add(true);
    const next = bloc.orderPage + 1;
    const response = await bloc.apiProvider.post(
      encodedPath`/get_order.php?UserID=${userId}`,
      formOf({ page: String(next) }),
    );
    const page = orderFromJson(response.body);
    if (generation !== paging.generation) return;
    // Done before the list is published: the list's next ask, made as it draws, is a new page.
    paging.moreLoading = null;
    bloc.orderPage = next;
    // An order placed meanwhile shifts the store's pages: one already listed is not listed twice.
    const listed = new Set(bloc.orders.map((order) => order.id));
    // A new list: one already published is never changed under its listeners.
    bloc.orders = [...bloc.orders, ...page.filter((order) => !listed.has(order.id))];
    bloc._allOrders.add(bloc.orders);
    if (page.length < orderPageSize) {
      bloc.hasMoreOrders = false;
      bloc._hasMoreOrderItems.add(false);
    }
  })();
  const tracked = work.finally(() => {
    if (paging.moreLoading === tracked) paging.moreLoading = null;
  });
  paging.moreLoading = tracked;
  return tracked;
}

export async function repayment(bloc: HomeBloc, form: FormMap): Promise<AddToCartErrorModel> {
  bloc._addingToCart.add(true);
  let answer: AddToCartErrorModel;
  try {
    answer = addToCartErrorModelFromJson((await bloc.apiProvider.post('/repayment.php', form)).body);
  } finally {
    // Also after a failure, so that the product page's cart button never stays busy.
    bloc._addingToCart.add(false);
  }
  unawaited('repayment: getOrders', bloc.getOrders());
  return answer;
}

function readReview(response: HttpResponse): OrderReviewModel {
  expectOk(response, 'Failed to load order review');
  return OrderReviewModel.fromJson(decoded(response));
}

export async function updateOrderReview(
  bloc: HomeBloc,
  pincode: string,
  country: string,
): Promise<OrderReviewModel> {
  const userId = await loadUserId(bloc);
  const response = await bloc.apiProvider.post(
    encodedPath`/checkout_detail.php?UserID=${userId}&pincode=${pincode}&country=${country}&shipping_price=0&payment_price=0&paymentmethod=`,
    new Map(),
  );
  const review = readReview(response);
  bloc.orderReviewData = review;
  const [first] = review.paymentMethods;
  if (first === undefined) throw new RecordError('OrderReviewModel', 'paymentMethods', 'no payment method');
  bloc.formData.set('payment_method1', first.id);
  const chosen = review.paymentMethods.find((method) => method.chosen);
  if (chosen === undefined) {
    throw new RecordError('OrderReviewModel', 'paymentMethods', 'no chosen payment method');
  }
  bloc.formData.set('payment_method', chosen.id);
  bloc._orderReview.add(review);
  return review;
}

/** The chosen shipping method of the last package that has one; "0" when none has. */
function chosenShipping(bloc: HomeBloc, review: OrderReviewModel): string {
  let index1 = '0';
  for (const pack of review.shipping ?? []) {
    // The store marks a package without a choice with false, which the record keeps as text.
    if (pack.chosenMethod === 'false') continue;
    if (pack.chosenMethod === null) throw new RecordError('Shipping', 'chosen_method', 'expected text');
    index1 = pack.chosenMethod;
    bloc.formData.set('index1', index1);
  }
  return index1;
}

export async function updateOrderReview2(
  bloc: HomeBloc,
  pincode: string,
  country: string,
  shippingPrice: string,
  paymentPrice: string,
  paymentMethod: string,
): Promise<OrderReviewModel> {
  const userId = await loadUserId(bloc);
  const last = bloc.orderReviewData;
  const index1 = chosenShipping(bloc, last);
  if (last.shippingAddress === null) {
    throw new RecordError('OrderReviewModel', 'shipping_address', 'expected a list, got none');
  }
  let shipid = '0';
  if (last.shippingAddress.length > 0) {
    shipid = last.messages;
    bloc.formData.set('shipid', shipid);
  }
  const response = await bloc.apiProvider.post(
    encodedPath`/checkout_detail.php?UserID=${userId}&pincode=${pincode}&country=${country}&shipping_price=${shippingPrice}&payment_price=${paymentPrice}&index1=${index1}&shipid=${shipid}&paymentmethod=${paymentMethod}`,
    bloc.formData,
  );
  const review = readReview(response);
  bloc.orderReviewData = review;
  bloc._orderReview.add(review);
  return review;
}

/** The store refused the billing address, saying why. */
export class AddressRefused extends StoreException {}

/** Saves the billing address that the checkout address page put into `addressFormData`. */
export async function updateAddress(bloc: HomeBloc): Promise<void> {
  const userId = await loadUserId(bloc);
  const response = await bloc.apiProvider.post(
    encodedPath`/address_multiple.php?AddressAction=4&UserID=${userId}`,
    bloc.addressFormData,
  );
  unawaited('updateAddress: getCustomerDetails', bloc.getCustomerDetails());
  expectOk(response, 'Failed to update address');
  refusalOf(response);
}

/**
 * Fails with the store's message when the answer is an object whose "status" is false; an answer
 * that is not JSON (one cut short on the way) fails too, since it cannot say the address was saved.
 */
function refusalOf(response: HttpResponse): void {
  const answer: unknown = decoded(response);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
  const fields = answer as Record<string, unknown>;
  if (fields.status !== false) return;
  if (typeof fields.message === 'string' && fields.message !== '') throw new AddressRefused(fields.message);
  throw new StoreException('Failed to update address');
}

export async function fetchCoupon(bloc: HomeBloc, userId: string): Promise<CouponModel> {
  const response = await bloc.apiProvider.post('/get_coupon.php', formOf({ user_id: userId, type: '' }));
  const coupons = CouponModel.fromJson(decoded(response));
  bloc._AllCouponDetail.add(coupons);
  return coupons;
}

export async function applyCoupon(
  bloc: HomeBloc,
  coupon: string,
  userId: string,
): Promise<CouponApplayModel> {
  const response = await bloc.apiProvider.post(
    '/apply_coupon.php',
    formOf({ user_id: userId, coupon, type: '' }),
  );
  return CouponApplayModel.fromJson(decoded(response));
}

/** The address book; the decoded answer is given back whatever its status says. */
export async function fetchAddress(bloc: HomeBloc, userId: string): Promise<JsonObject> {
  const response = await bloc.apiProvider.post(encodedPath`/get_address.php?user_id=${userId}`, new Map());
  const json = decoded(response);
  const answer = Fields.of('address book answer', json);
  if (answer.flag('status')) {
    const book = AddressModel.fromJson(json);
    bloc.addressModel = book;
    if (book.address === null) throw new RecordError('AddressModel', 'address', 'expected a list, got none');
    bloc._addAddressList.add(book);
  }
  return answer.json;
}

/** Adds, edits or deletes an address, as the form's "type" says. */
export async function addAddress(bloc: HomeBloc, form: FormMap): Promise<MessageModel> {
  const json = decoded(await bloc.apiProvider.postWithCookies('/add_address.php', form));
  const message = MessageModel.fromJson(json);
  // Only an accepted add names the new address; a refusal may come without an id.
  if (message.status && form.get('type') === 'add')
    bloc.newAddressId = Fields.of('added address', json).text('id');
  return message;
}

/** The post offices of a postal code, or the store's area list for an empty code. */
export async function getArea(bloc: HomeBloc, pincode: string): Promise<AreaModel> {
  const api = bloc.apiProvider;
  const response = pincode === '' ? await api.fetchAreaList() : await api.lookupPostalCode(pincode);
  return AreaModel.fromJson(decoded(response));
}
