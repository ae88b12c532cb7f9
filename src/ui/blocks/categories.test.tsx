// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Category } from '../../models/category/category_model';
import { CategoryGridList, CategoryStadiumGridList, gridCategories } from './category_grids';
import { CategoryScrollList, CategoryScrollStadiumList, stripCategories } from './category_strips';
import { blockOf, categoryOf, draw, styleOf } from './testing';

// Removes the drawn views after each test, so the document-wide structure a test queries is its
// own.
afterEach(cleanup);

/**
 * The arguments are id, name, kind and parent id. The list is mixed on purpose: the children of 10
 * are not next to each other, which makes list order visible, and "Cat" differs from "cat" only in
 * its capital.
 */
const categories = [
  categoryOf(10, 'Sarees', 'cat', 0),
  categoryOf(11, 'Silk Sarees', 'subcat', 10),
  categoryOf(12, 'Kurtis', 'cat', 0),
  categoryOf(13, 'Cotton Kurtis', 'subcat', 12),
  categoryOf(14, 'Lehengas', 'Cat', 0),
  categoryOf(15, 'Banarasi', 'subcat', 10),
];

const names = (list: Category[]) => list.map((category) => category.name);
/**
 * Gives the ids in document order as numbers, since attributes are text and the expectations
 * compare with numeric ids.
 */
const shownIds = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-category]')].map((tile) =>
    Number(tile.getAttribute('data-category')),
  );

describe('which categories a view shows', () => {
  it.each([
    [10, ['Silk Sarees', 'Banarasi']],
    [0, ['Sarees', 'Kurtis', 'Lehengas']],
    [99, []],
    [null, []],
  ])('a grid with linkId %s shows the children of that parent, in list order', (linkId, expected) => {
    // `??` replaces only null, so a `linkId` of 0 goes through unchanged. That matters because 0
    // is a real value here: it is the parent of the three top categories. An absent link and an
    // unknown parent such as 99 both give an empty grid.
    expect(names(gridCategories(blockOf({ linkId: linkId ?? undefined }), categories))).toEqual(expected);
  });

  it('a strip shows every "cat" whatever its linkId; "subcat" and "Cat" stay out', () => {
    // "Lehengas" has no parent, like the other two, but its kind is "Cat". The comparison is
    // exact, so it is missing here although the grid with `linkId` 0 shows it.
    expect(names(stripCategories(categories))).toEqual(['Sarees', 'Kurtis']);
  });

  it.each([
    ['CategoryGridList', CategoryGridList, [11, 15]],
    ['CategoryStadiumGridList', CategoryStadiumGridList, [11, 15]],
    ['CategoryScrollList', CategoryScrollList, [10, 12]],
    ['CategoryScrollStadiumList', CategoryScrollStadiumList, [10, 12]],
  ] as const)('%s draws its selection and reports a tap with the whole list', (_, View, ids) => {
    // Each tap is kept as a pair: the category and the list that came with it.
    const taps: [Category, Category[]][] = [];
    const { container } = draw(
      <View
        block={blockOf({ blockType: 'category_block', linkId: 10 })}
        categories={categories}
        onCategoryTap={(category, all) => taps.push([category, all])}
      />,
    );
    // The same block and list give different tiles: the grids follow `linkId` 10 to its children
    // 11 and 15, while the strips ignore it and show 10 and 12.
    expect(shownIds(container)).toEqual(ids);
    // The second tile is tapped, so a view that reported its first category for every tile would
    // fail.
    fireEvent.click(container.querySelectorAll(`[data-category="${ids[1]}"] [data-tap]`)[0]);
    expect(taps).toHaveLength(1);
    expect(taps[0][0].id).toBe(ids[1]);
    // `toBe` asks for the very same array. The view must hand back the list it was given, not the
    // selection it drew.
    expect(taps[0][1]).toBe(categories);
  });
});

describe('category grids', () => {
  it('the rounded grid paints each tile on the block colour with its radius; pictures fit inside at 9 : 7', () => {
    const block = blockOf({
      linkId: 10,
      borderRadius: 12,
      bgColor: '#FFEEDD',
      itemPerRow: 3,
      childWidth: 90,
      childHeigth: 120,
    });
    const { container } = draw(
      <CategoryGridList block={block} categories={categories} onCategoryTap={() => {}} />,
    );
    const tile = container.querySelector<HTMLElement>('[data-category="11"]')!;
    // `PaintedTile` passes colour and radius to its style sheet as custom properties, so they are
    // read from the inline style. `#FFEEDD` is 255, 238, 221.
    expect([
      tile.style.getPropertyValue('--tile-color'),
      tile.style.getPropertyValue('--card-radius'),
    ]).toEqual(['rgba(255, 238, 221, 1)', '12px']);
    expect(tile.querySelector('[data-card]')!.getAttribute('data-card')).toBe('radius-12');
    expect(tile.querySelector('img')!.getAttribute('data-fit')).toBe('contain');
    expect(tile.textContent).toBe('Silk Sarees');
    const row = container.querySelector<HTMLElement>('[data-grid-row]')!;
    expect(row.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    // The shape is `childWidth` over `childHeigth`, 90 / 120 = 0.75. It is compared as text
    // because it is read from an attribute.
    expect(row.firstElementChild!.getAttribute('data-aspect')).toBe(String(90 / 120));
    // The top is 0 because `BlockGrid` leaves that side to the header above; right, bottom and
    // left are the block's own paddings.
    expect(styleOf(container.querySelector('[data-grid]'), 'padding')).toBe('0px 12px 10px 14px');
  });

  it('the stadium grid puts the name below a round card, outside its tap area', () => {
    const block = blockOf({ linkId: 10, borderRadius: 50 });
    const { container } = draw(
      <CategoryStadiumGridList block={block} categories={categories} onCategoryTap={() => {}} />,
    );
    const tile = container.querySelector('[data-category="11"]')!;
    expect(tile.querySelector('[data-card]')!.getAttribute('data-card')).toBe('stadium');
    // The card holds no text while the whole tile does, which places the name outside the card and
    // so outside its tap area.
    expect(tile.querySelector('[data-card]')!.textContent).toBe('');
    expect(tile.textContent).toBe('Silk Sarees');
  });

  it('shows a grey box while a picture loads and when it fails', () => {
    const block = blockOf({ linkId: 10 });
    const { container } = draw(
      <CategoryGridList block={block} categories={categories} onCategoryTap={() => {}} />,
    );
    const picture = container.querySelector('[data-category="11"] [data-image]')!;
    expect(picture.querySelector('[data-box]')!.getAttribute('data-box')).toBe('rgba(0, 0, 0, 0.122)');
    // The loading box has been checked by now. Firing the error by hand moves the picture on to
    // its failed state, where the same box must remain.
    fireEvent.error(picture.querySelector('img')!);
    expect(picture.getAttribute('data-image')).toBe('failed');
    expect(picture.querySelector('[data-box]')!.getAttribute('data-box')).toBe('rgba(0, 0, 0, 0.122)');
  });
});

describe('category strips', () => {
  /** Which padding each tile takes (the style sheet gives the end ones the whole gap), and the gap. */
  function gaps(container: HTMLElement) {
    // The gap is read as the custom property `--gap`. The end tiles are told by a part of their
    // class name, so the match still holds if the CSS module adds something around it.
    const strip = container.querySelector<HTMLElement>('[data-block="category-strip"]')!;
    return {
      gap: strip.style.getPropertyValue('--gap'),
      ends: [...container.querySelectorAll<HTMLElement>('[data-category]')].map((item) =>
        [/first/.test(item.className) ? 'first' : '', /last/.test(item.className) ? 'last' : '']
          .join(' ')
          .trim(),
      ),
    };
  }

  it('pads the end items by the full gap and the inner ones by halves', () => {
    const block = blockOf({ blockType: 'category_block', style: 'scroll', paddingBetween: 8 });
    // The strip keeps only kind "cat", so this makes three tiles, 10, 12 and 16: the smallest
    // number with an inner tile between two ends.
    const many = [...categories, categoryOf(16, 'Suits', 'cat', 0)];
    const { container } = draw(
      <CategoryScrollList block={block} categories={many} onCategoryTap={() => {}} />,
    );
    expect(gaps(container)).toEqual({ gap: '8px', ends: ['first', '', 'last'] });
    cleanup();
    const single = draw(
      <CategoryScrollList block={block} categories={[categories[0]]} onCategoryTap={() => {}} />,
    ).container;
    // A single tile is both the first and the last one, and must carry both classes to get the
    // whole gap on each side.
    expect(gaps(single)).toEqual({ gap: '8px', ends: ['first last'] });
  });

  it.each([
    ['CategoryScrollList', CategoryScrollList, '', 'contain'],
    ['CategoryScrollStadiumList', CategoryScrollStadiumList, '10px', 'cover'],
  ] as const)(
    '%s: a box of childHeigth with its margins, a header without SEE ALL',
    (_, View, radius, fit) => {
      const block = blockOf({
        blockType: 'category_block',
        style: 'scroll',
        childHeigth: 160,
        bgColor: '#FFEEDD',
      });
      const { container } = draw(<View block={block} categories={categories} onCategoryTap={() => {}} />);
      const box = container.querySelector<HTMLElement>('section')!;
      // An empty text for the radius means that no inline radius is set, as for
      // `CategoryScrollList`. The padding has no top part, while the margin takes all four sides
      // from the block.
      expect([box.style.height, box.style.margin, box.style.padding, box.style.borderRadius]).toEqual([
        '160px',
        '2px 3px 4px 5px',
        '0px 12px 10px 14px',
        radius,
      ]);
      expect(box.style.backgroundColor).toBe('rgb(255, 238, 221)');
      // The comparison is exact, so any further text in the header, such as a link label, would
      // fail here too.
      expect(container.querySelector('[data-list-header]')!.textContent).toBe('New Arrivals');
      expect(container.querySelector('[data-see-all]')).toBeNull();
      expect(container.querySelector('img')!.getAttribute('data-fit')).toBe(fit);
    },
  );

  it('takes the page background under a dark theme; the placeholder keeps the block colour', () => {
    const block = blockOf({ blockType: 'category_block', style: 'scroll', bgColor: '#FFEEDD' });
    const { container } = draw(
      <CategoryScrollStadiumList block={block} categories={categories} onCategoryTap={() => {}} />,
      {
        dark: true,
      },
    );
    // The dark page colour `#121212` replaces the block colour on the box only.
    expect(container.querySelector<HTMLElement>('section')!.style.backgroundColor).toBe('rgb(18, 18, 18)');
    // The placeholder is still the block's colour at half opacity: 0.5 of 255 rounds to 128, and
    // 128 / 255 is 0.502.
    expect(container.querySelector('[data-box]')!.getAttribute('data-box')).toBe(
      'rgba(255, 238, 221, 0.502)',
    );
  });

  it('draws an empty list under the header when no category is "cat"', () => {
    const block = blockOf({ blockType: 'category_block', style: 'scroll' });
    // The only category given is a "subcat", so the selection is empty. The header must still be
    // drawn, unlike a coupon without children, which draws nothing.
    const { container } = draw(
      <CategoryScrollList block={block} categories={[categories[1]]} onCategoryTap={() => {}} />,
    );
    expect(container.querySelector('[data-list-header]')).not.toBeNull();
    expect(shownIds(container)).toEqual([]);
  });
});

describe('category blocks the store sends without usable numbers or colours', () => {
  // A negative width, an absent height and a column count of 0 are all replaced by the neutral
  // sizes, and the colour text by white.
  const broken = {
    bgColor: 'not a colour',
    childWidth: -5,
    childHeigth: undefined,
    itemPerRow: 0,
    borderRadius: undefined,
  };

  // The two kinds of view show the fallback in different places: a grid in the shape of its cells,
  // a strip in the height and colour of its box. Each row of the table below names the reader that
  // fits its view.
  const gridShape = (box: HTMLElement) =>
    box.querySelector('[data-grid-row] > div')!.getAttribute('data-aspect');
  const stripBox = (box: HTMLElement) => `${box.style.height} ${box.style.backgroundColor}`;

  it.each([
    ['CategoryGridList', CategoryGridList, gridShape, '1'],
    ['CategoryStadiumGridList', CategoryStadiumGridList, gridShape, '1'],
    ['CategoryScrollList', CategoryScrollList, stripBox, '150px rgb(255, 255, 255)'],
    ['CategoryScrollStadiumList', CategoryScrollStadiumList, stripBox, '150px rgb(255, 255, 255)'],
  ] as const)('%s draws with neutral values', (_, View, measure, expected) => {
    const { container } = draw(
      <View block={blockOf({ ...broken, linkId: 10 })} categories={categories} onCategoryTap={() => {}} />,
    );
    // Two tiles are right for all four views: the grids show the children 11 and 15, the strips
    // the categories 10 and 12.
    expect(shownIds(container)).toHaveLength(2);
    // For the grids 150 / 150 gives "1"; had only the width been replaced, no usable shape would
    // come out.
    expect(measure(container.querySelector<HTMLElement>('section')!)).toBe(expected);
  });
});
