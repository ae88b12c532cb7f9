import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so the windowed lists would build nothing: boxes get the sizes of a
 * tall phone screen, and a strip's scroller a width that holds many items, so a test sees every
 * item a block of the fixtures holds. Undone by `vi.restoreAllMocks()` and `vi.unstubAllGlobals()`.
 */
export function layOutBoxes({ width = 400, height = 4000, stripWidth = 4000 } = {}): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  const across = function (this: HTMLElement) {
    return this.parentElement?.hasAttribute('data-strip') ? stripWidth : width;
  };
  for (const name of ['offsetWidth', 'clientWidth'] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(across);
  for (const name of ['offsetHeight', 'clientHeight'] as const)
    vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(height);
}
