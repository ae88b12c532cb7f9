// The home page's first screen: from the first home answer on the stream to the blocks of the
// first screen painted, in headless Chromium with the CPU slowed 4 times, and the page's element
// count at that moment. The answer has 40 blocks, 20 products in each product block.
// Run: npx tsx bench/home_render.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDemoStore } from '../demo-store/server';
import { findChromium, phone } from '../e2e/browser';
import type { RenderFigures } from './home_page/main';

const runs = 7;
const blockCount = 40;
const productsPerBlock = 20;

type Json = Record<string, unknown>;

/** The demo store's home answer, stretched to `blockCount` blocks by repeating its own. */
function stretched(answer: Json): Json {
  const blocks = answer.blocks as Json[];
  const products = blocks.flatMap((block) => (block.products as Json[]) ?? []);
  const out: Json[] = [];
  for (let i = 0; out.length < blockCount; i++) {
    const block: Json = { ...blocks[i % blocks.length], id: 1000 + i };
    if (block.blockType === 'product_block') {
      block.products = Array.from({ length: productsPerBlock }, (_, n) => ({
        ...products[(i * productsPerBlock + n) % products.length],
        id: 100000 + i * productsPerBlock + n,
      }));
    }
    out.push(block);
  }
  return { ...answer, blocks: out };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'home-bench-'));
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/home_page'),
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
    const home = await fetch(`${store.baseUrl}/blocks_new.php?uid=0`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'lang=en',
    });
    const answer = JSON.stringify(stretched((await home.json()) as Json));

    const figures: RenderFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: phone,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(store.origin + '/');
      await page.waitForFunction(() => window.benchReady === true);
      await page.waitForLoadState('networkidle');
      figures.push(await page.evaluate((text) => window.benchRun!(text), answer));
      await context.close();
    }

    const times = figures.map((f) => f.ms);
    const nodes = figures.map((f) => f.nodes);
    console.log(
      `home render, ${blockCount} blocks, ${productsPerBlock} products per product block, CPU slowed 4x`,
    );
    console.log(
      `  first screen painted: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}) over ${runs} runs; aim under 300 ms`,
    );
    console.log(
      `  of which the first screen's sections built (before their paint): median ${median(figures.map((f) => f.builtMs)).toFixed(0)} ms`,
    );
    console.log(
      `  elements in the page: median ${median(nodes)} (built sections: ${median(figures.map((f) => f.sections))}); aim under 1500`,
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
