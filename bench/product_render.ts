// The product page: from the tap to its picture, name and price painted, in headless Chromium
// with the CPU slowed 4 times, for a catalogue of 30 pieces opened by id and name (so the page
// waits for the store's answer); the time from the answer's arrival to that paint; the page's
// element count then and once all thirty tiles are drawn; and, in the same run, the paint of a
// static copy of the painted page (the same markup and styles as plain HTML, its picture fetched
// afresh). Each run opens a first catalogue (the page's code loads on that tap), goes back, and
// opens a second one.
// Run: npx tsx bench/product_render.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDemoStore } from '../demo-store/server';
import { findChromium, phoneDevice } from '../e2e/browser';
import type { CopyFigures, ProductFigures } from './product_page/main';

const runs = 7;
const pieceCount = 30;
/** Suits: sizes, stitching, extra options, priced and plain pieces, discounts. */
const firstId = 1025;
const secondId = 1027;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(values: number[]): string {
  return `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'product-bench-'));
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/product_page'),
    publicDir: resolve('public'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const store = await startDemoStore({ appDir: outDir });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const first: ProductFigures[] = [];
    const second: ProductFigures[] = [];
    const copies: CopyFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(phoneDevice);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(store.origin + '/');
      await page.waitForFunction(() => window.benchReady === true);
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      first.push(await page.evaluate(([id, count]) => window.benchTap!(id, count), [firstId, pieceCount]));
      await page.evaluate(() => window.benchBack!());
      const figures = await page.evaluate(
        ([id, count]) => window.benchTap!(id, count),
        [secondId, pieceCount],
      );
      second.push(figures);
      // The copy's pictures are asked for afresh, as the page's were.
      const html = figures.html.replace(/(src="[^"]+\.png)"/g, `$1?copy=${run}"`);
      copies.push(await page.evaluate((markup) => window.benchCopy!(markup), html));
      await context.close();
    }

    const copyMs = copies.map((f) => f.ms);
    console.log(
      `product page, a catalogue of ${pieceCount} pieces opened by id and name, CPU slowed 4x, ${runs} runs`,
    );
    for (const [label, figures] of [
      ['first opening (the page code loads on the tap)', first],
      ['second opening', second],
    ] as const) {
      const answerMs = figures.map((f) => f.answerMs);
      console.log(`  ${label}:`);
      console.log(`    tap to picture, name and price painted: ${spread(figures.map((f) => f.tapMs))}`);
      console.log(`    answer arrived to that paint: ${spread(answerMs)}; aim under 200 ms`);
      console.log(
        `    that paint / static copy's paint: ${(median(answerMs) / median(copyMs)).toFixed(2)}x (medians); aim at most 2x`,
      );
      console.log(
        `    tap to all ${pieceCount} tiles drawn and painted: ${spread(figures.map((f) => f.allTilesMs))}`,
      );
      console.log(
        `    elements at the first paint: median ${median(figures.map((f) => f.nodes))}; with every tile: median ${median(figures.map((f) => f.allNodes))}; aim under 1500`,
      );
    }
    console.log(
      `  static copy of the second page as painted, markup in to picture painted: ${spread(copyMs)}`,
    );
  } finally {
    await browser.close();
    await store.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
