// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutCarousels } from '../blocks/testing';
import { Carousel } from './carousel';
import { FitText } from './fit_text';
import { LazyGrid } from './lazy_grid';
import { LazyStrip } from './lazy_strip';
import { ColorBox, NetworkImage } from './network_image';
import { scrollParentOf } from './on_screen';

afterEach(cleanup);

/** Stands in for the browser's intersection observer: the test says what is in view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((observer) => observer !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static show(target: Element, inView: boolean) {
    for (const observer of FakeObserver.all.filter((o) => o.targets.includes(target))) {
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
    const frame = () => container.firstElementChild!;
    expect(frame().getAttribute('data-image')).toBe('loading');
    expect(container.querySelector('[data-box]')!.getAttribute('data-box')).toBe('wait');
    fireEvent.load(container.querySelector('img')!);
    expect(frame().getAttribute('data-image')).toBe('loaded');
    expect(container.querySelector('[data-box]')).toBeNull();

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

  it('skips the placeholder for a picture that has loaded before', () => {
    const first = render(
      <NetworkImage url="https://shop.example/c.jpg" fit="cover" placeholder={box('wait')} error={null} />,
    );
    fireEvent.load(first.container.querySelector('img')!);
    first.unmount();
    const again = render(
      <NetworkImage url="https://shop.example/c.jpg" fit="cover" placeholder={box('wait')} error={null} />,
    );
    expect(again.container.firstElementChild!.getAttribute('data-image')).toBe('loaded');
  });

  it.each(['', 'null', '  '])('asks for nothing when the address is %j', (url) => {
    const { container } = render(
      <NetworkImage url={url} fit="cover" placeholder={box('wait')} error={box('fail')} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-box]')!.getAttribute('data-box')).toBe('fail');
  });
});

describe('lazy building', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.all = [];
  });

  it('a grid builds only the rows that come near the view, and lets go of those that leave', () => {
    const cell = vi.fn((index: number) => <span>cell {index}</span>);
    const { container } = render(<LazyGrid count={40} columns={2} spacing={4} aspectRatio={1} cell={cell} />);
    const rows = [...container.querySelectorAll('[data-grid-row]')];
    expect(rows).toHaveLength(20);
    expect(cell).not.toHaveBeenCalled();
    act(() => FakeObserver.show(rows[0], true));
    act(() => FakeObserver.show(rows[1], true));
    expect(container.textContent).toBe('cell 0cell 1cell 2cell 3');
    act(() => FakeObserver.show(rows[0], false));
    expect(container.textContent).toBe('cell 2cell 3');
    // The rows that wait hold their height.
    expect(rows[5].firstElementChild!.getAttribute('data-aspect')).toBe('1');
  });

  it('a strip builds the items near its view only', () => {
    const item = vi.fn((index: number) => <span>{index}</span>);
    const { container } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
        <LazyStrip
          count={50}
          item={item}
          itemWidth={100}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        />
      </VirtuosoMockContext.Provider>,
    );
    const built = container.querySelectorAll('[data-index]').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(20);
  });

  it('a carousel holds still while it is out of view', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { container } = render(<Carousel count={3} layout="page" item={(i) => <span>{i}</span>} />);
      const box = container.querySelector('[data-carousel]')!;
      expect(box.getAttribute('data-running')).toBe('false');
      act(() => FakeObserver.show(box, true));
      expect(box.getAttribute('data-running')).toBe('true');
      act(() => FakeObserver.show(box, false));
      expect(box.getAttribute('data-running')).toBe('false');
      const swiper = (
        container.querySelector('.swiper') as Element & { swiper: { autoplay: { running: boolean } } }
      ).swiper;
      expect(swiper.autoplay.running).toBe(false);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe('a carousel before it comes near the view', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.useFakeTimers();
    // jsdom has no layout, so the carousel library warns that it cannot measure its loop.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    FakeObserver.all = [];
  });

  const dots = { current: 'red', other: 'white', style: {} };
  const currentDot = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-dot]')].findIndex(
      (dot) => dot.getAttribute('data-dot') === 'current',
    );
  const library = (container: HTMLElement) =>
    (container.querySelector('.swiper') as (Element & { swiper?: unknown }) | null)?.swiper;

  it.each([
    // The current item, then what shows around it: the neighbours' edges, the cards behind.
    ['page', [0], 0],
    ['fraction', [4, 0, 1], 1],
    ['stack', [0, 1, 2, 3], 0],
    ['deck', [1, 2, 3, 4, 0, 1, 2, 3, 4], 4],
  ] as const)(
    '"%s" draws its first frame without the library, and taps reach the item',
    (layout, items, top) => {
      const tapped: number[] = [];
      const { container } = render(
        <Carousel
          count={5}
          layout={layout}
          itemWidth={300}
          itemHeight={180}
          item={(i) => <button onClick={() => tapped.push(i)}>banner {i}</button>}
        />,
      );
      expect(container.querySelector('[data-still]')).not.toBeNull();
      expect(library(container)).toBeUndefined();
      const slides = [...container.querySelectorAll<HTMLElement>('[data-still] [data-item]')];
      expect(slides.map((slide) => Number(slide.getAttribute('data-item')))).toEqual(items);
      // The current item lies above the rest.
      const zIndexes = slides.map((slide) => Number(slide.style.zIndex || 0));
      expect(zIndexes.indexOf(Math.max(...zIndexes))).toBe(top);
      fireEvent.click(slides[top].querySelector('button')!);
      expect(tapped).toEqual([0]);
    },
  );

  it('stays on the first item until it comes near, then starts the library there and advances every 3 seconds', async () => {
    const { container } = render(
      <Carousel count={3} layout="page" dots={dots} item={(i) => <span>banner {i}</span>} />,
    );
    const box = container.querySelector('[data-carousel]')!;
    await act(async () => {
      vi.advanceTimersByTime(9000);
    });
    expect(currentDot(container)).toBe(0);
    act(() => FakeObserver.show(box, true));
    expect(container.querySelector('[data-still]')).toBeNull();
    expect(library(container)).toBeDefined();
    expect(container.querySelector('.swiper-slide-active')!.getAttribute('data-item')).toBe('0');
    layOutCarousels(container);
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    container.querySelector('.swiper-wrapper')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(currentDot(container)).toBe(1);
    // Once started it stays started, holding still while out of view.
    act(() => FakeObserver.show(box, false));
    expect(container.querySelector('[data-still]')).toBeNull();
    expect(box.getAttribute('data-running')).toBe('false');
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
      expect([scrollParentOf(a), scrollParentOf(b), scrollParentOf(inner)]).toEqual([inner, inner, outer]);
      inner.style.overflowX = 'visible';
      await Promise.resolve();
      expect(scrollParentOf(a)).toBe(outer);
      outer.style.overflowY = 'visible';
      await Promise.resolve();
      expect(scrollParentOf(b)).toBeNull();
    } finally {
      outer.remove();
    }
  });
});

describe('FitText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shrinks one step at a time until the line fits, and not below the least size', () => {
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
    expect(fits.container.firstElementChild!.getAttribute('data-font-size')).toBe('14');
    cleanup();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    const tight = render(
      <FitText fontSize={18} minFontSize={12}>
        {'\u20b94,950.00'}
      </FitText>,
    );
    expect(tight.container.firstElementChild!.getAttribute('data-font-size')).toBe('12');
  });
});
