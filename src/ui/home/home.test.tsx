// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { layOutLists } from '../widgets/virtual_testing';
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoStore, type DemoStore } from '../../../demo-store/server';
import { landed } from '../../blocs/home/testing';
import { pause } from '../../screen/testing';
import { HomeBloc } from '../../blocs/home_bloc';
import { Block, BlocksModel, Child } from '../../models/blocks_model';
import { Category } from '../../models/category/category_model';
import { ProductModel } from '../../models/product_model';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { FetchHttpClient } from '../../platform/http/fetch_http';
import type { ProductsBloc } from '../../blocs/products_bloc';
import type { FakePortraitLock } from '../../platform/orientation';
import { LoginForm, ProductDetail, ProductList, WishList } from '../pages';
import { Navigator } from '../framework/navigator';
import { NavigatorHost } from '../framework/navigator_host';
import { blockJson } from '../blocks/testing';
import { installPromptPresenter } from '../prompts/prompt_presenter';
import { loadBlockViews } from './block_views';
import { _HomeState, _MySearchDelegate, lastSegment } from './home';

/**
 * One store serves the whole file, while the platform, the navigator and the bloc are made anew
 * for each test. The page is set by the ref in drawHome, so it may be read only after that has
 * rendered.
 */
let store: DemoStore;
let fake: FakePlatform;
let navigator: Navigator;
let bloc: HomeBloc;
let page: _HomeState;

beforeAll(async () => {
  store = await startDemoStore();
  // The block views' part is loaded once here: under a busy run its first import can outlast a test's wait.
  await loadBlockViews();
});
afterAll(async () => {
  // The results page's search may still be on its way: the store stays until it has landed.
  await landed();
  await store.close();
});

beforeEach(() => {
  fake = installFakePlatform(store.baseUrl);
  installPromptPresenter();
  navigator = new Navigator();
  bloc = new HomeBloc();
  // The version check each opening starts is answered by the store; its prompts are not under test.
  vi.spyOn(bloc, 'checkUpdate').mockResolvedValue();
});
afterEach(() => {
  // Pages are unmounted while the spies still stand; restoring afterwards also undoes a spy that a
  // failed test left on the console or on the window.
  cleanup();
  vi.restoreAllMocks();
});

function drawHome() {
  // The page is pushed before the host is rendered, so the host's first render already finds it.
  // React calls the ref with null on unmount; the guard then keeps the last page instead of
  // overwriting it.
  void navigator.push(<_HomeState homeBloc={bloc} ref={(state) => void (state && (page = state))} />);
  // Tall enough for every section, wide enough for every strip item of the fixtures.
  layOutLists({ viewportWidth: 4000, viewportHeight: 4000 });
  return render(<NavigatorHost navigator={navigator} />);
}

/** What `note` says as each request to the path leaves, in order. */
function noteAtEachRequest<T>(path: string, note: () => T): T[] {
  // Requests still reach the demo store through a real client; the wrapper only looks at them on
  // their way out.
  const inner = new FetchHttpClient('omit');
  const notes: T[] = [];
  fake = installFakePlatform(store.baseUrl, {
    http: {
      send: (request) => {
        // The note is taken before the request is sent on, so it describes the screen as it stood
        // when the request left, not when its answer came.
        if (request.url.includes(path)) notes.push(note());
        return inner.send(request);
      },
    },
  });
  // The same array is handed out at once and filled later, so a test can compare it again after
  // each step.
  return notes;
}

/** Adds to a stream; its listeners hear of it a step later. */
async function publish(add: () => void) {
  // The zero timeout is awaited inside act, so the late delivery and the redraw it causes are both
  // done before the caller looks at the page.
  await act(async () => {
    add();
    await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * Gives the element that was pushed, not what it drew, so a test can check a page's component and
 * props without waiting for its content.
 */
function topPage(): ReactElement<Record<string, unknown>> {
  const content = navigator.top?.content;
  if (!isValidElement<Record<string, unknown>>(content)) throw new Error('no page on top');
  return content;
}

function answer(blocks: Record<string, unknown>[] = []): BlocksModel {
  const m = new BlocksModel();
  m.blocks = blocks.map((b) => Block.fromJson(blockJson(b)));
  return m;
}

function banner(description: string, url: string): Child {
  return Child.fromJson({ title: 'Sale', description, url, image: '' });
}

describe('the home page', () => {
  // An answer without blocks must still replace the spinner: no list at all means nothing has come
  // yet, while a list without sections means the store has nothing to show.
  it('shows the spinner until a home answer comes, then its list, empty for an answer without blocks', async () => {
    const { container } = drawHome();
    expect(container.querySelector('[data-block-list]')).toBeNull();
    await publish(() => bloc._allBlocks.add(answer()));
    const list = container.querySelector('[data-block-list]');
    expect(list).not.toBeNull();
    expect(list?.querySelectorAll('[data-section]')).toHaveLength(0);
  });

  it('builds the sections of the first screen first, then the others while the page is idle, until all are built', async () => {
    const { container } = drawHome();
    // Phone sizes: each section stands 100 high, so about eight fill the view.
    layOutLists({});
    // A coupon block with style "yes" adds one section and no grid header, so thirty blocks make
    // exactly thirty sections.
    const coupons = Array.from({ length: 30 }, (_, i) => ({ blockType: 'coupon', style: 'yes', id: i + 1 }));
    // The frames wait, so the first build is seen before its paint however slow the run.
    const frames: FrameRequestCallback[] = [];
    // Push returns the new length, so the held frames get the handles 1, 2 and so on, non-zero
    // numbers like those the browser gives.
    const frame = vi
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    await publish(() => bloc._allBlocks.add(answer(coupons)));
    const built = () => container.querySelectorAll('[data-section]').length;
    expect(built()).toBeGreaterThan(0);
    // Before the paint nothing is built beyond the view. The limit of 12 leaves some room above
    // the eight or so that fit, yet fails if all thirty are built at once.
    expect(built()).toBeLessThan(12);
    expect(frames.length).toBeGreaterThan(0);
    // The real function is put back before the held callbacks run, so a frame they ask for in turn
    // really comes; with the mock still in place it would only be queued and the building would
    // stall.
    frame.mockRestore();
    act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    await waitFor(() => expect(built()).toBe(30), { timeout: 5000 });
  });

  it('asks again on a pull while the first-load spinner shows, and shows the answer that comes', async () => {
    const { container } = drawHome();
    // The store is shared with the other tests, so the pull's request is counted from here and not
    // from zero.
    const before = store.requestsTo('/blocks_new.php').length;
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // The finger goes down at 0, moves to 200 and lifts with no touches left, which makes a
    // downward pull of 200 pixels on the spinner itself, as there is no list yet to pull.
    fireEvent.touchStart(spinner, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(spinner, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(spinner, { touches: [] });
    await waitFor(() => expect(container.querySelector('[data-block-list]')).not.toBeNull());
    expect(store.requestsTo('/blocks_new.php')).toHaveLength(before + 1);
  });

  it('locks portrait and asks for the version check each time it opens', () => {
    drawHome();
    expect(bloc.checkUpdate).toHaveBeenCalledTimes(1);
    // The category tree locks portrait as well, so the test asks for at least one call and not for
    // an exact number.
    expect((fake.orientation as FakePortraitLock).calls).toBeGreaterThan(0);
  });

  // A stored 0 counts as signed out just like a missing id, so testing merely whether the key
  // exists would open the wrong page for the second row.
  it.each([
    ['absent', null, LoginForm],
    ['0', 0, LoginForm],
    ['17', 17, WishList],
  ])('the heart with "userid" %s opens its page', async (_, userId, expected) => {
    if (userId !== null) await (await fake.preferences()).setInt('userid', userId);
    drawHome();
    fireEvent.click(screen.getByLabelText('fav'));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(topPage().type).toBe(expected);
    expect(topPage().props.homeBloc).toBe(bloc);
    // Identity holds only while onRefresh is one lasting function of the page; a new closure made
    // for each tap would fail here.
    if (expected === WishList) expect(topPage().props.onRefresh).toBe(page.onRefresh);
  });

  it.each([
    ['product', 'https://shop.example/shop/summer-sale'],
    ['PrOdUcT', 'https://shop.example/shop/summer-sale'],
  ])('a banner described %s opens a product page for a stub, with a new state object', (description, url) => {
    drawHome();
    act(() => page.onBannerClick(banner(description, url)));
    expect(topPage().type).toBe(ProductDetail);
    const { homeBloc, product } = topPage().props as { homeBloc: HomeBloc; product: ProductModel };
    expect(homeBloc).toBeInstanceOf(HomeBloc);
    // Unlike the product list, which is handed the shared bloc, a product opened from a banner
    // gets one of its own.
    expect(homeBloc).not.toBe(bloc);
    // The link yields nothing but a name, so the stub keeps id 0 and takes "summer-sale", the text
    // after the last slash. Comparing the JSON forms checks that the other fields keep their
    // defaults.
    expect(product.toJson()).toEqual(
      Object.assign(new ProductModel(), { id: 0, name: 'summer-sale' }).toJson(),
    );
  });

  it.each([
    ['category', 'https://shop.example/shop/summer-sale', 'summer-sale'],
    ['Category', 'https://shop.example/shop/', ''],
    ['brands', 'no-slash', 'no-slash'],
  ])('a banner described %s opens the product list of its last segment', (description, url, title) => {
    drawHome();
    act(() => page.onBannerClick(banner(description, url)));
    expect(topPage().type).toBe(ProductList);
    // The description is matched whatever its case but handed on as written, so "Category" keeps
    // its capital. A banner carries no category id, hence -1; a link ending in a slash gives an
    // empty title.
    expect(topPage().props).toMatchObject({ type: description, homeBloc: bloc, id: -1, title });
  });

  it('opens a category list and a product page with the shared state object', async () => {
    // Each list request notes how many pages stood when it left.
    const pagesAtRequest = noteAtEachRequest('/fetch_catalog_from_catid.php', () => navigator.routes.length);
    drawHome();
    const category = Category.fromJson({
      id: 12,
      name: 'Sarees',
      description: 'cat',
      parent: 0,
      count: 1,
      image: '',
    });
    // A second tap before the page is pushed asks for nothing and opens nothing more.
    act(() => page.onCategoryClick(category, [category]));
    act(() => page.onCategoryClick(category, [category]));
    await waitFor(() => expect(topPage().type).toBe(ProductList));
    // The home page and one list make two routes; a second tap that got through would make three.
    expect(navigator.routes).toHaveLength(2);
    expect(topPage().props).toMatchObject({ type: 'cat', homeBloc: bloc, id: 12, title: 'Sarees' });
    // The first page was asked for before the list's page was drawn, once, and that page shows it.
    expect(pagesAtRequest).toEqual([1]);
    const listBloc = topPage().props.bloc as ProductsBloc;
    expect([listBloc.id, listBloc.cattype, listBloc.name]).toEqual([12, 'cat', 'Sarees']);
    await waitFor(
      () => expect(document.querySelector('[data-screen="ProductList"] [data-product]')).not.toBeNull(),
      {
        timeout: 5000,
      },
    );
    // Checked again once products are drawn, because a list that ignored the bloc it was handed
    // would by now have sent a second request.
    expect(pagesAtRequest).toEqual([1]);
    const product = new ProductModel();
    product.id = 5;
    // A second tap before the page is pushed opens nothing more.
    act(() => page.onProductClick(product));
    act(() => page.onProductClick(product));
    await waitFor(() => expect(topPage().type).toBe(ProductDetail));
    expect(topPage().props).toMatchObject({ homeBloc: bloc, product });
    // A push that should not happen cannot be waited for, so a late one is given 50 ms to show
    // itself. The three routes are home, list and product.
    await pause(50);
    expect(navigator.routes).toHaveLength(3);
    // After the product page is popped the same product must open again, so the block on repeated
    // taps may not outlast the page it opened.
    act(() => void navigator.pop());
    act(() => page.onProductClick(product));
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
  });

  it('closes the WhatsApp menu on Back and keeps the page; a second Back goes on as usual', () => {
    drawHome();
    // The menu is opened through its state, without a tap on the button, since only the handling
    // of Back matters here.
    act(() => page.isDialOpen.next(true));
    let taken = false;
    act(() => void (taken = navigator.back()));
    expect(taken).toBe(true);
    expect(page.isDialOpen.value).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    // The first page with nothing open lets Back go to the system.
    expect(navigator.back()).toBe(false);
  });

  it('closes the drawer on Back', async () => {
    const { container } = drawHome();
    fireEvent.click(screen.getByLabelText('menu'));
    // The drawer's code comes after the first paint.
    await waitFor(() => expect(container.querySelector('[data-drawer]')).not.toBeNull());
    act(() => void navigator.back());
    // Read from the page's own state, so the check does not depend on when the drawer's elements
    // leave the document.
    expect(page.drawerOpen).toBe(false);
  });

  it('keeps the blocks it shows when a pull to refresh fails', async () => {
    const { container } = drawHome();
    await publish(() =>
      bloc._allBlocks.add(
        answer([{ blockType: 'coupon', style: 'yes', children: [{ description: 'TEN OFF' }] }]),
      ),
    );
    await screen.findByText('TEN OFF');
    store.failNext('/blocks_new.php', { kind: 'status', status: 500 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => page.refresh());
    // Shows that the refresh really failed; without this, blocks that stayed because no request
    // was made would pass as well.
    expect(errors).toHaveBeenCalled();
    expect(container.textContent).toContain('TEN OFF');
  });

  it('cuts the last segment of a link', () => {
    expect([lastSegment('a/b/c'), lastSegment('a/b/'), lastSegment('abc')]).toEqual(['c', '', 'abc']);
  });
});

describe('the product-name search', () => {
  const names = ['Silk Saree', 'Cotton Kurti', 'sarong set', 'Rayon Suit'];

  it('suggests the names holding the query, case aside, in the order of the names', () => {
    const search = new _MySearchDelegate(names, bloc);
    search.query = 'SAR';
    // "SAR" is found inside "Saree" and at the start of "sarong"; a match at the start of a name
    // is not moved ahead of one further in.
    expect(search.suggestions()).toEqual(['Silk Saree', 'sarong set']);
    search.query = 'xyz';
    expect(search.suggestions()).toEqual([]);
  });

  it('searches the very list the state object held when the page was made', () => {
    bloc.productNames = ['Early Name'];
    drawHome();
    // The array is replaced, not changed in place, so the delegate still holding the earlier one
    // can be told apart from one that reads the bloc at each search.
    bloc.productNames = ['Later Name'];
    expect(page._delegate.names).not.toBe(bloc.productNames);
    page._delegate.query = 'name';
    expect(page._delegate.suggestions()).toEqual(['Early Name']);
  });

  // Texts of the rows in document order, whether they are suggestions or history; the order is
  // part of what the tests compare.
  function rows(): string[] {
    return [...document.querySelectorAll('[data-page] [role="button"]')].map((row) => row.textContent ?? '');
  }

  it('narrows as one types, keeps chosen names newest first, shows results, and Clear empties all', async () => {
    bloc.productNames = names;
    drawHome();
    expect(screen.queryByLabelText('search')).toBeNull();
    // Even an empty list of names brings out the search button. The suggestions come from the
    // names set on the bloc before the page was drawn, so they are not empty.
    await publish(() => bloc._allProductSearchName.add([]));
    fireEvent.click(screen.getByLabelText('search'));
    // The page's code comes with the first opening, if the home page has not loaded it yet.
    expect(await screen.findByText('Please type something to search')).toBeTruthy();

    const field = () => screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field(), { target: { value: 's' } });
    // The rows' list comes with the first opening.
    await waitFor(() => expect(rows()).toEqual(['Silk Saree', 'sarong set', 'Rayon Suit']));
    fireEvent.change(field(), { target: { value: 'sar' } });
    expect(rows()).toEqual(['Silk Saree', 'sarong set']);
    fireEvent.click(screen.getByText('Silk Saree'));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="SearchProduct"]')?.getAttribute('data-query')).toBe(
        'Silk Saree',
      ),
    );

    // Back closes the page; the history survives until Clear.
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('search'));
    fireEvent.change(field(), { target: { value: 'silk' } });
    fireEvent.click(screen.getByText('Silk Saree'));
    fireEvent.change(field(), { target: { value: '' } });
    // With an empty query the rows show the history. The name was chosen once in each opening, and
    // a repeated choice is kept as a second entry, not merged.
    expect(rows()).toEqual(['Silk Saree', 'Silk Saree']);

    fireEvent.click(screen.getByLabelText('Clear'));
    // Clear has two effects, on the stored history and on the typed text. If the history stayed,
    // its rows would show in place of the prompt.
    expect(page._delegate.history).toEqual([]);
    expect(field()).toHaveProperty('value', '');
    expect(screen.getByText('Please type something to search')).toBeTruthy();
  });

  it("asks for a chosen name's results before drawing them, once, and again when they are shown again", async () => {
    // Each search notes whether its results were drawn when it left.
    const drawnAtRequest = noteAtEachRequest(
      '/fetch_search_product.php',
      () => document.querySelector('[data-screen="SearchProduct"]') !== null,
    );
    bloc.productNames = ['Silk Saree'];
    drawHome();
    await publish(() => bloc._allProductSearchName.add([]));
    fireEvent.click(screen.getByLabelText('search'));
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 10000 });
    fireEvent.change(field, { target: { value: 'silk' } });
    fireEvent.click(await screen.findByText('Silk Saree'));
    await waitFor(() => expect(document.querySelector('[data-screen="SearchProduct"]')).not.toBeNull());
    expect(drawnAtRequest).toEqual([false]);
    // Waiting for the answer gives the drawn results time to send a search of their own; the list
    // still holding one entry proves that they used the one already sent.
    await landed();
    expect(drawnAtRequest).toEqual([false]);
    // Back to the suggestions, then the same text from the keyboard: a search of its own.
    fireEvent.focus(field);
    await waitFor(() => expect(document.querySelector('[data-screen="SearchProduct"]')).toBeNull());
    fireEvent.keyDown(field, { key: 'Enter' });
    // The second note is true: after Enter the results already stand when their search leaves,
    // whereas the chosen name's search left before its results were drawn.
    await waitFor(() => expect(drawnAtRequest).toEqual([false, true]));
  });

  it('shows the results of a query submitted from the keyboard without adding it to the history', async () => {
    drawHome();
    await publish(() => bloc._allProductSearchName.add(['Silk Saree']));
    fireEvent.click(screen.getByLabelText('search'));
    // The page's code comes with the first opening, if no test before this one has loaded it.
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 10000 });
    // The text matches no published name, which shows that a submitted query need not be one of
    // the suggestions.
    fireEvent.change(field, { target: { value: 'cotton' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() =>
      expect(document.querySelector('[data-screen="SearchProduct"]')?.getAttribute('data-query')).toBe(
        'cotton',
      ),
    );
    // Choosing a suggestion is what adds to the history; text sent with Enter shows its results
    // and leaves no entry.
    expect(page._delegate.history).toEqual([]);
  });
});
