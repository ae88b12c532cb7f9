import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoStore, type DemoStore } from '../demo-store/server';
import { findChromium, phoneDevice } from '../e2e/browser';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "median M (min to max)" of a list of figures. */
export function range(values: number[], digits = 0): string {
  return `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)} to ${Math.max(...values).toFixed(digits)})`;
}

/** A fresh phone-sized browser context (touch, 2x pixels) with the CPU slowed as given. */
export async function phoneContext(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneDevice);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}
