/**
 * jsdom lays nothing out: every size reads 0, so a virtual list would build a row or two. The
 * test set-up installs these sizes on every jsdom run: each element's client box is the view
 * (what the virtualizer reads of its scroll view), and each row the virtualizer measures (an
 * element carrying `data-index`) is one row high. A test that needs more rows in view, or
 * rows of another height, calls `layOutLists`; the set-up puts the phone's sizes back after
 * each test.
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

/** Gives jsdom's elements the sizes above; once per test file. */
export function installListLayout(): void {
  const measured = (element: HTMLElement) => element.hasAttribute('data-index');
  const offset = (key: 'offsetWidth' | 'offsetHeight', row: () => number) => {
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)!.get!;
    return {
      configurable: true,
      get(this: HTMLElement) {
        return measured(this) ? row() : (own.call(this) as number);
      },
    };
  };
  Object.defineProperties(HTMLElement.prototype, {
    clientWidth: { configurable: true, get: () => layout.viewportWidth },
    clientHeight: { configurable: true, get: () => layout.viewportHeight },
    // Wherever a test scrolls to is the end of the content.
    scrollHeight: {
      configurable: true,
      get(this: HTMLElement) {
        return this.scrollTop + layout.viewportHeight;
      },
    },
    offsetWidth: offset('offsetWidth', () => layout.rowWidth),
    offsetHeight: offset('offsetHeight', () => layout.rowHeight),
  });
}
