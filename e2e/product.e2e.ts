/*
 * Drives the product page in a browser against the demo store: a catalogue is found by search,
 * opened, added to the cart, shared and viewed in the gallery. The tests form one journey over the
 * shared `app`, `page` and `entry`: the first one assigns `entry` and leaves the product page
 * open, so those after it need it to have run. Expected prices, sizes and names are worked out
 * from the catalogue fixture, then compared with the page, the requests the store recorded and the
 * cart it holds.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, type CatalogueEntry } from '../demo-store/fixtures/catalogue';
import { encodePng } from '../demo-store/routes/images';
import { cartOf } from '../demo-store/state/carts';
import { openApp, type AppSession } from './browser';

const shopper = 101;

/** A catalogue the journey can do everything with: sizes, stitching and extra options, priced and plain pieces. */
function fitsTheJourney(entry: CatalogueEntry): boolean {
  // Bounded on both sides below, so the sharing test finds a piece of each kind: 2 priced of 5
  // passes, 0 of 5 or 5 of 5 does not.
  const priced = entry.pieces.filter((piece) => piece.ownPrice !== null).length;
  return (
    entry.sizes.length > 0 &&
    entry.stitchingPrice > 0 &&
    entry.stitching.length > 0 &&
    entry.labelStatus === '' &&
    priced > 0 &&
    priced < entry.pieces.length
  );
}

const fitting = new Set(catalogue.catalogues.filter(fitsTheJourney).map((entry) => entry.id));

/**
 * One share call as plain data, because File objects do not survive the way from `page.evaluate`
 * back to the test. The three arrays run in step, one entry for each file.
 */
interface Shared {
  names: string[];
  types: string[];
  sizes: number[];
  text: string | null;
}

/**
 * Optional, since the property exists only in documents where `recordShares` has run.
 */
declare global {
  interface Window {
    shared?: Shared[];
  }
}

/** The browser's share sheet, standing in for the phone's: it keeps what it is handed. */
function recordShares() {
  // This function is sent to the browser as source, so it can use nothing from the test's scope.
  // Each new document starts with an empty list.
  window.shared = [];
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      window.shared!.push({
        names: (data.files ?? []).map((file) => file.name),
        types: (data.files ?? []).map((file) => file.type),
        sizes: (data.files ?? []).map((file) => file.size),
        text: data.text ?? null,
      });
    },
  });
}

/**
 * From the home page's search, the search results of a fitting suit, named as its suggestion
 * names it; the catalogue.
 */
async function searchFittingSuit(page: Page): Promise<CatalogueEntry> {
  await page.getByRole('button', { name: 'search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('suit vol');
  const rows = page.locator('[data-page] [data-suggestions] [role="button"]');
  // `allInnerTexts` does not wait for anything, so without this it could read an empty list.
  await rows.first().waitFor();
  const names = await rows.allInnerTexts();
  // The position in `names` is also the row's position, which the click below relies on.
  const at = names.findIndex((name) => {
    const entry = catalogue.catalogues.find((c) => c.name === name.trim());
    return entry !== undefined && fitting.has(entry.id);
  });
  // Stops here because `nth(-1)` would quietly click the last suggestion.
  if (at < 0) throw new Error('no fitting suit among the suggestions');
  const entry = catalogue.catalogues.find((c) => c.name === names[at].trim())!;
  await rows.nth(at).click();
  return entry;
}

describe('the product page on the demo store', () => {
  let app: AppSession;
  let page: Page;
  let entry: CatalogueEntry;

  beforeAll(async () => {
    app = await openApp();
    page = app.page;
    // An init script takes effect from the next document on, and local storage needs the app's
    // origin open. Hence the order: open, register, store the user id, then reload so the app
    // starts with both.
    await page.addInitScript(recordShares);
    await page.evaluate((id) => localStorage.setItem('tarsil.userid', `i:${id}`), shopper);
    await page.reload();
    await page.locator('[data-home] [data-block-list]').waitFor({ timeout: 20000 });
  });
  // `app` is still undefined here if opening it failed.
  afterAll(() => app?.close());

  it('opens a catalogue found from the home page with its picture, name and price', async () => {
    entry = await searchFittingSuit(page);
    const id = entry.id;
    const card = page.locator(`[data-product="${id}"]`).filter({ visible: true }).first();
    await card.waitFor();
    await card.locator('img').first().click();
    await page.locator(`[data-product-detail="${id}"] [data-product-name]`).waitFor();
    const detail = page.locator('[data-product-detail]');
    expect(await detail.locator('[data-product-name]').innerText()).toBe(entry.name);
    // The page shows the price of the whole set: 6 pieces at 500 must show 3000, with any currency
    // text around it.
    const total = entry.pricePerPiece * entry.pieces.length;
    expect(await detail.locator('[data-price]').innerText()).toContain(String(total));
    await detail.locator('[data-name-price] [data-image="loaded"]').waitFor();
  });

  it('adds the catalogue with a size and stitching, and the store holds it', async () => {
    const size = entry.sizes[1];
    await page.locator(`[data-size="${size}"]`).click();
    expect(await page.locator(`[data-size="${size}"]`).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('checkbox', { name: 'Stitching' }).check();
    await page.getByRole('button', { name: 'BUY CATALOG' }).click();
    await page.getByText(/added to your cart/).waitFor();

    // The action travels in the query, the choices in the form fields. The message awaited above
    // ensures that the request has been recorded by now.
    const add = app.store.requestsTo('/carts.php').find((r) => r.query.get('action') === 'add_to_cart')!;
    expect(Object.fromEntries(add.fields)).toMatchObject({
      ProId: String(entry.id),
      UserID: String(shopper),
      stichPrice: String(entry.stitchingPrice * entry.pieces.length),
      subProductId: '',
      Size: size,
    });
    // The request shows what the app sent; this reads the store's own state to show what was kept.
    // Stitching is held for the whole set, so 6 pieces at 100 give 600.
    const lines = cartOf(app.store.context, shopper);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      size,
      piece: null,
      stitching: entry.stitchingPrice * entry.pieces.length,
    });
    // The choices are cleared after the add; the count over the cart icon follows the store.
    expect(await page.getByRole('checkbox', { name: 'Stitching' }).isChecked()).toBe(false);
    await page.locator('[data-cart-count="1"]').waitFor();
  });

  it('shares two ticked pieces, one with a price of its own, with that piece’s text', async () => {
    const priced = entry.pieces.findIndex((piece) => piece.ownPrice !== null);
    const plain = entry.pieces.findIndex((piece) => piece.ownPrice === null);
    // Ticked plain first, then priced, the order in which the files are expected below. Labels
    // count from 1 and file names from 0: index 2 is "Select piece 3" and `images2.png`.
    for (const index of [plain, priced]) {
      const box = page.getByRole('checkbox', { name: `Select piece ${index + 1}` });
      await box.scrollIntoViewIfNeeded();
      await box.check();
    }
    // Detached means that nothing matches any more, so this waits for every loading mark to go,
    // not just one.
    await page.locator('[data-piece-loading]').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Share Details' }).click();
    const field = page.getByRole('textbox', { name: 'Resell Price' });
    // The dialog starts from the priced piece's own price; the 999 typed over it must then appear
    // in the shared text.
    expect(await field.inputValue()).toBe(String(entry.pieces[priced].ownPrice));
    await field.fill('999');
    await page.locator('[data-resell-dialog]').getByRole('button', { name: 'Share Details' }).click();
    // The click returns before the share has been handed over, so the count is polled.
    await expect.poll(() => page.evaluate(() => window.shared?.length)).toBe(1);
    const [shared] = (await page.evaluate(() => window.shared))!;
    expect(shared.names).toEqual([`images${plain}.png`, `images${priced}.png`]);
    expect(shared.types).toEqual(['image/png', 'image/png']);
    for (const size of shared.sizes) expect(size).toBeGreaterThan(500);
    expect(shared.text?.split('\n').slice(0, 3)).toEqual([
      `*Name :* ${entry.pieces[priced].sku}`,
      '*Piece :*  1',
      '*Price :* 999',
    ]);
  });

  it('opens the gallery at the tapped piece and swipes to the next', async () => {
    // Without `exact`, "Open picture 1" would also match "Open picture 10".
    await page.getByRole('button', { name: 'Open picture 1', exact: true }).click();
    const gallery = page.locator('[data-gallery]');
    await gallery.waitFor();
    expect(await gallery.getAttribute('data-current')).toBe('0');
    await page.locator('.yarl__slide_image').first().waitFor();
    const box = (await gallery.boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags left from 80% to 20% of the width, on a 400 px gallery from x 320 through 200 to 80.
    // The steps send moves in between, so it arrives as a drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => gallery.getAttribute('data-current')).toBe('1');
    expect(await page.locator('[data-dot="1"]').getAttribute('class')).toMatch(/current/);
    await page.getByRole('button', { name: 'Close' }).click();
    await gallery.waitFor({ state: 'detached' });
    await page.locator('[data-product-detail]').waitFor();
  });

  // Each on a piece of its own: the browser keeps a picture it has drawn by its address.
  it.each([
    { what: 'as the demo store draws them', index: 0, width: 0, height: 0 },
    { what: 'smaller than the screen', index: 1, width: 16, height: 16 },
    { what: 'taller than the screen', index: 2, width: 600, height: 1500 },
  ])('fits a picture $what to the screen, keeping its proportions', async ({ index, width, height }) => {
    // Fails with a clear count when the catalogue has too few pieces, before the next line reads
    // an `id` from undefined.
    expect(entry.pieces.length).toBeGreaterThan(index);
    const address = `**/images/piece/${entry.pieces[index].id}.png`;
    // A width of 0 marks the row that keeps the store's own picture. The route must stand before
    // the gallery asks for the address.
    if (width > 0) {
      const picture = encodePng(width, height, new Uint8Array(width * height * 4).fill(200));
      await page.route(address, (route) => route.fulfill({ body: picture, contentType: 'image/png' }));
    }
    const own = width > 0 ? { width, height } : { width: 240, height: 320 };
    await page.getByRole('button', { name: `Open picture ${index + 1}`, exact: true }).click();
    const gallery = page.locator('[data-gallery]');
    const shown = gallery.locator('.yarl__slide_current img.yarl__slide_image');
    await shown.waitFor();
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    try {
      const screen = (await gallery.boundingBox())!;
      const box = (await shown.boundingBox())!;
      // The tighter side decides, and small pictures grow too. On a 400 × 800 screen, 16 × 16 gets
      // min(25, 50) = 25 and fills 400 × 400; 600 × 1500 gets min(0.67, 0.53) and fills 320 × 800.
      const scale = Math.min(screen.width / own.width, screen.height / own.height);
      expect(box.width).toBeCloseTo(own.width * scale, 0);
      expect(box.height).toBeCloseTo(own.height * scale, 0);
      // In the middle of the screen.
      expect(box.x - screen.x).toBeCloseTo(screen.x + screen.width - (box.x + box.width), 0);
      // The margins above and below must agree to within half a pixel, as 200 and 200 do for a 400
      // px high picture on an 800 px screen.
      expect(box.y - screen.y).toBeCloseTo(screen.y + screen.height - (box.y + box.height), 0);
    } finally {
      // Done even when a measurement fails, so that the next row finds the product page uncovered
      // and its pictures unrouted.
      await page.getByRole('button', { name: 'Close' }).click();
      await gallery.waitFor({ state: 'detached' });
      await page.unroute(address);
    }
  });

  // Stands last so that it covers the errors gathered over the whole journey.
  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
