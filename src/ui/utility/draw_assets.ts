/**
 * Draws the app's image assets into public/lib/assets/images (run: npx tsx src/ui/utility/draw_assets.ts).
 * The images are committed; this is only needed to change them. It renders plain HTML and SVG in
 * the test journeys' Chromium, with the app's bundled fonts.
 */
import { chromium } from 'playwright-core';
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../../e2e/browser';

/**
 * Three levels up from this folder is the project root. The closing slash matters: without it,
 * relative URLs would resolve against the parent folder.
 */
const root = new URL('../../../', import.meta.url);
/**
 * Keeps its closing slash as a path too, so a file name can simply be appended.
 */
const out = fileURLToPath(new URL('public/lib/assets/images/', root));
// Inlined: a page set from a string may not load local files.
const poppins = async (weight: number) => {
  // Read straight from the installed package, so the script fails here if the dependencies are not
  // installed.
  const file = new URL(`node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`, root);
  return `data:font/woff2;base64,${(await readFile(file)).toString('base64')}`;
};

/**
 * Both weights share the family name P, and the drawings choose between them by font-weight. The
 * page background must stay transparent for the pictures to have clear surroundings.
 */
const fonts = `
  @font-face { font-family: P; font-weight: 700; src: url(${await poppins(700)}); }
  @font-face { font-family: P; font-weight: 500; src: url(${await poppins(500)}); }
  html, body { margin: 0; background: transparent; }`;

/**
 * Each key is the output file name. Width and height set the viewport, so the drawing has to fill
 * exactly that area.
 */
const images: Record<string, { width: number; height: number; html: string }> = {
  'logo.png': {
    width: 720,
    height: 180,
    html: `<div style="width:720px;height:180px;display:flex;align-items:center;justify-content:center;gap:22px;font-family:P;color:#04618f">
      <svg width="118" height="118" viewBox="0 0 100 100">
        <path d="M50 12 a9 9 0 1 1 9 9 v7" fill="none" stroke="#04618f" stroke-width="6" stroke-linecap="round"/>
        <path d="M59 28 L92 62 Q96 70 88 72 H12 Q4 70 8 62 L41 36" fill="none" stroke="#04618f" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
        <rect x="22" y="76" width="56" height="14" rx="4" fill="#04618f"/>
      </svg>
      <div style="display:flex;flex-direction:column;line-height:1">
        <span style="font-weight:700;font-size:74px;letter-spacing:1px">Tarsil</span>
        <span style="font-weight:500;font-size:36px;letter-spacing:9px;margin-top:6px">WHOLESALE</span>
      </div>
    </div>`,
  },
  'google.png': {
    width: 96,
    height: 96,
    html: `<svg width="96" height="96" viewBox="0 0 96 96">
      <circle cx="48" cy="48" r="45" fill="#fff" stroke="#dadce0" stroke-width="3"/>
      <text x="48" y="67" text-anchor="middle" font-family="P" font-weight="700" font-size="56" fill="#4285f4">G</text>
    </svg>`,
  },
  'whats.png': {
    width: 96,
    height: 96,
    html: `<svg width="96" height="96" viewBox="0 0 96 96">
      <path d="M48 6 a42 42 0 1 1 -21 78.4 L8 90 l5.8 -18 A42 42 0 0 1 48 6 z" fill="#25d366"/>
      <path d="M34 26 q-6 2 -7 9 q0 14 15 28 q14 12 26 12 q7 -1 9 -7 l-9 -7 q-3 -1 -5 2 l-3 3 q-8 -3 -15 -12 q-4 -5 -5 -9 l3 -3 q3 -2 1 -5 z" fill="#fff"/>
    </svg>`,
  },
};

/**
 * Launched before the try, so the finally block always has a browser to close.
 */
const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  await mkdir(out, { recursive: true });
  for (const [name, image] of Object.entries(images)) {
    // The screenshot covers just the viewport, which makes logo.png 720 by 180 pixels.
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await page.setContent(`<style>${fonts}</style>${image.html}`);
    // Waits for the inlined fonts; a picture taken earlier could show the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // omitBackground drops the browser's default white, leaving undrawn areas transparent. An
    // existing file of that name is overwritten.
    await page.screenshot({ path: out + name, omitBackground: true });
    await page.close();
    console.log('drew', name);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close();
}
