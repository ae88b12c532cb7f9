// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeBloc } from '../../blocs/home_bloc';
import { Block, BlocksModel } from '../../models/blocks_model';
import { Category } from '../../models/category/category_model';
import * as views from './block_views';
import { blockJson } from '../blocks/testing';
import { blockSections, GridHeader, headerAlign, type BlockRoutes } from './block_dispatch';

// Takes down what the last test rendered, so a text or header found by a query belongs to the test
// that is running.
afterEach(cleanup);

/**
 * An empty object is enough here: the tests only compare it by identity, and the one view they
 * draw, the coupon, is not handed it.
 */
const homeBloc = {} as HomeBloc;

/**
 * Makes new spies on every call, so the call counts checked in one test cannot include calls from
 * another.
 */
function routes(): BlockRoutes {
  return {
    homeBloc,
    onBannerClick: vi.fn(),
    onCategoryClick: vi.fn(),
    onProductClick: vi.fn(),
    onRefresh: vi.fn(),
  };
}

/**
 * Blocks go through `Block.fromJson` as a real answer would, in the order given, while
 * `categories` is kept as the same array so a test can compare it by identity.
 */
function model(blocks: Record<string, unknown>[], categories: Category[] = []): BlocksModel {
  const m = new BlocksModel();
  m.blocks = blocks.map((b) => Block.fromJson(blockJson(b)));
  m.categories = categories;
  return m;
}

/** What each section is: the grid header, or the view's name. */
function kinds(m: BlocksModel): string[] {
  // Reads the name off each element's type without rendering, so the views need not be loaded.
  // This works because every lazy view carries its export name as `displayName`; "?" would show up
  // for one that has none.
  return blockSections(m, routes()).map((s) =>
    s.header ? 'header' : ((s.element.type as { displayName?: string }).displayName ?? '?'),
  );
}

describe('block dispatch', () => {
  // The pairs with 50 and 49 fix the stadium choice as an exact match: one below, or no radius at
  // all, gives the ordinary view. The rows expecting an empty list cover a wrong capital in either
  // field, a style that belongs to another type, and an unknown type.
  it.each<[string, string, number | undefined, string[]]>([
    ['coupon', 'yes', undefined, ['Couponitem']],
    ['banner_block', 'grid', undefined, ['header', 'BannerGridList']],
    ['banner_block', 'scroll', undefined, ['BrandScrollList']],
    ['banner_block', 'slider', undefined, ['BannerSlider']],
    ['banner_block', 'slider1', undefined, ['BannerSlider1']],
    ['banner_block', 'slider2', undefined, ['BannerSlider2']],
    ['banner_block', 'slider3', undefined, ['BannerSlider3']],
    ['category_block', 'scroll', 50, ['CategoryScrollStadiumList']],
    ['category_block', 'scroll', 49, ['CategoryScrollList']],
    ['category_block', 'scroll', undefined, ['CategoryScrollList']],
    ['category_block', 'grid', 50, ['header', 'CategoryStadiumGridList']],
    ['category_block', 'grid', 49, ['header', 'CategoryGridList']],
    ['category_block', 'grid', undefined, ['header', 'CategoryGridList']],
    ['product_block', 'scroll', undefined, ['ProductScrollList']],
    ['product_block', 'grid', undefined, ['header', 'ProductGridList']],
    ['coupon', 'no', undefined, []],
    ['banner_block', 'Grid', undefined, []],
    ['Banner_block', 'slider', undefined, []],
    ['product_block', 'slider', undefined, []],
    ['video_block', 'scroll', undefined, []],
  ])('%s / %s (borderRadius %s)', (blockType, style, borderRadius, expected) => {
    expect(kinds(model([{ blockType, style, borderRadius }]))).toEqual(expected);
  });

  it('keeps answer order and hands each view its block and the page callbacks', () => {
    const categories = [
      Category.fromJson({ id: 1, name: 'Kurtis', description: 'cat', parent: 0, count: 1, image: '' }),
    ];
    const m = model(
      [
        { blockType: 'product_block', style: 'scroll', id: 7 },
        { blockType: 'nothing', style: 'none', id: 8 },
        { blockType: 'category_block', style: 'grid', id: 9 },
        { blockType: 'banner_block', style: 'slider', id: 10 },
      ],
      categories,
    );
    const given = routes();
    const sections = blockSections(m, given);
    // The index is that of the block, not of the section. Block 1 matches nothing and leaves a
    // gap, and block 2 yields a header and a view that share its index, hence 0, 2, 2, 3.
    expect(sections.map((s) => s.index)).toEqual([0, 2, 2, 3]);

    const strip = sections[0].element.props as { homeBloc: HomeBloc; block: Block; onRefresh: () => void };
    expect(strip.homeBloc).toBe(homeBloc);
    expect(strip.block).toBe(m.blocks[0]);
    // The views receive wrappers around the route callbacks, so comparing functions would fail;
    // calling the prop and looking at the spy shows that the two are connected.
    strip.onRefresh();
    expect(given.onRefresh).toHaveBeenCalled();

    // `sections[1]` is the grid's header, so the view that takes the categories is at position 2.
    const grid = sections[2].element.props as {
      categories: Category[];
      onCategoryTap: (c: Category, all: Category[]) => void;
    };
    expect(grid.categories).toBe(categories);
    grid.onCategoryTap(categories[0], categories);
    expect(given.onCategoryClick).toHaveBeenCalledWith(categories[0], categories);

    const slider = sections[3].element.props as { onBannerTap: (c: unknown) => void };
    slider.onBannerTap(m.blocks[3].children[0]);
    expect(given.onBannerClick).toHaveBeenCalledTimes(1);
  });

  it('draws each view by the name it is dispatched under, once the views have loaded', async () => {
    // Catches a view exported under one name but created with another, which would draw the wrong
    // block and also mislead `kinds`. The loader is the module's only export that is not a view.
    for (const [name, view] of Object.entries(views)) {
      if (name !== 'loadBlockViews') expect((view as { displayName?: string }).displayName).toBe(name);
    }
    // The loader attaches its own handler to this promise before the test awaits it, so the
    // promise is already marked as fulfilled when the test goes on, and `use` can read the views
    // without suspending.
    await views.loadBlockViews();
    const coupon = blockSections(
      model([{ blockType: 'coupon', style: 'yes', children: [{ description: 'TEN OFF' }] }]),
      routes(),
    );
    // Loaded views draw at once, without a turn through the fallback.
    render(<Suspense fallback="loading">{coupon[0].element}</Suspense>);
    // A synchronous query on purpose: if the view had suspended, only the fallback would be on the
    // page and this would throw.
    expect(screen.getByText('TEN OFF')).toBeTruthy();
  });

  it('gives an answer without blocks no sections', () => {
    expect(blockSections(model([]), routes())).toEqual([]);
  });
});

describe('grid header', () => {
  // Names are matched exactly, and text that is not recognised goes to the left: "TOP_RIGHT" gives
  // -1, not 1. "none" is a known value and centres the title.
  it.each([
    ['top_left', -1.0],
    ['top_right', 1.0],
    ['top_center', 0.0],
    ['floating', 2.0],
    ['none', 0.0],
    ['TOP_LEFT', -1.0],
    ['TOP_RIGHT', -1.0],
    ['null', -1.0],
    ['', -1.0],
  ])('aligns "%s" at %d', (text, alignment) => {
    expect(headerAlign(text)).toBe(alignment);
  });

  // Renders the header inside a theme because `GridHeader` takes both its background and its light
  // or dark title style from there. The title is the box's first child.
  function header(overrides: Record<string, unknown>, dark = false) {
    const theme = createTheme({ palette: { mode: dark ? 'dark' : 'light' } });
    const { container } = render(
      <ThemeProvider theme={theme}>
        <GridHeader block={Block.fromJson(blockJson(overrides))} />
      </ThemeProvider>,
    );
    const box = container.querySelector('[data-grid-header]') as HTMLElement;
    return { box, title: box.firstElementChild as HTMLElement };
  }

  it('pads by the block, 4 more at the sides and 16 below, and colours the title by title_color', () => {
    const { box, title } = header({
      title: 'Best Sellers',
      paddingLeft: 14,
      paddingTop: 8,
      paddingRight: 12,
      title_color: '#E91E63',
      header_align: 'floating',
    });
    // In CSS order: top 8, right 12 + 4 = 16, bottom always 16, left 14 + 4 = 18.
    expect(box.style.padding).toBe('8px 16px 16px 18px');
    // The light theme's page background.
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(title.textContent).toBe('Best Sellers');
    expect(title.style.color).toBe('rgb(233, 30, 99)');
    expect(title.style.fontWeight).toBe('600');
    // "floating" stands as far again beyond the right edge.
    expect(title.style.left).toBe('150%');
    // `left` counts in widths of the line and the transform in widths of the title. With a 300px
    // line and a 100px title that is 450 - 150 = 300px, where a right-aligned title would start at
    // 200px.
    expect(title.style.transform).toBe('translateX(-150%)');
  });

  it('draws with defaults when the colour is no colour and the paddings are absent', () => {
    const { box, title } = header({
      title_color: 'blue-ish',
      paddingLeft: undefined,
      paddingTop: undefined,
      paddingRight: undefined,
    });
    // Absent paddings count as 0, which leaves the added 4 at each side and 16 below; equal sides
    // shorten the CSS value to three parts.
    expect(box.style.padding).toBe('0px 4px 16px');
    expect(title.style.color).toBe('rgba(0, 0, 0, 0.867)');
  });

  it('takes no colour of its own under a dark theme', () => {
    // The block names a valid colour, so the empty inline colour shows that the dark style ignores
    // it, not that parsing failed.
    const { title } = header({ title_color: '#E91E63' }, true);
    expect(title.style.color).toBe('');
  });
});
