// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshBloc, landed, type BlocClient } from '../../blocs/home/testing';
import { demoStoreFor } from '../../../demo-store/testing';
import type { BlocksModel } from '../../models/blocks_model';
import { categoryOf, draw } from '../blocks/testing';
import { pause, until } from '../../screen/testing';
import { ApiProvider } from '../../resources/api_provider';
import { ProductsBloc } from '../../blocs/products_bloc';
import { subCategoriesOf } from './product_list';
import { brandsMatching } from './brand_list';
import * as productListModule from './product_list';
import * as cardModule from './product_item';
import * as searchProductModule from './search_product';
import * as brandListModule from './brand_list';
import * as categoriesModule from '../categories/categories';
import * as promptPresenterModule from '../prompts/prompt_presenter';
import * as navigatorModule from '../framework/navigator';
import * as routeScopeModule from '../framework/route_scope';
import { layOutLists } from '../widgets/virtual_testing';

const demo = demoStoreFor('file');
const shopper = 101;
const listPath = '/fetch_catalog_from_catid.php';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Harness {
  client: BlocClient;
  screens: typeof import('./product_list') &
    typeof import('./search_product') &
    typeof import('./brand_list') &
    typeof import('../categories/categories');
  show(view: ReactElement): HTMLElement;

  /** The page on top, by name, with the props it was made with. */
  top(): { name: string; props: Record<string, unknown> } | null;
}

async function harness(userId?: number): Promise<Harness> {
  const client = await freshBloc(demo.store, userId);
  const screens = {
    ...productListModule,
    ...searchProductModule,
    ...brandListModule,
    ...categoriesModule,
  };
  promptPresenterModule.installPromptPresenter();
  const { Navigator } = navigatorModule;
  const { RouteContext } = routeScopeModule;
  layOutLists({ viewportHeight: 900, viewportWidth: 400 });
  const navigator = new Navigator();
  void navigator.push(<div>opener</div>);
  const routed = (view: ReactElement) => (
    <RouteContext.Provider value={{ navigator, routeId: navigator.routes[0].id }}>
      {view}
    </RouteContext.Provider>
  );
  return {
    client,
    screens,
    show: (view) => draw(routed(view)).container,
    top: () => {
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      if (pages.length < 2) return null;
      const content = pages.at(-1)!.content as ReactElement<Record<string, unknown>>;
      return { name: (content.type as { name: string }).name, props: content.props };
    },
  };
}

const sentPages = (from: number) =>
  demo.store
    .requestsTo(listPath)
    .slice(from)
    .map((request) => new Map(request.fields).get('page'));

const footer = (container: HTMLElement) =>
  container.querySelector('[data-footer]')?.getAttribute('data-footer');
const scrollToEnd = (container: HTMLElement) =>
  // The test layout puts the end of the content wherever a view is scrolled to.
  fireEvent.scroll(container.querySelector('[data-product-grid]')!);

describe('the sub-category strip', () => {
  const categories = [
    categoryOf(111, 'Cotton', 'subcat', 11),
    categoryOf(112, 'Rayon', 'subcat', 11),
    categoryOf(113, 'Silk', 'subcat', 11),
    categoryOf(114, 'Sets', 'cat', 11),
    categoryOf(121, 'Other', 'subcat', 12),
  ];
  it.each([
    { type: 'cat', ids: [111, 112, 113] },
    { type: 'brands', ids: [] },
    { type: 'subcat', ids: [] },
  ])('a list of type "$type" shows $ids', ({ type, ids }) => {
    expect(subCategoriesOf(categories, type, 11).map((c) => c.id)).toEqual(ids);
  });
});

/** A home block's products: not the first page of the lists opened here. */
const blockProducts = () =>
  ApiProvider.instance().fetchProductList(
    new Map([
      ['id', '1111'],
      ['cattype', 'subcat'],
      ['page', '1'],
    ]),
  );

describe('the product list', () => {
  it.each([
    { title: 'singles', singles: true },
    { title: 'SINGLES', singles: true },
    { title: 'singles-x', singles: false },
  ])('the title "$title" singles mode: $singles', async ({ title, singles }) => {
    const h = await harness(shopper);
    const { ProductList } = h.screens;
    const before = demo.store.requestsTo(listPath).length;
    const container = h.show(<ProductList type="cat" homeBloc={h.client.bloc} id={11} title={title} />);
    await waitFor(() => expect(container.querySelector('[data-product]')).not.toBeNull(), { timeout: 5000 });
    // Sent as given, shown with blanks for dashes.
    expect(new Map(demo.store.requestsTo(listPath)[before].fields).get('name')).toBe(title);
    expect(screen.getByRole('heading').textContent).toBe(title.replace('-', ' '));
    const id = Number(container.querySelector('[data-product]')!.getAttribute('data-product'));
    h.client.bloc.wishListIds = [];
    h.client.bloc.wishListSubIds = [];
    fireEvent.click(container.querySelector('[data-heart]')!);
    await waitFor(() =>
      expect([...h.client.bloc.wishListIds, ...h.client.bloc.wishListSubIds]).toEqual([id]),
    );
    expect(h.client.bloc.wishListSubIds).toEqual(singles ? [id] : []);
    // The list draws the card's heart again.
    await waitFor(() =>
      expect(container.querySelector('[data-heart]')!.getAttribute('data-heart')).toBe('wished'),
    );
    await landed();
    const wish = Object.fromEntries(demo.store.requestsTo('/fav.php').at(-2)!.fields);
    expect(wish.action_type).toBe('add');
    expect(wish.sub_product_id).toBe(singles ? String(id) : '0');
  });

  it('an empty first page says "No products" in place of the opener\'s products', async () => {
    const h = await harness();
    const { ProductList } = h.screens;
    const shown = await blockProducts();
    const container = h.show(
      <ProductList type="subcat" homeBloc={h.client.bloc} id={999999} title="Some" shown={shown} />,
    );
    expect(container.querySelectorAll('[data-product]')).toHaveLength(shown.length);
    await screen.findByText('No products');
    expect(container.querySelector('[data-product]')).toBeNull();
  });

  it("draws the opener's products at once, then its own first page in their place; no next page before it", async () => {
    const h = await harness();
    const { ProductList } = h.screens;
    // A home block's products: not the list's own first page.
    const shown = await blockProducts();
    const before = demo.store.requestsTo(listPath).length;
    const ids = (container: HTMLElement) =>
      [...container.querySelectorAll('[data-product]')].map((card) =>
        Number(card.getAttribute('data-product')),
      );
    const container = h.show(
      <ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis" shown={shown} />,
    );
    expect(ids(container)).toEqual(shown.map((product) => product.id));
    scrollToEnd(container);
    await waitFor(
      () => {
        expect(ids(container).length).toBeGreaterThan(0);
        expect(ids(container)).not.toEqual(shown.map((product) => product.id));
      },
      { timeout: 5000 },
    );
    const firstPage = await ApiProvider.instance().fetchProductList(
      new Map(demo.store.requestsTo(listPath)[before].fields),
    );
    expect(ids(container)).toEqual(firstPage.map((product) => product.id).slice(0, ids(container).length));
    await landed();
    expect(sentPages(before).slice(0, 1)).toEqual(['1']);
    expect(sentPages(before)).not.toContain('2');
  });

  it.each([
    { what: "with the opener's products, once they are painted", opener: true },
    { what: 'without, at once', opener: false },
  ])('asks for its first page $what; its answer replaces what is shown', async ({ opener }) => {
    const h = await harness();
    const { ProductList } = h.screens;
    const shown = await blockProducts();
    const asked = vi.spyOn(ProductsBloc.prototype, 'fetchAllProducts');
    // The frames wait: what the first pass does is seen before its paint, however slow the run.
    const frames: FrameRequestCallback[] = [];
    const frame = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      const container = h.show(
        <ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis" {...(opener && { shown })} />,
      );
      expect(asked).toHaveBeenCalledTimes(opener ? 0 : 1);
      expect(container.querySelectorAll('[data-product]')).toHaveLength(opener ? shown.length : 0);
      frame.mockRestore();
      act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      const firstPage = await ApiProvider.instance().fetchProductList(
        new Map([
          ['id', '11'],
          ['cattype', 'cat'],
          ['page', '1'],
        ]),
      );
      const ids = () =>
        [...container.querySelectorAll('[data-product]')].map((card) =>
          Number(card.getAttribute('data-product')),
        );
      // The list's own first page, not the opener's products: the block's are another list's.
      await waitFor(
        () => {
          expect(ids().length).toBeGreaterThan(0);
          expect(ids()).toEqual(firstPage.map((product) => product.id).slice(0, ids().length));
        },
        { timeout: 5000 },
      );
      await landed();
      expect(asked).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      asked.mockRestore();
    }
  });

  it('built out of sight ahead of its showing, asks for nothing until shown, then for its first page', async () => {
    const h = await harness();
    const { ProductList } = h.screens;
    const { NavigatorHost } = await import('../framework/navigator_host');
    const shown = await blockProducts();
    const navigator = new navigatorModule.Navigator();
    void navigator.push(<div>home</div>);
    const asked = vi.spyOn(ProductsBloc.prototype, 'fetchAllProducts');
    try {
      const { container } = draw(<NavigatorHost navigator={navigator} />);
      const page = <ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis" shown={shown} />;
      act(() => navigator.prepare(page));
      await waitFor(() => expect(container.querySelector('[data-screen="ProductList"]')).not.toBeNull());
      const built = container.querySelector('[data-screen="ProductList"]');
      await landed();
      expect(asked).not.toHaveBeenCalled();
      act(() => void navigator.navigateTo(page));
      expect(container.querySelector('[data-screen="ProductList"]')).toBe(built);
      await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(container.querySelectorAll('[data-product]').length).toBeGreaterThan(0), {
        timeout: 5000,
      });
    } finally {
      asked.mockRestore();
    }
  });

  it("keeps the opener's cards as they are when the first page brings the same products", async () => {
    const h = await harness();
    const { ProductList } = h.screens;
    // The list's own first page, in hand before it is opened: one short page.
    const shown = await blockProducts();
    const draws = vi.spyOn(cardModule._ProductItemState.prototype, 'render');
    try {
      const container = h.show(
        <ProductList type="subcat" homeBloc={h.client.bloc} id={1111} title="Some" shown={shown} />,
      );
      const drawn = draws.mock.calls.length;
      expect(drawn).toBe(shown.length);
      const ids = () =>
        [...container.querySelectorAll('[data-product]')].map((card) => card.getAttribute('data-product'));
      const before = ids();
      // The answer has come: its short page ends the footer.
      await waitFor(() => expect(footer(container)).toBe('end'), { timeout: 5000 });
      expect(ids()).toEqual(before);
      expect(draws.mock.calls.length).toBe(drawn);
    } finally {
      draws.mockRestore();
    }
  });

  it.each([
    { when: 'has answered', answered: true },
    { when: 'is still on its way', answered: false },
  ])(
    'draws a first page the opener asked for that $when, and asks for it only once',
    async ({ answered }) => {
      const h = await harness();
      const { ProductList } = h.screens;
      const before = demo.store.requestsTo(listPath).length;
      const bloc = new ProductsBloc().askFirstPage(11, 'cat', 'Kurtis');
      if (answered) await waitFor(() => expect(bloc.firstPageIn).toBe(true), { timeout: 5000 });
      const container = h.show(
        <ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis" bloc={bloc} />,
      );
      const cards = () => container.querySelectorAll('[data-product]').length;
      // An answered page is drawn in the page's first pass; one on its way after the loader.
      if (answered) expect(cards()).toBeGreaterThan(0);
      else expect(screen.getByRole('progressbar')).toBeTruthy();
      await waitFor(() => expect(cards()).toBeGreaterThan(0), { timeout: 5000 });
      await landed();
      expect(sentPages(before)).toEqual(['1']);
    },
  );

  it('draws the sub-categories in hand over the loader at once, and keeps them over the grid', async () => {
    const h = await harness();
    const { ProductList } = h.screens;
    h.client.bloc.categories = [
      categoryOf(111, 'Cotton', 'subcat', 11),
      categoryOf(112, 'Rayon', 'subcat', 11),
    ];
    const container = h.show(<ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis" />);
    const strip = () =>
      [...container.querySelectorAll('[data-subcategory]')].map((entry) => entry.textContent);
    // Before the first page can have answered.
    expect(strip()).toEqual(['Cotton', 'Rayon']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(container.querySelector('[data-product]')).not.toBeNull(), { timeout: 5000 });
    expect(strip()).toEqual(['Cotton', 'Rayon']);
  });

  it('reads "No more products!" only once the store has no further page, and asks for none after it', async () => {
    // Kurtis: a full first page and a short second one.
    const h = await harness();
    const { ProductList } = h.screens;
    const before = demo.store.requestsTo(listPath).length;
    const container = h.show(<ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis" />);
    await waitFor(() => expect(container.querySelector('[data-product]')).not.toBeNull(), { timeout: 5000 });
    expect(footer(container)).toBe('more');
    scrollToEnd(container);
    await waitFor(() => expect(footer(container)).toBe('end'), { timeout: 5000 });
    expect(screen.getByText('No more products!')).toBeTruthy();
    scrollToEnd(container);
    await landed();
    expect(sentPages(before)).toEqual(['1', '2']);
  });

  it('asks for every page once and in order when the end is reached twice while one loads', async () => {
    const h = await harness();
    const { ProductList } = h.screens;
    const before = demo.store.requestsTo(listPath).length;
    const container = h.show(<ProductList type="cat" homeBloc={h.client.bloc} id={17} title="Daily Wear" />);
    await waitFor(() => expect(container.querySelector('[data-product]')).not.toBeNull(), { timeout: 5000 });
    scrollToEnd(container);
    scrollToEnd(container);
    await landed();
    expect(sentPages(before)).toEqual(['1', '2', '3']);
    expect(footer(container)).toBe('more');
  });

  it.each([
    { what: 'a short first page ends the footer at once', id: 1111, shown: 'end' },
    { what: 'an empty first page says "No products"', id: 999999, shown: 'No products' },
  ])('$what', async ({ id, shown }) => {
    const h = await harness();
    const { ProductList } = h.screens;
    const container = h.show(<ProductList type="subcat" homeBloc={h.client.bloc} id={id} title="Some" />);
    if (shown === 'end') await waitFor(() => expect(footer(container)).toBe('end'), { timeout: 5000 });
    else await screen.findByText(shown);
  });

  it('the filter icon empties the kept filter choice and opens the form over this list', async () => {
    const h = await harness();
    const prefs = await h.client.fake.preferences();
    await prefs.setString('selected_key', '1');
    await prefs.setString('selected_value', '12');
    const { ProductList } = h.screens;
    h.show(<ProductList type="cat" homeBloc={h.client.bloc} id={11} title="Kurtis-Sets" />);
    fireEvent.click(screen.getByLabelText('filter'));
    await waitFor(() => expect(h.top()?.name).toBe('FilterFormcat'));
    expect([prefs.getString('selected_key'), prefs.getString('selected_value')]).toEqual(['', '']);
    expect(h.top()?.props).toMatchObject({ catid: 11, type: 'cat', name: 'Kurtis Sets' });
  });
});

describe('the search results', () => {
  it('ask for nothing without a text and say so', async () => {
    const h = await harness();
    const before = demo.store.requestsTo('/fetch_search_product.php').length;
    h.show(<h.screens.SearchProduct homeBloc={h.client.bloc} query="" />);
    expect(screen.getByText('Please type something to search')).toBeTruthy();
    await landed();
    expect(demo.store.requestsTo('/fetch_search_product.php')).toHaveLength(before);
  });

  it('say "No Products" 3 seconds after an empty answer, on one timer', async () => {
    const h = await harness();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // The page's own waits, not the HTTP client's.
    const waits = () =>
      timers.mock.calls.filter(([run, ms]) => ms === 3000 && String(run).includes('noProducts')).length;
    const page = <h.screens.SearchProduct homeBloc={h.client.bloc} query="no-such-thing" />;
    h.show(page);
    await until(() => expect(waits()).toBe(1));
    // The footer's flag comes after the empty list and redraws the page: no further timer.
    await until(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    await pause(100);
    expect(waits()).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.advanceTimersByTimeAsync(2999);
    expect(screen.queryByText('No Products')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(screen.getByText('No Products')).toBeTruthy());
  });

  it("ask for the first screen's pictures as soon as the results come", async () => {
    const h = await harness();
    const asked: string[] = [];
    const Real = globalThis.Image;
    // Every picture asked for ahead of its view.
    globalThis.Image = function () {
      const image = new Real();
      Object.defineProperty(image, 'src', { set: (url: string) => asked.push(url) });
      return image;
    } as unknown as typeof Image;
    try {
      const container = h.show(<h.screens.SearchProduct homeBloc={h.client.bloc} query="palazzo #" />);
      await waitFor(() => expect(container.querySelector('[data-product]')).not.toBeNull(), {
        timeout: 5000,
      });
      // Each card's own picture, the first in its stack.
      const pictures = [...container.querySelectorAll('[data-product]')]
        .slice(0, 2)
        .map((card) => card.querySelector('[data-picture-stack] img')!.getAttribute('src'));
      expect(pictures).toHaveLength(2);
      expect(asked.slice(0, 2)).toEqual(pictures);
    } finally {
      globalThis.Image = Real;
    }
  });

  it('send a wish like a product list does', async () => {
    const h = await harness(shopper);
    h.client.bloc.wishListIds = [];
    const container = h.show(<h.screens.SearchProduct homeBloc={h.client.bloc} query="palazzo #" />);
    await waitFor(() => expect(container.querySelector('[data-product]')).not.toBeNull(), { timeout: 5000 });
    const id = container.querySelector('[data-product]')!.getAttribute('data-product');
    fireEvent.click(container.querySelector('[data-heart]')!);
    await waitFor(() => expect(h.client.bloc.wishListIds).toEqual([Number(id)]));
    await landed();
    const adds = demo.store.requestsTo('/fav.php').map((r) => Object.fromEntries(r.fields));
    expect(adds.filter((f) => f.product_id === id).at(-1)).toMatchObject({
      action_type: 'add',
      user_id: String(shopper),
      sub_product_id: '0',
    });
  });
});

describe('the brand list', () => {
  it.each([
    { type: 'top_brand', view: '[data-brand-grid]' },
    { type: 'all', view: '[data-brand-names]' },
  ])('for $type is narrowed by its search, case aside, and opens a brand', async ({ type, view }) => {
    const h = await harness();
    const container = h.show(<h.screens.BrandList homeBloc={h.client.bloc} title="Brands" type={type} />);
    await waitFor(() => expect(container.querySelector(view)).not.toBeNull());
    const all = container.querySelectorAll('[data-brand]').length;
    expect(all).toBeGreaterThan(3);
    fireEvent.click(screen.getByLabelText('Search'));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'LOOMS' } });
    const names = [...container.querySelectorAll('[data-brand]')].map((b) => b.textContent ?? '');
    expect(names.length).toBeGreaterThan(0);
    expect(names.length).toBeLessThan(all);
    for (const name of names) expect(name.toLowerCase()).toContain('looms');
    fireEvent.click(container.querySelector('[data-brand]')!);
    expect(h.top()).toMatchObject({ name: 'ProductList', props: { type: 'brands', title: names[0] } });
    fireEvent.click(screen.getByLabelText('Cancel search'));
    expect(container.querySelectorAll('[data-brand]')).toHaveLength(all);
  });

  it('keeps the server order and opens nothing for an id that is no whole number', () => {
    const brands = ['Noor', 'noora', 'Kesar'].map((name, i) =>
      Object.assign(Object.create(null) as object, { brandId: String(i), brandName: name, brandImage: '' }),
    ) as import('../../models/brand_model').BrandModelParam[];
    expect(brandsMatching(brands, 'NOOR').map((b) => b.brandName)).toEqual(['Noor', 'noora']);
  });
});

describe('the categories tab', () => {
  async function tab() {
    const h = await harness();
    await h.client.bloc.fetchAllBlocks();
    const model = h.client.bloc._allBlocks.value as BlocksModel;
    model.categories = [
      categoryOf(1, 'Kurtis', 'cat', 0),
      categoryOf(2, 'Sarees', 'cat', 0),
      categoryOf(11, 'Cotton Kurtis', 'subcat', 1),
      categoryOf(12, 'Kurti Sets', 'cat', 1),
      categoryOf(13, 'Rayon Kurtis', 'subcat', 1),
    ];
    h.client.bloc._allBlocks.add(model);
    const container = h.show(<h.screens.Categories homeBloc={h.client.bloc} />);
    await waitFor(() => expect(container.querySelector('[data-main-category]')).not.toBeNull());
    return { h, container };
  }
  const subIds = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-subcategory]')].map((c) => c.getAttribute('data-subcategory'));

  it('chooses the first main category and shows only its "subcat" children, then "View Product"', async () => {
    const { h, container } = await tab();
    expect(container.querySelector('[aria-current="true"]')?.textContent).toBe('Kurtis');
    expect(subIds(container)).toEqual(['11', '13']);
    fireEvent.click(screen.getByText('View Product'));
    expect(h.top()).toMatchObject({ name: 'ProductList', props: { type: 'cat', id: 1, title: 'Kurtis' } });
  });

  it('draws the kept answer once: its second coming on the stream draws nothing, a newer answer redraws', async () => {
    const draws = vi.spyOn(categoriesModule._CategoriesState.prototype, 'render');
    try {
      const { h, container } = await tab();
      await act(async () => {});
      expect(draws).toHaveBeenCalledTimes(1);
      const kept = h.client.bloc._allBlocks.value as BlocksModel;
      const newer: BlocksModel = Object.assign(Object.create(Object.getPrototypeOf(kept) as object), kept, {
        categories: [categoryOf(2, 'Sarees', 'cat', 0), categoryOf(21, 'Silk Sarees', 'subcat', 2)],
      });
      act(() => h.client.bloc._allBlocks.add(newer));
      await waitFor(() => expect(subIds(container)).toEqual(['21']));
    } finally {
      draws.mockRestore();
    }
  });

  it('a tapped main category changes the panes and opens nothing; a sub-category opens its list', async () => {
    const { h, container } = await tab();
    fireEvent.click(screen.getByText('Sarees'));
    expect(container.querySelector('[aria-current="true"]')?.textContent).toBe('Sarees');
    expect(subIds(container)).toEqual([]);
    expect(screen.getByText('View Product')).toBeTruthy();
    expect(h.top()).toBeNull();
    fireEvent.click(screen.getByText('Kurtis'));
    fireEvent.click(screen.getByText('Rayon Kurtis'));
    expect(h.top()).toMatchObject({ name: 'ProductList', props: { type: 'subcat', id: 13 } });
  });
});

describe('the list drawn ahead', () => {
  it('draws a list page with a card of each look in the document out of sight, asks for nothing and leaves nothing behind', async () => {
    // A platform of its own: in a shuffled run no other test may have installed one yet.
    await freshBloc(demo.store);
    const { warmProductList } = await import('./list_warm_up');
    const requests = demo.store.requests.length;
    const body = document.body.innerHTML;
    const added = new MutationObserver(() => {});
    added.observe(document.body, { childList: true, subtree: true });
    warmProductList();
    const records = added.takeRecords();
    const drawn = records.flatMap((record) =>
      [...record.addedNodes]
        .filter((node) => node instanceof HTMLElement && node.querySelector('h1') !== null)
        .map((page) => ({ page: page as HTMLElement, box: record.target as HTMLElement })),
    );
    added.disconnect();
    expect(drawn).toHaveLength(1);
    const [{ page, box }] = drawn;
    expect(page.querySelector('h1')!.textContent).toBe('a');
    const cards = [...page.querySelectorAll('[data-product]')].map((card) =>
      card.getAttribute('data-product'),
    );
    expect(cards).toEqual(['1', '2']);
    // Drawn in a box of the document that is out of sight and out of reach.
    expect([box.getAttribute('aria-hidden'), box.style.visibility, box.inert]).toEqual([
      'true',
      'hidden',
      true,
    ]);
    expect(
      records.some((record) => record.target === document.body && [...record.addedNodes].includes(box)),
    ).toBe(true);
    expect(document.body.innerHTML).toBe(body);
    await landed();
    expect(demo.store.requests).toHaveLength(requests);
  });
});
