// A long product list: the whole app in headless Chromium with the CPU slowed 4 times, the
// demo store's daily-wear list opened (the time from the tap to its first screen of cards painted,
// pictures included), paged to 2,000 products by scrolling to its end, then scrolled from top to
// bottom. Prints the page's element count at the end and the frame times of the scroll, beside a static copy of the same cards (built once, never rebuilt) scrolled the same way:
// 200 of them, as every card kept in the page costs layout and memory.
// Run: npx tsx bench/product_list.ts
import type { Page } from 'playwright-core';
import { phoneDevice } from '../e2e/browser';
import { startBenchApp } from './harness';

// LIST_BENCH_PRODUCTS and LIST_BENCH_RUNS shorten a trial run.
const wanted = Number(process.env.LIST_BENCH_PRODUCTS ?? 2000);
const runs = Number(process.env.LIST_BENCH_RUNS ?? 2);
const copied = 200;
/** Pixels per frame of the scripted scroll: a brisk fling, kept up from top to bottom. */
const step = 120;

interface ScrollFigures {
  frames: number[];
  nodes: number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Scrolls the element from top to bottom, one step each frame; the time between frames. Sent as
 * text: the page runs it as written, without the helpers the bench's own build adds.
 */
function scrollThrough(page: Page, selector: string, stepPx: number): Promise<ScrollFigures> {
  return page.evaluate(`new Promise((done) => {
    const view = document.querySelector(${JSON.stringify(selector)});
    view.scrollTop = 0;
    const frames = [];
    let last = 0;
    const tick = (now) => {
      if (last !== 0) frames.push(now - last);
      last = now;
      if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
        done({ frames, nodes: document.getElementsByTagName('*').length });
        return;
      }
      view.scrollTop += ${stepPx};
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

function describe(label: string, figures: ScrollFigures[]): string {
  const all = figures.flatMap((f) => f.frames);
  const nodes = figures.map((f) => f.nodes).sort((a, b) => a - b);
  return (
    `  ${label}: frame median ${percentile(all, 50).toFixed(1)} ms, p95 ${percentile(all, 95).toFixed(1)} ms ` +
    `(runs' p95 ${figures.map((f) => percentile(f.frames, 95).toFixed(1)).join(' / ')}); ` +
    `elements ${nodes[Math.floor(nodes.length / 2)]} (${nodes[0]}..${nodes.at(-1)})`
  );
}

async function main() {
  const { store, browser, close } = await startBenchApp('list');
  const list: ScrollFigures[] = [];
  const copy: ScrollFigures[] = [];
  const pagingMs: number[] = [];
  const paintMs: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(phoneDevice);
      const page = await context.newPage();
      await page.goto(store.origin + '/');
      await page.locator('[data-home]').waitFor({ timeout: 30000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.locator('[data-main-category="17"]').click();
      const scroller = '[data-screen="ProductList"] [data-product-grid]';
      const tapped = Date.now();
      await page.getByRole('button', { name: 'View Product' }).click();
      // The first screen of cards, pictures included, painted.
      await page.waitForFunction(
        `(() => {
          const pictures = [...document.querySelectorAll('${scroller} [data-product] img')].slice(0, 4);
          return pictures.length === 4 && pictures.every((img) => img.complete && img.naturalWidth > 0);
        })()`,
        undefined,
        { polling: 'raf', timeout: 30000 },
      );
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
      paintMs.push(Date.now() - tapped);

      // Page to 2,000 products: each arrival at the very end asks for the next page. The store
      // outlives the runs: count this run's pages only.
      const earlier = store.requestsTo('/fetch_catalog_from_catid.php').length;
      const pages = () =>
        store
          .requestsTo('/fetch_catalog_from_catid.php')
          .slice(earlier)
          .filter((r) => r.fields.some(([k, v]) => k === 'id' && v === '17'));
      const start = Date.now();
      while (pages().length < wanted / 10) {
        const before = pages().length;
        await page.locator(scroller).evaluate((view) => view.scrollTo(0, view.scrollHeight));
        for (let wait = 0; wait < 100 && pages().length === before; wait++) await page.waitForTimeout(20);
      }
      await page.waitForTimeout(500);
      pagingMs.push(Date.now() - start);
      console.log(`  run ${run + 1}: paged to ${pages().length * 10} products in ${Date.now() - start} ms`);

      list.push(await scrollThrough(page, scroller, step));

      // The reference: the cards on screen, copied with their cells as they are drawn, repeated
      // into one plain two-column grid of the same length, so the browser only paints what
      // exists already.
      await page.evaluate(`(() => {
        const cards = document.querySelectorAll('[data-screen="ProductList"] [data-product]');
        const cells = [...cards].map((card) => card.parentElement.outerHTML);
        const copy = document.createElement('div');
        copy.id = 'static-copy';
        copy.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:9999';
        const column = document.createElement('div');
        column.style.cssText =
          'display:grid;grid-template-columns:repeat(2,minmax(0,1fr));column-gap:5px;row-gap:10px;padding:4px';
        column.innerHTML = Array.from({ length: ${copied} }, (_, i) => cells[i % cells.length]).join('');
        copy.appendChild(column);
        document.body.appendChild(copy);
      })()`);
      copy.push(await scrollThrough(page, '#static-copy', step));
      await context.close();
    }
    console.log(
      `product list paged to ${wanted} products and scrolled top to bottom, CPU slowed 4x, ${runs} runs, ${step} px a frame`,
    );
    console.log(
      `  first screen of cards painted after the tap: median ${percentile(paintMs, 50)} ms (${Math.min(...paintMs)}..${Math.max(...paintMs)})`,
    );
    console.log(
      `  paging to ${wanted}: median ${percentile(pagingMs, 50)} ms (${Math.min(...pagingMs)}..${Math.max(...pagingMs)})`,
    );
    console.log(
      describe('virtualized list (the app)', list) + '; aim: under 1500 elements, p95 under 16.7 ms',
    );
    console.log(describe(`static copy of ${copied} of the same cards (reference)`, copy));
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
