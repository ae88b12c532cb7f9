/*
 * Uses the home page as a signed-out shopper would: its blocks and fonts, the banners, categories
 * and products that open other pages, the search suggestions and the category drawer. The tests
 * share one page, so those that open something go back before they end. Small helpers carry the
 * pattern: `scrollTo` brings a block into being, a tap follows, `openedList` or `openedProduct`
 * waits for the page and reports what it holds, and `backHome` returns. The store's request log
 * shows whether a tap asked for the right thing.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';
import { textsInFallbackFonts } from './fonts';

/**
 * With `:visible` in each selector, `detached` is met once no match is in sight, even if hidden
 * ones remain in the document.
 */
async function backHome(page: Page) {
  await page.goBack();
  // A list built ahead for a SEE ALL in sight stays out of sight under the home page.
  await page
    .locator(
      '[data-pending-screen]:visible, [data-product-detail]:visible, [data-screen="ProductList"]:visible',
    )
    .waitFor({ state: 'detached' });
}

/** The product list a tap opened: what it asked the store for, once its first card shows. */
async function openedList(app: AppSession): Promise<Map<string, string>> {
  await app.page.locator('[data-screen="ProductList"]:visible [data-product]').first().waitFor();
  const sent = app.store.requestsTo('/fetch_catalog_from_catid.php').at(-1);
  // Without a request the map is empty, so the caller's comparison fails on a missing value
  // instead of throwing here.
  return new Map(sent?.fields ?? []);
}

/** The product page a tap opened, once it shows its product: its id and name. */
async function openedProduct(page: Page): Promise<{ id: string; name: string }> {
  const name = page.locator('[data-product-detail] [data-product-name]');
  await name.waitFor();
  const id = await page.locator('[data-product-detail]').getAttribute('data-product-detail');
  // A missing id becomes an empty text, which turns into 0 as a number and so fails a check for an
  // id above 0.
  return { id: id ?? '', name: (await name.innerText()).trim() };
}

/** Scrolls the home list until the element stands on screen (sections are built as they near). */
async function scrollTo(page: Page, target: Locator) {
  const list = page.locator('[data-block-list]');
  // Goes down only, from where the list stands, and not at all if the target is already built.
  // After 40 steps of 400 pixels it gives up, and the scroll below then fails by its timeout.
  for (let step = 0; step < 40 && (await target.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, 400));
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
}

describe('the home page on the demo store', () => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    await page.locator('[data-home] [data-block-list]').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('shows the blocks of the home answer in order', async () => {
    // Takes sections already built and the blocks directly in them, so a block nested deeper does
    // not shift the first four.
    const kinds = () =>
      page
        .locator('[data-block-list] [data-section="built"] > [data-block]')
        .evaluateAll((sections) => sections.map((s) => s.getAttribute('data-block')).slice(0, 4));
    await expect.poll(kinds).toEqual(['slider', 'slider1', 'slider2', 'slider3']);
  });

  it('draws every text of the first screen, and of the strips below it, in a face the app loaded', async () => {
    expect(await textsInFallbackFonts(page)).toEqual([]);
    await scrollTo(page, page.locator('[data-block="product-strip"] [data-product]'));
    expect(await textsInFallbackFonts(page)).toEqual([]);
    // Back to the top for the tests that follow, because `scrollTo` does not look upwards.
    await page.locator('[data-block-list]').evaluate((element) => element.scrollTo(0, 0));
  });

  it('stands each strip label whole inside its box, and ends long product names with an ellipsis', async () => {
    for (const block of ['brands', 'category-stadium-strip', 'category-strip', 'product-strip']) {
      const section = page.locator(`[data-block="${block}"]`).first();
      await scrollTo(page, section.locator('[data-index]'));
      // Looks at the innermost elements that hold text and returns those that end below the
      // section. Half a pixel is allowed for fractional layout: with a bottom at 400, a text
      // ending at 400.4 passes and one ending at 401 is reported.
      const cut = await section.evaluate((box) => {
        const bottom = box.getBoundingClientRect().bottom;
        return [...box.querySelectorAll('[data-index] *')]
          .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '')
          .filter((element) => element.getBoundingClientRect().bottom > bottom + 0.5)
          .map((element) => element.textContent);
      });
      // The block's name goes along as the message, to tell which pass of the loop failed.
      expect(cut, block).toEqual([]);
    }
    const names = page.locator('[data-block="product-strip"] [data-name]');
    expect(await names.first().evaluate((name) => getComputedStyle(name).textOverflow)).toBe('ellipsis');
    await page.locator('[data-block-list]').evaluate((element) => element.scrollTo(0, 0));
  });

  it('opens the product page of a product banner, found by its link name', async () => {
    // The slider holds several slides, so the card is taken from the one marked as current.
    await page.locator('[data-block="slider"] [data-slide="current"] [data-card]').first().click();
    const opened = await openedProduct(page);
    expect(Number(opened.id)).toBeGreaterThan(0);
    expect(opened.name).not.toBe('');
    await backHome(page);
  });

  it('opens the product list of a tapped category', async () => {
    // The prefix takes in each block whose kind begins with "category", the stadium strip as well
    // as the plain one.
    const tile = page.locator('[data-block-list] [data-block^="category"] [data-category]');
    await scrollTo(page, tile);
    // Read before the tap, then expected in two places: the request to the store and the heading
    // of the opened list.
    const name = (await tile.first().innerText()).trim();
    await tile.first().locator('[data-tap]').first().click();
    const sent = await openedList(app);
    expect(sent.get('cattype')).toBe('cat');
    expect(sent.get('name')).toBe(name);
    expect(sent.get('id')).toMatch(/^\d+$/);
    await expect(page.locator('[data-screen="ProductList"]:visible h1').innerText()).resolves.toBe(name);
    await backHome(page);
  });

  it('opens the product page of a tapped product with the shared state', async () => {
    const card = page.locator('[data-block="product-strip"] [data-product]');
    await scrollTo(page, card);
    // The id is taken from the card beforehand, so the test proves that the page shows this
    // product and not just some product.
    const id = await card.first().getAttribute('data-product');
    await card.first().locator('img').first().click();
    const opened = await openedProduct(page);
    expect(opened.id).toBe(id);
    await backHome(page);
  });

  it('sends a shopper who is not signed in from the heart to the sign-in page', async () => {
    // The setup stores no user id, and that is why the heart leads to the sign-in page.
    await page.getByRole('button', { name: 'fav' }).click();
    await page.locator('[data-page] [data-screen="LoginForm"]').waitFor();
    await page.goBack();
    await page.locator('[data-screen="LoginForm"]').waitFor({ state: 'detached' });
  });

  it('narrows the suggestions as one types and keeps the chosen name in the history', async () => {
    await page.getByRole('button', { name: 'search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    const rows = page.locator('[data-page] [data-suggestions] [role="button"]');
    await field.fill('silk');
    await rows.first().waitFor();
    // Kept as the measure for the longer text: whatever contains "silks l" also contains "silk",
    // so the list can only shrink. The poll asks for a strictly shorter one, which also shows that
    // the new text has been applied.
    const wide = await rows.allInnerTexts();
    for (const name of wide) expect(name.toLowerCase()).toContain('silk');
    await field.fill('silks l');
    await expect.poll(() => rows.count()).toBeLessThan(wide.length);
    const narrow = await rows.allInnerTexts();
    // An empty list would pass both the poll above and the loop below.
    expect(narrow.length).toBeGreaterThan(0);
    for (const name of narrow) expect(name.toLowerCase()).toContain('silks l');
    expect(await textsInFallbackFonts(page)).toEqual([]);

    await rows.first().click();
    await page.locator('[data-screen="SearchProduct"] [data-product]').first().waitFor();
    // The store must be asked for the full name of the tapped row, not for the letters typed.
    expect(new Map(app.store.requestsTo('/fetch_search_product.php').at(-1)?.fields).get('q')).toBe(
      narrow[0],
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'search' }).click();
    // Opened again with nothing typed, the search lists its history, which holds just the one name
    // chosen.
    await expect.poll(() => rows.allInnerTexts()).toEqual([narrow[0]]);
    await page.goBack();
    await page.locator('[data-page] [data-suggestions]').waitFor({ state: 'detached' });
  });

  it('opens the category tree in the drawer, down to a product list', async () => {
    // `exact` is needed because a name otherwise matches as a part of a longer one, in either
    // case.
    await page.getByRole('button', { name: 'menu', exact: true }).click();
    const drawer = page.locator('[data-drawer]');
    await drawer.getByText('Brands', { exact: true }).first().waitFor();
    expect(await textsInFallbackFonts(page)).toEqual([]);
    // The tap goes to the last icon of the row, which unfolds it; the row itself is left alone,
    // since tapping a row is what opens a list further down.
    await drawer.locator('[aria-expanded]', { hasText: 'Kurtis' }).first().locator('svg').last().click();
    // Three levels: a "subcat" under the top "cat", and the "cat" set in inside it.
    const middle = drawer.locator('[data-category="111"]');
    await middle.waitFor();
    const middleTile = middle.locator('[aria-expanded]').first();
    // Unfolding the top level leaves the level below it shut, so it takes a tap of its own.
    expect(await middleTile.getAttribute('aria-expanded')).toBe('false');
    await middleTile.locator('svg').last().click();
    const lowest = drawer.locator('[data-category="1111"]');
    await lowest.waitFor();
    expect(await lowest.innerText()).toContain('Straight Cotton Kurtis');
    await lowest.click();
    // The lowest category sends its own id and name, not those of the levels above it.
    const sent = await openedList(app);
    expect(sent.get('cattype')).toBe('cat');
    expect(sent.get('id')).toBe('1111');
    expect(sent.get('name')).toBe('Straight Cotton Kurtis');
    await page.goBack();
    // The drawer stays open beneath the page it opened.
    await lowest.waitFor();
  });

  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
