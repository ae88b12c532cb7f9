import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import packagedChromium from '@sparticuz/chromium';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoStore, type DemoStore } from '../demo-store/server';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Chromium from CHROME_PATH or the PATH, and otherwise the build that the `@sparticuz/chromium`
 * dev dependency ships (unpacked into the temporary folder on first use).
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of candidates) {
    try {
      const path = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return packagedChromium.executablePath();
}

export const phone = { width: 390, height: 844 };

export interface AppSession {
  store: DemoStore;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A demo store serving the built app, and a phone-sized Chromium page on it. */
export async function openApp(
  path = '/',
  options: { beforeOpen?: (store: DemoStore) => void } = {},
): Promise<AppSession> {
  const store = await startDemoStore({ appDir: 'dist' });
  // Faults the first answers should carry are queued before the page asks for anything.
  options.beforeOpen?.(store);
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto(store.origin + path);
  return {
    store,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close();
      await store.close();
    },
  };
}
