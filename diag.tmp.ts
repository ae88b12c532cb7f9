/*
 * Measures how the start of the built app unfolds on a slowed, phone-sized page, and prints one
 * JSON line per round. An init script collects marks inside the page, and after a fixed wait the
 * evaluate call shifts them so that the page's `hand-over` performance entry is time zero.
 */
import { chromium } from 'playwright-core';
import { startDemoStore } from './demo-store/server';
import { findChromium, phone } from './e2e/browser';
const store = await startDemoStore({ appDir: 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
// Each round gets its own context, so the second one starts without the cache or storage of the
// first.
for (let r = 0; r < 2; r++) {
const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Registered before `goto`, so the observers are in place before the page's own scripts run. Each
// of the three DOM marks keeps its first sighting only.
await page.addInitScript(`
  window.marks = {};
  new MutationObserver(() => {
    if (!marks.list && document.querySelector('[data-block-list]')) marks.list = performance.now();
    if (!marks.img && document.querySelector('[data-block-list] img')) marks.img = performance.now();
    if (!marks.frame && document.querySelector('[data-home]')) marks.frame = performance.now();
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) (marks.el ??= []).push([Math.round(e.renderTime), Math.round(e.loadTime), e.url.split('/').pop()]); }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) (marks.lt ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
`);
await page.goto(store.origin + '/');
await page.waitForTimeout(6000);
const out = await page.evaluate(() => {
  const m = (window as any).marks;
  // Without such an entry h is undefined: the differences become NaN, which JSON prints as null,
  // and the filtered lists stay empty.
  const h = performance.getEntriesByName('hand-over')[0]?.startTime;
  // With h = 1200, a request lasting from 1500 to 1650 becomes [300, 450]; a negative value lies
  // before the hand-over.
  const res = performance.getEntriesByType('resource').filter((e) => e.startTime > h - 500).map((e: any) => [Math.round(e.startTime - h), Math.round(e.responseEnd - h), e.name.split('/').slice(-2).join('/')]);
  return { h, frame: m.frame - h, list: m.list - h, img: m.img - h, el: (m.el ?? []).slice(0, 6).map((x: any) => [x[0] - h, x[1] - h, x[2]]), lt: (m.lt ?? []).filter((x: any) => x[0] > h - 200).map((x: any) => [x[0] - h, x[1]]), res: res.filter((r: any) => r[2].includes("png") || r[2].includes("woff")).slice(0, 14) };
});
console.log(JSON.stringify(out));
await context.close();
}
await browser.close(); await store.close();
