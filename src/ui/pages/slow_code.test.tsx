// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../../../demo-store/fixtures/catalogue';
import { HomeBloc } from '../../blocs/home_bloc';
import { MyHomePage } from '../../main/my_home_page';
import { pageNames, startShell, until, type Shell } from '../../screen/testing';
import { appNavigator } from '../framework';
import { _MySearchDelegate } from '../home/home';
import { showSearch } from '../home/search_page';
import { lazyPage } from './lazy_page';

/** A module load that waits until the test lets it go. */
function gate() {
  // The promise runs its executor at once, so the resolver has replaced this no-op before gate
  // returns.
  let open: () => void = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  return { held, open: () => open() };
}

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories read has to be
 * hoisted too. A null holds nothing back.
 */
const code = vi.hoisted(() => ({
  product: null as null | Promise<void>,
  results: null as null | Promise<void>,
}));
// The factory runs at the module's first import and its result is kept, so a test must set its
// gate before that; a gate set later delays nothing.
vi.mock('../products/product_detail/product_detail', async (original) => {
  await code.product;
  return original();
});
vi.mock('../products/search_product', async (original) => {
  await code.results;
  return original();
});

let shell: Shell | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await shell?.close();
  shell = undefined;
});

/** The names of the pages in sight (a layer hidden under another, or still loading, is not). */
function pagesInSight(): string[] {
  // Names and layers are paired by index, so both lists must have the same order. Hidden layers
  // become null first and are dropped afterwards, because filtering earlier would shift the
  // indexes: with the second of MyHomePage and ProductDetail hidden, the result is MyHomePage
  // alone.
  const names = pageNames();
  return pageLayers()
    .map((layer, index) => (layer.style.visibility === 'hidden' ? null : names[index]))
    .filter((name) => name !== null);
}

/** The stack's page layers, bottom first (a page prepared out of sight is not one). */
function pageLayers(): HTMLElement[] {
  // The search for an enclosing page starts at the parent, since closest on the layer itself would
  // match that layer and leave the list empty.
  return [...document.querySelectorAll<HTMLElement>('[data-page]')].filter(
    (layer) => layer.style.display !== 'none' && layer.parentElement?.closest('[data-page]') === null,
  );
}

describe('a page whose code is slow to come', () => {
  it('keeps the splash in view over a launch link to a product until the product page is drawn', async () => {
    const product = gate();
    code.product = product.held;
    // Faked before the shell starts, so that timers set during its start are on the fake clock
    // too. Only the listed functions are replaced; microtasks and animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const item = catalogue.catalogues[3];
    shell = await startShell({ link: `https://shop.example/portfolio/${item.slug}` });
    void appNavigator.makeOnly(<MyHomePage />);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => expect(pageNames()).toEqual(['MyHomePage', 'ProductDetail']));

    // Pushed, but its code is held: the splash stays, and the new page is out of sight and reach.
    expect(pagesInSight()).toEqual(['MyHomePage']);
    expect(document.querySelector('[data-splash] img')).not.toBeNull();
    expect(pageLayers().map((layer) => layer.hasAttribute('inert'))).toEqual([true, true]);

    product.open();
    await until(() => expect(document.querySelector('[data-product-detail]')).not.toBeNull());
    expect(pagesInSight()).toEqual(['ProductDetail']);
  });

  it('shows the search results loader while the results code comes', async () => {
    const results = gate();
    code.results = results.held;
    shell = await startShell();
    const delegate = new _MySearchDelegate(['Silk Saree'], new HomeBloc());
    void showSearch(appNavigator, delegate);
    await until(() => expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy());
    delegate.onSelected('Silk Saree');

    // The progressbar inside the box tells the page's own loader from CodeComing, which puts the
    // same attribute on an empty box.
    await until(() =>
      expect(
        document.querySelector('[data-page-loading="SearchProduct"] [role="progressbar"]'),
      ).not.toBeNull(),
    );
    expect(pagesInSight()).toEqual(['SearchPage']);
    expect(document.querySelector('[data-screen="SearchProduct"]')).toBeNull();

    results.open();
    await until(() => expect(document.querySelector('[data-screen="SearchProduct"]')).not.toBeNull());
    expect(document.querySelector('[data-page-loading]')).toBeNull();
  });

  it('keeps the page beneath in sight while the code comes, and says so when it fails', async () => {
    shell = await startShell();
    let fail: (error: Error) => void = () => {};
    // The load starts when Broken is first drawn, and only then does fail become the real reject.
    // The test therefore waits for the loading box before it calls fail; an earlier call would do
    // nothing. With no loader given, the fallback is CodeComing, which reports to the navigator.
    const Broken = lazyPage<object>('Broken', () => new Promise((_resolve, reject) => (fail = reject)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void appNavigator.push(<Broken />);
    await until(() => expect(document.querySelector('[data-page-loading="Broken"]')).not.toBeNull());
    expect(pagesInSight()).toEqual(['div']);
    expect(screen.queryByRole('alert')).toBeNull();

    fail(new Error('chunk failed'));
    await until(() => expect(screen.getByRole('alert').textContent).toContain('Something went wrong'));
    // The failure removes the fallback, whose effect cleanup reports false, so the navigator no
    // longer holds the page back and its alert can be seen.
    expect(pagesInSight()).toEqual(['Broken']);
    // Back still leaves it.
    appNavigator.back();
    await until(() => expect(pagesInSight()).toEqual(['div']));
  });
});
