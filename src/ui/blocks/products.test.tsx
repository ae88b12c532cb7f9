// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshBloc, landed, type BlocClient } from '../../blocs/home/testing';
import type { HomeBloc } from '../../blocs/home_bloc';
import { demoStoreFor } from '../../../demo-store/testing';
import type { ProductModel } from '../../models/product_model';
import type { FakeWhatsApp } from '../../platform/whatsapp';
import type { BlocksModel } from '../../models/blocks_model';
import { messageBars } from '../framework/message_bar';
import { Navigator } from '../framework/navigator';
import { RouteContext } from '../framework/route_scope';
import * as gridViews from './product_grid_list';
import * as stripViews from './product_scroll_list';
import { blockOf, draw } from './testing';

/**
 * Both modules' exports merged into one object, so a test takes a component or a helper such as
 * `quickAddForm` from `h.views` without caring which file holds it.
 */
type Views = typeof stripViews & typeof gridViews;

/**
 * One store serves all the tests in this file, so its request log can already hold entries when a
 * test starts. Tests that count requests therefore note the count before the tap, or look at the
 * last entry only.
 */
const demo = demoStoreFor('file');
/**
 * Passing this id to `harness` gives a signed-in client; calling `harness()` without it gives a
 * signed-out one.
 */
const shopper = 101;

// Several tests look for the spinner through `screen`, which searches the whole document, so a
// tree left mounted by an earlier test could satisfy or break those queries.
afterEach(cleanup);

interface Harness {
  client: BlocClient;
  bloc: HomeBloc;
  views: Views;
  /** The store's own home answer: its product strips hold real catalogues. */
  products: ProductModel[];
  navigator: Navigator;
  show(view: ReactElement): HTMLElement;
  /** The page pushed over the home page, by its component's name; null when none. */
  pushed(): string | null;
  /**
   * The message is read from the `messageBars` state, not from the page, so a test need not draw
   * the bar itself. Null means no message is showing.
   */
  topMessage(): { title: string; color: number } | null;
}

/** A bloc on a fresh client of the demo store, and no top message left from an earlier test. */
async function harness(userId?: number): Promise<Harness> {
  const client = await freshBloc(demo.store, userId);
  messageBars.clear();
  const { bloc } = client;
  // The blocks are fetched before `allBlocks` is read, because the product list below is built
  // from the model this stream delivers.
  await bloc.fetchAllBlocks();
  // A promise settles once, so the first model delivered is the one used; later deliveries call
  // `done` again without effect.
  const model = await new Promise<BlocksModel>((done) => bloc.allBlocks.subscribe(done));
  // The products of all product blocks are joined into one list in the store's order, and tests
  // pick from it by index.
  const products = model.blocks
    .filter((block) => block.blockType === 'product_block')
    .flatMap((b) => b.products);
  const navigator = new Navigator();
  // The home page has to be on the navigator before anything is drawn: `show` reads
  // `routes[0].id`, and `pushed` takes the first page to be home.
  void navigator.push(<div>home</div>);
  return {
    client,
    bloc,
    views: { ...stripViews, ...gridViews },
    products,
    navigator,
    // The view gets the home route's id and this harness's navigator, so a page opened by a tap
    // lands where `pushed` looks. `draw` is given no navigator and so adds no second provider.
    show: (view) =>
      draw(
        <RouteContext.Provider value={{ navigator, routeId: navigator.routes[0].id }}>
          {view}
        </RouteContext.Provider>,
      ).container,
    pushed: () => {
      // Only routes of kind `page` count. With home alone the list has one entry and the answer is
      // null; with a sign-in page on top it has two, and the last one's component name is
      // returned, such as `LoginForm`.
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      if (pages.length < 2) return null;
      const content = pages.at(-1)!.content as ReactElement;
      return (content.type as { name: string }).name;
    },
    topMessage: () => {
      const shown = messageBars.current$.value;
      if (shown === null) return null;
      // The title is an element, not a string, so its text is taken from the element's `children`
      // prop without rendering it.
      const title = shown.spec.title as ReactElement<{ children: string }>;
      return { title: title.props.children, color: shown.spec.backgroundColor.value };
    },
  };
}

/** A product of the store's answer, changed as the test needs. */
function product(h: Harness, index: number, changes: Partial<ProductModel> = {}): ProductModel {
  // `Object.assign` changes the harness's own product and returns that same object, so
  // `h.products[index]` shows the changes too. Make them before drawing. An index past the end of
  // the list throws here.
  return Object.assign(h.products[index], changes);
}

function strip(h: Harness, products: ProductModel[], onProductTap: (p: ProductModel) => void = () => {}) {
  const { ProductScrollList } = h.views;
  const block = blockOf({ blockType: 'product_block', style: 'scroll' });
  // The list is set after the block is parsed, so the strip works on the test's own product
  // objects with their changes instead of on models built from JSON.
  block.products = products;
  return h.show(
    <ProductScrollList homeBloc={h.bloc} block={block} onProductTap={onProductTap} onRefresh={() => {}} />,
  );
}

const addPath = '/carts.php';
/**
 * Requests to this path that carry no `ProId` are left out. Each result is a list of key and value
 * pairs in the order sent, so comparing with `toEqual` checks the order of the fields as well.
 */
function quickAdds() {
  return (
    demo.store
      .requestsTo(addPath)
      .filter((request) => request.fields.some(([key]) => key === 'ProId'))
      // "lang" is the client's own key of every request.
      .map((request) => request.fields.filter(([key]) => key !== 'lang'))
  );
}

/**
 * The `!` only satisfies the type checker: if no card carries this id the result is null, and the
 * query chained onto it throws.
 */
const card = (container: HTMLElement, id: number) => container.querySelector(`[data-product="${id}"]`)!;

describe('quick add-to-cart', () => {
  it.each([
    ['a product with sizes also sends the chosen size, empty when none was chosen', 'variable', true],
    ['any other product sends the product and the shopper only', 'simple', false],
  ])('%s', async (_, type, sized) => {
    const h = await harness(shopper);
    const before = quickAdds().length;
    const item = product(h, 0, { type });
    const container = strip(h, [item]);
    fireEvent.click(card(container, item.id).querySelector('[data-cart]')!);
    // The spinner must be seen first. Waiting only for its absence would pass straight after the
    // click, before it was ever drawn, and the request might not have been logged yet.
    await screen.findByRole('progressbar');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const sent = quickAdds().slice(before);
    // The outer list has one entry, so this also proves that a single tap sends a single request.
    // For `variable` a third pair, `Size` with an empty value, is expected; for `simple` the pair
    // must be missing altogether.
    expect(sent).toEqual([
      [['ProId', String(item.id)], ['UserID', String(shopper)], ...(sized ? [['Size', '']] : [])],
    ]);
    expect(h.topMessage()).toEqual({
      title: expect.stringContaining('added to your cart'),
      color: 0xff4caf50,
    });
  });

  it('sends the size chosen on the first option', async () => {
    const h = await harness(shopper);
    const item = product(h, 1, { type: 'variable' });
    // The `M` is used when the first option exists but lists no values. A product with no options
    // at all gets nothing selected, and the form is then expected to carry an empty `Size`.
    const size = item.variationOptions[0]?.options[0] ?? 'M';
    if (item.variationOptions[0]) item.variationOptions[0].selectedSize = size;
    const { quickAddForm } = h.views;
    expect([...quickAddForm(item, shopper)]).toEqual([
      ['ProId', String(item.id)],
      ['UserID', '101'],
      ['Size', item.variationOptions[0] ? size : ''],
    ]);
  });

  it('shows a refusal in the failure colour and clears the spinner', async () => {
    const h = await harness(shopper);
    // The id is changed before drawing, so the card is found under 999999 and the request carries
    // the same id, which the store answers with a refusal.
    const gone = product(h, 2, { id: 999999, type: 'simple' });
    const container = strip(h, [gone]);
    fireEvent.click(card(container, 999999).querySelector('[data-cart]')!);
    await waitFor(() => expect(h.topMessage()?.title).toBe('This product is no longer available.'));
    expect(h.topMessage()!.color).toBe(0xffff5252);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('a failed request clears the spinner and shows nothing', async () => {
    const h = await harness(shopper);
    const item = product(h, 3, { type: 'simple' });
    const container = strip(h, [item]);
    // Set up just before the tap, so that the quick add is the request that receives the malformed
    // answer.
    demo.store.failNext('/carts.php', { kind: 'malformed' });
    const errors: unknown[] = [];
    const log = console.error;
    // Errors are collected instead of printed, because the test expects exactly one. Each call
    // adds its whole argument list as one entry, so the length counts calls, not arguments.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      fireEvent.click(card(container, item.id).querySelector('[data-cart]')!);
      await screen.findByRole('progressbar');
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    } finally {
      // Restored in `finally`, so a failed wait above does not leave later tests with a silenced
      // console.
      console.error = log;
    }
    expect(h.topMessage()).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('a second quick add moves the spinner to its card; the first answer clears it; both are sent', async () => {
    const h = await harness(shopper);
    const before = quickAdds().length;
    const [first, second] = [product(h, 0, { type: 'simple' }), product(h, 1, { type: 'simple' })];
    const container = strip(h, [first, second]);
    fireEvent.click(card(container, first.id).querySelector('[data-cart]')!);
    // Clicked without waiting after the first tap, so the second add begins while the first is
    // still unanswered.
    fireEvent.click(card(container, second.id).querySelector('[data-cart]')!);
    await waitFor(() =>
      expect(card(container, second.id).querySelector('[role="progressbar"]')).not.toBeNull(),
    );
    expect(card(container, first.id).querySelector('[role="progressbar"]')).toBeNull();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Waited for separately, since the spinner goes with the first answer and its absence says
    // nothing about the second request.
    await waitFor(() => expect(quickAdds().length - before).toBe(2));
  });

  it('signed out, the cart button opens the sign-in page and sends nothing', async () => {
    const h = await harness();
    const before = quickAdds().length;
    const item = product(h, 0);
    const container = strip(h, [item]);
    fireEvent.click(card(container, item.id).querySelector('[data-cart]')!);
    await waitFor(() => expect(h.pushed()).toBe('LoginForm'));
    await landed();
    expect(quickAdds().length).toBe(before);
  });
});

describe('the heart', () => {
  // Requests to this path without an `action_type` are not changes to the wish list and are
  // skipped. The tests look up signed-out changes under user id 0.
  function favs(userId: number) {
    return demo.store
      .requestsTo('/fav.php')
      .map((request) => Object.fromEntries(request.fields))
      .filter((fields) => fields.user_id === String(userId) && fields.action_type !== undefined);
  }

  it('of a wished product takes it out at once and tells the store, signed in or not', async () => {
    const h = await harness();
    const item = product(h, 0);
    // Set before drawing, so the card's first render already shows the heart as wished.
    h.bloc.wishListIds = [5, item.id];
    const container = strip(h, [item]);
    const heart = () => card(container, item.id).querySelector('[data-heart]')!;
    expect(heart().getAttribute('data-heart')).toBe('wished');
    fireEvent.click(heart());
    // Checked directly after the click with no wait: the heart must change before the store has
    // answered. `heart()` queries again each time, so it reads the current element even if a
    // redraw replaced it.
    expect(heart().getAttribute('data-heart')).toBe('not wished');
    expect(h.bloc.wishListIds).toEqual([5]);
    expect(h.pushed()).toBeNull();
    await landed();
    expect(favs(0).at(-1)).toMatchObject({
      action_type: 'delete',
      product_id: String(item.id),
      sub_product_id: '0',
    });
  });

  it('of a product not wished adds it when signed in', async () => {
    const h = await harness(shopper);
    const item = product(h, 1);
    h.bloc.wishListIds = [];
    const container = strip(h, [item]);
    fireEvent.click(card(container, item.id).querySelector('[data-heart]')!);
    await waitFor(() =>
      expect(card(container, item.id).querySelector('[data-heart]')!.getAttribute('data-heart')).toBe(
        'wished',
      ),
    );
    expect(h.bloc.wishListIds).toContain(item.id);
    await landed();
    expect(favs(shopper).at(-1)).toMatchObject({
      action_type: 'add',
      product_id: String(item.id),
      sub_product_id: '0',
    });
  });

  it('of a product not wished opens the sign-in page when signed out, and changes nothing', async () => {
    const h = await harness();
    const item = product(h, 1);
    const before = favs(0).length;
    const taps: ProductModel[] = [];
    const container = strip(h, [item], (p) => taps.push(p));
    fireEvent.click(card(container, item.id).querySelector('[data-heart]')!);
    await waitFor(() => expect(h.pushed()).toBe('LoginForm'));
    expect(h.bloc.wishListIds).not.toContain(item.id);
    // The heart lies inside the card, so an empty list shows that tapping it does not also count
    // as a tap on the product.
    expect(taps).toEqual([]);
    await landed();
    expect(favs(0).length).toBe(before);
  });
});

describe('the product card', () => {
  it('reports a tap on the card', async () => {
    const h = await harness();
    const item = product(h, 0);
    const taps: ProductModel[] = [];
    const container = strip(h, [item], (p) => taps.push(p));
    fireEvent.click(card(container, item.id).querySelector('[data-name]')!);
    expect(taps).toEqual([item]);
  });

  // The discount is judged as text: `0` gives no banner and the plain ribbon, while `0.0` counts
  // as a discount and gives `0.0%  OFF`, with two spaces before the last word.
  it.each([
    ['0', null, 'plain', '15'],
    ['0.0', '0.0%  OFF', 'discount', '18'],
    ['12', '12%  OFF', 'discount', '18'],
  ])('discount %j: corner banner %j, %s price ribbon at size %s', async (discount, banner, ribbon, size) => {
    const h = await harness();
    // The strip writes the per-piece list price its own way, whatever the store's list-price text.
    const item = product(h, 0, {
      discount,
      formatedPrice: '&#8377;4,950.00',
      productMrpPrice: 5940,
      mrpPrice: '<del>&#8377;35,640.00</del>',
    });
    const container = card(strip(h, [item]), item.id);
    expect(container.querySelector('[data-discount]')?.textContent ?? null).toBe(banner);
    const label = container.querySelector('[data-price-ribbon]')!;
    expect(label.getAttribute('data-price-ribbon')).toBe(ribbon);
    expect(label.querySelector('[data-ribbon-width]')!.getAttribute('data-ribbon-width')).toBe(
      ribbon === 'plain' ? '100' : '150',
    );
    const texts = [...label.querySelectorAll('[data-font-size]')];
    expect(texts[0].textContent).toBe('\u20b94,950.00');
    expect(texts[0].getAttribute('data-font-size')).toBe(size);
    // The second text comes from `productMrpPrice`, so 5940 becomes `Rs. 5,940`; the 35,640.00 in
    // `mrpPrice` must not appear. A plain ribbon has the first price only.
    expect(texts.map((text) => text.textContent)).toEqual(
      ribbon === 'plain' ? ['\u20b94,950.00'] : ['\u20b94,950.00', 'Rs. 5,940'],
    );
  });

  it.each([
    ['Ready To Ship', 'rgb(76, 175, 80)'],
    ['upcomming', 'rgb(255, 87, 34)'],
    ['OUT OF STOCK', 'rgb(244, 67, 54)'],
    ['In Stock', 'rgb(4, 97, 143)'],
    ['', null],
  ])('stock %j draws its ribbon in %s, with the text as received', async (status, color) => {
    const h = await harness();
    const item = product(h, 0, { stockStatus: status });
    const ribbon = card(strip(h, [item]), item.id).querySelector('[data-stock]');
    // The attribute holds the rgba form, so the table's `rgb(76, 175, 80)` is rewritten to
    // `rgba(76, 175, 80, 1)` before comparing. An empty status expects no ribbon, hence null.
    expect(ribbon?.getAttribute('data-stock') ?? null).toBe(
      color === null ? null : color.replace('rgb', 'rgba').replace(')', ', 1)'),
    );
    if (color !== null) expect(ribbon!.textContent).toBe(status);
  });

  it('drops the frame, fabric and size rows when they are empty, and draws them when not', async () => {
    const h = await harness();
    const bare = product(h, 0, { frame: '', fabricName: '', sizeList: '' });
    const full = product(h, 1, {
      frame: 'https://shop.example/frame.png',
      fabricName: 'Lawn',
      sizeList: 'M, L',
    });
    const container = strip(h, [bare, full]);
    expect(card(container, bare.id).querySelector('[data-frame]')).toBeNull();
    expect(card(container, bare.id).textContent).not.toMatch(/Fabric|Size/);
    expect(card(container, full.id).querySelector('[data-frame] img')!.getAttribute('src')).toBe(
      'https://shop.example/frame.png',
    );
    expect(card(container, full.id).textContent).toContain('Fabric : Lawn');
    expect(card(container, full.id).textContent).toContain('Size : M, L');
    // The pieces row joins the sales price text and the upload date with nothing between them.
    expect(card(container, full.id).querySelector('[data-pieces]')!.textContent).toBe(
      `Pcs : ${full.formatedSalesPrice}${full.uploadDate}`,
    );
  });

  it('a product without pictures draws its card with an empty picture', async () => {
    const h = await harness();
    const item = product(h, 0, { images: [] });
    const container = card(strip(h, [item]), item.id);
    expect(container.querySelector('[data-picture-stack] [data-image]')!.getAttribute('data-image')).toBe(
      'failed',
    );
    expect(container.querySelector('[data-name]')!.textContent).toBe(item.name);
  });

  it('sold over WhatsApp: an empty circle until the profile comes, then the WhatsApp button that shares', async () => {
    const h = await harness();
    const item = product(h, 0, { labelStatus: 'WhatsApp' });
    const container = strip(h, [item]);
    expect(card(container, item.id).querySelector('[data-cart]')).toBeNull();
    expect(card(container, item.id).querySelector('[data-whatsapp]')).toBeNull();
    // `act` lets the redraw caused by the arriving profile finish, so the button can be queried on
    // the next line without waiting.
    await act(() => h.bloc.fetchCompanyProfile());
    const button = card(container, item.id).querySelector('[data-whatsapp]')!;
    fireEvent.click(button);
    const whatsApp = h.client.fake.whatsApp as FakeWhatsApp;
    await waitFor(() => expect(whatsApp.shares).toHaveLength(1));
    expect(whatsApp.shares[0].phone).toBe('919876500011');
  });

  it('a product strip without usable numbers or colour draws with neutral values', async () => {
    const h = await harness();
    const { ProductScrollList } = h.views;
    // Three kinds of bad input at once: a negative height, a padding key dropped from the JSON by
    // `undefined`, and a colour that cannot be parsed. The strip must fall back to a height of
    // 385px and white.
    const block = blockOf({
      blockType: 'product_block',
      style: 'scroll',
      childHeigth: -1,
      paddingBottom: undefined,
      bgColor: 'x',
    });
    block.products = [product(h, 0)];
    const container = h.show(
      <ProductScrollList homeBloc={h.bloc} block={block} onProductTap={() => {}} onRefresh={() => {}} />,
    );
    const box = container.querySelector<HTMLElement>('[data-block="product-strip"]')!;
    expect([box.style.height, box.style.backgroundColor]).toEqual(['385px', 'rgb(255, 255, 255)']);
  });
});

describe('ProductGridList', () => {
  it('shows the price and, only with a sale price, the struck second price', async () => {
    const h = await harness();
    const { ProductGridList } = h.views;
    const withSale = product(h, 0, {
      formatedPrice: '&#8377;4,950.00',
      formatedSalesPrice: '<b>6</b>',
      salePrice: 6,
    });
    // The sales text is present but `salePrice` is 0, which proves that the number, not the text,
    // decides whether the second price shows. In `withSale` the 6 lets `<b>6</b>` through,
    // stripped to `6`.
    const noSale = product(h, 1, { formatedSalesPrice: '6', salePrice: 0 });
    const noPrice = product(h, 2, { formatedPrice: '' });
    const block = blockOf({ blockType: 'product_block', style: 'grid', itemPerRow: 3 });
    block.products = [withSale, noSale, noPrice];
    const container = h.show(<ProductGridList block={block} onProductTap={() => {}} />);
    const text = (p: ProductModel, part: string) => card(container, p.id).querySelector(part)!.textContent;
    expect([text(withSale, '[data-price]'), text(withSale, '[data-second-price]')]).toEqual([
      '\u20b94,950.00',
      '6',
    ]);
    expect(text(noSale, '[data-second-price]')).toBe('');
    expect(text(noPrice, '[data-price]')).toBe('');
  });

  it('lays the tiles out in itemPerRow columns and reports a tapped tile', async () => {
    const h = await harness();
    const { ProductGridList } = h.views;
    const block = blockOf({ blockType: 'product_block', style: 'grid', itemPerRow: 3, borderRadius: 8 });
    // Four tiles in three columns fill one row and start a second, hence two rows below. The
    // fourth tile, index 3, is the one tapped, which checks that indexes carry on across rows.
    block.products = h.products.slice(0, 4);
    const taps: ProductModel[] = [];
    const container = h.show(<ProductGridList block={block} onProductTap={(p) => taps.push(p)} />);
    const rows = container.querySelectorAll<HTMLElement>('[data-grid-row]');
    expect(rows).toHaveLength(2);
    expect(rows[0].style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(
      card(container, block.products[3].id).querySelector('[data-card]')!.getAttribute('data-card'),
    ).toBe('radius-8');
    // The click lands on the picture and bubbles up to the tile, whose handler reports the
    // product.
    fireEvent.click(card(container, block.products[3].id).querySelector('img')!);
    expect(taps).toEqual([block.products[3]]);
  });
});
