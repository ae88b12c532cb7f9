// The first home screen as the shopper waits for it: the whole built app (splash, frame, home
// page) on the demo store, each run in a fresh browser context with the CPU slowed 4 times, timed
// from the splash's hand-over to the first block's picture painted (Element Timing). In the same
// runs, a static HTML copy of that first screen (its DOM, every style rule, the same pictures and
// fonts, no script) is loaded cold and timed from navigation to the same picture painted.
// Also: the JavaScript fetched until the first home screen (gzipped), the page's elements then,
// the long tasks and frames of the first screen's carousels stepping by themselves, and the
// frames and long tasks of a scroll down the home page.
// Run: npx tsx bench/home_render.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page } from 'playwright-core';
import { phone } from '../e2e/browser';
import { phoneContext, startBenchApp } from './harness';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const scrollPixels = 2500;
const scrollSpeed = 1200;

interface AppRun {
  /** Hand-over to the first block's picture painted. */
  ms: number;
  nodes: number;
  scripts: string[];
  /** Long tasks (over 50 ms) from the hand-over until two seconds after the paint. */
  longTasksAfterHandOver: number[];
  frameP95: number;
  frameWorst: number;
  /** Frames of the scroll that took more than one vsync interval and a half. */
  framesLate: number;
  frames: number;
  scrollLongTasks: number[];
  scrolled: number;
  steps: StepFigures;
}

interface StepFigures {
  /** Carousel steps seen on the first screen. */
  steps: number;
  /** The long tasks (over 50 ms) that overlap a step. */
  longTasks: number[];
  /** Frame intervals while a step runs. */
  frameP95: number;
}

interface ScrollRun {
  frameP95: number;
  frameWorst: number;
  framesLate: number;
  frames: number;
  longTasks: number[];
}

/** A frame interval longer than this missed at least one vsync (60 Hz). */
const lateFrameMs = 25;
const late = (frames: number[]) => frames.filter((interval) => interval > lateFrameMs).length;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function range(values: number[], digits = 0): string {
  return `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)} to ${Math.max(...values).toFixed(digits)})`;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Set up before any script of the page: follows pictures painted and long tasks. The first
 * block's picture is the first painted picture inside the list's first section.
 */
function watchPaints() {
  const w = window as unknown as {
    benchPaint?: { at: number; nodes: number; src: string };
    benchLongTasks: { start: number; duration: number }[];
    benchSteps: number[];
  };
  w.benchLongTasks = [];
  // A carousel step: a slide becoming the current one, in a carousel that can be seen.
  w.benchSteps = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const slide = record.target as Element;
      if (slide.getAttribute('data-slide') !== 'current') continue;
      const box = slide.closest('[data-carousel]')?.getBoundingClientRect();
      if (box && box.bottom > 0 && box.top < innerHeight) w.benchSteps.push(performance.now());
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-slide'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      element: Element | null;
      renderTime: number;
      loadTime: number;
    })[]) {
      if (w.benchPaint !== undefined || entry.element === null) continue;
      const first = document.querySelector('[data-block-list] [data-section], [data-static-first]');
      if (first === null || !first.contains(entry.element)) continue;
      const box = entry.element.getBoundingClientRect();
      if (box.bottom <= 0 || box.right <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      w.benchPaint = {
        at: entry.renderTime || entry.loadTime,
        nodes: document.getElementsByTagName('*').length,
        src: (entry.element as HTMLImageElement).src,
      };
    }
  }).observe({ type: 'element', buffered: true });
}

/** The page as it stands, as one static HTML file: its DOM, every style rule inlined, no script. */
function staticCopy(): string {
  const rules: string[] = [];
  for (const sheet of [...document.styleSheets]) {
    try {
      for (const rule of [...sheet.cssRules]) rules.push(rule.cssText);
    } catch {
      // A sheet of another origin: none here.
    }
  }
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const node of copy.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="stylesheet"], style',
  ))
    node.remove();
  const first = copy.querySelector('[data-block-list] [data-section]');
  first?.setAttribute('data-static-first', '');
  // The pictures load at once, as the app's did by then.
  for (const img of copy.querySelectorAll('img')) img.removeAttribute('loading');
  const head = copy.querySelector('head')!;
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  head.appendChild(style);
  // Scroll positions are not in the DOM; the copy opens at the top, as the app's first screen does.
  return '<!doctype html>\n' + copy.outerHTML;
}

async function waitForPaint(page: Page): Promise<{ at: number; nodes: number; src: string }> {
  await page.waitForFunction(() => (window as { benchPaint?: unknown }).benchPaint !== undefined, null, {
    timeout: 60000,
    polling: 100,
  });
  return page.evaluate(
    () => (window as unknown as { benchPaint: { at: number; nodes: number; src: string } }).benchPaint,
  );
}

/** Starts following the page's frames: each frame's time and its interval from the one before. */
async function startFrames(page: Page): Promise<void> {
  // As a string: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`
    window.benchFrames = [];
    window.benchFraming = true;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.benchFrames.push([now, now - last]);
      last = now;
      if (window.benchFraming) requestAnimationFrame(tick);
    });
  `);
}

async function stopFrames(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => {
    const w = window as unknown as { benchFrames: [number, number][]; benchFraming: boolean };
    w.benchFraming = false;
    // The first interval runs from the set-up, not from a frame.
    return w.benchFrames.slice(1);
  });
}

/** Scrolls the home list with a wheel gesture and reports the frame intervals and long tasks meanwhile. */
async function scrollFigures(
  page: Page,
): Promise<{ frames: number[]; longTasks: number[]; scrolled: number }> {
  await startFrames(page);
  const start = await page.evaluate(() => performance.now());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: phone.width / 2,
    y: phone.height / 2,
    yDistance: -scrollPixels,
    speed: scrollSpeed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  await page.waitForTimeout(300);
  const frames = (await stopFrames(page)).map(([, interval]) => interval);
  const seen = await page.evaluate((start) => {
    const w = window as unknown as { benchLongTasks: { start: number; duration: number }[] };
    return {
      scrolled: document.querySelector('[data-block-list]')?.scrollTop ?? 0,
      longTasks: w.benchLongTasks.filter((task) => task.start >= start).map((task) => task.duration),
    };
  }, start);
  return { frames, ...seen };
}

/** How long a step is followed: from just before its slide becomes current to its end. */
const stepWindow = { before: 100, after: 600 };
const stepWatchMs = 7000;

/** The carousels of the first screen stepping by themselves for a few seconds: long tasks and frames meanwhile. */
async function stepFigures(page: Page): Promise<StepFigures> {
  await startFrames(page);
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(stepWatchMs);
  const recorded = await stopFrames(page);
  const seen = await page.evaluate((from) => {
    const w = window as unknown as {
      benchSteps: number[];
      benchLongTasks: { start: number; duration: number }[];
    };
    return {
      steps: w.benchSteps.filter((at) => at >= from),
      longTasks: w.benchLongTasks.filter((task) => task.start >= from),
    };
  }, from);
  const during = (start: number, end: number) =>
    seen.steps.some((at) => end >= at - stepWindow.before && start <= at + stepWindow.after);
  const frames = recorded
    .filter(([at, interval]) => during(at - interval, at))
    .map(([, interval]) => interval);
  return {
    steps: seen.steps.length,
    longTasks: seen.longTasks
      .filter((task) => during(task.start, task.start + task.duration))
      .map((task) => task.duration),
    frameP95: frames.length === 0 ? NaN : percentile(frames, 95),
  };
}

async function appRun(
  browser: Browser,
  origin: string,
): Promise<{ run: AppRun; html: string; scrollHtml: string }> {
  const { context, page } = await phoneContext(browser, cpuSlowdown);
  await page.addInitScript(watchPaints);
  await page.goto(origin + '/');
  const paint = await waitForPaint(page);
  const handOver = await page.evaluate(() => performance.getEntriesByName('hand-over')[0]?.startTime ?? NaN);
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.startTime <= until)
        .map((entry) => new URL(entry.name).pathname),
    paint.at,
  );
  const html = await page.evaluate(staticCopy);
  await page.waitForTimeout(2000);
  const longTasksAfterHandOver = await page.evaluate(
    (from) =>
      (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    handOver,
  );
  const steps = await stepFigures(page);
  // The page as it stands before the scroll, with the sections built by then, for the reference scroll.
  const scrollHtml = await page.evaluate(staticCopy);
  const scroll = await scrollFigures(page);
  await context.close();
  return {
    html,
    scrollHtml,
    run: {
      ms: paint.at - handOver,
      nodes: paint.nodes,
      scripts,
      longTasksAfterHandOver,
      frameP95: percentile(scroll.frames, 95),
      frameWorst: Math.max(...scroll.frames),
      framesLate: late(scroll.frames),
      frames: scroll.frames.length,
      scrollLongTasks: scroll.longTasks,
      scrolled: scroll.scrolled,
      steps,
    },
  };
}

async function staticRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phoneContext(browser, cpuSlowdown);
  await page.addInitScript(watchPaints);
  await page.goto(url);
  const paint = await waitForPaint(page);
  await context.close();
  return paint.at;
}

/** The same scroll over a static copy of the page as it stood before the app's scroll: no script. */
async function staticScrollRun(browser: Browser, url: string): Promise<ScrollRun> {
  const { context, page } = await phoneContext(browser, cpuSlowdown);
  await page.addInitScript(watchPaints);
  await page.goto(url);
  await waitForPaint(page);
  await page.waitForTimeout(1000);
  const scroll = await scrollFigures(page);
  await context.close();
  return {
    frameP95: percentile(scroll.frames, 95),
    frameWorst: Math.max(...scroll.frames),
    framesLate: late(scroll.frames),
    frames: scroll.frames.length,
    longTasks: scroll.longTasks,
  };
}

async function main() {
  const { outDir, store, browser, close } = await startBenchApp('home');
  try {
    const apps: AppRun[] = [];
    const statics: number[] = [];
    const staticScrolls: ScrollRun[] = [];
    for (let run = 0; run < runs; run++) {
      const { run: app, html, scrollHtml } = await appRun(browser, store.origin);
      apps.push(app);
      // Served by the same store from the same origin, so its pictures and fonts come as the app's did.
      writeFileSync(join(outDir, 'static-copy.html'), html);
      statics.push(await staticRun(browser, `${store.origin}/static-copy.html`));
      writeFileSync(join(outDir, 'static-scroll-copy.html'), scrollHtml);
      staticScrolls.push(await staticScrollRun(browser, `${store.origin}/static-scroll-copy.html`));
    }
    const appMs = apps.map((a) => a.ms);
    const staticHtmlKb = Buffer.byteLength(readFileSync(join(outDir, 'static-copy.html'))) / 1024;
    const jsKb = apps.map(
      (a) =>
        a.scripts.reduce(
          (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
          0,
        ) / 1024,
    );
    const ratios = apps.map((a, i) => a.ms / statics[i]);
    const longTasks = (list: number[]) =>
      list.length === 0 ? 'none' : `${list.length}, longest ${Math.max(...list).toFixed(0)} ms`;
    console.log(
      `first home screen, the whole app on the demo store, ${phone.width} x ${phone.height}, CPU slowed ${cpuSlowdown}x, ${runs} runs`,
    );
    console.log(
      `  app, hand-over to the first block's picture painted: ${range(appMs)} ms; aim at most 300 ms`,
    );
    console.log(
      `  static copy of that screen (${staticHtmlKb.toFixed(0)} kB of HTML), navigation to the same picture painted: ${range(statics)} ms`,
    );
    console.log(`  ratio app / static copy: ${range(ratios, 2)}`);
    console.log(
      `  JavaScript fetched until the first home screen, gzipped: ${range(jsKb, 1)} kB in ${median(apps.map((a) => a.scripts.length))} scripts; aim at most 200 kB`,
    );
    console.log(`  elements in the page then: ${range(apps.map((a) => a.nodes))}`);
    console.log(
      `  long tasks from the hand-over to 2 s after the paint: ${range(apps.map((a) => a.longTasksAfterHandOver.length))} per run; per run: ${apps.map((a) => longTasks(a.longTasksAfterHandOver)).join('; ')}`,
    );
    console.log(
      `  carousel steps on the first screen over ${stepWatchMs / 1000} s: ${range(apps.map((a) => a.steps.steps))} per run; long tasks during them ${range(apps.map((a) => a.steps.longTasks.length))} per run (aim none over 50 ms), longest ${Math.max(0, ...apps.flatMap((a) => a.steps.longTasks)).toFixed(0)} ms; frame p95 during them ${range(
        apps.map((a) => a.steps.frameP95),
        1,
      )} ms`,
    );
    console.log(
      `  scroll of ${scrollPixels} px at ${scrollSpeed} px/s: frame p95 ${range(
        apps.map((a) => a.frameP95),
        1,
      )} ms (aim at most 16.7), worst frame ${range(apps.map((a) => a.frameWorst))} ms, frames over ${lateFrameMs} ms ${range(apps.map((a) => a.framesLate))} of ${median(apps.map((a) => a.frames))}, scrolled ${range(apps.map((a) => a.scrolled))} px`,
    );
    console.log(
      `  long tasks during the scroll: ${range(apps.map((a) => a.scrollLongTasks.length))} per run; aim none`,
    );
    console.log(
      `  the same scroll over a static copy of the page before it: frame p95 ${range(
        staticScrolls.map((s) => s.frameP95),
        1,
      )} ms, worst frame ${range(staticScrolls.map((s) => s.frameWorst))} ms, frames over ${lateFrameMs} ms ${range(staticScrolls.map((s) => s.framesLate))} of ${median(staticScrolls.map((s) => s.frames))}, long tasks ${range(staticScrolls.map((s) => s.longTasks.length))} per run`,
    );
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
