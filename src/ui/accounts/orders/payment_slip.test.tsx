// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../../blocs/home_bloc';
import { Customer } from '../../../models/customer_model';
import type { FakeWebViews } from '../../../platform/web_view';
import { pageNames, startShell, until, type Shell } from '../../../screen/testing';
import { appNavigator } from '../../framework';
import { OrderDetail as OrderDetailPage } from '../../pages';
import { OrderList } from './order_list';
import { PaymentSlip, paymentSlipAddress } from './payment_slip';
import { measured, orderOf } from './testing';

/**
 * Unset until openSlip runs. The address test opens no shell, so the closing hook has to accept an
 * undefined value.
 */
let shell: Shell;
// The page this one opens, loaded before the clock of any wait starts.
beforeAll(() => OrderDetailPage.preload());
afterEach(() => shell?.close());

/**
 * Starts the shell with a kept user id, then stacks the slip on an order list so that leaving it
 * has a page underneath. The callback fills the bloc before either page is pushed, because the
 * slip picks its shopper id as it opens. The id is read asynchronously, so the helper returns once
 * one address has reached the web view.
 */
async function openSlip(bloc: (bloc: HomeBloc) => void = () => {}, storedId = 101) {
  shell = await startShell({ userId: storedId, wrap: measured });
  const homeBloc = new HomeBloc();
  bloc(homeBloc);
  const order = orderOf({ id: 345, payment_method_title: 'Direct Bank Transfer' });
  void appNavigator.push(<OrderList homeBloc={homeBloc} fromAccount />);
  void appNavigator.push(<PaymentSlip orderIdText="345" order={order} homeBloc={homeBloc} />);
  await screen.findByText('Payment Slip');
  const views = shell.fake.webViews as FakeWebViews;
  await until(() => expect(views.last?.loaded).toHaveLength(1));
  return { view: views.last!, order };
}

describe('the payment-slip page', () => {
  it('joins the base address, the page, the shopper and the order with nothing between them', () => {
    expect(paymentSlipAddress('https://shop.example/api', 12, '345')).toBe(
      'https://shop.example/api/payment_slip_add.php?uid=12&oid=345',
    );
  });

  it("loads the store's page once, for the signed-in customer rather than the order's, in a transparent view", async () => {
    // The kept id is 101 here, so uid=12 in the address shows that the customer held by the bloc
    // wins over it.
    const { view } = await openSlip((bloc) => (bloc.user = new Customer({ id: 12 })));
    expect(view.loaded).toEqual([`${shell.store.baseUrl}/payment_slip_add.php?uid=12&oid=345`]);
    expect(view.settings.transparentBackground).toBe(true);
    expect(view.settings.channel).toBeUndefined();
    expect(view.box?.isConnected).toBe(true);
  });

  it('without a customer read yet takes the kept user id, and writes the address nowhere', async () => {
    // The spies go in before the page opens, so whatever is written during loading is caught.
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    // The bloc gets no customer; 77 differs from the default 101, which ties the uid to the stored
    // value.
    const { view } = await openSlip(undefined, 77);
    expect(view.loaded).toEqual([`${shell.store.baseUrl}/payment_slip_add.php?uid=77&oid=345`]);
    const written = lines.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(written.filter((line) => line.includes('payment_slip_add'))).toEqual([]);
  });

  it('refuses the system back; its arrow closes the web view and brings a fresh detail of the order', async () => {
    const { view, order } = await openSlip();
    // True means the press was handled, although the unchanged page list shows that nothing was
    // popped.
    expect(appNavigator.back()).toBe(true);
    expect(pageNames()).toEqual(['div', 'OrderList', 'PaymentSlip']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The detail stands where the slip stood, with the list still below.
    await until(() => expect(pageNames()).toEqual(['div', 'OrderList', 'OrderDetail']));
    await screen.findByText(`ID - ${order.id}`);
    expect(view.disposed).toBe(true);
  });
});
