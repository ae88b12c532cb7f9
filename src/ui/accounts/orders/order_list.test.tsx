// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../../blocs/home_bloc';
import { pageNames, pause, startShell, until, type Shell } from '../../../screen/testing';
import { appNavigator, snackBars } from '../../framework';
import { OrderList } from './order_list';
import { measured } from './testing';

// Seeded histories of the demo store: 25 orders, and none.
const manyOrders = 101;
const noOrders = 104;

let shell: Shell;
afterEach(async () => {
  snackBars.clear();
  await shell?.close();
});

async function openList(userId: number, fromAccount = true): Promise<HomeBloc> {
  shell = await startShell({ userId, wrap: measured });
  const bloc = new HomeBloc();
  void appNavigator.push(<OrderList homeBloc={bloc} fromAccount={fromAccount} />);
  await screen.findByText('Order list');
  return bloc;
}

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-order]')];
}

function pagesAsked(): string[] {
  return shell.sent('/get_order.php').map((r) => r.fields.find(([k]) => k === 'page')?.[1] ?? '1');
}

describe('the order list', () => {
  it('draws a card per order: id, total, status, date, and "Make Payment" for unpaid online orders only', async () => {
    await openList(manyOrders);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    const [first] = cards();
    expect(within(first).getByText(/^ID - \d+$/)).toBeTruthy();
    expect(first.textContent).toMatch(/INR[\d,]+\.\d\d/);
    expect(first.querySelector('[data-date]')?.textContent).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d [AP]M$/);
    for (const card of cards()) {
      const status = card.querySelector('[data-status]')?.textContent ?? '';
      expect(status).toBe(status.toUpperCase());
      const pays = within(card).queryByRole('button', { name: 'Make Payment' }) !== null;
      expect(pays).toBe(status === 'PENDING PAYMENT');
    }
  });

  it('pages to the end as the list reaches it, and asks for nothing after the short page', async () => {
    await openList(manyOrders);
    await until(() => expect(cards()).toHaveLength(25));
    await screen.findByText('No more orders!');
    await pause(200);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(new Set(cards().map((card) => card.dataset.order)).size).toBe(25);
  });

  it('a tap on a card opens its detail; a tap on "Make Payment" does not', async () => {
    await openList(manyOrders);
    const button = await screen.findAllByRole('button', { name: 'Make Payment' });
    fireEvent.click(button[0]);
    await pause(50);
    expect(pageNames()).toEqual(['div', 'OrderList']);
    fireEvent.click(cards()[1]);
    await until(() => expect(pageNames()).toEqual(['div', 'OrderList', 'OrderDetail']));
    await screen.findByText(`ID - ${cards()[1].dataset.order}`);
  });

  it('says there are no orders for an empty answer, without a footer', async () => {
    await openList(noOrders);
    await screen.findByText('There are no orders');
    expect(document.querySelector('[data-footer]')).toBeNull();
  });

  it('says the orders could not be loaded when the answer is unreadable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell = await startShell({ userId: manyOrders, wrap: measured });
    shell.store.failNext('/get_order.php', { kind: 'malformed' });
    void appNavigator.push(<OrderList homeBloc={new HomeBloc()} fromAccount />);
    await screen.findByText('The orders could not be loaded');
    expect(screen.queryByText('There are no orders')).toBeNull();
    expect(warn).toHaveBeenCalledWith('getOrders:', expect.any(String));
  });

  it.each([
    [true, ['div']],
    [false, ['HomeScreen']],
  ])('the back arrow, opened from the account: %s, leaves %j', async (fromAccount, left) => {
    await openList(noOrders, fromAccount);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(pageNames()).toEqual(left));
  });
});
