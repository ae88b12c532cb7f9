// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { CheckboxProps } from '@mui/material/Checkbox';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo-store/faults';
import type { RecordedRequest } from '../../../demo-store/server';
import { countries } from '../../../demo-store/state/addresses';
import { HomeBloc } from '../../blocs/home_bloc';
import { pageNames, pause, startShell, topPage, until, type Shell } from '../../screen/testing';
import { appNavigator } from '../framework';
import { Address, CheckoutOnePage, type CheckoutOnePageProps } from '../pages';
import { HeldHttp, seedCart, withRecordedMessages, type MessagedBloc } from '../shopping_cart/testing';

const shopper = 101;

// Counts the draws of the toolkit's tick box, to see which redraws reach it.
const tickBoxDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/Checkbox', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@mui/material/Checkbox')>();
  const Real = actual.default;
  function CountedCheckbox(props: CheckboxProps) {
    tickBoxDraws.count += 1;
    return <Real {...props} />;
  }
  return { ...actual, default: CountedCheckbox };
});

let shell: Shell;
afterEach(() => shell?.close());

/** The address page of a signed-in shopper with a cart; the customer record is loaded first unless told. */
async function openAddress({
  loaded = true,
  http,
}: { loaded?: boolean; http?: HeldHttp } = {}): Promise<MessagedBloc> {
  shell = await startShell({ userId: shopper, http });
  await Address.preload();
  seedCart(shell.store, shopper, [1, 2]);
  const bloc = new HomeBloc();
  if (loaded) await bloc.getCustomerDetails();
  // The page's code is loaded first: under a busy test run its first import can take seconds.
  await Address.preload();
  void appNavigator.makeOnly(<div data-cart="" />);
  void appNavigator.push(<Address homeBloc={bloc} />);
  await until(() => expect(document.querySelector('[data-address-page]')).not.toBeNull());
  if (loaded) await until(() => expect(screen.getByText('Billing Address')).toBeTruthy());
  return withRecordedMessages(bloc);
}

function input(name: string): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>(`[name="${name}"]`);
  if (found === null) throw new Error(`no field ${name}`);
  return found;
}

function type(name: string, text: string): void {
  fireEvent.change(input(name), { target: { value: text } });
}

function tick(label: RegExp): void {
  fireEvent.click(within(screen.getByText(label).closest('label')!).getByRole('checkbox'));
}

const continueButton = () => document.querySelector<HTMLElement>('[data-address-page] [data-continue]')!;

/** Holds every frame until released: nothing counts as painted until then. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  const spy = vi
    .spyOn(window, 'requestAnimationFrame')
    .mockImplementation((callback) => frames.push(callback));
  return {
    release(): void {
      spy.mockRestore();
      frames.splice(0).forEach((callback) => callback(performance.now()));
    },
    restore: () => spy.mockRestore(),
  };
}

/** The address page's reviews (the checkout page's own name the shipping choice as well). */
function reviews(): RecordedRequest[] {
  return shell.sent('/checkout_detail.php').filter((request) => !request.query.has('index1'));
}

function updates(): RecordedRequest[] {
  return shell.sent('/address_multiple.php').filter((r) => r.query.get('AddressAction') === '4');
}

async function pushedCheckout(): Promise<CheckoutOnePageProps> {
  await until(() => expect(pageNames().at(-1)).toBe('CheckoutOnePage'));
  return topPage<CheckoutOnePageProps>().props;
}

describe('the address page', () => {
  it('fills the billing form from the customer record', async () => {
    await openAddress();
    expect(input('firstName').value).toBe('Meera');
    expect(input('phone').value).toBe('9876543210');
    expect(input('whatsapp').value).toBe('9876543210');
    expect(input('postcode').value).toBe('395003');
    expect(input('billing_country').value).toBe('INDIA');
    expect(
      within(screen.getByText(/Same as Phone Number/).closest('label')!).getByRole('checkbox'),
    ).toHaveProperty('checked', true);
  });

  it('draws a customer record in hand in its first pass, filled', async () => {
    shell = await startShell({ userId: shopper });
    await Address.preload();
    const bloc = new HomeBloc();
    await bloc.getCustomerDetails();
    const page = render(<Address homeBloc={bloc} />);
    try {
      // Nothing has run since the render: what shows is the first pass.
      expect(input('firstName').value).toBe('Meera');
      expect(input('postcode').value).toBe('395003');
    } finally {
      page.unmount();
    }
  });

  it('waits for a customer record that has not arrived, then fills the form from it', async () => {
    const { bloc } = await openAddress({ loaded: false });
    expect(screen.getByLabelText('Loading customer')).toBeTruthy();
    await bloc.getCustomerDetails();
    await until(() => expect(screen.getByText('Billing Address')).toBeTruthy());
    expect(input('lastName').value).toBe('Shah');
  });

  it('"CONTINUE" saves the billing address field by field, asks for a review with the billing postcode and opens the checkout page', async () => {
    const { bloc } = await openAddress();
    type('address1', 'Shop 9, Ring Road');
    fireEvent.click(continueButton());
    const checkout = await pushedCheckout();
    await until(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].fields).toEqual([
      ['billing_first_name', 'Meera'],
      ['billing_last_name', 'Shah'],
      ['billing_address_1', 'Shop 9, Ring Road'],
      ['billing_address_2', ''],
      ['billing_city', 'Surat'],
      ['billing_state', 'Gujarat'],
      ['billing_postcode', '395003'],
      ['billing_phone', '9876543210'],
      ['whatsapp_number', '9876543210'],
      ['billing_gst_no', '24AAFCM1234F1Z5'],
      ['billing_email', 'meera.shah@example.com'],
      ['billing_country', 'INDIA'],
      ['lang', 'en'],
    ]);
    expect(reviews()).toHaveLength(1);
    expect(reviews()[0].query.get('pincode')).toBe('395003');
    expect(reviews()[0].query.get('country')).toBe('INDIA');
    const chosen = bloc.orderReviewData.paymentMethods.find((method) => method.chosen)!.id;
    expect(bloc.formData.get('payment_method')).toBe(chosen);
    expect(checkout).toMatchObject({
      pincode: '395003',
      country: 'INDIA',
      billingId: bloc.user.billing?.id,
      reviewMethodId: chosen,
      dropShipMap: {
        fromship: '',
        toship: '',
        dropship_country: 'INDIA',
        dropship_pincode: '',
        is_drop: false,
      },
    });
    expect(checkout.homeBloc).toBe(bloc);
    expect(pageNames()).toEqual(['div', 'Address', 'CheckoutOnePage']);
  });

  it('shows the failed checks under their fields and sends nothing', async () => {
    await openAddress();
    type('firstName', '');
    type('email', 'meera.example.com');
    fireEvent.click(continueButton());
    expect(await screen.findByText('Please enter First Name')).toBeTruthy();
    expect(screen.getByText('Enter Valid Email')).toBeTruthy();
    await pause(100);
    expect(updates()).toHaveLength(0);
    expect(reviews()).toHaveLength(0);
  });

  it('a six-digit postcode for INDIA fills State and Town / City and unlocks them; five digits ask nothing', async () => {
    await openAddress();
    expect(input('city').disabled).toBe(true);
    type('postcode', '11000');
    await pause(100);
    expect(shell.sent('/fetch_country.php').filter((r) => r.query.has('pincode'))).toHaveLength(0);
    type('postcode', '110001');
    await until(() => expect(input('city').value).toBe('New Delhi'));
    expect(input('state').value).toBe('Delhi');
    expect(input('city').disabled).toBe(false);
    expect(input('state').disabled).toBe(false);
  });

  it('an unknown code changes nothing; another country never looks up', async () => {
    await openAddress();
    type('postcode', '999999');
    await until(() => expect(shell.sent('/fetch_country.php')).toHaveLength(1));
    await pause(100);
    expect(input('city').value).toBe('Surat');
    expect(input('city').disabled).toBe(true);
    fireEvent.mouseDown(within(input('billing_country').parentElement!).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'NEPAL' }));
    type('postcode', '110001');
    await pause(150);
    expect(shell.sent('/fetch_country.php')).toHaveLength(1);
    expect(input('city').value).toBe('Surat');
  });

  it('another country lets an empty postcode pass: the review asks for "0", the checkout page gets ""', async () => {
    const { bloc } = await openAddress();
    bloc.user.billing!.postcode = '';
    fireEvent.mouseDown(within(input('billing_country').parentElement!).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'NEPAL' }));
    type('postcode', '');
    fireEvent.click(continueButton());
    const checkout = await pushedCheckout();
    expect(reviews()[0].query.get('pincode')).toBe('0');
    expect(reviews()[0].query.get('country')).toBe('NEPAL');
    expect(checkout).toMatchObject({ pincode: '', country: 'NEPAL' });
  });

  it('"Same as Phone Number " copies the phone when ticked and empties the WhatsApp number when unticked', async () => {
    await openAddress();
    tick(/Same as Phone Number/);
    expect(input('whatsapp').value).toBe('');
    type('phone', '9000000001');
    tick(/Same as Phone Number/);
    expect(input('whatsapp').value).toBe('9000000001');
    type('phone', '9000000002');
    expect(input('whatsapp').value).toBe('9000000001');
  });

  it('drop shipping: marks the first empty field at each "CONTINUE" and keeps earlier marks until one passes', async () => {
    const { messages } = await openAddress();
    tick(/Drop Shipping/);
    fireEvent.click(continueButton());
    expect(await screen.findByText('Please enter To Ship !')).toBeTruthy();
    expect(screen.queryByText('Please enter From Ship !')).toBeNull();
    type('toShip', 'R. Iyer, 12 MG Road, Chennai, 9000000003');
    fireEvent.click(continueButton());
    expect(await screen.findByText('Please enter From Ship !')).toBeTruthy();
    expect(screen.getByText('Please enter To Ship !')).toBeTruthy();
    type('fromShip', 'Meera Fashion House');
    fireEvent.click(continueButton());
    expect(await screen.findByText('Please enter Postal Cod !')).toBeTruthy();
    expect(messages).toEqual([
      ['Please enter to ship address !', false],
      ['Please enter from (sender name) !', false],
      ['Please enter postal code !', false],
    ]);
    expect(reviews()).toHaveLength(0);
    type('dropPincode', '600001');
    fireEvent.click(continueButton());
    const checkout = await pushedCheckout();
    expect(screen.queryByText(/^Please enter (To Ship|From Ship|Postal Cod) !$/)).toBeNull();
    expect(reviews()[0].query.get('pincode')).toBe('395003');
    expect(checkout).toMatchObject({
      pincode: '600001',
      country: 'INDIA',
      dropShipMap: {
        fromship: 'Meera Fashion House',
        toship: 'R. Iyer, 12 MG Road, Chennai, 9000000003',
        dropship_country: 'INDIA',
        dropship_pincode: '600001',
        is_drop: true,
      },
    });
  });

  it('ticking and unticking "Drop Shipping ?" empties the three drop fields each time', async () => {
    await openAddress();
    tick(/Drop Shipping/);
    type('toShip', 'somewhere');
    type('fromShip', 'someone');
    type('dropPincode', '600001');
    tick(/Drop Shipping/);
    tick(/Drop Shipping/);
    expect([input('toShip').value, input('fromShip').value, input('dropPincode').value]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('runs one flow at a time: taps while it runs ask for no second review and push once', async () => {
    const http = new HeldHttp();
    await openAddress({ http });
    http.hold = (request) => request.url.includes('/checkout_detail.php');
    fireEvent.click(continueButton());
    await until(() => expect(http.held).toBe(1));
    expect(screen.getByLabelText('Continuing')).toBeTruthy();
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    http.release();
    await pushedCheckout();
    await pause(100);
    expect(reviews()).toHaveLength(1);
    expect(updates()).toHaveLength(1);
    expect(pageNames()).toEqual(['div', 'Address', 'CheckoutOnePage']);
  });

  it('the covered page draws its button again once the checkout page has painted: Back shows CONTINUE and the values', async () => {
    const http = new HeldHttp();
    await openAddress({ http });
    type('address1', 'Shop 9, Ring Road');
    // The record fetched again after the save would draw the page too: it waits.
    http.hold = (request) => request.url.includes('AddressAction=0');
    const frames = holdFrames();
    try {
      fireEvent.click(continueButton());
      await pushedCheckout();
      await pause(50);
      expect(within(continueButton()).getByLabelText('Continuing')).toBeTruthy();
      frames.release();
      await until(() => expect(continueButton().textContent).toBe('CONTINUE'));
    } finally {
      frames.restore();
    }
    http.release();
    appNavigator.pop();
    await until(() => expect(pageNames()).toEqual(['div', 'Address']));
    expect(continueButton().textContent).toBe('CONTINUE');
    expect(input('address1').value).toBe('Shop 9, Ring Road');
    fireEvent.click(continueButton());
    await pushedCheckout();
    expect(reviews()).toHaveLength(2);
  });

  it('a customer record fetched again draws its countries into the form, keeps what was typed and no tick box again', async () => {
    const { bloc } = await openAddress();
    type('address1', 'Shop 9, Ring Road');
    const before = tickBoxDraws.count;
    const more = [...countries, { label: 'BHUTAN', value: 'BT', regions: '' }];
    shell.store.failNext('/address_multiple.php', { kind: 'setValue', path: 'countries', value: more });
    await act(() => bloc.getCustomerDetails());
    expect(tickBoxDraws.count).toBe(before);
    expect(input('address1').value).toBe('Shop 9, Ring Road');
    expect(input('postcode').value).toBe('395003');
    fireEvent.mouseDown(within(input('billing_country').parentElement!).getByRole('combobox'));
    expect(await screen.findByRole('option', { name: 'BHUTAN' })).toBeTruthy();
  });

  const saveFailed = 'Your billing address could not be saved. Please try again.';
  it.each<[string, string, Fault | null, string]>([
    ['whose answer fails after the store saved', 'Meera', { kind: 'status', status: 500 }, saveFailed],
    ['whose answer is cut short after the store saved', 'Meera', { kind: 'malformed' }, saveFailed],
    ['that the store refuses', ' ', null, 'Please enter the billing name.'],
  ])(
    'a billing update %s stops there with its message, and CONTINUE works again',
    async (_case, firstName, fault, text) => {
      const { messages } = await openAddress();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      type('firstName', firstName);
      if (fault) shell.store.failNext('/address_multiple.php', fault);
      fireEvent.click(continueButton());
      await until(() => expect(messages).toEqual([[text, false]]));
      expect(warn).toHaveBeenCalledWith('billing address update failed:', expect.any(String));
      expect(screen.getByText('CONTINUE')).toBeTruthy();
      await pause(50);
      expect(reviews()).toHaveLength(0);
      expect(pageNames()).toEqual(['div', 'Address']);
      type('firstName', 'Meera');
      fireEvent.click(continueButton());
      await pushedCheckout();
      expect(updates()).toHaveLength(2);
    },
  );

  it.each([
    ['fails', { kind: 'status', status: 500 } as const, 'Could not load the order review. Please try again.'],
    [
      'has no chosen payment method',
      { kind: 'setValue', path: 'paymentMethods', value: [] } as const,
      'No payment method is available for this order.',
    ],
  ])(
    'a first review that %s clears the spinner at once, says so and opens nothing',
    async (_case, fault, text) => {
      const http = new HeldHttp();
      const { messages } = await openAddress({ http });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      shell.store.failNext('/checkout_detail.php', fault);
      // No page opens to wait for: the button comes back without a frame, and without the record
      // fetched again after the save, which would draw the page too.
      http.hold = (request) => request.url.includes('AddressAction=0');
      const frames = holdFrames();
      try {
        fireEvent.click(continueButton());
        await until(() => expect(messages).toEqual([[text, false]]));
        await until(() => expect(continueButton().textContent).toBe('CONTINUE'));
      } finally {
        frames.restore();
      }
      http.release();
      expect(pageNames()).toEqual(['div', 'Address']);
      fireEvent.click(continueButton());
      await pushedCheckout();
    },
  );

  describe('the coupon list of the checkout page', () => {
    const couponLists = () => shell.sent('/get_coupon.php');
    const couponCard = () => document.querySelector('[data-coupon-card]');
    const isCouponList = (request: { url: string }) => request.url.includes('/get_coupon.php');

    it('is asked for as CONTINUE goes on: the checkout page draws its card in its first pass and asks for no list of its own', async () => {
      const http = new HeldHttp();
      const { bloc } = await openAddress({ http });
      await CheckoutOnePage.preload();
      http.hold = (request) => request.url.includes('/checkout_detail.php');
      fireEvent.click(continueButton());
      await until(() => expect(bloc._AllCouponDetail.value).toBeDefined());
      expect(couponLists()).toHaveLength(1);
      // From here a list the checkout page asked for itself would be held: its card could not show.
      http.release(isCouponList);
      await pushedCheckout();
      expect(couponCard()?.textContent).toContain('APPLY COUPON');
      await pause(100);
      expect(http.held).toBe(0);
      expect(couponLists()).toHaveLength(1);
    });

    it('still coming when the checkout page opens: its card shows when it answers, with no second request', async () => {
      const http = new HeldHttp();
      await openAddress({ http });
      await CheckoutOnePage.preload();
      http.hold = isCouponList;
      fireEvent.click(continueButton());
      await pushedCheckout();
      expect(http.held).toBe(1);
      expect(couponCard()).toBeNull();
      http.release();
      await until(() => expect(couponCard()).not.toBeNull());
      await pause(100);
      expect(couponLists()).toHaveLength(1);
    });

    it('that failed is asked for again by the checkout page, whose card then shows', async () => {
      await openAddress();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      shell.store.failNext('/get_coupon.php', { kind: 'malformed' });
      fireEvent.click(continueButton());
      await pushedCheckout();
      await until(() => expect(couponCard()).not.toBeNull());
      expect(couponLists()).toHaveLength(2);
      expect(warn).not.toHaveBeenCalledWith('coupons:', expect.anything());
    });
  });
});
