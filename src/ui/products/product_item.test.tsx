// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshBloc, landed, type BlocClient } from '../../blocs/home/testing';
import type { HomeBloc } from '../../blocs/home_bloc';
import { demoStoreFor } from '../../../demo-store/testing';
import type { ProductModel } from '../../models/product_model';
import { draw } from '../blocks/testing';
import { parseHtmlString } from '../utility/hexa_color';
import * as productItemModule from './product_item';
import * as favProductItemModule from './fav_product_item';
import * as navigatorModule from '../framework/navigator';
import * as routeScopeModule from '../framework/route_scope';
import * as messageBarModule from '../framework/message_bar';

/**
 * The exports of both card modules merged into one type, so a test can take either card from the
 * same object.
 */
type Cards = typeof import('./product_item') & typeof import('./fav_product_item');

/**
 * One store serves all tests here, so its request log keeps growing. Tests that look at cart
 * requests therefore note the count first and read only what came after it.
 */
const demo = demoStoreFor('file');
/**
 * The same id appears as the text '101' in the expected `UserID` fields below; change them
 * together.
 */
const shopper = 101;

// Testing Library registers its own cleanup only where `afterEach` is a global, so it is
// registered here by hand. Without it, cards of earlier tests would stay mounted.
afterEach(cleanup);

/**
 * What a test gets to work with: a client with its bloc, products fetched from the demo store, a
 * way to draw a view inside a route, and two readers for what the user would see happen, a pushed
 * page or a top message.
 */
interface Harness {
  client: BlocClient;
  bloc: HomeBloc;
  cards: Cards;
  /** Real catalogues and single pieces of the store's lists. */
  catalogues: ProductModel[];
  pieces: ProductModel[];
  /** The catalogues again, from an answer of their own. */
  answerAgain(): Promise<ProductModel[]>;
  show(view: ReactElement): HTMLElement;
  pushed(): string | null;
  topMessage(): { title: string; color: number } | null;
}

/**
 * Builds a fresh client and navigator for each test. Leaving out `userId` gives a signed-out
 * visitor, which the sign-in tests rely on.
 */
async function harness(userId?: number): Promise<Harness> {
  const client = await freshBloc(demo.store, userId);
  const item = productItemModule;
  const fav = favProductItemModule;
  const { Navigator } = navigatorModule;
  const { RouteContext } = routeScopeModule;
  const { messageBars } = messageBarModule;
  // No top message left from an earlier test.
  messageBars.clear();
  // Only the list's name varies between calls. Each call is a new request, so the products come
  // from an answer of their own.
  const list = (name: string) =>
    client.api.fetchProductList(
      new Map([
        ['id', '11'],
        ['cattype', 'cat'],
        ['uid', '0'],
        ['page', '1'],
        ['name', name],
      ]),
    );
  // The context below needs a route id, so a first page is pushed before anything is drawn. It is
  // also the page that `pushed` discounts.
  const navigator = new Navigator();
  void navigator.push(<div>list</div>);
  return {
    client,
    bloc: client.bloc,
    cards: { ...item, ...fav },
    catalogues: await list('Kurtis'),
    pieces: await list('Singles'),
    answerAgain: () => list('Kurtis'),
    // The cards are drawn under a route context holding this navigator, so a page they open lands
    // where `pushed` can find it.
    show: (view) =>
      draw(
        <RouteContext.Provider value={{ navigator, routeId: navigator.routes[0].id }}>
          {view}
        </RouteContext.Provider>,
      ).container,
    // Gives the component name of the topmost page, or null while only the list page is there.
    // Other kinds of route are filtered out first, so they are not mistaken for a page.
    pushed: () => {
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      if (pages.length < 2) return null;
      return ((pages.at(-1)!.content as ReactElement).type as { name: string }).name;
    },
    // Reads the message bar's spec rather than the DOM, because the bar itself is not drawn by
    // `show`. The title is a React element whose `children` is the text, and the colour is
    // compared as a number.
    topMessage: () => {
      const shown = messageBars.current$.value;
      if (shown === null) return null;
      const title = shown.spec.title as ReactElement<{ children: string }>;
      return { title: title.props.children, color: shown.spec.backgroundColor.value };
    },
  };
}

/**
 * Each entry is one call of the wish callback: the product, the action and, for wishlist cards
 * only, the piece id.
 */
type Wishes = [ProductModel, string, number?][];

/**
 * `wished` is worked out once, when the card is drawn, so the bloc's wish lists must be filled
 * before calling this. The wish callback only records; it changes no list, and the heart stays as
 * drawn.
 */
function item(h: Harness, product: ProductModel, cardType = '', wishes: Wishes = []) {
  const { ProductItem, productItemWished } = h.cards;
  return h.show(
    <ProductItem
      product={product}
      homeBloc={h.bloc}
      cardType={cardType}
      wished={productItemWished(h.bloc, product, cardType)}
      onProductClick={() => {}}
      addtoWhishlist={(p, action) => wishes.push([p, action])}
    />,
  );
}

/**
 * Unlike the list card, this one takes no `wished` prop and finds out from the bloc itself. Its
 * callback passes a third value, which is recorded too.
 */
function favItem(h: Harness, product: ProductModel, wishes: Wishes = []) {
  const { FavProductItem } = h.cards;
  return h.show(
    <FavProductItem
      product={product}
      homeBloc={h.bloc}
      onProductClick={() => {}}
      addtoWhishlist={(p, action, sub) => wishes.push([p, action, sub])}
    />,
  );
}

/** The cart adds the store received since `from`, without the client's own "lang". */
function quickAdds(from: number) {
  // Fields stay as key and value pairs in the order they were sent, so comparing with an expected
  // form checks the order as well as the content.
  return demo.store
    .requestsTo('/carts.php')
    .slice(from)
    .map((request) => request.fields.filter(([key]) => key !== 'lang'));
}

const spinner = (container: HTMLElement) => container.querySelector('[role="progressbar"]');

// Each row names a card, a way to prepare its product and the exact form the store must receive.
// The three rows differ in how the piece is sent: empty, as its own id, or as "0".
describe('the quick add-to-cart', () => {
  it.each([
    {
      what: 'a catalogue of a list sends its id, the shopper and an empty piece',
      card: 'item' as const,
      cardType: '',
      // `Object.assign` changes the fetched product in place and returns it. That does not reach
      // other tests, since each harness fetches its own products.
      pick: (h: Harness) => Object.assign(h.catalogues[0], { type: 'simple' }),
      form: (p: ProductModel) => [
        ['ProId', String(p.id)],
        ['UserID', '101'],
        ['sub_product_id', ''],
      ],
    },
    {
      what: 'a single piece of a "Singles" list sends its catalogue and itself, with the chosen size',
      card: 'item' as const,
      cardType: 'Singles',
      // The size is set only if the piece has size options, and the expected form makes the same
      // check, so the row holds for either kind of piece.
      pick: (h: Harness) => {
        const piece = Object.assign(h.pieces[0], { type: 'variable' });
        if (piece.variationOptions[0]) piece.variationOptions[0].selectedSize = 'L';
        return piece;
      },
      // For a single piece the ids swap roles: the catalogue's id is read from the first image,
      // and the product's own id goes into `sub_product_id`.
      form: (p: ProductModel) => [
        ['ProId', String(p.images[0].id)],
        ['UserID', '101'],
        ['sub_product_id', String(p.id)],
        ['Size', p.variationOptions[0] ? 'L' : ''],
      ],
    },
    {
      what: 'a wished catalogue sends the stitching keys empty and piece "0"',
      card: 'fav' as const,
      cardType: '',
      // A `favSubProductId` of 0 marks a wish for the whole catalogue, and the card sends it as
      // the text "0" where the list card sends an empty string.
      pick: (h: Harness) => Object.assign(h.catalogues[1], { type: 'simple', favSubProductId: 0 }),
      form: (p: ProductModel) => [
        ['ProId', String(p.id)],
        ['UserID', '101'],
        ['stich_price', '0'],
        ['sub_product_id', '0'],
        ['extra_stich_name', ''],
        ['extra_stich_price', ''],
        ['extra_stitch_id', ''],
      ],
    },
  ])('$what', async ({ card, cardType, pick, form }) => {
    // The steps run in a fixed order: prepare the product, note the request count, draw, then
    // click. Counting after the click could already include the request under test.
    const h = await harness(shopper);
    const product = pick(h);
    const before = demo.store.requestsTo('/carts.php').length;
    const container = card === 'item' ? item(h, product, cardType) : favItem(h, product);
    fireEvent.click(container.querySelector('[data-cart]')!);
    // Waiting for the spinner to appear must come first. Waiting only for its absence could
    // succeed at once, before the request had started.
    await waitFor(() => expect(spinner(container)).not.toBeNull());
    await waitFor(() => expect(spinner(container)).toBeNull());
    expect(quickAdds(before)[0]).toEqual(form(product));
    // The green of a successful add: 0x4c, 0xaf and 0x50 are 76, 175 and 80, the same colour the
    // ready-to-ship ribbon shows below.
    expect(h.topMessage()?.color).toBe(0xff4caf50);
    await landed();
  });

  it('a failed request clears the spinner and shows no message', async () => {
    const h = await harness(shopper);
    const container = item(h, Object.assign(h.catalogues[2], { type: 'simple' }));
    // Set after the harness has loaded its lists and before the click, so the prepared failure
    // meets the card's own cart request.
    demo.store.failNext('/carts.php', { kind: 'malformed' });
    // The card is expected to log the failure, so the console is replaced to keep the output quiet
    // and to let the call be checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(container.querySelector('[data-cart]')!);
    await waitFor(() => expect(spinner(container)).not.toBeNull());
    await waitFor(() => expect(spinner(container)).toBeNull());
    expect(logged).toHaveBeenCalledWith('quick add-to-cart failed', expect.anything());
    // Meaningful only because the harness clears earlier messages; a bar left by another test
    // would make this fail.
    expect(h.topMessage()).toBeNull();
  });

  it('a refusal shows the notice in the red accent', async () => {
    const h = await harness(shopper);
    // The changed id is one the store does not offer, so it answers with a refusal. Unlike the
    // malformed answer above, this is a proper reply, and its text reaches the user.
    const container = item(h, Object.assign(h.catalogues[3], { id: 999999, type: 'simple' }));
    fireEvent.click(container.querySelector('[data-cart]')!);
    // The message is awaited before the spinner, since nothing is on top until the store has
    // answered.
    await waitFor(() =>
      expect(h.topMessage()).toEqual({ title: 'This product is no longer available.', color: 0xffff5252 }),
    );
    await waitFor(() => expect(spinner(container)).toBeNull());
  });
});

describe('the heart', () => {
  it.each([
    { what: 'a catalogue reads the wished catalogues', cardType: '', lists: 'wishListIds' as const },
    {
      what: 'a piece in "SINGLES" mode reads the wished pieces',
      cardType: 'SINGLES',
      lists: 'wishListSubIds' as const,
    },
  ])('of $what', async ({ cardType, lists }) => {
    // Both lists are emptied before one is filled with the product's id, so a filled heart can
    // only come from the list named in the row.
    const h = await harness(shopper);
    const product = h.catalogues[0];
    const wishes: Wishes = [];
    h.bloc.wishListIds = [];
    h.bloc.wishListSubIds = [];
    h.bloc[lists] = [product.id];
    const container = item(h, product, cardType, wishes);
    const heart = container.querySelector('[data-heart]')!;
    expect(heart.getAttribute('data-heart')).toBe('wished');
    fireEvent.click(heart);
    // The click is followed by a wait because the callback need not have run by the time `click`
    // returns.
    await waitFor(() => expect(wishes).toEqual([[product, 'remove']]));
    // The other list alone does not fill it.
    cleanup();
    h.bloc[lists] = [];
    // The id moves to the opposite list. With `cardType` '' the first card found it in
    // `wishListIds`; now it sits only in `wishListSubIds`, and the heart must be empty.
    h.bloc[lists === 'wishListIds' ? 'wishListSubIds' : 'wishListIds'] = [product.id];
    const again = item(h, product, cardType, wishes);
    expect(again.querySelector('[data-heart]')!.getAttribute('data-heart')).toBe('not wished');
    fireEvent.click(again.querySelector('[data-heart]')!);
    // Both cards record into the same array, so the newest entry is the one to look at.
    await waitFor(() => expect(wishes.at(-1)).toEqual([product, 'add']));
  });

  it.each([
    {
      what: 'a wished piece reads its piece id and hands it on',
      sub: 20017,
      lists: 'wishListSubIds' as const,
    },
    { what: 'a wished catalogue reads its own id and hands on 0', sub: 0, lists: 'wishListIds' as const },
  ])('of a wishlist card: $what', async ({ sub, lists }) => {
    const h = await harness(shopper);
    const product = Object.assign(h.catalogues[1], { favSubProductId: sub });
    h.bloc.wishListIds = [];
    h.bloc.wishListSubIds = [];
    // With `sub` 20017 the piece list holds 20017; with `sub` 0 the catalogue list holds the
    // product's own id. Either way the heart is filled, and the callback must hand on `sub`
    // unchanged.
    h.bloc[lists] = [sub === 0 ? product.id : sub];
    const wishes: Wishes = [];
    const container = favItem(h, product, wishes);
    expect(container.querySelector('[data-heart]')!.getAttribute('data-heart')).toBe('wished');
    fireEvent.click(container.querySelector('[data-heart]')!);
    await waitFor(() => expect(wishes).toEqual([[product, 'remove', sub]]));
  });

  it.each(['[data-heart]', '[data-cart]'])(
    'signed out, %s opens the sign-in page and nothing else happens',
    async (button) => {
      // No user id, so this visitor is signed out. The heart and the cart button must both lead to
      // the same page.
      const h = await harness();
      const before = demo.store.requestsTo('/carts.php').length;
      const wishes: Wishes = [];
      const container = item(h, Object.assign(h.catalogues[0], { labelStatus: '' }), '', wishes);
      fireEvent.click(container.querySelector(button)!);
      await waitFor(() => expect(h.pushed()).toBe('LoginForm'));
      expect(wishes).toEqual([]);
      expect(spinner(container)).toBeNull();
      // Checked only after pending work has had its chance to finish; otherwise a cart request
      // sent late would go unnoticed.
      await landed();
      expect(demo.store.requestsTo('/carts.php')).toHaveLength(before);
    },
  );
});

// The first three statuses each have a ribbon colour of their own. The last, "Back in June", is
// free text and shows the colour used for a status that matches none of them.
describe('the picture area', () => {
  it.each([
    ['Ready To Ship', 'rgba(76, 175, 80, 1)'],
    ['UPCOMMING', 'rgba(255, 87, 34, 1)'],
    ['Out Of Stock', 'rgba(244, 67, 54, 1)'],
    ['Back in June', 'rgba(4, 97, 143, 1)'],
  ])('shows the status %s as it came, on the ribbon of its kind', async (status, colour) => {
    const h = await harness();
    const container = item(h, Object.assign(h.catalogues[0], { stockStatus: status }));
    const ribbon = container.querySelector('[data-stock]')!;
    // The ribbon carries its colour in the `data-stock` attribute, so the test needs no computed
    // styles.
    expect(ribbon.getAttribute('data-stock')).toBe(colour);
    expect(ribbon.textContent).toBe(status);
  });

  // Only "0" means no discount. An empty text still counts as one, which leaves the banner with
  // its percent sign and no number.
  it.each([
    { discount: '0', banner: null, ribbon: 'plain' },
    { discount: '', banner: '%  OFF', ribbon: 'discount' },
    { discount: '15', banner: '15%  OFF', ribbon: 'discount' },
  ])('a discount of "$discount" gives the banner $banner', async ({ discount, banner, ribbon }) => {
    const h = await harness();
    const container = item(h, Object.assign(h.catalogues[0], { discount }));
    // A missing banner gives undefined, which is turned into null to match the table.
    expect(container.querySelector('[data-discount]')?.textContent ?? null).toBe(banner);
    expect(container.querySelector('[data-price-ribbon]')!.getAttribute('data-price-ribbon')).toBe(ribbon);
  });

  it.each(['item', 'fav'] as const)(
    "a discounted %s card strikes the plain text of the store's list price after its price",
    async (card) => {
      const h = await harness();
      // Picks the first catalogue whose discount is not "0"; the test needs the demo list to hold
      // at least one.
      const product = h.catalogues.find((each) => each.discount !== '0')!;
      const listPrice = parseHtmlString(product.mrpPrice);
      // The store's text is the whole catalogue's, not the per-piece amount a home strip shows.
      expect(listPrice).not.toBe(parseHtmlString(h.bloc.price(String(product.productMrpPrice))));
      const container = card === 'item' ? item(h, product) : favItem(h, product);
      const ribbon = container.querySelector('[data-price-ribbon="discount"]')!;
      expect(ribbon.querySelector('[data-font-size]')!.textContent).toBe(
        parseHtmlString(product.formatedPrice),
      );
      expect(ribbon.querySelector('[data-struck]')!.textContent).toBe(listPrice);
      // The whole text equals price followed by list price, which proves their order and that
      // nothing else is written on the ribbon.
      expect(ribbon.textContent).toBe(parseHtmlString(product.formatedPrice) + listPrice);
    },
  );

  it('a wishlist card shows the built-in placeholder while its picture loads', async () => {
    const h = await harness();
    const container = favItem(h, h.catalogues[0]);
    expect(container.querySelector('[data-image="loading"] img[data-placeholder]')).not.toBeNull();
    // The counter-check: a list card drawn from the same product has no such placeholder, so the
    // one found above belongs to the wishlist card.
    expect(item(h, h.catalogues[0]).querySelector('[data-placeholder]')).toBeNull();
  });
});

describe('a list card drawn again', () => {
  // Takes the render spy off the shared prototype, so one test's count does not run on into the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // Draws one card inside a host whose state can be replaced, and counts how often the card's
  // class really renders.
  async function card() {
    const h = await harness(shopper);
    // The spy must be in place before the first draw, as that draw is counted too.
    const draws = vi.spyOn(h.cards._ProductItemState.prototype, 'render');
    const { ProductItem } = h.cards;
    // Created once and reused for each draw. New callbacks on a redraw would be changed props
    // themselves and could hide what the product alone causes.
    const open = () => {};
    const wish = () => {};
    const view = (shown: ProductModel, wished = false) => (
      <ProductItem
        product={shown}
        homeBloc={h.bloc}
        cardType=""
        wished={wished}
        onProductClick={open}
        addtoWhishlist={wish}
      />
    );
    // A placeholder until the host first renders and puts its state setter here; `redraw` then
    // calls it from outside the component.
    let show: (next: { product: ProductModel; wished: boolean }) => void = () => {};
    function Host() {
      const [shown, setShown] = useState({ product: h.catalogues[0], wished: false });
      show = setShown;
      return view(shown.product, shown.wished);
    }
    const { container } = draw(<Host />);
    // The starting point of the table below: 1 means the card was left alone after the redraw, 2
    // means it was drawn once more.
    expect(draws).toHaveBeenCalledTimes(1);
    return {
      // The same catalogue, from an answer of its own.
      again: async () => (await h.answerAgain())[0],
      draws,
      container,
      // `act` makes React finish the update before returning, so the count can be read straight
      // away.
      redraw: (product: ProductModel, wished: boolean) => act(() => show({ product, wished })),
    };
  }

  // The first row passes a different object with equal content, so the card must compare what it
  // shows and not the object's identity.
  it.each([
    { what: 'the same product from a new answer', change: (_: ProductModel) => {}, wished: false, drawn: 1 },
    {
      what: 'a new name',
      change: (p: ProductModel) => (p.name = 'Noor Kurti Vol 2'),
      wished: false,
      drawn: 2,
    },
    {
      what: 'a new picture',
      // The change is made to the new answer only. The product already on screen is another object
      // and keeps its old address, so the difference is there to be found.
      change: (p: ProductModel) => (p.images[0].src = p.images[0].src + '?v=2'),
      wished: false,
      drawn: 2,
    },
    { what: 'the heart filled', change: (_: ProductModel) => {}, wished: true, drawn: 2 },
  ])('for $what: drawn $drawn times', async ({ change, wished, drawn }) => {
    const { again: answer, draws, container, redraw } = await card();
    const again = await answer();
    change(again);
    redraw(again, wished);
    expect(draws).toHaveBeenCalledTimes(drawn);
    // Checked in each row, drawn again or not: skipping a draw is right only if what is on screen
    // still matches the new product.
    expect(container.querySelector('[data-name]')!.textContent).toBe(again.name);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(again.images[0].src);
    expect(container.querySelector('[data-heart]')!.getAttribute('data-heart')).toBe(
      wished ? 'wished' : 'not wished',
    );
  });
});
