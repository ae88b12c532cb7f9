/*
 * Keeps the app's state in one object and turns store requests into field values and stream
 * values. Home, catalogue, favourites, profile, bank and form data are loaded in this class: a
 * request goes through the provider, the answer is decoded and checked, and then fields are set
 * and the stream is fed. The remaining operations are handed to modules together with the bloc
 * itself, so those can reach its public fields and underscore streams. A failed check rejects the
 * returned promise, and listeners keep the last value published.
 */
import type { Observable } from 'rxjs';
import type { AddressModel } from '../models/address_model';
import { BankModel } from '../models/bank_model';
import { BlocksModel } from '../models/blocks_model';
import type { AddToCartErrorModel } from '../models/cart/addToCartErrorModel';
import type { CartModel } from '../models/cart/cart_model';
import type { Category } from '../models/category/category_model';
import type { CouponApplayModel, CouponModel } from '../models/checkout/coupon_model';
import type { OrderResult, OrderReviewModel } from '../models/checkout/order_review_model';
import { ComapnyProfileModel } from '../models/company_profile_model';
import type { Customer } from '../models/customer_model';
import type { WpErrors } from '../models/errors/error';
import type { RegisterError } from '../models/errors/register_error';
import { Fields, RecordError } from '../models/json/fields';
import { parseJson, type JsonObject } from '../models/json/json_value';
import type { MessageModel } from '../models/message';
import type { Order } from '../models/orders_model';
import { ProductModel } from '../models/product_model';
import { RegFormModel } from '../models/register_form_model';
import type { AreaModel } from '../models/stae_city_model';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { unknownPackage, type PackageInfo } from '../platform/package_info';
import { platform } from '../platform/platform';
import { ApiProvider, versionValue, type FormMap } from '../resources/api_provider';
import { readUserId, storedBlocks, type UserId } from '../resources/stored_values';
import * as customer from './home/customer_ops';
import * as cartOps from './home/cart_ops';
import { decoded, encodedPath, expectOk, onFirstCall, textList, unsetField } from './home/common';
import type { OrdersLoad } from './home/order_ops';
import * as prompts from './home/prompts';
import type { PresentedView } from './presenter';
import { Events, Latest, unawaited } from '../resources/streams';

// Operations that only later pages use load with their models on the first call.
const account = onFirstCall(() => import('./home/account_ops'));
/**
 * The import stands inside a function, so the module is not fetched when this file loads. The
 * OrdersLoad import above is a type import, which is erased and does not pull the module in early.
 */
const orderOps = onFirstCall(() => import('./home/order_ops'));

/** The shared app state: every store operation, and the streams that screens follow. */
export class HomeBloc {
  /**
   * The reference is fixed but the object is not: loadAllBlocks writes the store's links, payment
   * key and account switch onto it.
   */
  readonly apiProvider: ApiProvider = ApiProvider.instance();

  // Fields that stay unset until their first writer has run; reading one earlier is a fault.
  private _user: Customer | undefined;
  /**
   * Stays undefined until the setter runs. Use the getter instead of this field, since it turns a
   * too early read into an error naming the property.
   */
  private _shoppingCart: CartModel | undefined;
  private _orderReviewData: OrderReviewModel | undefined;
  private _addressModel: AddressModel | undefined;

  /**
   * Zero stands for no stored user and is sent to the store as "0".
   */
  userId: UserId = 0;
  wishListIds: number[] = [];
  wishListSubIds: number[] = [];
  wishListProducts: ProductModel[] = [];
  wishListPage = 0;
  orders: Order[] = [];
  orderPage = 1;
  hasMoreOrders = true;
  formData: FormMap = new Map();
  addressFormData: FormMap = new Map();
  productNames: string[] = [];
  categories: Category[] = [];
  selectedKey = '';
  selectedValue = '';
  whatsappLogin = false;
  newAddressId = '';
  serverVersion = 0;
  serverIosVersion = 0;
  /**
   * The numeric form of the package version, written by getFav. It is 0 until that has run, and
   * 131 for package version 0.13.1.
   */
  appVersion = 0;
  packageInfo: PackageInfo = unknownPackage;
  /**
   * Asked for while the bloc is being constructed, so the platform must be able to answer by then.
   * getFav, in contrast, asks the platform again at each call.
   */
  readonly googleSignIn: GoogleSignIn = platform().googleSignIn;

  /** The on-sale list's body, which keeps the keys the client adds. */
  readonly onSaleParams: FormMap = new Map();
  /** The on-sale list; kept, read by nothing yet. */
  onSaleProducts: ProductModel[] = [];

  /**
   * A Latest holds its newest value and gives it first to each new listener; before the first add
   * a listener gets nothing. The underscore member is the writing end, the getter of the same name
   * the reading end.
   */
  readonly _allBlocks = new Latest<BlocksModel>();
  /**
   * A counter instead of a flag, because loads may overlap. With two under way, the end of the
   * first leaves 1, so loadingBlocks remains true until the second ends.
   */
  private blocksLoads = 0;
  readonly _allProductSearchName = new Latest<string[]>();
  readonly _GetCompanyProfile = new Latest<ComapnyProfileModel>();
  readonly _AllBankDetail = new Latest<BankModel>();
  readonly _registerForm = new Latest<RegFormModel>();
  readonly _cartCount = new Latest<number>();
  readonly _cart = new Latest<CartModel>();
  readonly _addingToCart = new Latest<boolean>();
  readonly _wishList = new Latest<ProductModel[]>();
  readonly _hasMoreItemsItems = new Latest<boolean>();
  readonly _customerDetail = new Latest<Customer>();
  readonly _isLoginLoading = new Latest<string>();
  readonly _error = new Latest<WpErrors>();
  readonly _registerError = new Latest<RegisterError>();
  readonly _allOrders = new Latest<Order[]>();
  readonly _hasMoreOrderItems = new Latest<boolean>();
  readonly _ordersLoad = new Latest<OrdersLoad>();
  readonly _orderReview = new Latest<OrderReviewModel>();
  readonly _AllCouponDetail = new Latest<CouponModel>();
  readonly _addAddressList = new Latest<AddressModel>();
  /**
   * An Events stream, not a Latest: a result goes to those listening at that moment and is not
   * replayed, so a screen opened later does not react to an old order.
   */
  readonly _orderResult = new Events<OrderResult>();
  readonly _placingOrder = new Latest<boolean>();

  /**
   * The fallback runs while the backing field is empty and throws, so callers get a Customer
   * without having to test for undefined.
   */
  get user(): Customer {
    return this._user ?? unsetField('user');
  }
  /**
   * The type admits no undefined, so once a customer is set this setter can replace it but not
   * return the field to its unset state.
   */
  set user(value: Customer) {
    this._user = value;
  }
  get shoppingCart(): CartModel {
    return this._shoppingCart ?? unsetField('shoppingCart');
  }
  set shoppingCart(value: CartModel) {
    this._shoppingCart = value;
  }
  get orderReviewData(): OrderReviewModel {
    return this._orderReviewData ?? unsetField('orderReviewData');
  }
  set orderReviewData(value: OrderReviewModel) {
    this._orderReviewData = value;
  }
  get addressModel(): AddressModel {
    return this._addressModel ?? unsetField('addressModel');
  }
  set addressModel(value: AddressModel) {
    this._addressModel = value;
  }

  /**
   * The same stream object comes back at every call, so a view can read this getter on each draw
   * without subscribing anew. The getters below work the same way.
   */
  get allBlocks(): Observable<BlocksModel> {
    return this._allBlocks.stream();
  }
  get allProductSearchName(): Observable<string[]> {
    return this._allProductSearchName.stream();
  }
  get GetCompanyProfile(): Observable<ComapnyProfileModel> {
    return this._GetCompanyProfile.stream();
  }
  get AllBankDetail(): Observable<BankModel> {
    return this._AllBankDetail.stream();
  }
  get registerForm(): Observable<RegFormModel> {
    return this._registerForm.stream();
  }
  get cartCount(): Observable<number> {
    return this._cartCount.stream();
  }
  get cart(): Observable<CartModel> {
    return this._cart.stream();
  }
  get addingToCart(): Observable<boolean> {
    return this._addingToCart.stream();
  }
  get wishList(): Observable<ProductModel[]> {
    return this._wishList.stream();
  }
  get hasMoreItemsItems(): Observable<boolean> {
    return this._hasMoreItemsItems.stream();
  }
  get customerDetail(): Observable<Customer> {
    return this._customerDetail.stream();
  }
  get isLoginLoading(): Observable<string> {
    return this._isLoginLoading.stream();
  }
  get error(): Observable<WpErrors> {
    return this._error.stream();
  }
  get registerError(): Observable<RegisterError> {
    return this._registerError.stream();
  }
  get allOrders(): Observable<Order[]> {
    return this._allOrders.stream();
  }
  get hasMoreOrderItems(): Observable<boolean> {
    return this._hasMoreOrderItems.stream();
  }
  /** Where the first page of the orders stands, so an empty list tells "none" from "not read". */
  get ordersLoad(): Observable<OrdersLoad> {
    return this._ordersLoad.stream();
  }
  get orderReview(): Observable<OrderReviewModel> {
    return this._orderReview.stream();
  }
  get AllCouponDetail(): Observable<CouponModel> {
    return this._AllCouponDetail.stream();
  }
  get addAddressList(): Observable<AddressModel> {
    return this._addAddressList.stream();
  }
  get orderResult(): Observable<OrderResult> {
    return this._orderResult.stream();
  }
  get placingOrder(): Observable<boolean> {
    return this._placingOrder.stream();
  }

  // Home, catalogue and store data.

  /** The kept home answer first (when there is a readable one), then the server's. */
  /** True while a home load is under way, so that a second ask does not overlap it. */
  get loadingBlocks(): boolean {
    return this.blocksLoads > 0;
  }

  /**
   * Publishes up to two values, the kept answer and then the server's, and rejects when the
   * server's part fails, even if the kept answer was shown.
   */
  async fetchAllBlocks(): Promise<void> {
    // Raised before the first await, so loadingBlocks is already true when the caller gets its
    // promise back.
    this.blocksLoads += 1;
    try {
      // The await is needed: returning the promise without it would run the finally block while
      // the load is still going on.
      await this.loadAllBlocks();
    } finally {
      // Standing in finally, this also runs after a failure; otherwise one failed load would leave
      // loadingBlocks true for good.
      this.blocksLoads -= 1;
    }
  }

  /**
   * The order is part of the behaviour: user id, kept answer, request, settings, then the new
   * model. The id has to be known before the request because it is sent along.
   */
  private async loadAllBlocks(): Promise<void> {
    const stored = await readUserId();
    // Started on the side, so the favourite ids may arrive before or after the blocks, and a
    // failure there does not reject this load. Without a stored user it is skipped and the id
    // lists stay as they are.
    if (stored !== null) unawaited('getFav', this.getFav(stored));
    this.userId = stored ?? 0;

    // With nothing stored, the text "null" is parsed and then refused by the model, so a first
    // start takes the same way through the catch as an unreadable answer.
    const kept = (await storedBlocks.read()) ?? 'null';
    if (kept !== '' && kept !== '0') {
      try {
        // The model is built completely before publishBlocks is entered, so a refused answer
        // changes neither the categories nor the stream.
        this.publishBlocks(BlocksModel.fromJson(parseJson(kept)));
      } catch {
        // A kept answer that is no home answer (an error page, an older form) is passed over.
      }
    }

    // Sent after the kept answer is on show, so a slow or failing connection still leaves the
    // screen with content.
    const answer = await this.apiProvider.fetchBlocks(String(this.userId));
    const json = decoded(answer);
    // The settings are read directly from the decoded answer and copied before the model is built.
    // An answer that the model refuses has therefore already changed the provider: a missing
    // rzp_key leaves the text "null" there.
    const settings = Fields.of('settings', Fields.of('BlocksModel', json).raw('settings'));
    this.apiProvider.iosAppLink = settings.anyText('share_app_ios_link1');
    this.apiProvider.androidAppLink = settings.anyText('share_app_android_link1');
    this.apiProvider.rzpKey = settings.anyText('rzp_key');
    this.apiProvider.getwayType = settings.anyText('getway_type');
    // Read more strictly than the texts above: the text "1" in place of a boolean makes the load
    // fail, with the four texts already copied.
    this.apiProvider.isDeactiveAccount = settings.flag('is_deactive_account');
    this.publishBlocks(BlocksModel.fromJson(json));
  }

  private publishBlocks(model: BlocksModel): void {
    // Set before the stream is fed, so a listener that reads categories on receiving the model
    // finds those of the same answer.
    this.categories = model.categories;
    this._allBlocks.add(model);
  }

  /**
   * Publishes twice: an empty list at once, then the names. If the request or the check fails,
   * listeners are left with the empty list, while productNames keeps what it held before the call.
   */
  async getProductNameList(): Promise<string[]> {
    this._allProductSearchName.add([]);
    const answer = await this.apiProvider.post('/get_product_name.php', new Map());
    // Checks the entries as well as the list, so a number among the names throws here, before the
    // two assignments below.
    const names = textList('product names', decoded(answer));
    this.productNames = names;
    this._allProductSearchName.add(names);
    return names;
  }

  /** The favourite ids of catalogues and of single pieces. */
  async getFav(userId: UserId): Promise<void> {
    this.packageInfo = await platform().packageInfo.load();
    // The text form goes into the request and the number is kept on the bloc. Version 0.13.1
    // becomes "131.0" for the store and 131 here; sending the number would lose the ".0".
    const version = versionValue(this.packageInfo.version);
    this.appVersion = Number(version);
    const answer = await this.apiProvider.post(
      '/get_fav.php',
      new Map([
        ['user_id', String(userId)],
        ['version', version],
      ]),
    );
    const fields = Fields.of('favourites', decoded(answer));
    // The lists are replaced one after the other, not together. If the second is missing, this one
    // already holds the new ids and wishListSubIds the previous ones.
    this.wishListIds = fields.values('product_whishlist', 'int', wholeNumber);
    this.wishListSubIds = fields.values('sub_product_whishlist', 'int', wholeNumber);
  }

  /** The on-sale list. */
  async fetchAllProducts(): Promise<void> {
    const stored = await readUserId();
    // Launched before the product request and not awaited, so the wish list loads independently of
    // whether the products arrive. It needs a stored user.
    if (stored !== null) unawaited('getWishList', this.getWishList());
    this.userId = stored ?? 0;
    // The same map serves every call. Setting a key again overwrites its value in place, so the
    // keys the provider added last time remain and no duplicates arise.
    this.onSaleParams.set('on_sale', '1');
    this.onSaleParams.set('random', 'rand');
    this.onSaleParams.set('page', '1');
    this.onSaleParams.set('uid', String(this.userId));
    // Assigned after the request has succeeded, so a failure leaves the previous products in the
    // field.
    this.onSaleProducts = await this.apiProvider.fetchProductList(this.onSaleParams);
  }

  async fetchSingleProduct(productId: string, productName: string, type: string): Promise<ProductModel> {
    // The template tag encodes each inserted value, so a name such as "Silk & Cotton #7 Kurti"
    // stays one query value. Everything is sent in the address, and the form is empty.
    const answer = await this.apiProvider.postWithCookies(
      encodedPath`/fetch_single_product.php?product_id=${productId}&product_name=${productName}&type=${type}`,
      new Map(),
    );
    const json = decoded(answer);
    // An empty list is refused as well as an answer that is no list, because entry 0 would be
    // undefined and the model would have nothing to read.
    if (!Array.isArray(json) || json.length === 0) {
      throw new RecordError('single product', '(list)', 'expected a list holding a product');
    }
    // The first entry is the result; further entries are ignored.
    return ProductModel.fromJson(json[0]);
  }

  async fetchCompanyProfile(): Promise<void> {
    const answer = await this.apiProvider.post('/company_profile.php', new Map());
    const json = decoded(answer);
    const model = ComapnyProfileModel.fromJson(json);
    // Read after the model was built, so a refused profile leaves the flag alone. A missing or
    // null value counts as false, but the text "true" throws, and then the profile is not
    // published either.
    this.whatsappLogin = Fields.of('company profile', json).flagOr('whatsapp_login', false);
    this._GetCompanyProfile.add(model);
  }

  async fetchBankDetail(): Promise<void> {
    const answer = await this.apiProvider.post('/bank.php', new Map());
    const model = BankModel.fromJson(decoded(answer));
    // The model itself allows a missing bank list, so the rule is enforced here. An empty list
    // passes; only null is refused, and it then never reaches listeners.
    if (model.bank === null) throw new RecordError('BankModel', 'bank', 'expected a list, got none');
    this._AllBankDetail.add(model);
  }

  async getRegisterForm(): Promise<void> {
    const answer = await this.apiProvider.post('/fetch_country.php', new Map());
    // Checked before decoding, so an error status is reported with this message and not as a
    // parsing failure of the error page.
    expectOk(answer, 'Failed to load checkout form');
    this._registerForm.add(RegFormModel.fromJson(decoded(answer)));
  }

  /** The state and city of a postal code, on the same stream as the country list. */
  async getstatecity(pincode: string): Promise<void> {
    // The answer to a postal code brings a state name but no countries, and it replaces the form
    // with the country list as the latest value. A screen that needs both must hold on to the
    // countries itself.
    const answer = await this.apiProvider.post(encodedPath`/fetch_country.php?pincode=${pincode}`, new Map());
    expectOk(answer, 'Failed to load checkout form city');
    this._registerForm.add(RegFormModel.fromJson(decoded(answer)));
  }

  // Sign-in and account.

  login(form: FormMap): Promise<Customer | null> {
    // The first call may have to wait for the module, so the operation's own work need not have
    // begun when this returns; callers have to await the promise.
    return account((ops) => ops.login(this, form));
  }
  register(form: FormMap): Promise<Customer | null> {
    return account((ops) => ops.register(this, form));
  }
  requestOTP(form: FormMap): Promise<string> {
    return account((ops) => ops.requestOTP(this, form));
  }
  forgot(form: FormMap): Promise<WpErrors> {
    return account((ops) => ops.forgot(this, form));
  }
  ResetPassword(form: FormMap): Promise<Customer | null> {
    return account((ops) => ops.ResetPassword(this, form));
  }
  logout(): Promise<void> {
    return account((ops) => ops.logout(this));
  }
  getCustomerDetails(): Promise<void> {
    // Goes to a module imported along with this one, so no module has to be fetched first, unlike
    // for login above.
    return customer.getCustomerDetails(this);
  }
  getcustdeatil(userId: string): Promise<void> {
    return customer.getcustdeatil(this, userId);
  }
  updateMyProfile(form: FormMap): Promise<MessageModel> {
    return account((ops) => ops.updateMyProfile(this, form));
  }
  changePwd(form: FormMap): Promise<MessageModel> {
    return account((ops) => ops.changePwd(this, form));
  }

  // Cart and wishlist.

  getCart(): Promise<void> {
    return cartOps.getCart(this);
  }
  addToCart(form: FormMap): Promise<AddToCartErrorModel> {
    return cartOps.addToCart(this, form);
  }
  increaseQty(key: string, quantity: number): Promise<AddToCartErrorModel> {
    return cartOps.increaseQty(this, key, quantity);
  }
  decreaseQty(key: string, quantity: number): Promise<AddToCartErrorModel> {
    return cartOps.decreaseQty(this, key, quantity);
  }
  removeItemFromCart(key: string): Promise<AddToCartErrorModel> {
    return cartOps.removeItemFromCart(this, key);
  }
  getWishList(): Promise<void> {
    // Also started by fetchAllProducts when a user is stored, so it can run without a screen
    // having asked for it.
    return cartOps.getWishList(this);
  }
  loadMoreWishList(): Promise<void> {
    return cartOps.loadMoreWishList(this);
  }
  addToWishList(productId: number, subProductId: number): Promise<void> {
    return cartOps.addToWishList(this, productId, subProductId);
  }
  removeItemFromWishList(productId: number, subProductId: number): Promise<void> {
    return cartOps.removeItemFromWishList(this, productId, subProductId);
  }

  // Orders, checkout and addresses.

  getOrders(): Promise<void> {
    return orderOps((ops) => ops.getOrders(this));
  }
  loadMoreOrders(): Promise<void> {
    return orderOps((ops) => ops.loadMoreOrders(this));
  }
  repayment(form: FormMap): Promise<AddToCartErrorModel> {
    return orderOps((ops) => ops.repayment(this, form));
  }
  updateOrderReview(pincode: string, country: string): Promise<OrderReviewModel> {
    return orderOps((ops) => ops.updateOrderReview(this, pincode, country));
  }
  /**
   * All five arguments are strings, so the compiler cannot notice two that are swapped. Their
   * order has to match the operation's own parameters after the bloc.
   */
  updateOrderReview2(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    return orderOps((ops) =>
      ops.updateOrderReview2(this, pincode, country, shippingPrice, paymentPrice, paymentMethod),
    );
  }
  updateAddress(): Promise<void> {
    return orderOps((ops) => ops.updateAddress(this));
  }
  fetchCoupon(userId: string): Promise<CouponModel> {
    return orderOps((ops) => ops.fetchCoupon(this, userId));
  }
  applyCoupon(coupon: string, userId: string): Promise<CouponApplayModel> {
    return orderOps((ops) => ops.applyCoupon(this, coupon, userId));
  }
  fetchAddress(userId: string): Promise<JsonObject> {
    return orderOps((ops) => ops.fetchAddress(this, userId));
  }
  addAddress(form: FormMap): Promise<MessageModel> {
    return orderOps((ops) => ops.addAddress(this, form));
  }
  getArea(pincode: string): Promise<AreaModel> {
    return orderOps((ops) => ops.getArea(this, pincode));
  }

  // Version and maintenance prompts, and the utilities that screens share.

  getversion(): Promise<void> {
    return prompts.getversion(this);
  }
  checkUpdate(): Promise<void> {
    return prompts.checkUpdate(this);
  }
  showVersionDialog(version: string): Promise<void> {
    return prompts.showVersionDialog(this, version);
  }
  maintanceDialog(parts: string[]): void {
    prompts.maintanceDialog(this, parts);
  }
  launchURL(url: string): Promise<void> {
    return prompts.launchURL(this, url);
  }
  showInSnackBar(message: string, success: boolean): void {
    prompts.showInSnackBar(this, message, success);
  }
  /**
   * Returns its view directly instead of a promise. Such synchronous calls, like price below, are
   * possible because the prompts module is imported with this one and not on first use.
   */
  appBar(title: string): PresentedView {
    return prompts.appBar(this, title);
  }
  logoLoader(): PresentedView {
    return prompts.logoLoader(this);
  }
  loading(): void {
    prompts.loading(this);
  }
  price(price: string): string {
    return prompts.price(this, price);
  }
  ShareText(text: string): void {
    prompts.ShareText(this, text);
  }
  ShareWhatasApp(phone: string, message: string): Promise<void> {
    return prompts.ShareWhatasApp(this, phone, message);
  }
  ShareWhatsAppImges(phone: string, message: string, imageUrl: string): Promise<void> {
    return prompts.ShareWhatsAppImges(this, phone, message, imageUrl);
  }
}

/**
 * Element check for the id lists in getFav. It lets numbers through unchanged and converts
 * nothing: 12 stays 12, while the text "12" gives undefined, which marks the entry as unfit.
 */
function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}
