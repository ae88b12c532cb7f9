// The pages a shopper opens from the home page, as the shopper waits for them: the whole built app
// on the demo store in headless Chromium, 390 x 844, CPU slowed 4 times, each run of each page in
// a fresh browser context (so the page is opened for the first time there). Each run taps the real
// control and times from the tap (the event's time stamp) to the page's first screen painted with
// real content: its first picture and its main texts in view (on the product page its picture,
// name and price; elsewhere every text in view), each timed by Element Timing. Also the
// long tasks from the tap until 1 s after that paint and the page's elements at that paint. In the
// same runs a static copy of that first screen (its DOM and every style rule, no script) is loaded
// in a fresh context and timed from navigation to the same elements painted.
// Run: npx tsx bench/page_open.ts   (BENCH_RUNS=3 BENCH_ONLY=cart for a quick look)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { addWish } from '../demo-store/state/wishlists';
import { catalogue } from '../demo-store/fixtures/catalogue';
import { seedCart } from '../src/ui/shopping_cart/testing';
import { median, phoneContext, range, startBenchApp } from './harness';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const only = process.env.BENCH_ONLY ?? '';
const cpuSlowdown = 4;
const shopper = 101;
/** The aim for tap to first screen painted. */
const aimMs = 100;

interface Scenario {
  name: string;
  signedIn?: boolean;
  /** Brings the app to the screen the tap is made on. */
  before?: (page: Page) => Promise<void>;
  /** The real tap. */
  tap: (page: Page) => Promise<void>;
  /** Resolves once the opened page stands with its content. */
  ready: (page: Page) => Promise<void>;
  /** Counted from the answer of this request, not from the tap. */
  fromAnswer?: string;
  /** Where the first picture and the main texts stand, when not the whole screen. */
  main?: string;
  /** Leaves the page again, back to where the tap was made: the page is then opened a second time. */
  leave?: (page: Page) => Promise<void>;
}

/** The Back arrow of the page in sight. */
const back = (page: Page) => page.locator('[aria-label="Back"]:visible').first().tap();

const wait = { timeout: 60000 };

async function scrollTo(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.waitFor(wait);
  await target.scrollIntoViewIfNeeded();
  await settle(page);
}

/** The network quiet and the page idle for a moment, as a shopper's look before a tap. */
async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(ms);
}

/** The product page's first screen: its picture, name and price. */
const productMain = '[data-name-price]';
const seeAll = '[data-section]:has-text("New Arrivals") >> text=SEE ALL';
const listCard = '[data-screen="ProductList"] [data-card-variant]';

async function openCart(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).tap();
  await page.locator('[data-cart-line]').first().waitFor(wait);
  await settle(page);
}

/** The address page stands with the shopper's address filled in. */
async function addressFilled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector<HTMLInputElement>('[name="firstName"]')?.value ?? '') !== '',
    null,
    wait,
  );
}

const scenarios: Scenario[] = [
  {
    name: 'product page from a home card',
    before: (page) => scrollTo(page, '[data-card-variant="strip"]'),
    tap: (page) => page.locator('[data-card-variant="strip"]').first().tap(),
    ready: (page) => page.locator('[data-product-detail] [data-product-name]').first().waitFor(wait),
    main: productMain,
    leave: back,
  },
  {
    name: 'product page from a list card',
    before: async (page) => {
      await scrollTo(page, seeAll);
      await page.locator(seeAll).tap();
      await page.locator(listCard).first().waitFor(wait);
      await settle(page);
    },
    tap: (page) => page.locator(listCard).first().tap(),
    ready: (page) => page.locator('[data-product-detail] [data-product-name]').first().waitFor(wait),
    main: productMain,
  },
  {
    name: 'product page from the wishlist',
    signedIn: true,
    before: async (page) => {
      await page.getByLabel('fav', { exact: true }).tap();
      await page.locator('[data-screen="WishList"] [data-card-variant]').first().waitFor(wait);
      await settle(page);
    },
    tap: (page) => page.locator('[data-screen="WishList"] [data-card-variant]').first().tap(),
    ready: (page) => page.locator('[data-product-detail] [data-product-name]').first().waitFor(wait),
    main: productMain,
  },
  {
    name: 'product list from "SEE ALL"',
    before: (page) => scrollTo(page, seeAll),
    tap: (page) => page.locator(seeAll).tap(),
    ready: (page) => page.locator(listCard).first().waitFor(wait),
    leave: back,
  },
  {
    name: 'product list from a category',
    before: (page) => scrollTo(page, '[data-section] [data-category]'),
    tap: (page) => page.locator('[data-section] [data-category]').first().tap(),
    ready: (page) => page.locator(listCard).first().waitFor(wait),
  },
  {
    name: 'search results',
    before: async (page) => {
      await page.getByLabel('search', { exact: true }).tap();
      await page.getByRole('textbox', { name: 'Search' }).fill('Silk');
      await page.locator('[role="button"]:has-text("Silk"):visible').first().waitFor(wait);
      await settle(page);
    },
    tap: (page) => page.locator('[role="button"]:has-text("Silk"):visible').first().tap(),
    ready: (page) => page.locator('[data-screen="SearchProduct"] [data-card-variant]').first().waitFor(wait),
  },
  {
    name: 'Categories tab',
    tap: (page) => page.getByRole('tab', { name: 'Categories' }).tap(),
    ready: (page) => page.locator('[data-screen="Categories"] [data-subcategory] img').first().waitFor(wait),
  },
  {
    name: 'Cart tab',
    signedIn: true,
    tap: (page) => page.getByRole('tab', { name: 'Cart' }).tap(),
    ready: (page) => page.locator('[data-cart-line]').first().waitFor(wait),
    leave: async (page) => {
      await page.getByRole('tab', { name: 'Home' }).tap();
      await page.locator('[data-block-list] [data-section] img:visible').first().waitFor(wait);
    },
  },
  {
    name: 'Account tab',
    signedIn: true,
    tap: (page) => page.getByRole('tab', { name: 'Profile' }).tap(),
    ready: (page) => page.locator('[data-screen="UserAccount"]').first().waitFor(wait),
  },
  {
    name: 'cart "Checkout" to the address page',
    signedIn: true,
    before: openCart,
    tap: (page) => page.locator('[data-cart-page]').getByText('Checkout', { exact: true }).tap(),
    ready: addressFilled,
  },
  {
    name: 'address "CONTINUE" to the checkout page (from the answer of the review it asks for)',
    signedIn: true,
    before: async (page) => {
      await openCart(page);
      await page.locator('[data-cart-page]').getByText('Checkout', { exact: true }).tap();
      await addressFilled(page);
      await settle(page);
    },
    tap: (page) => page.locator('[data-continue]').tap(),
    ready: (page) => page.locator('[data-checkout-form]').waitFor(wait),
    fromAnswer: '/checkout_detail.php',
  },
];

/**
 * Set up before any script of the page (as a string: the page has none of the bundler's
 * helpers). Every element gets an Element Timing mark as it is added, so the first paint of each
 * picture and text is known; long tasks, the tap's time stamp and the element count of each frame
 * after the tap are kept.
 */
const watch = `
  window.__name = (fn) => fn;
  window.benchPainted = new WeakMap();
  window.benchLong = [];
  window.benchCounts = [];
  const mark = (el) => { if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench'); };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      mark(node);
      for (const inner of node.querySelectorAll('*')) mark(inner);
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.element && !window.benchPainted.has(entry.element))
        window.benchPainted.set(entry.element, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLong.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => {
    if (window.benchArmed && window.benchTapAt === undefined) window.benchTapAt = event.timeStamp;
  }, true);
  window.benchArm = () => {
    window.benchArmed = true;
    window.benchTapAt = undefined;
    window.benchCounts = [];
    const tick = (now) => {
      window.benchCounts.push([now, document.getElementsByTagName('*').length]);
      if (window.benchCounts.length < 900) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
`;

interface Opened {
  /** When the first screen's last key element was painted. */
  paint: number;
  /** Key elements: the first picture in view and every text in view. */
  keys: number;
  /** Key elements with no paint reported. */
  unreported: number;
  picture: boolean;
  /** The key element painted last, for a look at what the page waits for. */
  last: string;
  /** When the last key element outside the bottom bar's tabs was painted (a tab's label slides open as it is chosen). */
  paintBesideTabs: number;
}

/**
 * The page in sight (the top layer of the app's stack, or the whole document for a static copy)
 * and its key elements: its first picture in view and every element with text of its own in view.
 * Marks them, and tells when the last of them was painted.
 */
function measureKeys(main: string): Opened {
  const w = window as unknown as { benchPainted: WeakMap<Element, number> };
  const layers = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter(
    (layer) => layer.parentElement?.closest('[data-page]') === null && layer.checkVisibility(),
  );
  const layer: Element = layers.at(-1) ?? document.body;
  const screen: Element = (main === '' ? null : layer.querySelector(main)) ?? layer;
  const inView = (el: Element) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const picture = [...screen.querySelectorAll('img')].find((img) => {
    const box = img.getBoundingClientRect();
    return inView(img) && box.width >= 48 && box.height >= 48;
  });
  const texts = [...screen.querySelectorAll('*')].filter(
    (el) =>
      [...el.childNodes].some((node) => node.nodeType === 3 && (node.textContent ?? '').trim() !== '') &&
      inView(el),
  );
  const keys = picture === undefined ? texts : [picture, ...texts];
  let paint = 0;
  let paintBesideTabs = 0;
  let unreported = 0;
  let last = '';
  for (const el of keys) {
    const at = w.benchPainted.get(el);
    // Only what the app's paint was timed on is timed in the copy.
    if (at !== undefined) el.setAttribute('data-bench-key', '');
    if (at === undefined) unreported++;
    else {
      if (at > paint) {
        paint = at;
        last = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`;
      }
      if (el.closest('[role="tablist"]') === null) paintBesideTabs = Math.max(paintBesideTabs, at);
    }
  }
  return { paint, keys: keys.length, unreported, picture: picture !== undefined, last, paintBesideTabs };
}

/** The page in sight as one static HTML file: its DOM, every style rule inlined, no script. */
function staticCopy(): string {
  const rules: string[] = [];
  for (const sheet of [...document.styleSheets]) {
    try {
      for (const rule of [...sheet.cssRules]) rules.push(rule.cssText);
    } catch {
      // A sheet of another origin: none here.
    }
  }
  const layers = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter(
    (layer) => layer.parentElement?.closest('[data-page]') === null,
  );
  const shown = layers.filter((layer) => layer.checkVisibility()).at(-1);
  shown?.setAttribute('data-bench-copy', '');
  for (const layer of layers) if (layer !== shown) layer.setAttribute('data-bench-drop', '');
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  shown?.removeAttribute('data-bench-copy');
  for (const layer of layers) layer.removeAttribute('data-bench-drop');
  for (const node of copy.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="stylesheet"], style, [data-bench-drop]',
  ))
    node.remove();
  for (const img of copy.querySelectorAll('img')) img.removeAttribute('loading');
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  copy.querySelector('head')!.appendChild(style);
  for (const key of document.querySelectorAll('[data-bench-key]')) key.removeAttribute('data-bench-key');
  return '<!doctype html>\n' + copy.outerHTML;
}

interface AppRun {
  ms: number;
  nodes: number;
  longTasks: number[];
  keys: number;
  unreported: number;
  picture: boolean;
  last: string;
  html: string;
  /** Tap to the paint of the key elements outside the bottom bar's tabs. */
  besideTabs: number;
  /** Tap to the same paint at a second opening of the page, where the scenario has one. */
  again: number | null;
}

async function appRun(browser: Browser, origin: string, scenario: Scenario): Promise<AppRun> {
  const { context, page } = await phoneContext(browser, cpuSlowdown);
  try {
    await page.addInitScript(watch);
    await page.goto(origin + '/');
    if (scenario.signedIn) {
      await page.evaluate((id) => localStorage.setItem('tarsil.userid', `i:${id}`), shopper);
      await page.reload();
    }
    await page.locator('[data-block-list] [data-section] img:visible').first().waitFor(wait);
    // A shopper's first look at the home page.
    await settle(page, 2000);
    await scenario.before?.(page);
    const first = await openOnce(page, scenario);
    const html = await page.evaluate(staticCopy);
    let again: number | null = null;
    if (scenario.leave) {
      await scenario.leave(page);
      await settle(page);
      again = (await openOnce(page, scenario)).ms;
    }
    return { ...first, html, again };
  } finally {
    await context.close();
  }
}

/** One tap on the page's control, measured. */
async function openOnce(page: Page, scenario: Scenario): Promise<Omit<AppRun, 'html' | 'again'>> {
  await page.evaluate(() => (window as unknown as { benchArm: () => void }).benchArm());
  await scenario.tap(page);
  await scenario.ready(page);
  await settle(page);
  const opened = await page.evaluate(measureKeys, scenario.main ?? '');
  // Long tasks are followed until a second after the paint.
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(
    ({ paint, answer }) => {
      const w = window as unknown as {
        benchTapAt: number;
        benchLong: [number, number][];
        benchCounts: [number, number][];
      };
      let from = w.benchTapAt;
      if (answer !== '') {
        // The answer the tap waited for: the first asked for after it (the page opened then
        // asks again itself).
        const answers = performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.includes(answer) && entry.startTime >= w.benchTapAt,
          ) as PerformanceResourceTiming[];
        from = answers[0]?.responseEnd ?? NaN;
      }
      const counts = w.benchCounts.filter(([at]) => at <= paint);
      return {
        from,
        nodes: counts.at(-1)?.[1] ?? document.getElementsByTagName('*').length,
        longTasks: w.benchLong
          .filter(([start, duration]) => start + duration > w.benchTapAt && start < paint + 1000)
          .map(([, duration]) => duration),
      };
    },
    { paint: opened.paint, answer: scenario.fromAnswer ?? '' },
  );
  return {
    ms: opened.paint - seen.from,
    besideTabs: opened.paintBesideTabs - seen.from,
    nodes: seen.nodes,
    longTasks: seen.longTasks,
    keys: opened.keys,
    unreported: opened.unreported,
    picture: opened.picture,
    last: opened.last,
  };
}

async function staticRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phoneContext(browser, cpuSlowdown);
  try {
    await page.addInitScript(watch);
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const w = window as unknown as { benchPainted: WeakMap<Element, number> };
      let paint = 0;
      // A key the copy never paints (none seen so far) leaves the figure open: NaN.
      for (const key of document.querySelectorAll('[data-bench-key]'))
        paint = Math.max(paint, w.benchPainted.get(key) ?? NaN);
      return paint;
    });
  } finally {
    await context.close();
  }
}

async function main() {
  const { outDir, store, browser, close } = await startBenchApp('pages');
  try {
    seedCart(store, shopper, [1, 2, 1]);
    for (const entry of catalogue.catalogues.slice(0, 4))
      addWish(store.context, shopper, { catalogueId: entry.id, pieceId: 0 });
    console.log(
      `pages opened from the home page, the whole app on the demo store, 390 x 844, CPU slowed ${cpuSlowdown}x, ${runs} runs each in a fresh context`,
    );
    console.log(
      `  tap (event time) to the first screen painted (first picture and texts in view, Element Timing); aim at most ${aimMs} ms and no long task`,
    );
    for (const scenario of scenarios.filter((s) => new RegExp(only).test(s.name))) {
      const apps: AppRun[] = [];
      const copies: number[] = [];
      for (let run = 0; run < runs; run++) {
        const app = await appRun(browser, store.origin, scenario);
        apps.push(app);
        const file = `page-copy-${run}.html`;
        writeFileSync(join(outDir, file), app.html);
        copies.push(await staticRun(browser, `${store.origin}/${file}`));
      }
      const appMs = apps.map((a) => a.ms);
      const ratios = apps.map((a, i) => a.ms / copies[i]);
      const long = apps.flatMap((a) => a.longTasks);
      const unreported = apps.reduce((sum, a) => sum + a.unreported, 0);
      console.log(`\n  ${scenario.name}:`);
      console.log(
        `    app: ${range(appMs)} ms${median(appMs) <= aimMs ? ' (aim met)' : ' (aim not met)'}; static copy from navigation: ${range(copies)} ms; app / copy ${(median(appMs) / median(copies)).toFixed(2)} (per run ${range(ratios, 2)})`,
      );
      console.log(
        `    long tasks from the tap to 1 s after the paint: ${range(apps.map((a) => a.longTasks.length))} per run${long.length > 0 ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}; elements at the paint: ${range(apps.map((a) => a.nodes))}`,
      );
      const again = apps.flatMap((a) => (a.again === null ? [] : [a.again]));
      if (again.length > 0)
        console.log(
          `    second opening: ${range(again)} ms (${median(again) <= median(appMs) ? 'no slower than the first' : 'slower than the first'})`,
        );
      if (process.env.BENCH_VERBOSE) {
        console.log(`    painted last: ${apps.map((a) => a.last).join('; ')}`);
        console.log(
          `    tap to the last key element outside the bottom bar's tabs painted: ${range(apps.map((a) => a.besideTabs))} ms`,
        );
      }
      console.log(
        `    key elements: ${median(apps.map((a) => a.keys))} (a picture in ${apps.filter((a) => a.picture).length} of ${runs} runs)${unreported > 0 ? `, ${unreported} without a reported paint` : ''}`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
