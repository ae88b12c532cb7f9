// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoStore, type DemoStore, type RecordedRequest } from '../../../demo-store/server';
import { landed } from '../../blocs/home/testing';
import { installFakePlatform } from '../../platform/fake';
import { HomeBloc } from '../../blocs/home_bloc';
import { CartContent } from '../../models/cart/cart_model';
import type { JsonObject } from '../../models/json/json_value';
import { pageNames, startShell, topPage, until, type Shell } from '../../screen/testing';
import { act } from 'react';
import { appNavigator, NavigatorHost } from '../framework';
import { CartPage } from '../pages';
import { sameRow, ShoppingCartRow, type ShoppingCartRowProps } from './shopping_cart_row';
import { HeldHttp, seedCart, withRecordedMessages, type MessagedBloc } from './testing';

/**
 * The same id signs the shell in and owns the seeded cart; with two different ids the page would
 * not show the seeded lines.
 */
const shopper = 101;

let shell: Shell;
afterEach(() => shell?.close());

/** A signed-in shopper's cart holding the given quantities of the first products, on the page. */
async function openCart(quantities: number[], http?: HeldHttp): Promise<MessagedBloc> {
  // The order counts: the store belongs to the shell, and the cart is seeded before the bloc
  // exists, so the first load already finds the lines.
  shell = await startShell({ userId: shopper, http });
  await CartPage.preload();
  seedCart(shell.store, shopper, quantities);
  const bloc = new HomeBloc();
  void appNavigator.makeOnly(<CartPage homeBloc={bloc} />);
  // The wait differs by case. A filled cart is ready when all its cards are drawn, but an empty
  // one has no card to wait for, so the bloc's cart value is awaited instead.
  if (quantities.length > 0) await until(() => expect(lines()).toHaveLength(quantities.length));
  else await until(() => expect(bloc._cart.hasValue).toBe(true));
  // Recording begins after the first load, so the tests count only the messages that their own
  // actions cause.
  return withRecordedMessages(bloc);
}

/**
 * Queries the document on each call. Tests call it again after every change instead of keeping an
 * element, because a reload may draw the cards anew.
 */
function lines(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-cart-line]'));
}

/**
 * Gives null when the card has no count element, which differs from a shown count of "0".
 */
function countOf(line: HTMLElement): string | null {
  return line.querySelector('[data-count]')?.textContent ?? null;
}

/** The cart changes the store received: quantity updates as "Qty n", removals as "remove". */
function changes(): string[] {
  // The two kinds of change are recognised in different places: a removal by its query parameter,
  // an update by a form field. Other cart requests, such as loading the cart, are dropped, so the
  // result lists changes in the order the store received them.
  return shell.store
    .requestsTo('/carts.php')
    .filter((r) => r.query.get('action') === 'remove_cart' || field(r, 'action') === 'update_cart')
    .map((r) => (r.query.get('action') === 'remove_cart' ? 'remove' : `Qty ${field(r, 'Qty')}`));
}

/**
 * Takes the first pair with this name and gives undefined when the request has no such field.
 */
function field(request: RecordedRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

/**
 * Searches inside one card, since every card has buttons with the same names.
 */
const press = (line: HTMLElement, name: string) =>
  fireEvent.click(within(line).getByRole('button', { name }));

describe('the cart page', () => {
  it('an empty cart shows only "No items in cart": no totals, no "Checkout"', async () => {
    await openCart([]);
    // The bloc can hold its answer a moment before the page has redrawn, hence the wait. The two
    // absence checks below mean something only once this text is on screen.
    await until(() => expect(screen.getByText('No items in cart')).toBeTruthy());
    expect(screen.queryByText('Checkout')).toBeNull();
    expect(document.querySelector('[data-cart-summary]')).toBeNull();
  });

  it("draws the kept cart in its first pass, with no loader, and the store's answer replaces it", async () => {
    const http = new HeldHttp();
    shell = await startShell({ userId: shopper, http });
    await CartPage.preload();
    seedCart(shell.store, shopper, [1, 2]);
    const bloc = new HomeBloc();
    await bloc.getCart();
    const loader = vi.spyOn(bloc, 'logoLoader');
    // The store holds one more piece of the first line by the time the page asks.
    seedCart(shell.store, shopper, [1]);
    http.hold = (request) => request.body?.includes('action=cart') ?? false;
    act(() => void appNavigator.makeOnly(<CartPage homeBloc={bloc} />));
    expect(lines().map(countOf)).toEqual(['1', '2']);
    expect(loader).not.toHaveBeenCalled();
    await until(() => expect(http.held).toBe(1));
    expect(lines().map(countOf)).toEqual(['1', '2']);
    http.release();
    await until(() => expect(lines().map(countOf)).toEqual(['2', '2']));
  });

  it('shows one card per line in answer order, then the totals', async () => {
    const { bloc } = await openCart([1, 2]);
    // Compares the keys as ordered lists, so a missing, doubled or reordered card fails the test.
    expect(lines().map((line) => line.getAttribute('data-cart-line'))).toEqual(
      (bloc.shoppingCart.cartContents ?? []).map((line) => line.key),
    );
    const totals = bloc.shoppingCart.cartTotals!;
    const summary = document.querySelector<HTMLElement>('[data-cart-summary]')!;
    expect(summary.textContent).toContain('Total Quantity : ' + totals.totoalPcs);
    expect(summary.textContent).toContain('Subtotal  (' + totals.totalWeight + ')');
  });

  // Each row gives the starting quantity, the button, the changes the store should receive and the
  // count shown afterwards, with null for a line that is gone. A minus on 1 has to arrive as
  // "remove" and not as "Qty 0".
  it.each([
    ['plus on 1', 1, 'Increase quantity', ['Qty 2'], '2'],
    ['plus on 3', 3, 'Increase quantity', ['Qty 4'], '4'],
    ['minus on 2', 2, 'Decrease quantity', ['Qty 1'], '1'],
    ['minus on 1 removes the line', 1, 'Decrease quantity', ['remove'], null],
    ['"Remove"', 3, 'Remove', ['remove'], null],
  ])('%s', async (_case, quantity, button, sent, shown) => {
    await openCart([quantity]);
    // Changes counted so far are skipped by the slice below, which leaves only what this press
    // sends.
    const before = changes().length;
    press(lines()[0], button);
    await until(() => expect(changes().slice(before)).toEqual(sent));
    if (shown === null) await until(() => expect(screen.getByText('No items in cart')).toBeTruthy());
    else await until(() => expect(countOf(lines()[0])).toBe(shown));
  });

  it('counts two quick taps twice: the second asks for the quantity the first leaves', async () => {
    const { messages } = await openCart([2]);
    const before = changes().length;
    press(lines()[0], 'Increase quantity');
    // This tap comes before the first answer. The first change starts from 2 and asks for 3; the
    // second starts from the pending 3 and asks for 4. Starting from the shown quantity would send
    // "Qty 3" twice.
    press(lines()[0], 'Increase quantity');
    await until(() => expect(changes().slice(before)).toEqual(['Qty 3', 'Qty 4']));
    await until(() => expect(countOf(lines()[0])).toBe('4'));
    press(lines()[0], 'Decrease quantity');
    press(lines()[0], 'Decrease quantity');
    press(lines()[0], 'Decrease quantity');
    // Four taps from 4 ask for 3, 2 and 1, and the last one starts from a pending 1, so it becomes
    // a removal.
    press(lines()[0], 'Decrease quantity');
    // The offset of 2 skips the two increases that were checked above.
    await until(() => expect(changes().slice(before + 2)).toEqual(['Qty 3', 'Qty 2', 'Qty 1', 'remove']));
    expect(messages.every(([, success]) => success)).toBe(true);
  });

  it('shows the spinner on the line being changed only, and the count again after the reload', async () => {
    const http = new HeldHttp();
    await openCart([1, 1], http);
    // Holds back only the quantity update, so the spinner stays up long enough to be checked while
    // other requests pass.
    http.hold = (request) => request.body?.includes('update_cart') ?? false;
    press(lines()[1], 'Increase quantity');
    await until(() => expect(within(lines()[1]).queryByRole('progressbar')).not.toBeNull());
    expect(within(lines()[0]).queryByRole('progressbar')).toBeNull();
    // The untouched line keeps its count during the change, so the loading state belongs to one
    // line and not to the whole page.
    expect(countOf(lines()[0])).toBe('1');
    http.release();
    await until(() => expect(countOf(lines()[1])).toBe('2'));
    // Checked after the new count has appeared, so no spinner may outlast the reload on either
    // card.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("shows the store's notice, green when accepted and red when refused", async () => {
    const { messages } = await openCart([1]);
    // Alters only the next cart answer, setting its success value to false. The request itself
    // gets through, so this covers a refusal by the store, and the second press is answered
    // normally.
    shell.store.failNext('/carts.php', { kind: 'setValue', path: 'success', value: false });
    press(lines()[0], 'Increase quantity');
    // The first message has to arrive before the second press, otherwise the order of the two
    // results would not be certain.
    await until(() => expect(messages).toHaveLength(1));
    expect(messages[0][1]).toBe(false);
    press(lines()[0], 'Increase quantity');
    await until(() => expect(messages).toHaveLength(2));
    expect(messages[1][1]).toBe(true);
    expect(messages[1][0]).not.toBe('');
  });

  it.each([
    // The store applied the change, then its answer was lost or broken: the reload shows it.
    ['lost after the store applied it', { kind: 'drop' }, 'Increase quantity', '7'],
    ['broken after the store applied it', { kind: 'malformed' }, 'Decrease quantity', '5'],
    // The store never saw the change.
    ['refused before the store saw it', { kind: 'refuse' }, 'Increase quantity', '6'],
  ] as const)(
    'a quantity change %s clears its spinner, says so, then shows what the store holds',
    async (_case, fault, button, held) => {
      const http = new HeldHttp();
      const { bloc, messages } = await openCart([6], http);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      shell.store.failNext('/carts.php', fault);
      // The reload that follows the failure waits, so the page's state before it can be seen.
      http.hold = (request) => request.body?.includes('action=cart') ?? false;
      press(lines()[0], button);
      await until(() =>
        expect(messages).toEqual([['Could not change the quantity. Please try again.', false]]),
      );
      await until(() => expect(http.held).toBe(1));
      await until(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(countOf(lines()[0])).toBe('6');
      expect(warn).toHaveBeenCalledWith('cart quantity failed:', expect.any(String));
      const before = bloc.shoppingCart;
      http.release();
      await until(() => expect(bloc.shoppingCart).not.toBe(before));
      await until(() => expect(countOf(lines()[0])).toBe(held));
      // The next plus starts from what the store holds.
      const sent = changes().length;
      press(lines()[0], 'Increase quantity');
      await until(() => expect(changes().slice(sent)).toEqual([`Qty ${Number(held) + 1}`]));
    },
  );

  it.each([
    // The store removed the line before the answer was lost: the reload takes it away again.
    ['after the store removed it', 'drop', 0, true],
    ['after the store removed it, the last line', 'drop', 2, true],
    // The store never saw the removal: the line stays.
    ['before the store saw it', 'refuse', 0, false],
    ['before the store saw it, a middle line', 'refuse', 1, false],
  ] as const)(
    'a removal that fails %s brings the line back in its place, says so, then shows what the store holds',
    async (_case, kind, at, gone) => {
      const http = new HeldHttp();
      const { bloc, messages } = await openCart([1, 1, 1], http);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const shown = () => lines().map((line) => line.getAttribute('data-cart-line'));
      const keys = shown();
      http.hold = (request) => request.url.includes('remove_cart');
      press(lines()[at], 'Remove');
      await until(() => expect(shown()).toEqual(keys.filter((_, i) => i !== at)));
      expect(http.held).toBe(1);
      shell.store.failNext('/carts.php', { kind });
      // The reload that follows the failure waits, so the restored line can be seen.
      http.release((request) => request.body?.includes('action=cart') ?? false);
      await until(() => expect(messages).toEqual([['Could not remove the item. Please try again.', false]]));
      await until(() => expect(http.held).toBe(1));
      await until(() => expect(shown()).toEqual(keys));
      const restored = bloc.shoppingCart;
      expect(warn).toHaveBeenCalledWith('cart removal failed:', expect.any(String));
      http.release();
      await until(() => expect(bloc.shoppingCart).not.toBe(restored));
      await until(() => expect(shown()).toEqual(keys.filter((_, i) => !gone || i !== at)));
      expect(messages).toHaveLength(1);
    },
  );

  it.each([
    ['signed in', shopper, 'Address'],
    ['signed out', 0, 'LoginForm'],
  ])('"Checkout" %s opens %s over the cart', async (_case, userId, opened) => {
    await openCart([1]);
    // The sign-out happens after the cart is open, so the id in the preferences at the time of the
    // tap decides which page opens.
    if (userId === 0) await (await shell.fake.preferences()).setInt('userid', 0);
    fireEvent.click(screen.getByText('Checkout'));
    // The cart has to remain beneath the opened page, so closing that page leads back to it.
    await until(() => expect(pageNames()).toEqual(['CartPage', opened]));
  });
});

/** A line as the store sends it, with the keys a case changes. */
function lineOf(overrides: JsonObject): CartContent {
  // Goes through the model's own JSON reading, so the cases use the store's key names. The
  // overrides are spread last and win over the defaults: passing `quantity: 0` changes that one
  // value and keeps the rest.
  return CartContent.fromJson({
    addons: [],
    key: '3c59dc048e8850243be8079a5c74d079',
    product_id: 412,
    variation_id: 0,
    variation: 'XL',
    quantity: 2,
    data_hash: 'b5c1d5ca8bae6d4896cf1807cdf763f0',
    line_subtotal: 1800,
    line_subtotal_tax: 90,
    line_total: 1800,
    line_tax: 90,
    data: { id: 412 },
    name: 'Anarkali Silk Catalogue',
    thumb: 'https://shop.example/images/412.jpg',
    remove_url: '0',
    price: 150,
    tax_price: '7.50',
    regular_price: 180,
    sales_price: 150,
    formated_price: '&#8377;1,800.00',
    formated_sales_price: '12',
    product_weight: '1.2 kg',
    stich_price: 'Rs.0',
    catlog_type: 'Full Catalogue',
    pcs: '12',
    extra_stich_name: 'Lining,Piping',
    extra_stich_price: '100',
    extra_total_price: '200',
    ...overrides,
  });
}

function drawRow(line: CartContent): HTMLElement {
  const bloc = new HomeBloc();
  // The card becomes the navigator's only page, and the host rendered below draws it. This lets
  // the picture and name taps open real routes, while the cart buttons are given handlers that do
  // nothing.
  void appNavigator.makeOnly(
    <ShoppingCartRow
      cartItem={line}
      homeBloc={bloc}
      onRemove={() => {}}
      onIncrease={() => {}}
      onDecrease={() => {}}
    />,
  );
  render(<NavigatorHost navigator={appNavigator} />);
  return document.querySelector<HTMLElement>('[data-cart-line]')!;
}

describe('a cart line card', () => {
  // A platform of its own: the cart page's tests may run after these, or not at all.
  let store: DemoStore;
  beforeAll(async () => {
    store = await startDemoStore();
    installFakePlatform(store.baseUrl);
  });
  afterAll(async () => {
    await landed();
    await store.close();
  });
  // Unmounted, not only taken off the page: a host left mounted would draw the pages of the tests after.
  afterEach(cleanup);

  // Each case changes a few keys and checks the text of the whole card. An empty charge still
  // shows its label because only the exact text "Rs.0" hides it. The pattern for "Single Pcs"
  // rejects a bracket directly after the quantity, so "3 (12)" would fail.
  it.each<[string, JsonObject, (text: string) => void]>([
    [
      '"Rs.0" hides the stitching charge',
      { stich_price: 'Rs.0' },
      (t) => expect(t).not.toContain('Stitching Charge'),
    ],
    ['"" still shows it', { stich_price: '' }, (t) => expect(t).toContain('Stitching Charge : ')],
    [
      'another charge shows it',
      { stich_price: 'Rs.240' },
      (t) => expect(t).toContain('Stitching Charge : Rs.240'),
    ],
    [
      '"Single Pcs" shows no pieces',
      { catlog_type: 'Single Pcs', quantity: 3, pcs: '12' },
      (t) => expect(t).toMatch(/Quantity : 3(?! \()/),
    ],
    [
      'any other type shows them',
      { catlog_type: '', quantity: 3, pcs: '12' },
      (t) => expect(t).toContain('Quantity : 3 (12) '),
    ],
    [
      'quantity 0 shows neither quantity nor weight',
      { quantity: 0 },
      (t) => expect(t).not.toMatch(/Quantity|Weight/),
    ],
    ['a text variation is the size', { variation: 'XL' }, (t) => expect(t).toContain('Size : XL')],
    [
      'an empty or non-text variation shows no size',
      { variation: '' },
      (t) => expect(t).not.toContain('Size'),
    ],
    ['a map variation shows no size', { variation: { size: 'XL' } }, (t) => expect(t).not.toContain('Size')],
    [
      'the price HTML is decoded',
      { formated_price: '&#8377;1,800.00' },
      (t) => expect(t).toContain('₹1,800.00'),
    ],
  ])('%s', (_case, overrides, check) => {
    check(drawRow(lineOf(overrides)).textContent ?? '');
  });

  it.each<[string, JsonObject, (line: CartContent) => CartContent, boolean]>([
    ['an equal line of a later answer leaves the card as drawn', {}, () => lineOf({}), true],
    [
      'an equal size map leaves it as drawn',
      { variation: { size: 'XL' } },
      () => lineOf({ variation: { size: 'XL' } }),
      true,
    ],
    ['the same line, edited in place, draws it again', {}, (line) => line, false],
    ['another quantity draws it again', {}, () => lineOf({ quantity: 3 }), false],
    ['another price draws it again', {}, () => lineOf({ formated_price: '&#8377;2,000.00' }), false],
    ['a busy mark draws it again', {}, () => new CartContent({ ...lineOf({}), isUpdating: true }), false],
    [
      'another size map draws it again',
      { variation: { size: 'XL' } },
      () => lineOf({ variation: { size: 'L' } }),
      false,
    ],
  ])('a cart card: %s', (_case, drawn, next, skipped) => {
    const bloc = new HomeBloc();
    const props = (cartItem: CartContent, homeBloc = bloc): ShoppingCartRowProps => ({
      cartItem,
      homeBloc,
      onRemove: () => {},
      onIncrease: () => {},
      onDecrease: () => {},
    });
    const line = lineOf(drawn);
    expect(sameRow(props(line), props(next(line)))).toBe(skipped);
    // Another state object is drawn again whatever the line.
    expect(sameRow(props(line), props(lineOf(drawn), new HomeBloc()))).toBe(false);
  });

  it('puts each extra stitching name on its own line under "Extra Price : "', () => {
    const extra = drawRow(lineOf({ extra_stich_name: 'Lining,Piping' })).querySelector('[data-extra]')!;
    // Every comma becomes a line break, and one more break comes before the first name. The text
    // content keeps these breaks whatever the styles do, so the exact string can be compared.
    expect(extra.textContent).toBe('Extra Price : \nLining\nPiping');
  });

  it.each([
    ['"0" opens the line\'s own product', '0', 412],
    ['another id opens that product', '977', 977],
    ["a text that is no id opens the line's own product", '', 412],
  ])('picture: remove_url %s', async (_case, removeUrl, id) => {
    // The product id stays 412 in each case, so an opened id of 977 can only have come from
    // `remove_url`.
    const row = drawRow(lineOf({ remove_url: removeUrl, product_id: 412 }));
    fireEvent.click(within(row).getByRole('button', { name: 'Open product picture' }));
    expect(pageNames().at(-1)).toBe('MessageRedirectNotification');
    // The name comes from the cart line in every case, even when the id is that of another
    // product.
    expect(topPage<{ product: { id: number; name: string } }>().props.product).toMatchObject({
      id,
      name: 'Anarkali Silk Catalogue',
    });
  });

  it('name: always opens "product_id" on a product page with a fresh state object', () => {
    // The two ids differ on purpose: the picture would open 977 for this line, so finding 412
    // shows that the name ignores `remove_url`.
    const row = drawRow(lineOf({ remove_url: '977', product_id: 412 }));
    fireEvent.click(within(row).getByText('Anarkali Silk Catalogue'));
    expect(pageNames().at(-1)).toBe('ProductDetail');
    const props = topPage<{ product: { id: number }; homeBloc: HomeBloc }>().props;
    expect(props.product.id).toBe(412);
    expect(props.homeBloc).toBeInstanceOf(HomeBloc);
  });
});
