import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, EffectCards, EffectCoverflow, EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import 'swiper/css/effect-coverflow';
import 'swiper/css/effect-creative';
import { useNearView, useShowing } from './on_screen';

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
export const slideMs = 300;
/** How far ahead of the view the carousel library is started, so the hand-over is not seen. */
const startMargin = '50%';
/**
 * Endless wrap needs a few more slides than can show at once (the deck keeps more ready on
 * both sides); short lists are repeated.
 */
function slideCount(count: number, layout: CarouselLayout): number {
  const minimum = layout === 'deck' ? 10 : 6;
  return count === 0 ? 0 : Math.ceil(minimum / count) * count;
}

// Constant objects: the library restarts its parts when a parameter object changes.
const autoplay = { delay: autoAdvanceMs, waitForTransition: false, disableOnInteraction: false };
const layouts = {
  page: layoutParams('page'),
  fraction: layoutParams('fraction'),
  stack: layoutParams('stack'),
  deck: layoutParams('deck'),
};

function layoutParams(layout: CarouselLayout) {
  switch (layout) {
    case 'page':
      return { slidesPerView: 1 };
    case 'fraction':
      return {
        slidesPerView: 1 / 0.8,
        centeredSlides: true,
        effect: 'coverflow',
        coverflowEffect: { rotate: 0, stretch: 0, depth: 0, modifier: 1, scale: 0.9, slideShadows: false },
      };
    case 'stack':
      return {
        slidesPerView: 1,
        effect: 'creative',
        creativeEffect: {
          limitProgress: 3,
          prev: { translate: ['-120%', 0, 0], opacity: 0 },
          next: { translate: ['10%', 0, -60], scale: 0.9 },
        },
      };
    case 'deck':
      return { slidesPerView: 1, effect: 'cards', cardsEffect: { slideShadows: false, rotate: true } };
  }
}

/** One slide of the still: the item it shows, where it stands, and what lies above what. */
interface StillSlide {
  item: number;
  transform?: string;
  zIndex?: number;
}

/**
 * What the carousel library shows on its first frame, for the slides that can be seen: the current
 * item, and the neighbours whose edges or corners show around it.
 */
function stillSlides(count: number, layout: CarouselLayout): StillSlide[] {
  const item = (offset: number) => ((offset % count) + count) % count;
  const slides = slideCount(count, layout);
  switch (layout) {
    case 'page':
      return [{ item: 0 }];
    case 'fraction':
      return [
        { item: item(-1), transform: 'scale(0.9)', zIndex: 0 },
        { item: 0, zIndex: 1 },
        { item: 1, transform: 'scale(0.9)', zIndex: 0 },
      ];
    case 'stack':
      // The cards behind stop moving after the third; the ones past it lie hidden under it.
      return [0, 1, 2, 3].map((k) => ({
        item: item(k),
        transform: `translate3d(${10 * k}%, 0, ${-60 * k}px) scale(${1 - 0.1 * k})`,
        zIndex: slides - k,
      }));
    case 'deck':
      // Up to four cards fan out on each side, each 2 degrees more turned.
      return [-4, -3, -2, -1, 0, 1, 2, 3, 4].map((k) => {
        const step = Math.abs(k);
        const shift = Math.sign(k) * (8 - 0.75 * step) * step;
        return {
          item: item(k),
          transform: `translate3d(${shift}%, 0, ${-100 * step}px) rotateZ(${2 * k}deg)`,
          zIndex: slides - step,
        };
      });
  }
}

/** The classes the library gives its box for each layout's effect, which its style sheets follow. */
const stillClasses: Record<CarouselLayout, string> = {
  page: '',
  fraction: 'swiper-coverflow swiper-3d',
  stack: 'swiper-creative swiper-3d',
  deck: 'swiper-cards swiper-3d',
};

/** The library's first frame drawn with plain elements and the library's own style sheet. */
function Still({
  count,
  item,
  layout,
  style,
}: {
  count: number;
  item: (index: number) => ReactNode;
  layout: CarouselLayout;
  style: CSSProperties;
}) {
  const flat = layout === 'page' || layout === 'fraction';
  return (
    <div data-still className={`swiper swiper-horizontal ${stillClasses[layout]}`} style={style}>
      <div
        className="swiper-wrapper"
        // Three pages 0.8 wide in a row, the middle one centred.
        style={layout === 'fraction' ? { transform: 'translateX(-70%)' } : undefined}
      >
        {stillSlides(count, layout).map((slide, index) => (
          <div
            key={index}
            className="swiper-slide"
            data-item={slide.item}
            style={{
              height: '100%',
              width: layout === 'fraction' ? '80%' : undefined,
              position: flat ? undefined : 'absolute',
              left: 0,
              top: 0,
              transform: slide.transform,
              zIndex: slide.zIndex,
            }}
          >
            {item(slide.item)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * An endless carousel that advances by itself every 3 seconds, sliding over 300 ms, and holds
 * still while the shopper drags it, while it is off screen and while another page covers it.
 *
 * The library is costly to start, so until the carousel comes near the view it draws its first
 * frame with plain elements; the library takes over from there, on the same first item.
 */
export function Carousel({ count, item, layout, itemWidth, itemHeight, dots }: CarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const showing = useShowing(box);
  const running = showing && !dragging;
  const runningNow = useRef(running);
  runningNow.current = running;
  const near = useNearView(box, startMargin);
  const [started, setStarted] = useState(near);
  if (near && !started) setStarted(true);

  useEffect(() => {
    const autoplay = swiper.current?.autoplay;
    if (!autoplay) return;
    if (running && !autoplay.running) autoplay.start();
    if (!running && autoplay.running) autoplay.stop();
  }, [running]);

  const slides = slideCount(count, layout);
  const sized = layout === 'stack' || layout === 'deck';
  const frame = {
    height: sized ? itemHeight : '100%',
    width: sized ? itemWidth : '100%',
    maxWidth: '100%',
    overflow: sized ? 'visible' : 'hidden',
  } satisfies CSSProperties;
  return (
    <div
      ref={box}
      data-carousel={layout}
      data-running={running}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count > 0 && !started && <Still count={count} item={item} layout={layout} style={frame} />}
      {count > 0 && started && (
        <Swiper
          modules={[Autoplay, EffectCards, EffectCoverflow, EffectCreative]}
          {...layouts[layout]}
          loop
          speed={slideMs}
          // Counted from each step's start, so a step comes every 3 seconds.
          autoplay={autoplay}
          onSwiper={(instance) => {
            swiper.current = instance;
            if (!runningNow.current) instance.autoplay?.stop();
          }}
          onRealIndexChange={(instance) => setCurrent(instance.realIndex % count)}
          onTouchStart={() => setDragging(true)}
          onTouchEnd={() => setDragging(false)}
          style={{ ...frame, '--swiper-wrapper-transition-timing-function': 'ease' } as CSSProperties}
        >
          {Array.from({ length: slides }, (_, slide) => (
            <SwiperSlide key={slide} data-item={slide % count} style={{ height: '100%' }}>
              {item(slide % count)}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {dots && count > 0 && (
        <div
          data-dots
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
            ...dots.style,
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <span
              key={index}
              data-dot={index === current ? 'current' : 'other'}
              style={{
                width: 10,
                height: 10,
                margin: 3,
                borderRadius: '50%',
                backgroundColor: index === current ? dots.current : dots.other,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
