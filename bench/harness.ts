import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startDemoStore, type DemoStore } from '../demo-store/server';
import { findChromium } from '../e2e/browser';

export interface BenchApp {
  /** Where the app's production build was written. */
  outDir: string;
  /** The demo store, serving the build beside its API. */
  store: DemoStore;
  browser: Browser;
  close(): Promise<void>;
}

/** The production build served by a demo store of its own, and a headless Chromium to open it. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const store = await startDemoStore({ appDir: outDir });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  return {
    outDir,
    store,
    browser,
    close: async () => {
      await browser.close();
      await store.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
