/*
 * Walks a signed-in shopper through the product lists of the app: a category with its paging, a
 * card's price band, the cart button, the search and the brand grid. Each test acts on the page
 * and then checks two sides, what the page shows and what the demo store was asked for. All of
 * them share one session and run in order: the price and cart tests use the list that the first
 * one opened, and the cart test closes it so that the tabs can be reached again.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productById } from '../demo-store/fixtures/catalogue';
import { openApp, type AppSession } from './browser';

const shopper = 101;
const listPath = '/fetch_catalog_from_catid.php';

describe('the catalogue on the demo store, signed in', () => {
  let app: AppSession;
  let page: Page;
  // Both locators are looked up anew at each use, so they also fit the product list that the brand
  // test opens later.
  const list = () => page.locator('[data-screen="ProductList"]');
  const cards = () => list().locator('[data-product]');

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    // The id is read at start-up, so it takes effect with the reload.
    await page.evaluate((id) => localStorage.setItem('tarsil.userid', `i:${id}`), shopper);
    await page.reload();
    await page.locator('[data-home]').waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('opens a category of the categories tab and pages through its products', async () => {
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.locator('[data-main-category="17"]').click();
    await expect.poll(() => page.locator('[aria-current="true"]').innerText()).toBe('Daily Wear');
    await page.getByRole('button', { name: 'View Product' }).click();
    await cards().first().waitFor();
    await expect(list().locator('h1').innerText()).resolves.toBe('Daily Wear');
    const scroller = list().locator('[data-product-grid]');
    // Each arrival at the very end asks for the next page.
    for (let page2 = 2; page2 <= 4; page2++) {
      await expect
        .poll(async () => {
          // The end moves down when a page of products arrives, so each try scrolls to the end as
          // it is then. A single scroll could stop short of the new end and ask for nothing more.
          await scroller.evaluate((view) => view.scrollTo(0, view.scrollHeight));
          return app.store.requestsTo(listPath).map((r) => new Map(r.fields).get('page'));
        })
        .toContain(String(page2));
    }
    // The store's log covers the whole session, so requests for other ids are left out. The first
    // four are compared because the repeated scrolling may already have asked for a fifth page.
    const pages = app.store
      .requestsTo(listPath)
      .map((r) => new Map(r.fields))
      .filter((f) => f.get('id') === '17')
      .map((f) => f.get('page'));
    expect(pages.slice(0, 4)).toEqual(['1', '2', '3', '4']);
    // Only the cards near the view are built.
    expect(await cards().count()).toBeLessThan(30);
  });

  it('strikes a discounted card’s own list-price text in red, after its price', async () => {
    // A card whole in the view, by its id: the grid builds only the cards near the view.
    const grid = list().locator('[data-product-grid]');
    // Paging left the grid at its end; the search for a card starts again from the top.
    await grid.evaluate((view) => view.scrollTo(0, 0));
    const find = () =>
      grid.evaluate((view) => {
        // A card cut by the grid's edge does not count: both its top and its bottom must lie
        // within the frame. With none in view the answer is null, which the poll below takes as
        // "try again".
        const frame = view.getBoundingClientRect();
        const inView = [...view.querySelectorAll('[data-product]')].find((each) => {
          const box = each.getBoundingClientRect();
          const discounted = each.querySelector('[data-price-ribbon="discount"]') !== null;
          return discounted && box.top >= frame.top && box.bottom <= frame.bottom;
        });
        return inView?.getAttribute('data-product') ?? null;
      });
    await expect.poll(find).not.toBeNull();
    // The poll hands back no value, so the id is read once more.
    const id = await find();
    const card = list().locator(`[data-product="${id}"]`);
    const entry = productById(Number(id))!;
    const struck = card.locator('[data-struck]');
    // The list price of the whole catalogue, with a comma before each group of three digits from
    // the right: 250 a piece for 6 pieces gives 1500 and "1,500", and 1234567 would give
    // "1,234,567".
    const amount = String(entry.mrpPerPiece * entry.pieces.length).replace(/\B(?=(\d{3})+$)/g, ',');
    expect(await struck.innerText()).toBe(`\u20b9${amount}`);
    expect(
      await struck.evaluate((text) => {
        const style = getComputedStyle(text);
        return [
          style.fontSize,
          style.color,
          style.textDecorationLine,
          style.textDecorationStyle,
          style.textDecorationColor,
          style.textDecorationThickness,
        ];
      }),
    ).toEqual(['14px', 'rgb(255, 255, 255)', 'line-through', 'solid', 'rgb(244, 67, 54)', '3px']);
    // Whole inside its band, after the price.
    const band = (await card.locator('[data-price-ribbon] [data-ribbon="band"]').boundingBox())!;
    const text = (await struck.boundingBox())!;
    const price = (await card.locator('[data-price-ribbon] [data-font-size]').boundingBox())!;
    // A price that starts at 20 and is 50 wide ends at 70, so the struck text may start at 70 but
    // not before.
    expect(text.x).toBeGreaterThanOrEqual(price.x + price.width);
    expect(text.x + text.width).toBeLessThanOrEqual(band.x + band.width);
  });

  it('adds a product to the cart from its card and shows the store’s notice on top', async () => {
    await list()
      .locator('[data-product-grid]')
      .evaluate((view) => view.scrollTo(0, 0));
    // The first built card that has a cart button; cards without one are passed over.
    const card = cards()
      .filter({ has: page.locator('[data-cart]') })
      .first();
    await card.locator('[data-cart]').click();
    const message = page.locator('[data-message-bar="top"]');
    await message.waitFor();
    await expect(message.innerText()).resolves.toContain('added to your cart');
    const add = app.store.requestsTo('/carts.php').at(-1);
    expect(new Map(add?.fields).get('UserID')).toBe(String(shopper));
    await page.goBack();
    // The next test taps a tab of the main page, so the list has to be gone first.
    await list().waitFor({ state: 'detached' });
  });

  it('searches with results, then with none', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    const search = async (text: string) => {
      await page.getByRole('button', { name: 'search' }).click();
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill(text);
      await field.press('Enter');
    };
    // Only catalogue names carry "&".
    await search('& palazzo');
    const results = page.locator('[data-screen="SearchProduct"]');
    await results.locator('[data-product]').first().waitFor();
    const names = await results.locator('[data-name]').allInnerTexts();
    // The loop below would pass on an empty list, so the results must hold at least one name.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toContain('&');
    // Leaves the results, so that the second search also starts from the home tab's search button.
    await page.getByRole('button', { name: 'Back' }).click();
    await search('no-such-kurti-zz');
    await results.getByText('No Products').waitFor({ timeout: 8000 });
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('narrows the brand grid by its search and opens a brand', async () => {
    const seeAll = page.locator('[data-block="brands"] [data-see-all]');
    const home = page.locator('[data-block-list]');
    // The brands block may not be built yet. Up to 40 steps of 400 pixels go 16000 pixels down,
    // with a pause after each for new blocks to appear.
    for (let step = 0; step < 40 && (await seeAll.count()) === 0; step++) {
      await home.evaluate((element) => element.scrollBy(0, 400));
      await page.waitForTimeout(100);
    }
    await seeAll.first().click();
    const grid = page.locator('[data-screen="BrandList"] [data-brand-grid]');
    const brands = grid.locator('[data-brand]');
    await brands.first().waitFor();
    // Counted before the search is typed, as the number that the narrowed grid must fall below.
    const all = await brands.count();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('looms');
    await expect.poll(() => brands.count()).toBeLessThan(all);
    for (const name of await brands.allInnerTexts()) expect(name.toLowerCase()).toContain('looms');
    await brands.first().click();
    await cards().first().waitFor();
    // The latest list request is the brand's; the earlier ones came from the category.
    const sent = new Map(app.store.requestsTo(listPath).at(-1)?.fields);
    expect(sent.get('cattype')).toBe('brands');
  });

  // Stands last because the errors gather from the opening of the page on, so it answers for the
  // tests before it too.
  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
