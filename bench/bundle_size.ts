// The JavaScript the shopper waits for: every script the built app loads from the page's start
// until the home page's first screen shows (the entry, its preloads and the chunks loaded on the
// way), gzipped, beside the whole bundle. Run: npx tsx bench/bundle_size.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDemoStore } from '../demo-store/server';
import { findChromium, phone } from '../e2e/browser';

const aimKb = 200;
const firstScreen = '[data-home] [data-block-list] [data-section="built"]';

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The script files (under the build folder) the app asked for until its home page showed. */
async function scriptsUntilHome(outDir: string): Promise<string[]> {
  const store = await startDemoStore({ appDir: outDir });
  const browser = await chromium.launch({ executablePath: await findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: phone });
    await page.goto(store.origin + '/');
    // The moment the first screen is in the page, read in the page at each frame, and the
    // scripts whose answers had arrived by then.
    const handle = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : false),
      firstScreen,
      { polling: 'raf', timeout: 30000 },
    );
    const shownAt = (await handle.jsonValue()) as number;
    const paths = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= at,
          )
          .map((entry) => new URL(entry.name).pathname),
      shownAt,
    );
    return paths.map((path) => join(outDir, path.replace(/^\//, '')));
  } finally {
    await browser.close();
    await store.close();
  }
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    const first = await scriptsUntilHome(outDir);
    const all = readdirSync(join(outDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => join(outDir, 'assets', name));

    const firstKb = first.reduce((sum, file) => sum + gzipKb(file), 0);
    const allKb = all.reduce((sum, file) => sum + gzipKb(file), 0);
    console.log('bundle, gzipped');
    console.log(
      `  first load, until the home page shows: ${firstKb.toFixed(1)} KB in ${first.length} script(s); aim under ${aimKb} KB`,
    );
    for (const file of first)
      console.log(`    ${file.slice(outDir.length + 1)}: ${gzipKb(file).toFixed(1)} KB`);
    console.log(`  whole bundle: ${allKb.toFixed(1)} KB in ${all.length} script(s)`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
