/**
 * jsdom lays nothing out: every size reads 0, so a virtual list would build a row or two. The
 * test set-up installs these sizes on every jsdom run: a scroll view of a virtual list (an
 * element carrying `data-virtual-scroller`) is the size of the view, and each row the
 * virtualizer measures (an element carrying `data-index`) is one row. Wherever a test scrolls a
 * view to is the end of its content. A test that needs more rows in view, or rows of another
 * size, calls `layOutLists`; the set-up puts the phone's sizes back after each test.
 */
export interface ListLayout {
  viewportWidth: number;
  viewportHeight: number;
  rowWidth: number;
  rowHeight: number;
}

const phone: ListLayout = { viewportWidth: 390, viewportHeight: 844, rowWidth: 390, rowHeight: 100 };
let layout: ListLayout = { ...phone };

/** The sizes the lists of this test are laid out with; the rest stay the phone's. */
export function layOutLists(sizes: Partial<ListLayout>): void {
  layout = { ...phone, ...sizes };
}

export function resetListLayout(): void {
  layout = { ...phone };
}

type Size = 'clientWidth' | 'clientHeight' | 'offsetWidth' | 'offsetHeight' | 'scrollWidth' | 'scrollHeight';

/** The size an element is given, or null for jsdom's own. */
function sizeOf(element: HTMLElement, key: Size): number | null {
  if (element.hasAttribute('data-virtual-scroller')) {
    if (key === 'scrollHeight') return element.scrollTop + layout.viewportHeight;
    if (key === 'scrollWidth') return element.scrollLeft + layout.viewportWidth;
    return key.endsWith('Width') ? layout.viewportWidth : layout.viewportHeight;
  }
  if (element.hasAttribute('data-index') && key.startsWith('offset'))
    return key === 'offsetWidth' ? layout.rowWidth : layout.rowHeight;
  return null;
}

/** Gives jsdom's elements the sizes above; once per test file. */
export function installListLayout(): void {
  const keys: Size[] = [
    'clientWidth',
    'clientHeight',
    'offsetWidth',
    'offsetHeight',
    'scrollWidth',
    'scrollHeight',
  ];
  for (const key of keys) {
    const own = Object.getOwnPropertyDescriptor(
      key.startsWith('offset') ? HTMLElement.prototype : Element.prototype,
      key,
    )!.get!;
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return sizeOf(this, key) ?? (own.call(this) as number);
      },
    });
  }
}
