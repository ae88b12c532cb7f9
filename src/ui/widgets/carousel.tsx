import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, EffectCards, EffectCoverflow, EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import 'swiper/css/effect-coverflow';
import 'swiper/css/effect-creative';
import { useShowing } from './on_screen';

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

/**
 * An endless carousel that advances by itself every 3 seconds, sliding over 300 ms, and holds
 * still while the shopper drags it, while it is off screen and while another page covers it.
 */
export function Carousel({ count, item, layout, itemWidth, itemHeight, dots }: CarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const showing = useShowing(box);
  const running = showing && !dragging;

  useEffect(() => {
    const autoplay = swiper.current?.autoplay;
    if (!autoplay) return;
    if (running && !autoplay.running) autoplay.start();
    if (!running && autoplay.running) autoplay.stop();
  }, [running]);

  const slides = slideCount(count, layout);
  const sized = layout === 'stack' || layout === 'deck';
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
      {count > 0 && (
        <Swiper
          modules={[Autoplay, EffectCards, EffectCoverflow, EffectCreative]}
          {...layouts[layout]}
          loop
          speed={slideMs}
          // Counted from each step's start, so a step comes every 3 seconds.
          autoplay={autoplay}
          onSwiper={(instance) => {
            swiper.current = instance;
            if (!running) instance.autoplay?.stop();
          }}
          onRealIndexChange={(instance) => setCurrent(instance.realIndex % count)}
          onTouchStart={() => setDragging(true)}
          onTouchEnd={() => setDragging(false)}
          style={
            {
              height: sized ? itemHeight : '100%',
              width: sized ? itemWidth : '100%',
              maxWidth: '100%',
              overflow: sized ? 'visible' : 'hidden',
              '--swiper-wrapper-transition-timing-function': 'ease',
            } as CSSProperties
          }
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
