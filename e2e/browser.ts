import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import packagedChromium from '@sparticuz/chromium';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startDemoStore, type DemoStore } from '../demo-store/server';
import { storeProxy } from '../vite.config';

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

/** A phone in portrait: its screen, touch and 2x pixels. */
export const phoneDevice = { viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export interface AppSession {
  store: DemoStore;
  /** The origin the page was opened on. */
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** Serves the built app on a port of its own, forwarding the store's paths as `npm start` does. */
async function forwardingAppServer(store: DemoStore): Promise<PreviewServer> {
  return preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist' },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: true,
      proxy: storeProxy(Number(new URL(store.origin).port)),
    },
  });
}

/**
 * A demo store serving the built app, and a phone-sized Chromium page on it. With `forwarded`, the
 * app is served as `npm start` serves it instead: from a server of its own on another port, which
 * forwards the store's paths to the store.
 */
export async function openApp(
  path = '/',
  options: { beforeOpen?: (store: DemoStore) => void; forwarded?: boolean } = {},
): Promise<AppSession> {
  const store = await startDemoStore(options.forwarded ? {} : { appDir: 'dist' });
  const appServer = options.forwarded ? await forwardingAppServer(store) : null;
  const address = appServer?.httpServer.address();
  const origin = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : store.origin;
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
  const context = await browser.newContext(phoneDevice);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await page.goto(origin + path);
  return {
    store,
    origin,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close();
      await appServer?.close();
      await store.close();
    },
  };
}
