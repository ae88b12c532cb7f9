/*
 * Profiles the built app on a slowed processor around the end of the splash screen and prints
 * where the time goes. Samples are summed per call node, then per function and per script, and the
 * largest totals are listed in milliseconds.
 */
import { chromium } from 'playwright-core';
import { startDemoStore } from './demo-store/server';
import { findChromium, phone } from './e2e/browser';
const store = await startDemoStore({ appDir: 'dist' });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// The interval is in microseconds and has to be set before profiling starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await page.goto(store.origin + '/');
// Skips most of the 3 second splash so that the hand-over falls within the recording, whose length
// in milliseconds may be given as the first argument.
await page.waitForTimeout(2700);
await cdp.send('Profiler.start');
await page.waitForTimeout(Number(process.argv[2] ?? 2500));
const { profile } = await cdp.send('Profiler.stop');
// self time by function
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<number, number>();
const dts = profile.timeDeltas; 
// Samples and time deltas run in parallel, so sample i adds delta i to the node that was running,
// which gives self time.
profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dts[i] ?? 0)));
const agg = new Map<string, number>();
const aggUrl = new Map<string, number>();
for (const [id, t] of self) {
  const n: any = byId.get(id); const cf = n.callFrame;
  // A function reached by different call paths has several nodes; the shared key merges them, so
  // 3000 and 2000 microseconds print as 5.0.
  const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
  agg.set(key, (agg.get(key) ?? 0) + t);
  // Entries without a script address are grouped by function name instead.
  const u = cf.url.split('/').pop() || cf.functionName;
  aggUrl.set(u, (aggUrl.get(u) ?? 0) + t);
}
const top = [...agg].sort((a, b) => b[1] - a[1]).slice(0, 40);
for (const [k, t] of top) console.log((t / 1000).toFixed(1).padStart(8), k);
console.log('--- by url');
for (const [k, t] of [...aggUrl].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log((t / 1000).toFixed(1).padStart(8), k);
await browser.close(); await store.close();
