import { BehaviorSubject, type Observable } from 'rxjs';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { CartModel } from '../../models/cart/cart_model';
import type { CouponModel, CouponParam } from '../../models/checkout/coupon_model';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import { parseJson } from '../../models/json/json_value';
import type {
  ExternalWalletResponse,
  PaymentCheckout,
  PaymentFailureResponse,
  PaymentSuccessResponse,
} from '../../platform/payment_checkout';
import { platform } from '../../platform/platform';
import { ApiProvider } from '../../resources/api_provider';
import { currentUserId } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { showTextSnackBar, ScreenState, type RouteHandle } from '../framework';
import { OnlinePayment, OrderComplate } from '../pages';
import { FadingCircle } from '../spinners/fading_circle';
import { afterNextPaint } from '../widgets/after_paint';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { knownCustomer } from './address';
import {
  amountOf,
  amountWord,
  couponDiscountOf,
  couponLabelOf,
  onlineAmount,
  paise,
  roundHalfUp,
} from './amounts';
import {
  CartDetail,
  CouponCard,
  Information,
  MakePaymentButton,
  OrderTotals,
  PaymentList,
  type PaymentChoice,
  ShippingList,
  ViewCartRow,
} from './checkout_sections';
import { CouponSheet, type CouponSheetState } from './coupon_sheet';
import { offersCoupons, type CouponsAhead } from './coupons_ahead';
import type { DropShipMap } from './drop_ship';
import { orderAnswerOf, type OrderAnswer } from './order_answer';
import styles from './checkout.module.css';

export interface CheckoutOnePageProps {
  homeBloc: HomeBloc;
  /** The billing postcode, or the drop-shipping postal code with drop shipping. */
  pincode: string;
  /** The billing country, or "INDIA" with drop shipping. */
  country: string;
  billingId: string;
  /** The payment method the first review marked as chosen. */
  reviewMethodId: string;
  dropShipMap: DropShipMap;
  /** The coupon list the address page asked for as it continued: used in place of a request of its own. */
  coupons?: CouponsAhead;
}

/** The one-page checkout: shipping and payment choice, coupons, totals and "Make Payment". */
export function CheckoutOnePage(props: CheckoutOnePageProps) {
  return <_CheckoutOnePageState {...props} />;
}

/** A red bar of 3 seconds at the bottom of the page. */
function redBar(text: string): void {
  showTextSnackBar(text, {
    backgroundColor: AppColors.red,
    duration: 3000,
    behavior: 'fixed',
    textStyle: { fontSize: 12 },
  });
}

export class _CheckoutOnePageState extends ScreenState<CheckoutOnePageProps> implements CouponSheetState {
  static apiProvider: ApiProvider = ApiProvider.instance();

  deliveryPincode = '';
  deliveryCountry = '';
  dropShipOn = false;
  paymentMethodId: string = this.props.reviewMethodId;
  shippingMethodId = '0';
  shippingPrice = '0';
  paymentPrice = '0';
  subtotalAmount = '0';
  taxAmount = '0';
  totalAmount = '0';
  feeAmount = '0';
  feeTaxAmount = '0';
  totalPayAmount = 0;
  isLoading = false;
  showCoupons = offersCoupons(this.props.coupons?.answered);
  userId = 0;
  couponModel: CouponModel | null = this.props.coupons?.answered ?? null;
  /** The coupon list in hand at the first pass, drawn there. */
  private readonly couponsDrawn = this.props.coupons?.answered;
  appliedCouponName = '';
  couponDiscount = '0';
  couponLabel = '';
  couponCode = '';
  showCouponError = false;
  couponError = '';
  applyingCoupon = false;
  /** The checkout of the last payment opened; each press opens one of its own, with its handlers. */
  _razorpay: PaymentCheckout | null = null;

  /** While an order request or a gateway's checkout is open, "Make Payment" does nothing. */
  private placing = false;
  /** How many choices have asked for a review. */
  private choices = 0;
  private couponSheet: RouteHandle<void> | null = null;
  private hideCouponError: (() => void) | null = null;
  private readonly sheetChanges = new BehaviorSubject(0);
  readonly couponSheetChanged: Observable<number> = this.sheetChanges;
  // One view of each stream for the page's life.
  private readonly review$ = this.props.homeBloc.orderReview;
  private readonly cart$ = this.props.homeBloc.cart;
  private readonly placing$ = this.props.homeBloc.placingOrder;
  readonly coupons: Observable<CouponModel> = this.props.homeBloc.AllCouponDetail;
  // The review the address page has just had answered and the kept cart draw the first pass; the
  // page's own review replaces them when it answers.
  review: OrderReviewModel | null = this.props.homeBloc._orderReview.value ?? null;
  cart: CartModel | null = this.props.homeBloc._cart.value ?? null;
  placingOrder: boolean = this.props.homeBloc._placingOrder.value ?? false;

  get homeBloc(): HomeBloc {
    return this.props.homeBloc;
  }

  constructor(props: CheckoutOnePageProps) {
    super(props);
    // Before the first pass, which draws the kept review with them.
    const { dropShipMap, pincode, country } = props;
    const pin = dropShipMap.is_drop ? dropShipMap.dropship_pincode : pincode;
    this.deliveryPincode = pin === '' ? '0' : pin;
    this.deliveryCountry = dropShipMap.is_drop ? dropShipMap.dropship_country : country;
    this.dropShipOn = dropShipMap.is_drop;
  }

  override initState(): void {
    unawaited('login', this.login());
    unawaited('setupPayment', this.setupPayment());
    this.paymentMethodId = this.props.reviewMethodId;
    void platform().orientation.lockPortrait();
    this.isLoading = false;
    // The kept values come again first: drawn already, they need no second pass.
    this.listen(
      this.review$,
      (review) => review !== this.review && this.redraw(() => (this.review = review)),
    );
    this.listen(this.cart$, (cart) => cart !== this.cart && this.redraw(() => (this.cart = cart)));
    this.listen(
      this.placing$,
      (placing) => placing !== this.placingOrder && this.redraw(() => (this.placingOrder = placing)),
    );
    // The first screen draws the review in hand: the page's own review and the version check wait
    // for its paint, so the coupon list, whose card that screen may still show, is answered first.
    this.own(
      afterNextPaint(() => {
        unawaited('abcd', this.abcd());
        unawaited('checkUpdate', this.homeBloc.checkUpdate());
      }),
    );
  }

  override dispose(): void {
    // The navigator shows the sheet apart from this page's own tree, so it has to be closed
    // explicitly when the page goes.
    this.couponSheet?.close();
  }

  /** The coupons offered to this shopper; the card shows only when there are some. */
  async login(): Promise<void> {
    this.userId = await currentUserId();
    try {
      const ahead = this.props.coupons;
      // An answer drawn in the first pass needs no second one; a list asked for ahead that failed
      // is asked for again.
      if (ahead?.answered !== undefined && ahead.answered === this.couponsDrawn) return;
      const coupons = await (ahead?.request.catch(() => this.homeBloc.fetchCoupon(String(this.userId))) ??
        this.homeBloc.fetchCoupon(String(this.userId)));
      this.couponModel = coupons;
      this.redraw(() => (this.showCoupons = offersCoupons(coupons)));
    } catch (error) {
      console.warn('coupons:', error instanceof Error ? error.message : String(error));
    }
  }

  async setupPayment(): Promise<void> {}

  /** The page's first review, with both prices "0". */
  async abcd(): Promise<void> {
    await this.review_();
    this.redraw();
  }

  /**
   * Sends the delivery place, both prices and the payment method as the fields hold them now, so a
   * choice must be stored before this is called. The page draws what arrives on the review stream,
   * not this promise's result.
   */
  private review_(): Promise<OrderReviewModel> {
    return this.homeBloc.updateOrderReview2(
      this.deliveryPincode,
      this.deliveryCountry,
      this.shippingPrice,
      this.paymentPrice,
      this.paymentMethodId,
    );
  }

  /** What a choice changes, as it stood: the shown totals belong to it until a new review has come. */
  private choiceState() {
    return {
      shippingPrice: this.shippingPrice,
      shippingMethodId: this.shippingMethodId,
      chosenShipping: this.review?.shipping?.[0]?.chosenMethod ?? null,
      paymentPrice: this.paymentPrice,
      paymentMethodId: this.paymentMethodId,
      formMethod: this.homeBloc.formData.get('payment_method'),
      appliedCouponName: this.appliedCouponName,
      couponDiscount: this.couponDiscount,
    };
  }

  private restoreChoice(before: ReturnType<_CheckoutOnePageState['choiceState']>): void {
    this.shippingPrice = before.shippingPrice;
    this.shippingMethodId = before.shippingMethodId;
    const pack = this.review?.shipping?.[0];
    if (pack) pack.chosenMethod = before.chosenShipping;
    this.paymentPrice = before.paymentPrice;
    this.paymentMethodId = before.paymentMethodId;
    if (before.formMethod === undefined) this.homeBloc.formData.delete('payment_method');
    else this.homeBloc.formData.set('payment_method', before.formMethod);
    this.appliedCouponName = before.appliedCouponName;
    this.couponDiscount = before.couponDiscount;
  }

  /**
   * A choice, then the review it asks for; the overlay goes when it has come, or when it failed.
   * A failed review puts the choice back, so that the totals shown are those of what is chosen.
   */
  private choose(change: () => void): void {
    const before = this.choiceState();
    const ask = ++this.choices;
    this.redraw(() => {
      change();
      this.clearCoupon();
      this.isLoading = true;
    });
    unawaited('choice', this.reviewAfterChoice(ask, before));
  }

  private async reviewAfterChoice(
    ask: number,
    before: ReturnType<_CheckoutOnePageState['choiceState']>,
  ): Promise<void> {
    try {
      await this.review_();
    } catch (error) {
      console.warn('order review:', error instanceof Error ? error.message : String(error));
      // A later choice has its own review: this one's state is no longer the shown one.
      if (ask === this.choices) this.redraw(() => this.restoreChoice(before));
      if (this.mounted) redBar('Could not update the order. Please try again.');
    }
    this._dataLoaded();
  }

  _dataLoaded(): void {
    this.redraw(() => (this.isLoading = false));
  }

  /**
   * Needed with each new choice because the discount was worked out from the old total. The label
   * stays, since storeCoupon overwrites it with the next coupon. It does not redraw, so callers
   * run it inside redraw.
   */
  private clearCoupon(): void {
    this.couponDiscount = '0';
    this.appliedCouponName = '';
  }

  chooseShipping = (id: string, cost: string): void => {
    const pack = this.review?.shipping?.[0];
    this.choose(() => {
      this.shippingPrice = cost;
      if (pack) pack.chosenMethod = id;
      this.shippingMethodId = id;
    });
  };

  choosePayment = (method: PaymentChoice): void => {
    this.choose(() => {
      this.paymentPrice = String(method.maxAmount);
      this.homeBloc.formData.set('payment_method', method.id);
      this.paymentMethodId = method.id;
    });
  };

  Information(title: string, description: string): void {
    // The tag below is the imported component, not this method. The close callback may name the
    // dialog before it is assigned because it runs only after showDialog has returned.
    const dialog = this.navigator.showDialog(
      <Information title={title} description={description} onClose={() => dialog.close()} />,
      { bare: false },
    );
  }

  CartDetail1(cart: CartModel): void {
    // The sheet gets the lines of the cart as it was on opening; a cart that arrives later redraws
    // the page but is not passed to a sheet already open.
    const lines = cart.cartContents ?? [];
    const sheet = this.navigator.showBottomSheet(
      <CartDetail lines={lines} screenHeight={SizeConfig.screenHeight} onClose={() => sheet.close()} />,
      { modal: false },
    );
  }

  // Coupons.

  private sheetRedraw(change: () => void): void {
    this.redraw(change);
    this.sheetChanges.next(this.sheetChanges.value + 1);
  }

  setCouponCode(text: string): void {
    this.sheetRedraw(() => (this.couponCode = text));
  }

  CouponDialog1(): void {
    const sheet = this.navigator.showBottomSheet<void>(<CouponSheet page={this} />, { modal: false });
    this.couponSheet = sheet;
    void sheet.closed.then(() => {
      // The comparison keeps a late close of an earlier sheet from clearing the handle of one
      // opened since.
      if (this.couponSheet === sheet) this.couponSheet = null;
    });
  }

  closeCouponSheet(): void {
    this.couponCode = '';
    this.couponSheet?.close();
  }

  onCouponCard = (): void => {
    this.couponCode = '';
    // With a coupon applied, a tap opens nothing; the shopper has to remove that coupon first.
    if (this.appliedCouponName === '') this.CouponDialog1();
  };

  /**
   * Works out the discount from totalAmount as the last drawn review left it, so it holds only
   * until the next choice clears it. Callers wrap it in redraw.
   */
  private storeCoupon(name: string, percentage: string, rupees: string): void {
    this.appliedCouponName = name;
    this.couponLabel = couponLabelOf(percentage);
    this.couponDiscount = couponDiscountOf(percentage, rupees, this.totalAmount);
  }

  private showSheetError(text: string): void {
    // Without this, an older timer would cut a newer message short. With errors at 0 and 2
    // seconds, the first timer would hide the second message at 3 seconds; stopped, it leaves the
    // message up until 5.
    this.hideCouponError?.();
    this.sheetRedraw(() => {
      this.couponError = text;
      this.showCouponError = true;
    });
    this.hideCouponError = this.setTimer(() => this.sheetRedraw(() => (this.showCouponError = false)), 3000);
  }

  /**
   * Takes an offered coupon from the list already loaded, so it needs no request and the sheet can
   * close at once.
   */
  applyOfferedCoupon(coupon: CouponParam): void {
    this.redraw(() => this.storeCoupon(coupon.couponName, coupon.percentage, coupon.rupees));
    this.couponSheet?.close();
    this.homeBloc.showInSnackBar('Successfully Apply Coupon', true);
  }

  /**
   * An empty code is answered in the sheet without a request. Any other text goes to applyCode,
   * which shows its own failures.
   */
  applyTypedCoupon(): void {
    if (this.couponCode === '') {
      this.showSheetError('Please enter coupon code !');
      return;
    }
    unawaited('apply coupon', this.applyCode(this.couponCode));
  }

  private async applyCode(code: string): Promise<void> {
    this.sheetRedraw(() => (this.applyingCoupon = true));
    try {
      const answer = await this.homeBloc.applyCoupon(code, String(this.userId));
      if (!this.mounted) return;
      if (answer.status) {
        if (this.totalPayAmount < amountOf(answer.minimumAmt)) {
          this.couponSheet?.close();
          this.homeBloc.showInSnackBar("Sorry , Can't apply coupon code", false);
        } else {
          this.redraw(() => this.storeCoupon(answer.couponName, answer.percentage, answer.rupees));
          this.couponSheet?.close();
          this.homeBloc.showInSnackBar('Successfully Apply Coupon', true);
        }
      } else {
        this.showSheetError(answer.message);
      }
    } catch (error) {
      console.warn('apply coupon:', error instanceof Error ? error.message : String(error));
      this.showSheetError('Could not apply the coupon. Please try again.');
    } finally {
      this.sheetRedraw(() => (this.applyingCoupon = false));
    }
  }

  onRemoveCoupon = (): void => {
    this.redraw(() => this.clearCoupon());
  };

  // Order placement and payment.

  /** "Make Payment" with the review shown. */
  placeOrder = (review: OrderReviewModel): void => {
    if (this.placing) return;
    const pack = review.shipping?.[0];
    // No shipping package, a null method and '0' all count as nothing chosen. chooseShipping
    // writes its id into this same package, so a fresh choice passes here at once.
    if (pack === undefined || pack.chosenMethod === '0' || pack.chosenMethod === null) {
      redBar('Select shipping method');
      return;
    }
    if (this.paymentMethodId === '0') {
      redBar('Select payment method');
      return;
    }
    const gateway = _CheckoutOnePageState.apiProvider.getwayType;
    const online = onlineAmount(this.paymentMethodId, this.totalAmount);
    // Null means there is nothing to pay online, so the order is posted directly with an empty
    // payment type and response.
    if (online === null) {
      unawaited('order', this.openWebView('', ''));
      return;
    }
    // Only 'rzp' opens a checkout inside the app. 'online' posts the order first, and the payment
    // page follows from the answer. A gateway name not listed here does nothing.
    switch (gateway) {
      case '':
        this.homeBloc.showInSnackBar("Oops! Can't pay online payment", false);
        return;
      case 'rzp':
        this.openRazorpay(online.value);
        return;
      case 'payu':
        unawaited('PayU', this.payU(online.text));
        return;
      case 'online':
        unawaited('order', this.openWebView('', ''));
        return;
      default:
        return;
    }
  };

  private openRazorpay(rupees: number): void {
    const client = _CheckoutOnePageState.apiProvider;
    this.placing = true;
    // A fresh checkout per press: a wallet chosen in an earlier one cleared only that one's handlers.
    const checkout = platform().payments.checkout();
    checkout.on('payment.success', this._handlePaymentSuccess);
    checkout.on('payment.error', this._handlePaymentError);
    checkout.on('payment.external_wallet', (response) => this._handleExternalWallet(response, checkout));
    this._razorpay = checkout;
    checkout.open({
      key: client.rzpKey,
      amount: paise(rupees),
      name: 'Tarsil Wholesale - ' + client.firstName,
      currency: 'INR',
      'theme.color': '#828f44',
      prefill: { contact: client.mobile, email: client.email },
    });
  }

  /** The PayU start: the store signs the payment; the PayU payment itself is not made in the app. */
  async startPayment(amount: string): Promise<string> {
    const billing = knownCustomer(this.homeBloc)?.billing;
    // Each value has to be text, so a missing billing field is sent as the word 'null'.
    const text = (value: string | null | undefined) => value ?? 'null';
    return _CheckoutOnePageState.apiProvider.payUHash({
      txnid: String(Date.now()),
      phone: text(billing?.phone),
      email: text(billing?.email),
      amount,
      productinfo: 'My Product Name',
      firstname: text(billing?.firstName),
    });
  }

  private async payU(amount: string): Promise<void> {
    this.placing = true;
    try {
      await this.startPayment(amount);
    } catch (error) {
      console.warn('PayU hash:', error instanceof Error ? error.message : String(error));
    } finally {
      this.placing = false;
    }
    if (!this.mounted) return;
    this.homeBloc.showInSnackBar(
      'This payment cannot be made in the app. Please choose another payment method.',
      false,
    );
  }

  _handlePaymentSuccess = (response: PaymentSuccessResponse): void => {
    this.placing = false;
    // openWebView sets the guard again before its first await, so no press can slip in between the
    // two steps. The payment id travels in the order as its payment response.
    unawaited('order', this.openWebView('success', String(response.paymentId)));
  };

  _handlePaymentError = (_response: PaymentFailureResponse): void => {
    this.placing = false;
    // The order request is made here too, with the type 'error' and an empty response, so the
    // store can tell it from a paid one.
    unawaited('order', this.openWebView('error', ''));
  };

  /** The shopper went on in a wallet app: that checkout reports nothing more. */
  _handleExternalWallet = (_response: ExternalWalletResponse, checkout: PaymentCheckout): void => {
    this.placing = false;
    checkout.clear();
    if (this._razorpay === checkout) this._razorpay = null;
  };

  /** The seventeen fields of the order, from the page as it stands. */
  orderBody(paymentType: string, paymentResponse: string): Map<string, string> {
    const drop = this.props.dropShipMap;
    // Prefers the id of the known customer and falls back to the stored user id that login read.
    const id = knownCustomer(this.homeBloc)?.id ?? this.userId;
    return new Map([
      ['userid', String(id)],
      ['paymentmethod', this.paymentMethodId],
      ['shipmethodprice', this.shippingPrice],
      ['addresstype', this.dropShipOn ? 'Drop' : 'Billing'],
      ['shippingid', this.shippingMethodId],
      ['productprice', this.subtotalAmount],
      ['productgst', this.taxAmount],
      ['paymentmethodpri', this.paymentPrice],
      ['fullgrandtot', String(roundHalfUp(this.totalPayAmount))],
      ['billingaddid', this.props.billingId],
      ['shippingaddressid', ''],
      ['paymentresponce', paymentResponse],
      ['paymenttype', paymentType],
      ['fromship', drop.fromship],
      ['toship', drop.toship],
      ['dropship_country', drop.dropship_country],
      ['dropship_pincode', drop.dropship_pincode],
    ]);
  }

  /** Places the order, then opens the web payment page or the order result. */
  async openWebView(paymentType: string, paymentResponse: string): Promise<void> {
    const body = this.orderBody(paymentType, paymentResponse);
    this.placing = true;
    this.redraw(() => (this.isLoading = true));
    let answer: OrderAnswer;
    try {
      const response = await _CheckoutOnePageState.apiProvider.post('/place_order_new.php', body);
      answer = orderAnswerOf(parseJson(response.body));
    } catch (error) {
      console.warn('order:', error instanceof Error ? error.message : String(error));
      this.placing = false;
      this.redraw(() => (this.isLoading = false));
      if (this.mounted)
        this.homeBloc.showInSnackBar('Your order could not be placed. Please try again.', false);
      return;
    }
    this.placing = false;
    this.redraw(() => (this.isLoading = false));
    const homeBloc = this.homeBloc;
    const navigator = this.navigator;
    if (_CheckoutOnePageState.apiProvider.getwayType === 'online') {
      const pages = navigator.routes.slice(1);
      for (const route of [...pages].reverse()) navigator.removeRoute(route.id);
      void navigator.push(
        <OnlinePayment
          homeBloc={homeBloc}
          fullName={answer.fullName}
          email={answer.email}
          mobile={answer.mobile}
          uid={answer.uid}
          orderIdText={answer.orderId}
          payAmount={answer.orderAmount}
        />,
      );
      return;
    }
    void navigator.push(
      <OrderComplate homeBloc={homeBloc} message={answer.message} status={answer.status} />,
    );
  }

  // Drawing. The sections are drawn again only when what they show changes, so the handlers they
  // get stay the same for the page's life.

  private readonly showInformation = (method: PaymentChoice): void =>
    this.Information(method.title, method.description);

  private readonly openCart = (): void => {
    if (this.cart) this.CartDetail1(this.cart);
  };

  private readonly pressPayment = (): void => {
    if (this.review) this.placeOrder(this.review);
  };

  private readonly appBar = this.homeBloc.appBar('Checkout');

  private takeTotals(review: OrderReviewModel): void {
    const totals = review.totals;
    if (totals === null) return;
    this.subtotalAmount = amountWord(totals.subtotal);
    this.taxAmount = amountWord(totals.totalTax);
    this.totalAmount = amountWord(totals.total);
    this.feeAmount = amountWord(totals.feeTotal);
    this.feeTaxAmount = amountWord(totals.feeTax);
    this.totalPayAmount = amountOf(this.totalAmount);
  }

  _buildCheckoutForm(review: OrderReviewModel) {
    const pack = review.shipping?.[0];
    this.takeTotals(review);
    return (
      <div className={styles.form} data-checkout-form="">
        {pack !== undefined && <div className={styles.heading}>SHIPPING METHOD</div>}
        <ShippingList
          pack={pack}
          chosen={pack?.chosenMethod}
          paymentMethodId={this.paymentMethodId}
          deliveryPincode={this.deliveryPincode}
          deliveryCountry={this.deliveryCountry}
          onChoose={this.chooseShipping}
        />
        <div className={styles.heading}>PAYMENT METHOD</div>
        <PaymentList
          methods={review.paymentMethods}
          chosen={this.homeBloc.formData.get('payment_method')}
          onChoose={this.choosePayment}
          onInfo={this.showInformation}
        />
        <ViewCartRow count={this.cart?.cartContents?.length ?? 0} onOpen={this.openCart} />
        {this.showCoupons && (
          <CouponCard
            appliedCouponName={this.appliedCouponName}
            onTap={this.onCouponCard}
            onRemove={this.onRemoveCoupon}
          />
        )}
        <div className={styles.heading}>YOUR ORDER</div>
        {review.totals !== null && (
          <OrderTotals
            totals={review.totals}
            taxAmount={this.taxAmount}
            feeAmount={this.feeAmount}
            feeTaxAmount={this.feeTaxAmount}
            totalPayAmount={this.totalPayAmount}
            couponLabel={this.couponLabel}
            couponDiscount={this.couponDiscount}
          />
        )}
        <MakePaymentButton placing={this.placingOrder} onPress={this.pressPayment} />
      </div>
    );
  }

  override render() {
    SizeConfig.init(this);
    const review = this.review;
    return (
      <div className={styles.page} data-checkout-page="">
        {this.appBar}
        <div className={styles.body}>
          {review === null ? (
            <div className={styles.centre}>
              <FadingCircle color={AppColors.brand} size={40} periodMs={1200} />
            </div>
          ) : (
            <>
              {this._buildCheckoutForm(review)}
              {this.isLoading && (
                <div className={styles.overlay} data-loading-overlay="">
                  <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
                </div>
              )}
            </>
          )}
        </div>
      </div>
    );
  }
}
