import type { Page } from 'playwright-core';

/**
 * The texts on screen drawn in a face the app did not load (the browser's serif or button face,
 * or a family the style sheets name but no font file backs): each with the family it asks for.
 */
export async function textsInFallbackFonts(page: Page): Promise<{ text: string; family: string }[]> {
  // As a string: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const loaded = new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, '')));
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!onScreen || style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      const family = style.fontFamily.split(',')[0].trim().replace(/["']/g, '');
      if (!loaded.has(family)) found.push({ text: text.slice(0, 40), family: style.fontFamily });
    }
    return found;
  })()`);
}
