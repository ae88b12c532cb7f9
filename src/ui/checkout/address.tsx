/*
 * Runs the billing address step of checkout: it fills a form from the customer record, checks it,
 * saves it and leads on to the checkout page. Typed text lives in the page's own fields and is
 * copied to the bloc's address map when "CONTINUE" passes its checks. From there the order is
 * fixed: save the address, ask for the order review, store the chosen payment method, then push
 * the next page. A failed save or review stops the flow with a message and leaves the form ready
 * for another try. Drop shipping adds three fields with checks of their own, and their values
 * travel to the checkout page rather than into the billing address.
 */
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { createRef, memo, type FormEvent, type RefObject } from 'react';
import { AddressRefused } from '../../blocs/home/order_ops';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { OrderReviewModel } from '../../models/checkout/order_review_model';
import type { Customer } from '../../models/customer_model';
import { RecordError } from '../../models/json/fields';
import { platform } from '../../platform/platform';
import { ScreenState } from '../framework';
import { CheckoutOnePage } from '../pages';
import { afterNextPaint } from '../widgets/after_paint';
import { askCouponsAhead } from './coupons_ahead';
import { billingErrors, looksUpPostcode, type BillingField, type BillingTexts } from './address_checks';
import { CountrySelector, FormText, type FormTextProps } from './address_fields';
import type { DropShipMap } from './drop_ship';
import styles from './address.module.css';

export { warmUpControls } from './address_fields';

export interface AddressProps {
  homeBloc: HomeBloc;
}

/**
 * These names do several jobs: they are fields of the page's state, names of the inputs, and keys
 * of the refs and setters. Renaming one means renaming it in all those places.
 */
type DropField = 'toShip' | 'fromShip' | 'dropPincode';

/** The signed-in customer, or null while the record has not arrived. */
export function knownCustomer(homeBloc: HomeBloc): Customer | null {
  // Reading the user can throw while no record is there; callers get null instead and can chain
  // with ?? and ?. as they do below.
  try {
    return homeBloc.user;
  } catch {
    return null;
  }
}

/**
 * A record error on the paymentMethods key gets its own text, since trying again would not help
 * the shopper understand it; other failures share the general one.
 */
function reviewFailureText(error: unknown): string {
  if (error instanceof RecordError && error.key === 'paymentMethods')
    return 'No payment method is available for this order.';
  return 'Could not load the order review. Please try again.';
}

interface TickRowProps {
  label: string;
  checked: boolean;
  onTick: (checked: boolean) => void;
  /** The text before the box, not after it. */
  labelFirst?: boolean;
}

/** A tick box with its text; the toolkit's box costs a draw, so it is drawn again only for its own props. */
const TickRow = memo(function TickRow({ label, checked, onTick, labelFirst = false }: TickRowProps) {
  // Built once and placed before or after the text. For the memo to save a draw, onTick must be
  // the same function each time, which is why the page passes arrow fields and not inline
  // functions.
  const box = <Checkbox checked={checked} onChange={(event) => onTick(event.target.checked)} />;
  return (
    <label className={styles.tickRow}>
      {labelFirst ? label : box}
      {labelFirst ? box : label}
    </label>
  );
});

/** The first step of checkout: the billing address, its postal-code lookup, and drop shipping. */
export function Address(props: AddressProps) {
  return <_AddressState {...props} />;
}

export class _AddressState extends ScreenState<AddressProps> {
  /**
   * setText, the tick box and the lookup replace this object with a changed copy; the names match
   * BillingField, so one generic setter serves the text fields.
   */
  form: BillingTexts = {
    firstName: '',
    lastName: '',
    phone: '',
    whatsapp: '',
    email: '',
    address1: '',
    gst: '',
    postcode: '',
    city: '',
    state: '',
  };
  /** No field shows it; it is sent as "billing_address_2". */
  address2 = '';
  toShip = '';
  fromShip = '';
  dropPincode = '';
  billingCountry = 'INDIA';
  dropShipCountry = 'INDIA';
  /**
   * Taken from the record and not editable; it stays empty when the record has no billing id.
   */
  billingId = '';
  isDropShipping = false;
  isSameAsPhone = false;
  isAddressMultiline = false;
  /**
   * State and Town / City stay locked until a postcode lookup succeeds, even when the record has
   * already filled them.
   */
  isStateCityEnabled = false;
  toShipError = false;
  fromShipError = false;
  dropPincodeError = false;
  /**
   * Both the guard against a second flow and the switch between the button's text and its spinner.
   */
  isContinuing = false;
  dropShipMap: DropShipMap = {
    fromship: '',
    toship: '',
    dropship_country: 'INDIA',
    dropship_pincode: '',
    is_drop: false,
  };
  formKey = createRef<HTMLFormElement>();
  pageKey = createRef<HTMLDivElement>();
  /** The texts of the billing checks that failed at the last "CONTINUE". */
  errors: Partial<Record<BillingField, string>> = {};
  /** The latest customer record: the body waits for one; one kept already shows on the first draw. */
  customer: Customer | null = this.props.homeBloc._customerDetail.value ?? null;
  /**
   * Set at the first fill, so a record fetched again later brings its countries into the form
   * without overwriting what the shopper has typed.
   */
  private filled = false;
  /**
   * Asks the next componentDidUpdate to move the focus to a marked drop-shipping field.
   */
  private focusMarked = false;
  private readonly dropRefs: Record<DropField, RefObject<HTMLInputElement | null>> = {
    toShip: createRef(),
    fromShip: createRef(),
    dropPincode: createRef(),
  };
  private readonly customer$ = this.props.homeBloc.customerDetail;

  get homeBloc(): HomeBloc {
    return this.props.homeBloc;
  }

  constructor(props: AddressProps) {
    super(props);
    // A record in hand fills the first pass; opened before it has arrived, the form fills itself when it comes.
    const known = knownCustomer(props.homeBloc) ?? this.customer;
    // Runs after the field initialisers, which follow super(props). Filling any earlier would be
    // undone when they set the form back to empty texts.
    if (known !== null) this.fillFrom(known);
  }

  override initState(): void {
    void platform().orientation.lockPortrait();
    // The kept record comes again first: drawn already, it needs no second pass.
    this.listen(
      this.customer$,
      (customer) =>
        customer !== this.customer &&
        this.redraw(() => {
          this.customer = customer;
          if (!this.filled) this.fillFrom(customer);
        }),
    );
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    // Focus waits until the draw is done, when the refs point at the inputs on the page. The flag
    // is cleared first, so later draws, such as those from typing, do not pull the focus back.
    if (!this.focusMarked) return;
    this.focusMarked = false;
    const marks: [boolean, DropField][] = [
      [this.toShipError, 'toShip'],
      [this.fromShipError, 'fromShip'],
      [this.dropPincodeError, 'dropPincode'],
    ];
    const marked = marks.find(([mark]) => mark);
    if (marked) this.dropRefs[marked[1]].current?.focus();
  }

  /**
   * Turns null and undefined into empty strings, so the inputs and the checks deal with text
   * alone. It sets fields without a redraw: the caller is either the constructor or already inside
   * one.
   */
  private fillFrom(customer: Customer): void {
    this.filled = true;
    const billing = customer.billing;
    const text = (value: string | null | undefined) => value ?? '';
    this.billingId = text(billing?.id);
    this.form = {
      firstName: text(billing?.firstName),
      lastName: text(billing?.lastName),
      phone: text(billing?.phone),
      whatsapp: text(billing?.whatsno),
      email: text(billing?.email),
      address1: text(billing?.address1),
      gst: text(billing?.gstno),
      postcode: text(billing?.postcode),
      city: text(billing?.city),
      state: text(billing?.state),
    };
    this.address2 = '';
    // Two empty numbers would be equal as well, so an empty phone is ruled out before comparing.
    this.isSameAsPhone = this.form.phone !== '' && this.form.phone === this.form.whatsapp;
    this.isAddressMultiline = this.form.address1 !== '';
    // A missing or empty country falls back to INDIA, the starting value of the field.
    this.billingCountry = text(billing?.country) === '' ? 'INDIA' : text(billing?.country);
  }

  private setText(field: BillingField, value: string): void {
    // The text and the multiline switch change in one redraw, so the address field never shows the
    // new text with the old setting.
    this.redraw(() => {
      this.form = { ...this.form, [field]: value };
      if (field === 'address1') this.isAddressMultiline = value !== '';
    });
  }

  /**
   * Copies once and does not link the fields: after ticking with phone 9000000001, changing the
   * phone to 9000000002 leaves the WhatsApp number at 9000000001. Unticking empties it.
   */
  onSameAsPhone = (checked: boolean): void => {
    this.redraw(() => {
      this.isSameAsPhone = checked;
      this.form = { ...this.form, whatsapp: checked ? this.form.phone : '' };
    });
  };

  onDropShipping = (checked: boolean): void => {
    // Clears the fields on ticking and on unticking alike, so no old delivery address comes back
    // when the card is opened again.
    this.redraw(() => {
      this.toShip = '';
      this.fromShip = '';
      this.dropPincode = '';
      this.dropShipCountry = 'INDIA';
      this.isDropShipping = checked;
    });
  };

  onPostcode = (text: string): void => {
    // The text is stored whether or not a lookup follows. With INDIA chosen, 11000 asks nothing
    // and 110001 starts one. The lookup gets the text itself, so it does not depend on the form
    // having been updated.
    this.setText('postcode', text);
    if (looksUpPostcode(text, this.billingCountry)) unawaited('postcode lookup', this.lookUp(text));
  };

  /** Fills State and Town / City from the store's lookup and unlocks them. */
  async lookUp(postcode: string): Promise<void> {
    const homeBloc = this.homeBloc;
    try {
      // The call hands back nothing used here; the answer is read from the bloc's register form
      // afterwards, so the await has to come first.
      await homeBloc.getstatecity(postcode);
    } catch (error) {
      console.warn('postcode lookup failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    const answer = homeBloc._registerForm.value;
    // Without a success the method ends before touching anything: State and Town / City keep their
    // text and their lock.
    if (answer?.success !== true) return;
    const billing = this.customer?.billing ?? knownCustomer(homeBloc)?.billing;
    // An answer that lacks one of the names keeps the text already in that field.
    const state = answer.stateName ?? this.form.state;
    const city = answer.cityName ?? this.form.city;
    // The record is changed in place to agree with the form. Since render refills an emptied
    // Postcode from it, clearing the field after looking up 110001 brings back 110001 and not the
    // earlier code.
    if (billing) {
      billing.postcode = postcode;
      billing.state = state;
      billing.city = city;
    }
    this.redraw(() => {
      this.form = { ...this.form, state, city };
      this.isStateCityEnabled = true;
    });
  }

  /** Checks the drop-shipping fields in order; marks and names the first empty one. */
  private dropShippingRefused(): boolean {
    // Each entry holds the text, the change that marks its field, and the message. Their order
    // decides which field is named first.
    const checks: [string, () => void, string][] = [
      [this.toShip, () => (this.toShipError = true), 'Please enter to ship address !'],
      [this.fromShip, () => (this.fromShipError = true), 'Please enter from (sender name) !'],
      [this.dropPincode, () => (this.dropPincodeError = true), 'Please enter postal code !'],
    ];
    const empty = checks.find(([text]) => text === '');
    if (empty === undefined) return false;
    // Set before the redraw, because componentDidUpdate looks at it once that draw is done.
    this.focusMarked = true;
    // One mark is added per tap and earlier ones stay. With all three empty, the first tap marks
    // To Ship; after filling it, the next marks From Ship while To Ship is still marked. A
    // "CONTINUE" that passes clears them together.
    this.redraw(empty[1]);
    this.homeBloc.showInSnackBar(empty[2], false);
    return true;
  }

  /**
   * Must run before updateAddress. Setting a key replaces its earlier value, so a second
   * "CONTINUE" sends the corrected texts and no duplicates.
   */
  private writeBillingMap(): void {
    const { form } = this;
    const entries: [string, string][] = [
      ['billing_first_name', form.firstName],
      ['billing_last_name', form.lastName],
      ['billing_address_1', form.address1],
      ['billing_address_2', this.address2],
      ['billing_city', form.city],
      ['billing_state', form.state],
      ['billing_postcode', form.postcode],
      ['billing_phone', form.phone],
      ['whatsapp_number', form.whatsapp],
      ['billing_gst_no', form.gst],
      ['billing_email', form.email],
      ['billing_country', this.billingCountry],
    ];
    for (const [key, value] of entries) this.homeBloc.addressFormData.set(key, value);
  }

  /** "CONTINUE": checks, the two maps, the address update and the first order review. */
  onContinue = async (): Promise<void> => {
    // One flow at a time: a tap while it runs would ask for a second review and push twice.
    if (this.isContinuing) return;
    // The failures are pairs of field and text. Storing them even when the list is empty is what
    // wipes the messages of the previous try.
    const failed = billingErrors(this.form, this.billingCountry);
    this.redraw(() => (this.errors = Object.fromEntries(failed)));
    if (failed.length > 0) return;
    const billing = this.customer?.billing ?? knownCustomer(this.homeBloc)?.billing;
    // Keeps the record in step with the checked postcode, as render falls back on the record when
    // the field is empty.
    if (billing) billing.postcode = this.form.postcode;
    // Comes after the billing checks, so drop-shipping fields are marked only once the billing
    // address passes, and they are not looked at while the box is unticked.
    if (this.isDropShipping && this.dropShippingRefused()) return;

    this.writeBillingMap();
    // A new object for each run, handed to the checkout page as it is. With the box unticked the
    // texts are empty and is_drop is false.
    this.dropShipMap = {
      fromship: this.fromShip,
      toship: this.toShip,
      dropship_country: 'INDIA',
      dropship_pincode: this.dropPincode,
      is_drop: this.isDropShipping,
    };
    // No await stands between the guard at the top and this change, so a second tap cannot slip in
    // between them.
    this.redraw(() => {
      this.toShipError = false;
      this.fromShipError = false;
      this.dropPincodeError = false;
      this.isContinuing = true;
    });

    const homeBloc = this.homeBloc;
    // The checkout page's coupon list does not hang on the address: asked for now, it is in hand
    // when that page opens.
    const coupons = askCouponsAhead(homeBloc);
    // The order is placed against the billing address the store holds: go on only once it is saved.
    try {
      await homeBloc.updateAddress();
    } catch (error) {
      console.warn('billing address update failed:', error instanceof Error ? error.message : String(error));
      this.redraw(() => (this.isContinuing = false));
      // The shopper may have left during the request; the message is then not shown. A refusal
      // carries the store's own words, while other failures get the general text.
      if (this.mounted) {
        homeBloc.showInSnackBar(
          error instanceof AddressRefused
            ? error.message
            : 'Your billing address could not be saved. Please try again.',
          false,
        );
      }
      return;
    }

    let review: OrderReviewModel;
    try {
      // An empty postcode, which countries other than INDIA may have, is asked for as "0". The
      // checkout page still receives the empty text.
      review = await homeBloc.updateOrderReview(
        this.form.postcode === '' ? '0' : this.form.postcode,
        this.billingCountry,
      );
    } catch (error) {
      console.warn('order review failed:', error instanceof Error ? error.message : String(error));
      this.redraw(() => (this.isContinuing = false));
      if (this.mounted) homeBloc.showInSnackBar(reviewFailureText(error), false);
      return;
    }
    // With the checkout page to open, the button is drawn again once that page has painted: the
    // page it covers waits, so the shopper's next screen comes first.
    this.isContinuing = false;
    const chosen = review.paymentMethods.find((method) => method.chosen);
    // With nothing to push there is no page whose painting could be waited for, so the spinner is
    // taken down at once.
    if (chosen === undefined || !this.mounted) {
      this.redraw();
      return;
    }
    // Stored before the push, so the choice is already in the bloc's form data when the checkout
    // page is built.
    homeBloc.formData.set('payment_method', chosen.id);
    // Drop shipping changes the destination of the next page, not that of the review above. With
    // billing postcode 395003 and drop postcode 600001, the review asks for 395003 and the
    // checkout page gets 600001 with INDIA.
    const drop = this.isDropShipping;
    void this.navigator.push(
      <CheckoutOnePage
        homeBloc={homeBloc}
        pincode={drop ? this.dropPincode : this.form.postcode}
        country={drop ? 'INDIA' : this.billingCountry}
        billingId={this.billingId}
        reviewMethodId={chosen.id}
        dropShipMap={this.dropShipMap}
        coupons={coupons}
      />,
    );
    // The flag is already false by now; this draw merely makes the button show it.
    this.own(afterNextPaint(() => this.redraw()));
  };

  /** One element for the page's life: the page redraws, its bar stays. */
  private readonly appBar = this.homeBloc.appBar('Address');

  /** One setter per field for the page's life, so a field whose value stays is not drawn again. */
  private readonly setters = new Map<BillingField, (text: string) => void>();

  /**
   * Creates a field's setter at its first use and returns the same one from then on. The setter
   * reads the form when it is called, so keeping it does not keep old texts.
   */
  private setterOf(field: BillingField): (text: string) => void {
    let setter = this.setters.get(field);
    if (setter === undefined) {
      setter = (text) => this.setText(field, text);
      this.setters.set(field, setter);
    }
    return setter;
  }

  /**
   * The extra props are spread last and so win over the defaults. Postcode relies on this to swap
   * the plain setter for onPostcode, which also starts the lookup.
   */
  private field(field: BillingField, label: string, more: Partial<FormTextProps> = {}) {
    return (
      <FormText
        name={field}
        label={label}
        value={this.form[field]}
        error={this.errors[field] ?? null}
        onChange={this.setterOf(field)}
        {...more}
      />
    );
  }

  /**
   * Changing the country starts no lookup by itself; that happens when the postcode is typed. It
   * is an arrow field so that the selector gets the same function at each draw.
   */
  private readonly onCountry = (label: string): void => this.redraw(() => (this.billingCountry = label));

  contryDropDownList(customer: Customer) {
    return (
      <CountrySelector
        name="billing_country"
        value={this.billingCountry}
        countries={customer.countries ?? []}
        onChange={this.onCountry}
      />
    );
  }

  /**
   * Made once for the page's life, like the billing setters, so the inputs do not get a new
   * onChange at each draw.
   */
  private readonly dropSetters: Record<DropField, (text: string) => void> = {
    toShip: (text) => this.redraw(() => (this.toShip = text)),
    fromShip: (text) => this.redraw(() => (this.fromShip = text)),
    dropPincode: (text) => this.redraw(() => (this.dropPincode = text)),
  };

  DropShipping(customer: Customer) {
    // One field name picks the value, the ref and the setter together, so an input cannot be wired
    // to another field's state. The mark only decides whether the error text is passed on.
    const dropText = (field: DropField, label: string, mark: boolean, error: string) => (
      <FormText
        name={field}
        label={label}
        labelSize={14}
        value={this[field]}
        error={mark ? error : null}
        inputRef={this.dropRefs[field]}
        onChange={this.dropSetters[field]}
      />
    );
    return (
      <div className={styles.dropCard} data-drop-shipping="">
        {dropText(
          'toShip',
          'To Ship (Write Full Address AND Mobile No.)',
          this.toShipError,
          'Please enter To Ship !',
        )}
        {dropText('fromShip', "From ( Sender's Name)", this.fromShipError, 'Please enter From Ship !')}
        <CountrySelector
          name="dropship_country"
          value={this.dropShipCountry}
          countries={customer.countries ?? []}
          locked
        />
        {dropText(
          'dropPincode',
          'Postal Code (To Address)',
          this.dropPincodeError,
          'Please enter Postal Cod !',
        )}
      </div>
    );
  }

  buildCheckoutForm(customer: Customer) {
    // Locks Town / City and State together, since one lookup fills both.
    const locked = !this.isStateCityEnabled;
    return (
      <>
        <section className={styles.card}>
          <TickRow label="Drop Shipping ?" checked={this.isDropShipping} onTick={this.onDropShipping} />
          {this.isDropShipping && this.DropShipping(customer)}
        </section>
        <section className={styles.card}>
          <div className={styles.heading}>Billing Address</div>
          {this.field('firstName', 'First Name')}
          {this.field('lastName', 'Last Name')}
          {this.field('phone', 'Phone Number', { keyboard: 'tel', maxLength: 10 })}
          <TickRow
            label="Same as Phone Number "
            labelFirst
            checked={this.isSameAsPhone}
            onTick={this.onSameAsPhone}
          />
          {this.field('whatsapp', 'Whatsapp Number (Optional)', { keyboard: 'tel', maxLength: 10 })}
          {this.field('email', 'Email', { keyboard: 'email' })}
          {this.field('address1', 'Full Address', { multiline: this.isAddressMultiline })}
          {this.field('gst', 'GST Number (Optional)')}
          {this.contryDropDownList(customer)}
          {this.field('postcode', 'Postcode ? Zip', { keyboard: 'tel', onChange: this.onPostcode })}
          {this.field('city', 'Town / City ', { disabled: locked })}
          {this.field('state', 'State', { disabled: locked })}
        </section>
      </>
    );
  }

  override render() {
    const customer = this.customer;
    // An emptied Postcode takes the record's again whenever the form is drawn.
    if (customer !== null && this.form.postcode === '' && (customer.billing?.postcode ?? '') !== '') {
      // Assigned directly, because a redraw asked for while drawing would start another draw from
      // inside this one. With 395003 in the record, clearing the field makes the next draw show
      // 395003 again; if the record has none, the field stays empty.
      this.form.postcode = customer.billing?.postcode ?? '';
    }
    // The button stands outside the form and has type "button", so onContinue runs from its click
    // alone. Pressing Enter in a field would make the browser submit the form and load the page
    // anew, which preventDefault stops; noValidate leaves the checking to billingErrors.
    return (
      <div ref={this.pageKey} className={styles.page} data-address-page="">
        {this.appBar}
        {customer === null ? (
          <div className={styles.waiting}>
            <CircularProgress aria-label="Loading customer" />
          </div>
        ) : (
          <form
            ref={this.formKey}
            className={styles.list}
            noValidate
            onSubmit={(event: FormEvent) => event.preventDefault()}
          >
            {this.buildCheckoutForm(customer)}
          </form>
        )}
        <button
          type="button"
          data-continue=""
          className={styles.continue}
          onClick={() => void this.onContinue()}
        >
          {this.isContinuing ? (
            <CircularProgress size={14} sx={{ color: '#fff' }} aria-label="Continuing" />
          ) : (
            'CONTINUE'
          )}
        </button>
      </div>
    );
  }
}
