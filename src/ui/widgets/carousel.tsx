import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './carousel.module.css';
import { afterNextPaint, usePainted } from './after_paint';
import { scrollParentOf, useShowing } from './on_screen';

/**
 * - `page`: one page per item, as wide as the box;
 * - `fraction`: pages 0.8 of the box wide, the neighbours showing at the sides at scale 0.9;
 * - `stack`: the following cards stacked behind the current one;
 * - `deck`: the top card is swiped away to uncover the next.
 */
export type CarouselLayout = 'page' | 'fraction' | 'stack' | 'deck';

export interface CarouselDots {
  current: string;
  other: string;
  /** Where the dot row stands (margins). */
  style: CSSProperties;
}

export interface CarouselProps {
  count: number;
  item: (index: number) => ReactNode;
  layout: CarouselLayout;
  /** The item size of the stack and deck layouts. */
  itemWidth?: number;
  itemHeight?: number;
  dots?: CarouselDots;
}

export const autoAdvanceMs = 3000;
/** How long after the page last scrolled a carousel may move again. */
const scrollRestMs = 500;

/** How many slides on each side of the current one show (and one more, ready to come in). */
const reach: Record<CarouselLayout, number> = { page: 2, fraction: 2, stack: 4, deck: 5 };
/** How many slides on each side of the current one can be seen while the carousel stands still. */
const inSight: Record<CarouselLayout, number> = { page: 0, fraction: 1, stack: 3, deck: 4 };

/** Whether slide `slide` stands within `within` slides of `selected`, the shorter way round. */
export function isNear(slide: number, selected: number, slides: number, within: number): boolean {
  const ahead = (((slide - selected) % slides) + slides) % slides;
  return Math.min(ahead, slides - ahead) <= within;
}

/**
 * Endless wrap needs a few more slides than can show at once (the deck shows four on each side of
 * the top card); short lists are repeated.
 */
export function slideCount(count: number, layout: CarouselLayout): number {
  const minimum = { page: 3, fraction: 4, stack: 6, deck: 10 }[layout];
  return count === 0 ? 0 : Math.ceil(minimum / count) * count;
}

/** How a slide `d` slides away from the current one is drawn. */
export interface SlideLook {
  /** Where it stands across, in slide widths from the current one's place. */
  at: number;
  transform: string;
  opacity: number;
  zIndex: number;
}

/**
 * The stacked layouts look as if the cards stood at depths behind the current one, seen from
 * 1,200 px away. They are drawn flat, as that view would show them (nearer the middle and
 * smaller the deeper they stand): cards in a 3D scene each get a compositing layer, and every
 * layer makes each repaint of the page dearer while it scrolls.
 */
const viewDistance = 1200;
const seenAt = (depth: number) => viewDistance / (viewDistance + depth);

/** What each layout draws for a slide `d` slides from the current one (negative: before it). */
export function slideLook(layout: CarouselLayout, d: number, slides: number): SlideLook {
  const step = Math.abs(d);
  switch (layout) {
    case 'page':
      return { at: d, transform: '', opacity: 1, zIndex: 0 };
    case 'fraction':
      return {
        at: d,
        transform: `scale(${1 - 0.1 * Math.min(1, step)})`,
        opacity: 1,
        zIndex: step < 0.5 ? 1 : 0,
      };
    case 'stack': {
      // Gone slides leave to the left and fade; the next three wait behind, each smaller.
      if (d <= 0) return { at: -1.2 * step, transform: '', opacity: Math.max(0, 1 - step), zIndex: slides };
      const k = Math.min(d, 3);
      const seen = seenAt(60 * k);
      return {
        at: 0.1 * k * seen,
        transform: `scale(${(1 - 0.1 * k) * seen})`,
        opacity: d > 3.5 ? 0 : 1,
        zIndex: slides - Math.round(step),
      };
    }
    case 'deck': {
      // Four cards fan out on each side, each 2 degrees more turned.
      const k = Math.min(step, 4);
      const seen = seenAt(100 * k);
      const across = Math.sign(d) * (0.08 - 0.0075 * k) * k;
      return {
        at: across * seen,
        transform: `scale(${seen}) rotate(${2 * Math.sign(d) * k}deg)`,
        opacity: step > 4.5 ? 0 : 1,
        zIndex: slides - Math.round(step),
      };
    }
  }
}

/**
 * Draws a slide that the row puts `natural` slide widths from the current one: the look of where
 * it stands the shorter way round the loop.
 */
function paint(slide: HTMLElement, layout: CarouselLayout, natural: number, slides: number): void {
  const face = slide.firstElementChild as HTMLElement | null;
  if (face === null) return;
  const d = natural - slides * Math.round(natural / slides);
  const look = slideLook(layout, d, slides);
  face.style.transform = `translateX(${(look.at - natural) * 100}%) ${look.transform}`.trim();
  face.style.opacity = String(look.opacity);
  slide.style.zIndex = String(look.zIndex);
}

/** Each slide drawn for where it stands now, between snaps while the row moves. */
function paintAll(api: EmblaCarouselType, layout: CarouselLayout): void {
  if (layout === 'page') return;
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const slides = api.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    let diff = snap - progress;
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      paint(slides[slideIndex], layout, diff * snaps.length, slides.length);
    }
  });
}

/**
 * An endless carousel that advances by itself every 3 seconds, and holds still while the shopper
 * drags it, while it is off screen and while another page covers it. Its first frame is drawn
 * before the library starts, which only measures the row and follows the drags.
 */
export function Carousel({ count, item, layout, itemWidth, itemHeight, dots }: CarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | null>(null);
  // Whether the slides are on their way to a snap.
  const stepping = useRef(false);
  // The slide in front, and the item it shows.
  const [selected, setSelected] = useState(0);
  const current = count === 0 ? 0 : selected % count;
  const [dragging, setDragging] = useState(false);
  const showing = useShowing(box);
  const running = showing && !dragging;
  const slides = slideCount(count, layout);
  // Slides far from the current one are built as they come near, and kept from then on; the
  // first frame holds only the slides that can be seen.
  const painted = usePainted();
  const within = painted ? reach[layout] : inSight[layout];
  const built = useRef(new Set<number>());
  for (let slide = 0; slide < slides; slide++) {
    if (isNear(slide, selected, slides, within)) built.current.add(slide);
  }

  // The first frame, from the indexes alone: slides before the first stand on its left.
  useLayoutEffect(() => {
    const row = viewport.current?.firstElementChild as HTMLElement | null | undefined;
    if (!row) return;
    // The library centres a page 0.8 wide; until it starts, so does this.
    row.style.transform = layout === 'fraction' ? 'translate3d(10%, 0, 0)' : '';
    if (layout === 'page') return;
    [...row.children].forEach((slide, index) => paint(slide as HTMLElement, layout, index, slides));
  }, [layout, slides]);

  useEffect(() => {
    const node = viewport.current;
    // Without an intersection observer (an old web view) the first frame stays as drawn.
    if (node === null || slides === 0 || typeof IntersectionObserver === 'undefined') return;
    const start = (): (() => void) => {
      const carousel = EmblaCarousel(node, {
        loop: true,
        align: 'center',
        duration: 22,
        skipSnaps: false,
        watchResize: typeof ResizeObserver !== 'undefined',
      });
      api.current = carousel;
      Object.assign(node, { carousel });
      const draw = () => paintAll(carousel, layout);
      carousel.on('init', draw).on('reInit', draw).on('slideFocus', draw);
      carousel.on('scroll', () => {
        stepping.current = true;
        draw();
      });
      carousel.on('settle', () => (stepping.current = false));
      carousel.on('select', () => setSelected(carousel.selectedScrollSnap()));
      carousel.on('pointerDown', () => setDragging(true));
      carousel.on('pointerUp', () => setDragging(false));
      draw();
      return () => {
        carousel.destroy();
        api.current = null;
      };
    };
    // The library measures the row as it starts: after the first paint, so the screen never waits for it.
    let stop = () => {};
    const cancel = afterNextPaint(() => (stop = start()));
    return () => {
      cancel();
      stop();
    };
  }, [count, layout, slides]);

  useEffect(() => {
    if (!running) return;
    // It also holds still while the page around it scrolls: a slide moving under a scroll would
    // redraw the page in every frame of it. A step still on its way when the scroll starts lands.
    const page = scrollParentOf(box.current);
    let scrolledAt = -Infinity;
    const onScroll = () => {
      const carousel = api.current;
      if (carousel !== null && stepping.current) carousel.scrollTo(carousel.selectedScrollSnap(), true);
      scrolledAt = Date.now();
    };
    page?.addEventListener('scroll', onScroll, { passive: true });
    const timer = setInterval(() => {
      if (Date.now() - scrolledAt > scrollRestMs) api.current?.scrollNext();
    }, autoAdvanceMs);
    return () => {
      clearInterval(timer);
      page?.removeEventListener('scroll', onScroll);
    };
  }, [running]);

  // The slides are drawn again only for a slide change: a pause or a restart (a page pushed over
  // this one, the carousel leaving the view) redraws none of them.
  const builtNow = built.current.size;
  const row = useMemo(
    () => (
      <div className={`${styles.row} ${styles[layout] ?? ''}`}>
        {Array.from({ length: slides }, (_, slide) => (
          <div
            key={slide}
            data-item={slide % count}
            data-slide={slide === selected ? 'current' : 'other'}
            className={styles.slide}
          >
            <div className={styles.face}>{built.current.has(slide) && item(slide % count)}</div>
          </div>
        ))}
      </div>
    ),
    // The built set only grows: its size tells a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [item, count, slides, selected, layout, builtNow],
  );
  const sized = layout === 'stack' || layout === 'deck';
  const frame = sized ? ({ width: itemWidth, height: itemHeight } as CSSProperties) : undefined;
  return (
    <div ref={box} data-carousel={layout} data-running={running} className={styles.carousel}>
      {count > 0 && (
        <div
          ref={viewport}
          data-carousel-viewport
          className={`${styles.viewport} ${sized ? styles.sized : ''}`}
          style={frame}
        >
          {row}
        </div>
      )}
      {dots && count > 0 && (
        <div data-dots className={styles.dots} style={dots.style}>
          {Array.from({ length: count }, (_, index) => (
            <span
              key={index}
              data-dot={index === current ? 'current' : 'other'}
              className={styles.dot}
              style={{ backgroundColor: index === current ? dots.current : dots.other }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
