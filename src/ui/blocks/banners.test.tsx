// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Child } from '../../models/blocks_model';
import { Navigator } from '../framework/navigator';
import { RouteContext } from '../framework/route_scope';
import { BannerGridList } from './banner_grid_list';
import { BannerSlider, BannerSlider1, BannerSlider2, BannerSlider3 } from './banner_sliders';
import { Couponitem } from './coupon_item';
import { blockOf, childJson, draw, layOutCarousels, styleOf } from './testing';

// Unmounts whatever a test drew, so the next test starts from an empty document. Tests that draw
// several views also call it part way through.
afterEach(cleanup);

/**
 * The numbers passed here count from 1, while `data-item` and the dots count from 0:
 * `data-item="1"` is the banner made by `childJson(2)`.
 */
const three = [childJson(1), childJson(2), childJson(3)];

/**
 * Gives the place of the current dot, counted from 0. It is -1 when no dot is current, so an
 * expectation of 0 also fails when the dots are missing.
 */
function currentDot(container: HTMLElement): number {
  const dots = [...container.querySelectorAll('[data-dot]')];
  return dots.findIndex((dot) => dot.getAttribute('data-dot') === 'current');
}

/** Steps the carousel's clock. */
async function wait(_container: HTMLElement, ms: number) {
  // Timers that fire here set React state. Running them inside an awaited `act` makes the new
  // state reach the document before the caller reads it.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('banner carousels', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a test draws, because a timer started on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back for the describe blocks further down, which draw without stepping
    // time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one dot per banner and moves on every 3 seconds, from the last back to the first', async () => {
    const { container } = draw(<BannerSlider block={blockOf({ children: three })} onBannerTap={() => {}} />);
    layOutCarousels(container);
    expect(container.querySelectorAll('[data-dot]')).toHaveLength(3);
    expect(currentDot(container)).toBe(0);
    // 2999 ms and then 1 ms pin the step to exactly 3000 ms: one millisecond earlier the first dot
    // must still be current.
    await wait(container, 2999);
    expect(currentDot(container)).toBe(0);
    await wait(container, 1);
    expect(currentDot(container)).toBe(1);
    await wait(container, 3000);
    expect(currentDot(container)).toBe(2);
    // This is the third step, 9000 ms after the start: the index goes 0, 1, 2 and back to 0. The
    // step after it shows that the clock keeps running past the wrap.
    await wait(container, 3000);
    expect(currentDot(container)).toBe(0);
    await wait(container, 3000);
    expect(currentDot(container)).toBe(1);
  });

  it('holds still while another page covers the home page, and goes on when it is back on top', async () => {
    const navigator = new Navigator();
    void navigator.push(<div>home</div>);
    // The home page was pushed first, so it is `routes[0]`. Its id goes into the context below,
    // which ties the slider to that route and not to whichever route is on top.
    const home = navigator.routes[0].id;
    const { container } = draw(
      <RouteContext.Provider value={{ navigator, routeId: home }}>
        <BannerSlider block={blockOf({ children: three })} onBannerTap={() => {}} />
      </RouteContext.Provider>,
    );
    layOutCarousels(container);
    // Pushing a page changes what the slider has to do, so it runs inside `act` for the slider to
    // have reacted before time moves on.
    await act(async () => {
      void navigator.push(<div>product</div>);
    });
    await wait(container, 9000);
    expect(currentDot(container)).toBe(0);
    // The dot alone would not prove the pause: 9000 ms is three steps, and three steps over three
    // banners end on dot 0 again. The `data-running` flag tells standing still from a full round.
    expect(container.querySelector('[data-carousel]')!.getAttribute('data-running')).toBe('false');
    await act(async () => {
      navigator.pop();
    });
    // After the pop a full 3000 ms brings exactly one step, so the time spent covered is not made
    // up for.
    await wait(container, 3000);
    expect(currentDot(container)).toBe(1);
  });

  it('holds still while dragged', async () => {
    const { container } = draw(<BannerSlider1 block={blockOf({ children: three })} onBannerTap={() => {}} />);
    layOutCarousels(container);
    // The carousel's library starts once the first frame is painted.
    await wait(container, 20);
    // The viewport element carries the carousel library's own object in its `carousel` property.
    // The test emits the library's events on it directly instead of imitating a drag with DOM
    // pointer events.
    const { carousel } = container.querySelector<HTMLElement & { carousel: { emit(event: string): void } }>(
      '[data-carousel-viewport]',
    )!;
    await act(async () => carousel.emit('pointerDown'));
    // 6000 ms would be two steps and would end on dot 2, so dot 0 here does show that the carousel
    // stood still.
    await wait(container, 6000);
    expect(currentDot(container)).toBe(0);
    await act(async () => carousel.emit('pointerUp'));
    await wait(container, 3000);
    expect(currentDot(container)).toBe(1);
  });

  it.each([
    ['slider', BannerSlider, 'page'],
    ['slider1', BannerSlider1, 'fraction'],
    ['slider2', BannerSlider2, 'stack'],
    ['slider3', BannerSlider3, 'deck'],
  ] as const)(
    '"%s" reports the tapped banner once, whichever copy of the loop was tapped',
    async (_, View, layout) => {
      const tapped: Child[] = [];
      const block = blockOf({ children: three });
      const { container } = draw(<View block={block} onBannerTap={(child) => tapped.push(child)} />);
      // The slides out of sight come once the first frame is painted.
      await wait(container, 20);
      expect(container.querySelector('[data-carousel]')!.getAttribute('data-carousel')).toBe(layout);
      const slides = [...container.querySelectorAll('[data-slide]')];
      // A looping view may draw the same banner in several slides that share one `data-item`.
      // Taking the last match taps a copy where there is one; where a banner has a single slide,
      // it is that slide.
      const copy = slides.filter((slide) => slide.getAttribute('data-item') === '1').at(-1)!;
      fireEvent.click(copy.querySelector('[data-tap]')!);
      // Comparing the whole array checks two things at once: the tap was reported a single time,
      // and the copy led back to the second child of the block.
      expect(tapped).toEqual([block.children[1]]);
    },
  );

  it.each([
    // Three banners make three slides for "slider" and twelve for "slider3".
    ['slider', 1, 3, BannerSlider],
    ['slider3', 9, 11, BannerSlider3],
  ] as const)('"%s" builds the %i slides in sight first, %i once painted', async (_, first, later, View) => {
    const block = blockOf({ children: three });
    const { container } = draw(<View block={block} onBannerTap={() => {}} />);
    // Counts tap areas inside slides and not the slides themselves, so a slide without content yet
    // is left out. It is a function because each call has to query the document afresh.
    const built = () => container.querySelectorAll('[data-slide] [data-tap]').length;
    expect(built()).toBe(first);
    await wait(container, 20);
    // For "slider3" the count goes from 9 to 11 of its twelve slides, so one slide is still
    // without content after the first paint.
    expect(built()).toBe(later);
  });

  it('draws the members with their boxes, dots and pictures', () => {
    const block = blockOf({ children: three, childHeigth: 180, bgColor: '#336699' });
    const plain = draw(<BannerSlider block={block} onBannerTap={() => {}} />).container;
    const box = plain.querySelector('section')!;
    // `#336699` is read in pairs: 0x33 is 51, 0x66 is 102 and 0x99 is 153. The height is the
    // block's `childHeigth`.
    expect([styleOf(box, 'height'), styleOf(box, 'background-color')]).toEqual([
      '180px',
      'rgb(51, 102, 153)',
    ]);
    expect(styleOf(plain.querySelector('[data-dots]'), 'margin-bottom')).toBe('15px');
    // The order is that of CSS: top, right, bottom, left. In "slider" the block's right, bottom
    // and left paddings of 12, 10 and 14 go around each card.
    expect(styleOf(plain.querySelector('[data-card]'), '--card-margin')).toBe('0 12px 10px 14px');
    cleanup();

    const framed = draw(<BannerSlider1 block={block} onBannerTap={() => {}} />).container;
    const frame = framed.querySelector('section')!;
    expect(styleOf(frame, 'margin')).toBe('7px 3px 4px 5px');
    // Here the same 12, 10 and 14 are the padding of the frame itself and not the margin of a
    // card.
    expect(styleOf(frame, 'padding')).toBe('8px 12px 10px 14px');
    expect(styleOf(frame, 'border-radius')).toBe('12px');
    expect(styleOf(framed.querySelector('[data-dot="current"]'), 'background-color')).toBe('rgb(4, 97, 143)');
    expect(framed.querySelector('img')!.getAttribute('data-fit')).toBe('contain');
    cleanup();

    const stacked = draw(<BannerSlider2 block={block} onBannerTap={() => {}} />).container;
    expect(stacked.querySelector('[data-dots]')).toBeNull();
    // The alpha is a tenth kept in eight bits: 0.1 of 255 rounds to 26, and 26 / 255 is 0.102.
    expect(stacked.querySelector('[data-tint]')!.getAttribute('data-tint')).toBe('rgba(51, 102, 153, 0.102)');
    const viewport = stacked.querySelector<HTMLElement>('[data-carousel-viewport]')!;
    expect([viewport.style.width, viewport.style.height]).toEqual(['300px', '180px']);
  });

  it('shows the stand-in box for a picture that fails, and at once for a banner without a picture', async () => {
    // The store's text "null" stands for an absent picture, so the second child has nothing to
    // load.
    const block = blockOf({ children: [childJson(1), childJson(2, { image: 'null' })] });
    const { container } = draw(<BannerSlider block={block} onBannerTap={() => {}} />);
    await wait(container, 20);
    const first = container.querySelector('[data-item="0"] [data-image]')!;
    expect(first.getAttribute('data-image')).toBe('loading');
    // The picture stays in its loading state until an event arrives, so the failure is fired by
    // hand on the `img`.
    fireEvent.error(first.querySelector('img')!);
    expect(first.getAttribute('data-image')).toBe('failed');
    // The box is `imageBox`: its alpha byte 0x1f is 31, and 31 / 255 is 0.122.
    expect(first.querySelector('[data-box]')!.getAttribute('data-box')).toBe('rgba(0, 0, 0, 0.122)');
    const second = container.querySelector('[data-item="1"] [data-image]')!;
    expect(second.getAttribute('data-image')).toBe('failed');
    // Without a usable address no `img` is made at all, so this banner is in the failed state
    // without any error event.
    expect(second.querySelector('img')).toBeNull();
  });
});

describe('BannerGridList', () => {
  it.each([
    [50, 'stadium'],
    [12, 'radius-12'],
  ])('lays out two columns of cells twice as wide as high; radius %s gives %s cards', (radius, shape) => {
    const block = blockOf({ style: 'grid', children: three, borderRadius: radius, itemPerRow: 2 });
    const { container } = draw(<BannerGridList block={block} onBannerTap={() => {}} />);
    const rows = container.querySelectorAll<HTMLElement>('[data-grid-row]');
    // Three banners in two columns need two rows, the second one half filled. The count of three
    // cards below shows that the empty place gets no card.
    expect(rows).toHaveLength(2);
    expect(rows[0].style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(rows[0].style.columnGap).toBe('6px');
    const cell = rows[0].firstElementChild as HTMLElement;
    expect(cell.getAttribute('data-aspect')).toBe('2');
    expect(container.querySelectorAll('[data-card]')).toHaveLength(3);
    expect(container.querySelector('[data-card]')!.getAttribute('data-card')).toBe(shape);
    expect(container.textContent).toContain('Banner 2');
  });

  it('reports a tapped cell', () => {
    const tapped: Child[] = [];
    const block = blockOf({ style: 'grid', children: three });
    const { container } = draw(<BannerGridList block={block} onBannerTap={(child) => tapped.push(child)} />);
    fireEvent.click(container.querySelectorAll('[data-tap]')[2]);
    expect(tapped).toEqual([block.children[2]]);
  });
});

describe('blocks the store sends without usable numbers or colours', () => {
  // Each entry is unusable in its own way: colour words that are not hexadecimal, a zero, a
  // negative and absent numbers. `blockLayout` turns sizes that are not positive into neutral
  // ones, and absent paddings, radius and elevation into 0.
  const broken = {
    bgColor: 'red',
    title_color: 'blue-ish',
    childWidth: 0,
    childHeigth: undefined,
    itemPerRow: -1,
    paddingLeft: undefined,
    borderRadius: undefined,
    elevation: undefined,
    paddingBetween: undefined,
  };

  it.each([
    ['slider', BannerSlider],
    ['slider1', BannerSlider1],
    ['slider2', BannerSlider2],
    ['slider3', BannerSlider3],
  ] as const)('"%s" draws with neutral values', (_, View) => {
    const { container } = draw(
      <View block={blockOf({ ...broken, children: three })} onBannerTap={() => {}} />,
    );
    const box = container.querySelector('section')!;
    // 150 is `neutralLayout.childHeigth`, taken because the block's own height is absent.
    expect(styleOf(box, 'height')).toBe('150px');
    // Only a lower bound is checked, since the views differ in how many slides they make from
    // three banners.
    expect(container.querySelectorAll('[data-slide]').length).toBeGreaterThanOrEqual(3);
  });

  it('a grid falls back to two square-ish columns', () => {
    const block = blockOf({ ...broken, style: 'grid', children: three });
    const { container } = draw(<BannerGridList block={block} onBannerTap={() => {}} />);
    const row = container.querySelector<HTMLElement>('[data-grid-row]')!;
    expect(row.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // Both sizes fall back together: a width of 0 and an absent height become 150 each, and 150 /
    // 150 is 1. The column count of -1 becomes 2 in the same way.
    expect(row.firstElementChild!.getAttribute('data-aspect')).toBe('1');
  });

  it('a coupon takes black87 for a text colour that is no colour', () => {
    const { container } = draw(
      <Couponitem block={blockOf({ ...broken, blockType: 'coupon', children: three })} />,
    );
    expect(styleOf(container.querySelector('[data-block="coupon"] div div'), 'color')).toBe(
      'rgba(0, 0, 0, 0.867)',
    );
  });
});

describe('Couponitem', () => {
  it('shows only the first child\u2019s description, in the title colour at size 15, on the block colour', () => {
    const block = blockOf({
      blockType: 'coupon',
      style: 'yes',
      title_color: '#AA0000',
      bgColor: '#FFEEDD',
      children: [
        childJson(1, { description: 'FLAT10 on first order' }),
        childJson(2, { description: 'hidden' }),
      ],
    });
    const { container } = draw(<Couponitem block={block} />);
    // The text of the whole container is compared, so the second child's description would make
    // this fail wherever it was drawn.
    expect(container.textContent).toBe('FLAT10 on first order');
    const text = container.querySelector<HTMLElement>('[data-block="coupon"] [data-card] > div')!;
    expect([text.style.color, text.style.fontSize, text.style.padding]).toEqual([
      'rgb(170, 0, 0)',
      '15px',
      '7px 16px',
    ]);
    expect(styleOf(container.querySelector('[data-card]'), 'background-color')).toBe('rgb(255, 238, 221)');
  });

  it('takes the page background under a dark theme, and draws nothing without children', () => {
    const block = blockOf({ blockType: 'coupon', style: 'yes', children: [childJson(1)] });
    const dark = draw(<Couponitem block={block} />, { dark: true }).container;
    // This is the default dark page colour of the Material theme, `#121212`, where 0x12 is 18. The
    // block's own colour gives way to it.
    expect(styleOf(dark.querySelector('[data-card]'), 'background-color')).toBe('rgb(18, 18, 18)');
    cleanup();
    const empty = draw(<Couponitem block={blockOf({ blockType: 'coupon', children: [] })} />).container;
    expect(empty.querySelector('[data-block]')).toBeNull();
  });
});
