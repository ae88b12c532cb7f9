/*
 * Checks sharing and downloading of pictures when the app and the store stand on different ports
 * and the app's server forwards the store's paths. The setup removes the share functions, so
 * shared files arrive as downloads, and opens a product through a link in the address. From then
 * on two listeners gather each download and each picture answer, and the tests compare these with
 * the fixture's first catalogue. The pieces ticked in the first test stay ticked for the second.
 */
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../demo-store/fixtures/catalogue';
import { openApp, type AppSession } from './browser';

const entry = catalogue.catalogues[0];
const ticked = [0, 1];

/** The name and first bytes of every file the browser was handed to save, in order. */
interface Saved {
  name: string;
  head: number[];
}

async function savedOf(download: Download): Promise<Saved> {
  // The stream is read to its end and joined before the cut, since a chunk may be shorter than the
  // eight bytes kept.
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), head: [...Buffer.concat(chunks).subarray(0, 8)] };
}

const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A desktop browser without a share sheet, as most are: the share hands the files to its downloads. */
function withoutShareSheet() {
  delete (Navigator.prototype as Partial<Navigator>).share;
  delete (Navigator.prototype as Partial<Navigator>).canShare;
}

describe('the app served apart from the store, as `npm start` serves it', () => {
  let app: AppSession;
  let page: Page;
  const saved: Promise<Saved>[] = [];
  const pictureAnswers: { url: string; status: number }[] = [];

  beforeAll(async () => {
    app = await openApp('/', { forwarded: true });
    page = app.page;
    // An init script runs at the next navigation, before the page's own scripts. The app is
    // already open here, so it takes effect with the `goto` below.
    await page.addInitScript(withoutShareSheet);
    // The promise is stored at once, so the list keeps the order of the downloads even when a
    // later file is read sooner.
    page.on('download', (download) => saved.push(savedOf(download)));
    page.on('response', (answer) => {
      if (answer.url().includes('/images/piece/'))
        pictureAnswers.push({ url: answer.url(), status: answer.status() });
    });
    const link = `https://shop.example/portfolio/${entry.slug}`;
    await page.goto(`${app.origin}/?link=${encodeURIComponent(link)}`);
    await page.locator(`[data-product-detail="${entry.id}"] [data-product-name]`).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  const names = async () => (await Promise.all(saved)).map((file) => file.name);

  it('shares two ticked pieces: their pictures are fetched from the page’s origin and handed over', async () => {
    for (const index of ticked) {
      const box = page.getByRole('checkbox', { name: `Select piece ${index + 1}` });
      await box.scrollIntoViewIfNeeded();
      await box.check();
    }
    // `first` is looked up again on each try, so this waits until no piece is loading.
    await page.locator('[data-piece-loading]').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Share Images' }).click();
    await expect.poll(names).toEqual(ticked.map((index) => `images${index}.png`));
    for (const file of await Promise.all(saved)) expect(file.head, file.name).toEqual(pngHead);
    expect(pictureAnswers.length).toBeGreaterThanOrEqual(ticked.length);
    for (const answer of pictureAnswers) {
      expect(answer.url.startsWith(`${app.origin}/store/images/`), answer.url).toBe(true);
      expect(answer.status, answer.url).toBe(200);
    }
  });

  it('downloads the pieces’ pictures', async () => {
    // Shared files are in the list already; the download test looks at those after this mark.
    const before = saved.length;
    await page.getByRole('button', { name: 'Download Img' }).click();
    await page.locator('[data-download-alert]').waitFor();
    // The part after the last slash: "a/b/c.png" gives "c.png". These names may arrive in any
    // order.
    const wanted = ticked.map((index) =>
      entry.pieces[index].image.slice(entry.pieces[index].image.lastIndexOf('/') + 1),
    );
    await expect.poll(async () => (await names()).slice(before)).toEqual(expect.arrayContaining(wanted));
    for (const file of (await Promise.all(saved)).slice(before))
      expect(file.head, file.name).toEqual(pngHead);
  });

  it('ran without console errors', () => {
    expect(app.errors).toEqual([]);
  });
});
