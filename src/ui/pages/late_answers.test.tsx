// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper } from '../../../demo-store/state/accounts';
import type { Fault } from '../../../demo-store/faults';
import { HomeBloc } from '../../blocs/home_bloc';
import { iosOs } from '../../platform/device_os';
import { FakeGoogleSignIn } from '../../platform/google_sign_in';
import { requestsInFlight } from '../../platform/http/tracking_http';
import type { FakePaymentGateway } from '../../platform/payment_checkout';
import { ApiProvider } from '../../resources/api_provider';
import { storedEmail } from '../../resources/stored_values';
import { pause, startShell, until, type Shell } from '../../screen/testing';
import { measured } from '../accounts/orders/testing';
import { signInDemoShopper } from '../accounts/testing';
import { openCheckout } from '../checkout/testing';
import { appNavigator, TimedQueue } from '../framework';
import { _ProductDetailState } from '../products/product_detail/product_detail';
import { HeldHttp, seedCart } from '../shopping_cart/testing';
import {
  AddNewAddress,
  Address,
  CartPage,
  LoginForm,
  MyAddressList,
  OrderList,
  ProductDetail,
  Profile,
} from '.';

// Each case drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * The customer the shells are started for; calls that take the id as text get it through String.
 */
const shopper = 101;
/**
 * Shared by the openers, the triggers they return and the clean-up. An opener has to assign it
 * before its trigger runs, also when another helper started the shell, or the clean-up would close
 * the wrong one.
 */
let shell: Shell;
afterEach(async () => {
  // ApiProvider is reached through one shared instance, so the values set by openProfile and
  // openOrderPayment would otherwise carry over into the next case.
  Object.assign(ApiProvider.instance(), { isDeactiveAccount: false, getwayType: '', rzpKey: '' });
  await shell?.close();
});

/**
 * getByRole throws unless exactly one button matches, so a page in the wrong state fails at the
 * tap. Where a name repeats, as on cart lines and address cards, the second argument narrows the
 * search to one of them.
 */
function tap(name: string | RegExp, within_: HTMLElement = document.body): void {
  fireEvent.click(within(within_).getByRole('button', { name }));
}

/**
 * The options are spread after userId, so a caller could replace the shopper as well. The shell is
 * started before the bloc is made and signed in.
 */
async function signedIn(options: Parameters<typeof startShell>[0] = {}): Promise<HomeBloc> {
  shell = await startShell({ userId: shopper, ...options });
  const bloc = new HomeBloc();
  await signInDemoShopper(bloc);
  return bloc;
}

/** A page with a request it sends after an await, and what it shows for the answer while open. */
interface LateCase {
  page: string;
  /** The path of the request the answer of which comes late. */
  path: string;
  /**
   * Set only once the request is held, so it meets that request and not one the page sent while
   * opening. Left out where the store's ordinary answer already leads to the message.
   */
  fault?: Fault;
  /** Opens the page; gives the tap that sends the request. */
  open(): Promise<() => void | Promise<void>>;
  /**
   * Compared as a part of the shown text, so a phrase such as "added to your cart" is enough when
   * the rest varies.
   */
  shows: string;
}

/** The deletion bar's question, answered "Continue". */
async function confirmDeletion(): Promise<void> {
  // The first tap only brings up the question; the request goes out after "Continue", so this
  // whole function serves as the trigger.
  tap('Account Deactive');
  await screen.findByRole('button', { name: 'Continue' }, { timeout: 10000 });
  tap('Continue');
}

/**
 * Returns confirmDeletion without calling it: the deletion must start only when the case has its
 * hold in place.
 */
async function openProfile(setUp: () => Promise<void> = async () => {}) {
  const bloc = await signedIn();
  await bloc.getcustdeatil(String(shopper));
  // The system and the deactivation flag are both set before the page opens, so its first draw
  // already finds them.
  shell.fake.os = iosOs;
  ApiProvider.instance().isDeactiveAccount = true;
  // Runs after the sign-in, so an e-mail written here replaces whatever was stored up to then.
  await setUp();
  void appNavigator.navigateTo(<Profile homeBloc={bloc} />);
  await screen.findByText('Account Deactive', {}, { timeout: 10000 });
  return confirmDeletion;
}

/**
 * Starts without a signed-in shopper. The e-mail is the demo shopper's each time, so the token is
 * the only thing that differs between the cases.
 */
async function openGoogleSignIn(idToken: string) {
  shell = await startShell();
  shell.fake.googleSignIn = new FakeGoogleSignIn({
    displayName: 'Meera Shah',
    email: demoShopper.email,
    idToken,
  });
  void appNavigator.navigateTo(<LoginForm homeBloc={new HomeBloc()} />);
  await screen.findByRole('button', { name: 'Sign in with Google' }, { timeout: 10000 });
  return () => tap('Sign in with Google');
}

async function openProduct() {
  const bloc = await signedIn();
  const product = await bloc.fetchSingleProduct('1052', '', '');
  // Counted before the page opens, so that only its own requests end the wait below: with 2 sent
  // by now, it lasts until there are 3.
  const asked = shell.sent('/company_profile.php').length;
  void appNavigator.navigateTo(<ProductDetail homeBloc={bloc} product={product} />);
  await screen.findByRole('button', { name: /BUY CATALOG/ }, { timeout: 10000 });
  // What the first screen does not show is asked for once it is painted: those answers land first.
  await until(() => expect(shell.sent('/company_profile.php').length).toBeGreaterThan(asked));
  // The wait before this one proves only that the request was sent; this one lets its answer
  // arrive too.
  await until(() => expect(requestsInFlight()).toBe(0));
  return () => tap(/BUY CATALOG/);
}

/**
 * Serves two cases with the same tap on Continue; the path of the case decides whether the review
 * or the saving of the address is held.
 */
async function openAddressPage() {
  shell = await startShell({ userId: shopper });
  seedCart(shell.store, shopper, [1]);
  const bloc = new HomeBloc();
  await bloc.getCustomerDetails();
  void appNavigator.navigateTo(<Address homeBloc={bloc} />);
  await screen.findByText('Billing Address', {}, { timeout: 10000 });
  return () => void fireEvent.click(document.querySelector<HTMLElement>('[data-continue]')!);
}

/**
 * The cart is seeded before the page opens, and the one line must be drawn before the trigger can
 * find it. The trigger looks the line up when it runs, so it gets the element then on the page.
 */
async function openCart() {
  shell = await startShell({ userId: shopper });
  seedCart(shell.store, shopper, [1]);
  void appNavigator.navigateTo(<CartPage homeBloc={new HomeBloc()} />);
  await until(() => expect(document.querySelectorAll('[data-cart-line]')).toHaveLength(1));
  return () => tap('Increase quantity', document.querySelector<HTMLElement>('[data-cart-line]')!);
}

/** The order list of a store with the Razorpay gateway: "Make Payment" on an unpaid order, then "Pay". */
async function openOrderPayment() {
  shell = await startShell({ userId: shopper, wrap: measured });
  // Set before the order list opens and put back by the clean-up after each case.
  Object.assign(ApiProvider.instance(), { getwayType: 'rzp', rzpKey: 'rzp_test_1' });
  void appNavigator.navigateTo(<OrderList homeBloc={new HomeBloc()} fromAccount />);
  // Several unpaid orders may each have such a button; the first one is used.
  const [button] = await screen.findAllByRole('button', { name: 'Make Payment' }, { timeout: 10000 });
  return () => {
    fireEvent.click(button);
    // Plays the shopper completing the payment right after the click, which is what leads to the
    // repayment request.
    (shell.fake.payments as FakePaymentGateway).pay('pay_Late001');
  };
}

/** The checkout page with its shipping and this payment method chosen, each reviewed. */
async function openCheckoutFor(method: string, gateway: string) {
  const open = await openCheckout({ gateway });
  shell = open.shell;
  // The helper hands over a bloc with this method mocked. The real one has to be back, or no
  // message would reach the queue the cases watch.
  vi.mocked(open.bloc.showInSnackBar).mockRestore();
  const reviews = () => shell.sent('/checkout_detail.php').length;
  const choices = [screen.getByText(/Standard Courier/), screen.getByRole('radio', { name: method })];
  for (const choice of choices) {
    // Clicking a radio button that is already chosen changes nothing, so no review would follow
    // and the wait below would run out. An element without a checked property gives undefined here
    // and is clicked.
    if ((choice as HTMLInputElement).checked) continue;
    const before = reviews();
    fireEvent.click(choice);
    // Waits for exactly one more review per choice: with 1 sent before the click, it ends at 2.
    await until(() => expect(reviews()).toBe(before + 1));
    // The overlay has to go before the next choice or the payment is clicked, so that each step
    // starts from a settled page.
    await until(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
  }
  return () => void fireEvent.click(document.querySelector<HTMLElement>('[data-make-payment]')!);
}

/**
 * Every entry runs twice, with its page open and with it gone, and each run calls open afresh.
 */
const cases: LateCase[] = [
  {
    page: 'the profile page, for a refused account deletion',
    path: '/account.php',
    // The store deletes only the account of the e-mail it is given.
    open: () => openProfile(() => storedEmail.write('someone.else@example.com')),
    shows: 'The account could not be deactivated.',
  },
  {
    page: 'the profile page, for a failed account deletion',
    path: '/account.php',
    fault: { kind: 'malformed' },
    // Without a setUp the stored e-mail stays as the sign-in left it, so the failure comes from
    // the fault alone.
    open: () => openProfile(),
    shows: 'The store could not be reached properly. Please try again.',
  },
  {
    page: 'the sign-in page, for a failed sign-in',
    path: '/login1.php',
    fault: { kind: 'status', status: 500 },
    async open() {
      shell = await startShell();
      void appNavigator.navigateTo(<LoginForm homeBloc={new HomeBloc()} />);
      await screen.findByRole('button', { name: 'Login' }, { timeout: 10000 });
      fireEvent.change(screen.getAllByLabelText('Email / Phone Number')[0], {
        target: { value: demoShopper.email },
      });
      fireEvent.change(screen.getByLabelText('Password'), { target: { value: demoShopper.password } });
      return () => tap('Login');
    },
    shows: 'The store could not be reached properly. Please try again.',
  },
  {
    page: 'the sign-in page, for a refused Google sign-in',
    path: '/login1.php',
    open: () => openGoogleSignIn('forged'),
    shows: 'The sign-in could not be confirmed. Please try again.',
  },
  {
    page: 'the sign-in page, for a failed account check of a Google sign-in',
    path: '/check_email.php',
    fault: { kind: 'malformed' },
    open: () => openGoogleSignIn(`demo-google:${demoShopper.email}`),
    shows: 'The store could not be reached properly. Please try again.',
  },
  {
    page: 'the sign-in page, for a refused silent registration',
    path: '/check_email.php',
    // No account yet, so the page registers the shopper, with a proof the store refuses.
    fault: { kind: 'setValue', path: 'status', value: false },
    // The held request is the account check. The registration follows from its answer, so in the
    // "gone" run that whole second step takes place after the page has left.
    open: () => openGoogleSignIn('forged'),
    shows: 'The sign-in could not be confirmed. Please try again.',
  },
  {
    page: 'the address book, for a deleted address',
    path: '/add_address.php',
    async open() {
      const bloc = await signedIn();
      void appNavigator.navigateTo(<MyAddressList homeBloc={bloc} />);
      await until(() => expect(document.querySelectorAll('[data-address-card]')).toHaveLength(3));
      return () => tap('Delete address', document.querySelector<HTMLElement>('[data-address-card]')!);
    },
    shows: 'The address has been deleted.',
  },
  {
    page: 'the address form, for a saved address',
    path: '/add_address.php',
    async open() {
      const bloc = await signedIn();
      // The form is given a position and no address, so the list has to be in the bloc before it
      // opens.
      await bloc.fetchAddress(String(shopper));
      void appNavigator.navigateTo(
        <AddNewAddress homeBloc={bloc} type="edit" index={1} title="Update Address" />,
      );
      // A filled first name shows that the address has reached the form; an earlier tap would send
      // empty fields.
      await until(() => expect((screen.getByLabelText('First Name') as HTMLInputElement).value).not.toBe(''));
      return () => tap('UPDATE');
    },
    shows: 'The address has been updated.',
  },
  {
    page: 'the cart page, for a quantity change',
    path: '/carts.php',
    open: openCart,
    shows: 'Cart updated.',
  },
  {
    page: 'the cart page, for a failed quantity change',
    path: '/carts.php',
    fault: { kind: 'malformed' },
    open: openCart,
    shows: 'Could not change the quantity. Please try again.',
  },
  {
    page: 'the product page, for an add to cart',
    path: '/carts.php',
    open: openProduct,
    shows: 'added to your cart',
  },
  {
    page: 'the product page, for a failed add to cart',
    path: '/carts.php',
    fault: { kind: 'malformed' },
    open: openProduct,
    shows: 'Could not add to cart, please try again',
  },
  {
    page: 'the checkout address page, for a failed first review',
    path: '/checkout_detail.php',
    fault: { kind: 'status', status: 500 },
    open: openAddressPage,
    shows: 'Could not load the order review. Please try again.',
  },
  {
    page: 'the checkout address page, for a billing address that could not be saved',
    path: '/address_multiple.php',
    fault: { kind: 'status', status: 500 },
    open: openAddressPage,
    shows: 'Your billing address could not be saved. Please try again.',
  },
  {
    page: 'the checkout page, for a failed review of a shipping choice',
    path: '/checkout_detail.php',
    fault: { kind: 'status', status: 500 },
    async open() {
      const open = await openCheckout();
      shell = open.shell;
      vi.mocked(open.bloc.showInSnackBar).mockRestore();
      // This click sends the review that is held, so it is left to the trigger, whereas
      // openCheckoutFor makes the same choice while opening and waits for it.
      return () => void fireEvent.click(screen.getByText(/Standard Courier/));
    },
    shows: 'Could not update the order. Please try again.',
  },
  {
    page: 'the checkout page, for a typed coupon',
    path: '/apply_coupon.php',
    async open() {
      const open = await openCheckout();
      shell = open.shell;
      vi.mocked(open.bloc.showInSnackBar).mockRestore();
      fireEvent.click(document.querySelector<HTMLElement>('[data-coupon-card]')!);
      // The field exists only once the sheet is drawn, so typing waits for it.
      await until(() => expect(document.querySelector('[data-coupon-sheet] [name="coupon"]')).not.toBeNull());
      fireEvent.change(document.querySelector('[data-coupon-sheet] [name="coupon"]')!, {
        target: { value: 'WELCOME500' },
      });
      return () => void fireEvent.click(document.querySelector<HTMLElement>('[data-apply-code]')!);
    },
    shows: 'Successfully Apply Coupon',
  },
  {
    page: 'the checkout page, for a PayU payment',
    path: '/payu.php',
    open: () => openCheckoutFor('Online Payments', 'payu'),
    shows: 'This payment cannot be made in the app.',
  },
  {
    page: 'the checkout page, for an order that could not be placed',
    path: '/place_order_new.php',
    fault: { kind: 'malformed' },
    open: () => openCheckoutFor('Direct Bank Transfer', ''),
    shows: 'Your order could not be placed. Please try again.',
  },
  {
    page: 'the order list, for a repayment',
    path: '/repayment.php',
    open: openOrderPayment,
    shows: 'Thank you! We have received the payment for order #',
  },
  {
    page: 'the order list, for a repayment that could not be confirmed',
    path: '/repayment.php',
    fault: { kind: 'malformed' },
    open: openOrderPayment,
    shows: 'We could not confirm your payment for order #',
  },
];

/** The text of what an overlay queue was given: a bar's content, a top message's title, a toast. */
function textOf(spec: unknown): string {
  // The first of the three that is neither null nor undefined wins; a spec with none of them gives
  // an empty text.
  const { content, title, text } = spec as { content?: ReactNode; title?: ReactNode; text?: string };
  const node = content ?? title ?? text ?? '';
  const markup = isValidElement(node) ? renderToStaticMarkup(node) : String(node);
  // Style elements go first, together with their rules, since removing tags alone would leave the
  // rules behind as text. Characters that React escapes, such as an ampersand, stay escaped in the
  // result.
  return markup.replace(/<style[^>]*>.*?<\/style>/g, '').replace(/<[^>]+>/g, '');
}

describe('an answer that comes after its page has gone', () => {
  // The "open" run gives the "gone" run its meaning: it proves that the same answer does produce a
  // message, so silence afterwards is due to the page having left.
  it.each(cases.flatMap((each) => [[each.page, 'open', each] as const, [each.page, 'gone', each] as const]))(
    '%s, with the page %s',
    async (_page, state, each) => {
      // A failed request is logged by its page; that is not under test here.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Opening runs on the shell's usual connection, so none of the page's first requests can be
      // caught by the hold.
      const trigger = await each.open();
      const held = new HeldHttp();
      shell.fake.http = held;
      const shown: string[] = [];
      // Keeps the real method before the spy replaces it; calling it through the prototype
      // afterwards would call the spy again. Spying on the prototype catches every queue, and the
      // plain function passes on the queue it was called on.
      const show = TimedQueue.prototype.show;
      vi.spyOn(TimedQueue.prototype, 'show').mockImplementation(function (
        this: TimedQueue<unknown>,
        spec,
        ms,
      ) {
        shown.push(textOf(spec));
        return show.call(this, spec, ms);
      });
      // The page may have used the same path while opening, so the later check compares with this
      // count rather than with zero.
      const before = shell.sent(each.path).length;
      // Matches the end of the path, so a folder in front of it in the store's address does not
      // matter. Must be set before the trigger sends anything.
      held.hold = (request) => new URL(request.url).pathname.endsWith(each.path);
      await trigger();
      // Makes sure that the request is out and unanswered at the moment the page is taken away.
      await until(() => expect(held.held).toBe(1));
      if (each.fault) shell.store.failNext(each.path, each.fault);
      // Replaces every open page with an empty one while the answer is still held; this order is
      // what makes the answer late.
      if (state === 'gone') void appNavigator.makeOnly(<div data-elsewhere="" />);
      held.release();
      await until(() => expect(shell.sent(each.path).length).toBeGreaterThan(before));
      await until(() => expect(requestsInFlight()).toBe(0));
      // With the page gone there is nothing to wait for, so a message that should not come is
      // given this time to appear.
      await pause(50);
      if (state === 'open')
        await until(() => expect(shown).toContainEqual(expect.stringContaining(each.shows)));
      else expect(shown).toEqual([]);
    },
  );
});

describe('a sign-in service that gives up after the sign-in page has gone', () => {
  it.each([
    ['Google', 'Sign in with Google', 'Google sign-in did not complete. Please try again.'],
    ['WhatsApp', 'Login With Whatsapp', 'WhatsApp sign-in did not complete. Please try again.'],
  ])('%s, with the page open and gone', async (_service, button, message) => {
    shell = await startShell();
    let giveUp = () => {};
    // The promise stays pending until giveUp is called. Each call points giveUp at its own
    // promise, so it always rejects the latest sign-in.
    const closed = () => new Promise<never>((_, reject) => (giveUp = () => reject(new Error('closed'))));
    shell.fake.googleSignIn = { signIn: closed, disconnect: async () => {} };
    shell.fake.whatsAppSignIn = { available: true, start: closed, signInComplete: async () => {} };
    const bloc = new HomeBloc();
    bloc.whatsappLogin = true;
    const messages = vi.spyOn(bloc, 'showInSnackBar').mockImplementation(() => {});
    // Both rounds share one bloc and one spy, so the calls add up over the open page and the gone
    // one.
    for (const state of ['open', 'gone']) {
      void appNavigator.makeOnly(<LoginForm homeBloc={bloc} />);
      await screen.findByRole('button', { name: button }, { timeout: 10000 });
      tap(button);
      if (state === 'gone') void appNavigator.makeOnly(<div data-elsewhere="" />);
      // Comes after the page has been replaced in the second round. The tap must already have
      // reached the service, since until then giveUp does nothing.
      giveUp();
      await pause(50);
    }
    // Compares the complete list of calls: the open round accounts for the single message, and one
    // from the gone round would make it two.
    expect(messages.mock.calls).toEqual([[message, false]]);
  });
});

describe('a share sheet that fails after the product page has gone', () => {
  it('says so only while the page is open', async () => {
    const bloc = await signedIn();
    let fail = () => {};
    // Tells when the share sheet has been asked for; before that, fail is still the empty
    // function.
    let asked = 0;
    shell.fake.share = {
      shareText: async () => {},
      shareFiles: () => {
        asked += 1;
        return new Promise<never>((_, reject) => (fail = () => reject(new Error('no share'))));
      },
    };
    const messages = vi.spyOn(bloc, 'showInSnackBar').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const product = await bloc.fetchSingleProduct('1052', '', '');
    for (const [round, state] of ['open', 'gone'].entries()) {
      // Declared anew for each round. React passes null to the ref when the page leaves, but the
      // assignment only fills an empty variable, so the instance stays at hand after that.
      let page: _ProductDetailState | null = null;
      void appNavigator.makeOnly(
        <_ProductDetailState homeBloc={bloc} product={product} ref={(s) => void (page ??= s)} />,
      );
      await until(() => expect(page).not.toBeNull());
      // Called on the instance itself, and the promise is kept rather than awaited, because it
      // cannot settle before the sheet fails.
      const shared = page!.Share_Image(new Map([['piece-1.png', new Uint8Array([1, 2, 3])]]), '');
      // The count runs on over the rounds: 1 for the open page at round 0, 2 for the gone one at
      // round 1.
      await until(() => expect(asked).toBe(round + 1));
      if (state === 'gone') void appNavigator.makeOnly(<div data-elsewhere="" />);
      fail();
      // Once this settles the failure has been dealt with, so the calls can be compared without a
      // further pause.
      await shared;
    }
    expect(messages.mock.calls).toEqual([['Could not share the pictures, please try again', false]]);
  });
});
