// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveCarouselsObservers, layOutCarousels } from '../blocks/testing';
import { Navigator } from '../framework/navigator';
import { RouteContext } from '../framework/route_scope';
import { Carousel } from './carousel';
import { FitText } from './fit_text';
import { LazyGrid } from './lazy_grid';
import { LazyStrip } from './lazy_strip';
import { ColorBox, NetworkImage } from './network_image';
import { scrollParentOf } from './on_screen';
import { layOutLists } from './virtual_testing';
import { steppedRange, widenedRange } from './windowing';

// Checks picture loading, lazily built grids and strips, carousels, the scroll-ancestor lookup and
// text fitting by rendering them in jsdom and reading the attributes and styles they leave in the
// DOM. Since jsdom computes no layout, each group first fakes the sizes or observers it depends
// on, then renders, then drives the widget with events, timers or reports from the fakes. The
// fakes live on globals and element prototypes, so they must be in place before a render and
// undone afterwards. Unmounting after each test keeps one test's widgets from reacting to the next
// one's events.
afterEach(cleanup);

/** Stands in for the browser's intersection observer: the test says what is in view. */
class FakeObserver {
  /**
   * Shared by all instances, so a test can reach an observer that a widget created internally. An
   * observer stays listed until it disconnects or the list is reset.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  /**
   * Records the target without reporting anything, so a widget hears nothing about its visibility
   * until a test calls show.
   */
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    // Assigns a new array instead of editing the old one, so a loop already running over the
    // observers is not disturbed when a callback disconnects.
    FakeObserver.all = FakeObserver.all.filter((observer) => observer !== this);
  }
  /**
   * Keeps the target on record, so show still reports it afterwards; in this fake only disconnect
   * ends the reports.
   */
  unobserve() {}
  takeRecords() {
    return [];
  }
  /**
   * Calls back synchronously, so a caller whose widget sets state in response has to wrap this in
   * act. An element that nobody observes is passed over silently, without an error.
   */
  static show(target: Element, inView: boolean) {
    for (const observer of FakeObserver.all.filter((o) => o.targets.includes(target))) {
      // Only these two fields are filled in; code under test that read a ratio or a rectangle
      // would get undefined in spite of the cast.
      const entry = { target, isIntersecting: inView } as IntersectionObserverEntry;
      observer.report([entry], observer as unknown as IntersectionObserver);
    }
  }
}

describe('NetworkImage', () => {
  const box = (name: string) => <ColorBox color={name} />;

  it('shows the placeholder while loading, then the picture; a failure shows the error view', () => {
    const { container, rerender } = render(
      <NetworkImage
        url="https://shop.example/a.jpg"
        fit="cover"
        placeholder={box('wait')}
        error={box('fail')}
      />,
    );
    // Looks the frame up again at each call, so the checks hold even if a rerender replaces the
    // element.
    const frame = () => container.firstElementChild!;
    expect(frame().getAttribute('data-image')).toBe('loading');
    expect(container.querySelector('[data-box]')!.getAttribute('data-box')).toBe('wait');
    fireEvent.load(container.querySelector('img')!);
    expect(frame().getAttribute('data-image')).toBe('loaded');
    // The placeholder stays beneath, hidden, so the page is not laid out again.
    expect(container.querySelector('[data-stand-in]')!.className).toMatch(/hidden/);

    // The same mounted view is given a second address, so the loaded state of the first picture
    // must not carry over: it has to pass through loading again before the failure is fired.
    rerender(
      <NetworkImage
        url="https://shop.example/b.jpg"
        fit="cover"
        placeholder={box('wait')}
        error={box('fail')}
      />,
    );
    expect(frame().getAttribute('data-image')).toBe('loading');
    fireEvent.error(container.querySelector('img')!);
    expect(frame().getAttribute('data-image')).toBe('failed');
    expect(container.querySelector('[data-box]')!.getAttribute('data-box')).toBe('fail');
  });

  // What has loaded is remembered beyond the life of one view and keyed by address. That is why
  // the tests here use different addresses: one that had loaded earlier would start as loaded and
  // never show its placeholder.
  it('skips the placeholder for a picture that has loaded before', () => {
    const first = render(
      <NetworkImage url="https://shop.example/c.jpg" fit="cover" placeholder={box('wait')} error={null} />,
    );
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    // No load event is fired for this second view, so the loaded state can only come from what the
    // first one left behind.
    const again = render(
      <NetworkImage url="https://shop.example/c.jpg" fit="cover" placeholder={box('wait')} error={null} />,
    );
    expect(again.container.firstElementChild!.getAttribute('data-image')).toBe('loaded');
  });

  it('shows a picture that is complete when its view is built in that build, and settles once', () => {
    // The picture came while the view was built: its element is complete from the start.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // An img element is also complete after a failed load, but then its natural width is 0. A
    // positive width makes this one count as a picture that really arrived.
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(240);
    const settled = vi.fn();
    // The getters are replaced on the prototype, so every img is affected; restoring them in
    // finally keeps a failed check here from making later tests' pictures look complete.
    try {
      const { container } = render(
        <NetworkImage
          url="https://shop.example/early.jpg"
          fit="cover"
          placeholder={box('wait')}
          error={null}
          onSettled={settled}
        />,
      );
      expect(container.firstElementChild!.getAttribute('data-image')).toBe('loaded');
      expect(container.querySelector('img')!.className).toMatch(/shown/);
      // The browser's own load event can still follow a picture already found complete. It must
      // not be counted as a second settling.
      fireEvent.load(container.querySelector('img')!);
      expect(settled).toHaveBeenCalledTimes(1);
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  // Covers an empty address, the literal text "null" and one of blanks only. Each goes straight to
  // the error view with no img element, so no request is made; %j puts quotes around the value so
  // that the blank cases can be told apart in the test names.
  it.each(['', 'null', '  '])('asks for nothing when the address is %j', (url) => {
    const { container } = render(
      <NetworkImage url={url} fit="cover" placeholder={box('wait')} error={box('fail')} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-box]')!.getAttribute('data-box')).toBe('fail');
  });
});

describe('lazy building', () => {
  // Has to be stubbed before anything renders, since widgets create their observers while
  // mounting.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.all = [];
  });

  /** jsdom lays nothing out: every box is given the size a phone screen would give it. */
  function layOut(width: number, height: number) {
    // The getters sit on the prototype, so the scroller, the grid and every cell report the same
    // size. A test therefore picks one width that suits both the scroller and the grid inside it.
    for (const [name, value] of [
      ['offsetWidth', width],
      ['clientWidth', width],
      ['offsetHeight', height],
      ['clientHeight', height],
    ] as const)
      vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(value);
  }

  /** Stands in for the browser's resize observer: it reports once, as the browser does on observe. */
  class ReportingObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe() {
      // The report comes in a microtask with an empty entry list, so the code being told must
      // measure the element itself. Tests await an empty act after rendering to let this report
      // arrive before they read the result.
      queueMicrotask(() => this.report([], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  }

  // Moves the scroller, announces it with a scroll event, then waits one timer turn inside act so
  // that updates queued by the listeners are drawn before the caller looks. It waits on a real
  // timeout, so it would hang under fake timers.
  async function scrollTo(element: HTMLElement, offset: { top?: number; left?: number }) {
    await act(async () => {
      // Compared with undefined rather than tested for truth, so that an offset of 0 still scrolls
      // back to the start.
      if (offset.top !== undefined) element.scrollTop = offset.top;
      if (offset.left !== undefined) element.scrollLeft = offset.left;
      element.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  // The indexes of the built cells in document order, which lets tests check both which items
  // exist and that they are in sequence.
  const shown = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-cell]')].map((node) => Number(node.textContent));

  it('a grid in a scrolling list builds the rows near the view only, and the rest keep their room', async () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    // Two columns of 100 px square cells, 4 px apart: rows start every 104 px, 2076 px in all.
    layOut(204, 844);
    vi.stubGlobal('innerHeight', 844);
    const cell = vi.fn((index: number) => <span data-cell>{index}</span>);
    const { container } = render(
      <div data-scroller style={{ overflowY: 'auto', height: 844 }}>
        <LazyGrid count={40} columns={2} spacing={4} aspectRatio={1} cell={cell} />
      </div>,
    );
    // The grid follows the list's scroller and never moves it (taking it up once jumped the page to its top).
    const scroller = container.querySelector<HTMLElement>('[data-scroller]')!;
    // Replaces the scroller's own scrollTo, so any attempt by the grid to move the list is
    // recorded. It is checked only after the later scroll, which covers both the first build and
    // the follow-up.
    const moves = vi.fn();
    scroller.scrollTo = moves;
    await act(async () => {});
    const first = shown(container);
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThanOrEqual(16); // the screen's eight rows
    expect(first.length).toBeLessThan(40);
    // The grid's direct children that are not rows are the spaces before and after the built ones;
    // their heights are read afresh at each call because they change with the window.
    const spacers = () =>
      [...container.querySelectorAll<HTMLElement>('[data-grid] > :not([data-grid-row])')].map((node) =>
        Number.parseFloat(node.style.height),
      );
    const rows = container.querySelectorAll('[data-grid-row]').length;
    // The two spaces, the built rows and the gaps between those rows must add up to the full 20
    // rows: 20 × 100 + 19 × 4 = 2076. Otherwise the scroll length would change as rows come and
    // go.
    expect(spacers()[0] + rows * 100 + (rows - 1) * 4 + spacers()[1]).toBeCloseTo(2076);

    // 1248 is 12 × 104, the start of row 12, whose first cell is 12 × 2 = 24. The view reaches
    // down to 2092, past the end of the grid, so the last cell, 39, must be built too.
    await scrollTo(scroller, { top: 1248 });
    const later = shown(container);
    expect(moves).not.toHaveBeenCalled();
    expect(later).toContain(24); // row 12, at the top of the view
    expect(later).toContain(39);
    expect(later).not.toContain(0);
    // The rows let go of are stood in for by the space before the first one built.
    expect(spacers()[0] + 4).toBeCloseTo((later[0] / 2) * 104);
  });

  it('a grid builds its other rows while the page is idle, until all are built', async () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    layOut(204, 844);
    vi.stubGlobal('innerHeight', 844);
    const { container } = render(
      <div style={{ overflowY: 'auto', height: 844 }}>
        <LazyGrid
          count={60}
          columns={2}
          spacing={4}
          aspectRatio={1}
          cell={(index) => <span data-cell>{index}</span>}
        />
      </div>,
    );
    await act(async () => {});
    // Taken before the idle work can finish; without this check, a grid that built everything at
    // once would pass too.
    expect(shown(container).length).toBeLessThan(60);
    await waitFor(() => expect(shown(container)).toHaveLength(60), { timeout: 5000 });
    // Comparing the whole sequence also rules out repeated or misplaced cells, which the length
    // alone would let through.
    expect(shown(container)).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });

  it('a strip builds the items near its view only, and those the shopper scrolls to', async () => {
    layOutLists({ viewportWidth: 390, viewportHeight: 200 });
    const item = vi.fn((index: number) => <span data-cell>{index}</span>);
    const { container } = render(
      <LazyStrip count={50} item={item} itemWidth={100} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} />,
    );
    await act(async () => {});
    expect(shown(container)[0]).toBe(0);
    expect(shown(container).length).toBeLessThan(20);
    const scroller = container.querySelector<HTMLElement>('[data-strip] > div')!;
    // At 100 px an item, 30 items span 3000 px, so item 30 belongs to the new view while item 0 is
    // far enough behind to be let go.
    await scrollTo(scroller, { left: 3000 });
    expect(shown(container)).toContain(30);
    expect(shown(container)).not.toContain(0);
  });

  it('a window keeps the items it built while only the window moves', () => {
    // With steps of 4, the first case runs from floor(-2 / 4) × 4 = -4, held at 0, to (floor(6 /
    // 4) + 1) × 4 - 1 = 7, which gives eight items.
    const range = steppedRange(4);
    // Within a step the same items stay; crossing one moves by the whole step.
    expect(range({ startIndex: 0, endIndex: 4, overscan: 2, count: 40 })).toEqual(
      Array.from({ length: 8 }, (_, i) => i),
    );
    expect(range({ startIndex: 1, endIndex: 5, overscan: 2, count: 40 })).toEqual(
      range({ startIndex: 0, endIndex: 4, overscan: 2, count: 40 }),
    );
    // Here 7 - 2 = 5 rounds down to 4, so the window has dropped a whole step of items, 0 to 3, at
    // once.
    expect(range({ startIndex: 7, endIndex: 12, overscan: 2, count: 40 })[0]).toBe(4);
    // The step would end at 43, but a window never runs past the last item of the list, 39.
    expect(range({ startIndex: 35, endIndex: 39, overscan: 2, count: 40 }).at(-1)).toBe(39);
    expect(range({ startIndex: 0, endIndex: 0, overscan: 0, count: 0 })).toEqual([]);
  });

  // Each row gives the window, the number built ahead, the list's length and the result. In the
  // second, 5 more on each side of 0 and 1 would reach from -5 to 6 and is cut to 0 to 3; with
  // nothing ahead, or an empty window, the indexes come back unchanged.
  it.each([
    // What is built ahead widens the window on both sides, within the list.
    [[3, 4, 5], 2, 10, [1, 2, 3, 4, 5, 6, 7]],
    [[0, 1], 5, 4, [0, 1, 2, 3]],
    [[8, 9], 0, 10, [8, 9]],
    [[], 3, 10, []],
  ])('the window %j widened by %i in a list of %i is %j', (indexes, ahead, count, widened) => {
    expect(widenedRange(indexes, ahead, count)).toEqual(widened);
  });

  it('a carousel holds still while it is out of view', async () => {
    giveCarouselsObservers();
    vi.useFakeTimers();
    try {
      const { container } = render(
        <Carousel count={3} layout="page" dots={dots} item={(i) => <span>{i}</span>} />,
      );
      layOutCarousels(container);
      const box = container.querySelector('[data-carousel]')!;
      expect(box.getAttribute('data-running')).toBe('false');
      // Twice the time that moves a visible carousel on by one, so standing still here is not a
      // matter of stopping the clock too early.
      await act(async () => vi.advanceTimersByTime(6000));
      expect(currentDot(container)).toBe(0);
      act(() => FakeObserver.show(box, true));
      expect(box.getAttribute('data-running')).toBe('true');
      await act(async () => vi.advanceTimersByTime(3000));
      expect(currentDot(container)).toBe(1);
      act(() => FakeObserver.show(box, false));
      expect(box.getAttribute('data-running')).toBe('false');
      await act(async () => vi.advanceTimersByTime(6000));
      expect(currentDot(container)).toBe(1);
    } finally {
      // Real timers must return even when a check fails, because other tests wait on real
      // timeouts.
      vi.useRealTimers();
    }
  });

  it('a carousel paused by a page pushed over it draws none of its slides again', async () => {
    giveCarouselsObservers();
    const navigator = new Navigator();
    void navigator.push(<div>home</div>);
    const item = vi.fn((index: number) => <span>{index}</span>);
    // The carousel is tied to the first route by the context alone. It is never reported out of
    // view, so the pause that follows can only come from another page being on top.
    const { container } = render(
      <RouteContext.Provider value={{ navigator, routeId: navigator.routes[0].id }}>
        <Carousel count={3} layout="page" dots={dots} item={item} />
      </RouteContext.Provider>,
    );
    layOutCarousels(container);
    const box = container.querySelector('[data-carousel]')!;
    act(() => FakeObserver.show(box, true));
    expect(box.getAttribute('data-running')).toBe('true');
    // The count of draws so far. If pausing redrew even one slide, the item function would be
    // called again and the count would rise.
    const drawn = item.mock.calls.length;
    await act(async () => {
      void navigator.push(<div>product</div>);
    });
    expect(box.getAttribute('data-running')).toBe('false');
    expect(item).toHaveBeenCalledTimes(drawn);
    await act(async () => {
      navigator.pop();
    });
    expect(box.getAttribute('data-running')).toBe('true');
  });

  it('a carousel holds still while the page around it scrolls, and moves on once it rests', async () => {
    giveCarouselsObservers();
    vi.useFakeTimers();
    try {
      const { container } = render(
        <div data-page style={{ overflowY: 'auto' }}>
          <Carousel count={3} layout="page" dots={dots} item={(i) => <span>{i}</span>} />
        </div>,
      );
      layOutCarousels(container);
      const page = container.querySelector('[data-page]')!;
      act(() => FakeObserver.show(container.querySelector('[data-carousel]')!, true));
      // A scroll every 200 ms for 6 seconds: two advances fall due, neither happens.
      for (let tick = 0; tick < 30; tick++) {
        fireEvent.scroll(page);
        await act(async () => vi.advanceTimersByTime(200));
      }
      expect(currentDot(container)).toBe(0);
      // With no more scrolls, one full interval passes and the carousel moves by exactly one item,
      // so the advances held back earlier are not made up for.
      await act(async () => vi.advanceTimersByTime(3000));
      expect(currentDot(container)).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Declared below the tests that use it, which works because they read it only when their bodies
 * run, after the whole module has been evaluated.
 */
const dots = { current: 'red', other: 'white', style: {} };
/**
 * Gives -1 when no dot is marked current, so a check for item 0 also fails if the dots were not
 * drawn at all.
 */
const currentDot = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-dot]')].findIndex(
    (dot) => dot.getAttribute('data-dot') === 'current',
  );

describe('a carousel on its first frame', () => {
  beforeEach(() => {
    // No library: the first frame is what is drawn before it starts.
    vi.stubGlobal('IntersectionObserver', undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Each slide's item, where it stands across (in slide widths) and its layer. */
  function drawn(container: HTMLElement) {
    return [...container.querySelectorAll<HTMLElement>('[data-slide]')].map((slide, index) => {
      const face = slide.firstElementChild as HTMLElement;
      // The shift is a percentage of the slide's own width, added to the slide's place in the row:
      // the slide at index 4 with translateX(-400%) stands at 0. A face without such a transform
      // counts as unshifted.
      const shift = Number(/translateX\((-?[\d.]+)%\)/.exec(face.style.transform)?.[1] ?? 0) / 100;
      return {
        item: Number(slide.getAttribute('data-item')),
        at: index + shift,
        zIndex: Number(slide.style.zIndex || 0),
        shown: face.style.opacity !== '0',
      };
    });
  }

  // The stack's places equal 0.1 × k × 1200 / (1200 + 60 × k) for the card k places behind: 0.1 ×
  // 1200 / 1260 = 0.0952 for the first, 0.2 × 1200 / 1320 = 0.1818 for the second. The deck
  // expects nine places from five items, so more than one slide can carry the same item.
  it.each([
    // The current item, then what shows around it: the neighbours' edges, the cards behind.
    ['fraction', [-2, -1, 0, 1, 2], 0],
    // The cards behind stand where a view from 1,200 px sees them: 60 (stack) or 100 (deck) px deeper each.
    ['stack', [0, 0.0952, 0.1818, 0.2609], 0],
    ['deck', [-0.15, -0.138, -0.1114, -0.0669, 0, 0.0669, 0.1114, 0.138, 0.15], 0],
  ] as const)('"%s" shows the first item on top and its neighbours around it', (layout, places, top) => {
    const { container } = render(
      <Carousel count={5} layout={layout} itemWidth={300} itemHeight={180} item={(i) => <b>banner {i}</b>} />,
    );
    const shown = drawn(container).filter((slide) => slide.shown);
    const sorted = [...shown].sort((a, b) => a.at - b.at);
    // Comparing whole arrays checks the number of visible slides as well as their places; each
    // place may differ by less than 0.0005, since the expected values are rounded.
    expect(sorted.map((slide) => slide.at)).toEqual(places.map((place) => expect.closeTo(place, 3)));
    // The highest layer wins, and on a tie the earlier slide is kept. That slide must carry the
    // first item and stand exactly at 0.
    const front = shown.reduce((a, b) => (b.zIndex > a.zIndex ? b : a));
    expect([front.item, front.at]).toEqual([top, 0]);
  });

  it('a tap on a slide reaches its item', () => {
    const tapped: number[] = [];
    const { container } = render(
      <Carousel
        count={3}
        layout="deck"
        item={(i) => <button onClick={() => tapped.push(i)}>banner {i}</button>}
      />,
    );
    fireEvent.click(container.querySelectorAll('[data-slide] button')[1]);
    expect(tapped).toEqual([1]);
  });
});

describe('scrollParentOf', () => {
  it('finds the nearest scrolling ancestor, and reads styles afresh once the task is over', async () => {
    const outer = document.createElement('div');
    outer.style.overflowY = 'auto';
    const inner = document.createElement('div');
    inner.style.overflowX = 'scroll';
    const [a, b] = [document.createElement('span'), document.createElement('span')];
    inner.append(a, b);
    outer.append(inner);
    document.body.append(outer);
    try {
      // The search starts at the parent, so inner, though it scrolls itself, yields outer.
      // Overflow on either axis is enough: inner scrolls across and outer down.
      expect([scrollParentOf(a), scrollParentOf(b), scrollParentOf(inner)]).toEqual([inner, inner, outer]);
      inner.style.overflowX = 'visible';
      // Answers may be kept for the length of the running task, so the changed style is only sure
      // to be seen after yielding once.
      await Promise.resolve();
      expect(scrollParentOf(a)).toBe(outer);
      outer.style.overflowY = 'visible';
      await Promise.resolve();
      // With no scrolling ancestor left the answer is null, which callers have to handle.
      expect(scrollParentOf(b)).toBeNull();
    } finally {
      // These elements were added by hand, so the library's cleanup does not know of them.
      outer.remove();
    }
  });
});

describe('FitText', () => {
  // The size getters are replaced for every element, so they must be put back before other tests
  // measure anything.
  afterEach(() => vi.restoreAllMocks());

  it('shrinks to the largest size at which the line fits, and not below the least size', () => {
    // jsdom lays nothing out: the line is as wide as 10 px a point of font size, in a 140 px box.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Number.parseFloat(this.style.fontSize) * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(140);
    const fits = render(
      <FitText fontSize={18} minFontSize={12}>
        {'\u20b94,950.00'}
      </FitText>,
    );
    // At 18 the line is 180 px wide and does not fit in 140; 14 is the largest size that does, at
    // exactly 140, so an equal width counts as fitting.
    expect(fits.container.firstElementChild!.getAttribute('data-font-size')).toBe('14');
    cleanup();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    const tight = render(
      <FitText fontSize={18} minFontSize={12}>
        {'\u20b94,950.00'}
      </FitText>,
    );
    // A box of 60 px would need size 6, yet shrinking stops at 12, where the line is still 120 px
    // wide and overflows.
    expect(tight.container.firstElementChild!.getAttribute('data-font-size')).toBe('12');
  });
});
