// The checkout page's redraw after a payment choice, as the shopper waits for it: the whole built
// app on the demo store, signed in with a cart of three catalogues, on the checkout page, in
// headless Chromium with the CPU slowed 4 times. Each run taps the other payment method and times
// from the order review's answer (its response end) to the first frame painted after the new
// totals are drawn and the loading overlay is gone. In the same runs, a static copy of the same
// screen (the checkout form's markup, no script) is put on the page and timed to its paint.
// Run: npx tsx bench/checkout_render.ts
import type { Page } from 'playwright-core';
import { phoneDevice } from '../e2e/browser';
import { startBenchApp } from './harness';
import { seedCart } from '../src/ui/shopping_cart/testing';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const cpuSlowdown = 4;
const methods = ['Cash On Delivery', 'Online Payments'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(values: number[]): string {
  return `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
}

/** Taps a payment radio; resolves with the time from the review's answer to the paint after the redraw. */
function timeChoice(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (label) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-loading-overlay]') !== null) return;
          observer.disconnect();
          // The frame after the change is painted before the task queued from its animation callback.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const done = performance.now();
              const answers = performance
                .getEntriesByType('resource')
                .filter((entry) =>
                  entry.name.includes('/checkout_detail.php'),
                ) as PerformanceResourceTiming[];
              resolve(done - answers[answers.length - 1].responseEnd);
            }, 0),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!.click();
      }),
    method,
  );
}

/** Puts a static copy of the checkout form on the page; resolves with the time to its paint. */
function timeStaticCopy(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const html = document.querySelector('[data-checkout-form]')!.outerHTML;
        const host = document.createElement('div');
        host.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#eef5fb';
        const start = performance.now();
        host.innerHTML = html;
        document.body.append(host);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const ms = performance.now() - start;
            host.remove();
            resolve(ms);
          }, 0),
        );
      }),
  );
}

async function main() {
  const { store, browser, close } = await startBenchApp('checkout');
  try {
    const context = await browser.newContext(phoneDevice);
    const page = await context.newPage();
    await page.goto(store.origin + '/');
    await page.evaluate(() => localStorage.setItem('tarsil.userid', 'i:101'));
    seedCart(store, 101, [1, 2, 1]);
    await page.reload();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.locator('[data-cart-line]').first().waitFor({ timeout: 30000 });
    await page.locator('[data-cart-page]').getByText('Checkout', { exact: true }).click();
    await page.locator('[data-address-page] [name="firstName"]').waitFor();
    await page.waitForFunction(
      () => (document.querySelector<HTMLInputElement>('[name="firstName"]')?.value ?? '') !== '',
    );
    await page.locator('[data-continue]').click();
    await page.locator('[data-checkout-form]').waitFor();
    await page.getByText(/Standard Courier/).click();
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const redraws: number[] = [];
    const copies: number[] = [];
    // One warm-up choice first: its figures are not kept.
    await timeChoice(page, methods[0]);
    for (let run = 0; run < runs; run++) {
      redraws.push(await timeChoice(page, methods[(run + 1) % 2]));
      copies.push(await timeStaticCopy(page));
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    console.log(
      `checkout page, CPU slowed ${cpuSlowdown} times, ${runs} payment choices, ${elements} elements on the page`,
    );
    console.log(`  review answer to new totals painted: ${spread(redraws)}`);
    console.log(`  static copy of the checkout form to its paint: ${spread(copies)}`);
    console.log(
      `  the app's own work beyond the static copy: ${(median(redraws) - median(copies)).toFixed(1)} ms (median difference)`,
    );
    await context.close();
  } finally {
    await close();
  }
}

void main();
