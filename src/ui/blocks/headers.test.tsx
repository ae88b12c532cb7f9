// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { isValidElement, useState } from 'react';
import type { Block } from '../../models/blocks_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../blocs/home_bloc';
import { installFakePlatform } from '../../platform/fake';
import { BrandList, ProductList } from '../pages';
import { BrandScrollList, wholeNumberOf } from './brand_scroll_list';
import { headerAlign, ListHeader } from './list_header';
import { blockOf, childJson, draw, homeNavigator, pushedPage, styleOf } from './testing';
import { productListJson } from '../../models/testdata/product_list';

/**
 * Made anew before each test, so no test starts with what another did to it.
 */
let bloc: HomeBloc;

beforeEach(() => {
  installFakePlatform('http://127.0.0.1:9/store');
  bloc = new HomeBloc();
});
// Unmounting matters beyond the DOM: list_header keeps its set of headers in sight at module
// level, and a header still mounted after its test could stay in that set and compete to have its
// list built in the next one.
afterEach(cleanup);

describe('ListHeader', () => {
  // The last three rows all reach the default branch. The match is case-sensitive, so "TOP_LEFT"
  // gets -1 as the fallback and not as a match, and the spelling "top_centre" ends at the left
  // edge instead of the centre.
  it.each([
    ['top_left', -1],
    ['top_right', 1],
    ['top_center', 0],
    ['floating', 2],
    ['none', 0],
    ['TOP_LEFT', -1],
    ['top_centre', -1],
    ['null', -1],
  ])('"header_align" %s aligns at %s', (text, alignment) => {
    expect(headerAlign(text)).toBe(alignment);
  });

  // The block carries a red title colour on purpose: the header never reads it and takes its
  // colour from AppColors.
  it('draws the title in black87, 3.5 units, Libre Baskerville 700, whatever the title colour', () => {
    const { container } = draw(<ListHeader block={blockOf({ title_color: '#FF0000' })} hideFlag="" />);
    const title = container.querySelector<HTMLElement>('[data-title]')!;
    expect(title.textContent).toBe('New Arrivals');
    // 400 wide screen: one unit is 4.
    expect([title.style.color, title.style.fontSize, title.style.fontFamily, title.style.fontWeight]).toEqual(
      ['rgba(0, 0, 0, 0.867)', '14px', '"Libre Baskerville", serif', '700'],
    );
    expect(styleOf(container.querySelector('[data-list-header]'), 'margin')).toBe('10px 0px');
  });

  // The header draws the block's title as it comes, with no fallback of its own. A real null would
  // draw nothing in React, so the word is already a text in the block.
  it('reads "null" for a block without a title', () => {
    const { container } = draw(<ListHeader block={blockOf({ title: undefined })} hideFlag="" />);
    expect(container.querySelector('[data-title]')!.textContent).toBe('null');
  });

  it.each([
    ['the empty hideFlag hides it', '', false],
    ['no hideFlag shows it', undefined, true],
    ['any other hideFlag shows it', 'no', true],
  ])('SEE ALL: %s', (_, hideFlag, shown) => {
    const { container } = draw(<ListHeader homeBloc={bloc} block={blockOf()} hideFlag={hideFlag} />);
    expect(container.querySelector('[data-see-all]') !== null).toBe(shown);
    if (shown) expect(container.querySelector('[data-see-all]')!.textContent).toBe('SEE ALL');
  });

  // The choice of page goes by the block's id alone: 44 is compared before the block type is
  // looked at, and the "top_brand" type is fixed in the header.
  it('SEE ALL on block 44 opens the brand logos with the block title', () => {
    const navigator = homeNavigator();
    const block = blockOf({ id: 44, title: 'Top Brands' });
    const { container } = draw(<ListHeader homeBloc={bloc} block={block} />, { navigator });
    fireEvent.click(container.querySelector('[data-see-all]')!);
    expect(pushedPage(navigator)).toEqual({
      type: BrandList,
      props: { homeBloc: bloc, title: 'Top Brands', type: 'top_brand' },
    });
  });

  // Both rows take the same path through listPage; only the refresh differs. The header spreads
  // onRefresh in when it has one, and toEqual compares the function by reference, so the first row
  // proves that the very same callback arrives.
  it.each([
    ['a product strip hands on its refresh and the products it shows', 'product_block', 7, true],
    ['a brand strip has no refresh to hand on', 'banner_block', 9, false],
  ])('SEE ALL opens the block\u2019s product list: %s', (_, blockType, id, withRefresh) => {
    const navigator = homeNavigator();
    const onRefresh = () => {};
    const block = blockOf({ blockType, id, title: 'Festive Picks', products: productListJson(2) });
    const { container } = draw(
      <ListHeader homeBloc={bloc} block={block} {...(withRefresh && { onRefresh })} />,
      { navigator },
    );
    fireEvent.click(container.querySelector('[data-see-all]')!);
    expect(pushedPage(navigator)).toEqual({
      type: ProductList,
      props: {
        type: blockType,
        homeBloc: bloc,
        id,
        title: 'Festive Picks',
        shown: block.products,
        ...(withRefresh && { onRefresh }),
      },
    });
  });

  // The link is still drawn for such a block. The missing id only shows at the tap, where listPage
  // gives null and seeAll skips the navigation.
  it('SEE ALL on a block without an id opens nothing', () => {
    const navigator = homeNavigator();
    const { container } = draw(<ListHeader homeBloc={bloc} block={blockOf({ id: undefined })} />, {
      navigator,
    });
    fireEvent.click(container.querySelector('[data-see-all]')!);
    expect(pushedPage(navigator)).toBeNull();
  });
});

describe('the list of SEE ALL built ahead', () => {
  /** An intersection observer whose reports the test makes. */
  class SightObserver {
    /**
     * Each observer adds itself here when it is constructed, which lets show reach the ones the
     * headers create internally.
     */
    static all: SightObserver[] = [];
    targets: Element[] = [];
    constructor(private readonly report: IntersectionObserverCallback) {
      SightObserver.all.push(this);
    }
    observe(target: Element) {
      this.targets.push(target);
    }
    unobserve() {}
    /**
     * Dropping the targets makes show pass this observer by, so a header that has gone gets no
     * more reports.
     */
    disconnect() {
      this.targets = [];
    }
    takeRecords() {
      return [];
    }
    /**
     * Reports one entry to whichever observers watch the target at that moment. One is enough, as
     * the header only reads the last entry of a report; act lets React finish any update the
     * report causes before the test goes on.
     */
    static show(target: Element, inSight: boolean) {
      for (const observer of SightObserver.all.filter((o) => o.targets.includes(target)))
        act(() =>
          observer.report(
            [{ target, isIntersecting: inSight } as IntersectionObserverEntry],
            observer as unknown as IntersectionObserver,
          ),
        );
    }
  }
  // Read while the suite is being set up, before beforeEach puts the substitute in place, so
  // afterEach can restore the real value, even if that is undefined.
  const own = globalThis.IntersectionObserver;
  // The substitute has to be in place before a header is drawn: initState looks for
  // IntersectionObserver once, on mounting, and without it never watches the link. The fake timers
  // keep the wait for idle from ending before the test says so.
  beforeEach(() => {
    SightObserver.all = [];
    globalThis.IntersectionObserver = SightObserver as unknown as typeof IntersectionObserver;
    vi.useFakeTimers();
  });
  afterEach(() => {
    globalThis.IntersectionObserver = own;
    vi.useRealTimers();
  });

  // Ends the wait for idle by running the timers already pending, but not those they start in
  // turn, so each call stands for one idle moment.
  const idle = () => act(() => void vi.runOnlyPendingTimers());
  // The page element waiting in the navigator, or null when none is prepared. Its type and props
  // can be checked without looking for it in the DOM.
  const prepared = (navigator: ReturnType<typeof homeNavigator>) => {
    const content = navigator.prepared$.value?.content;
    return isValidElement<{ id: number; shown: unknown }>(content) ? content : null;
  };
  // The two blocks differ in id and in number of products (2 and 3), so a prepared page shows
  // which header built it. Each call makes new blocks, and a header compares its block by
  // identity, so a test should take both from a single call.
  const blocks = () => [
    blockOf({ blockType: 'product_block', id: 7, title: 'New Arrivals', products: productListJson(2) }),
    blockOf({ blockType: 'product_block', id: 8, title: 'Festive Picks', products: productListJson(3) }),
  ];

  it('builds the list of the topmost SEE ALL in sight once idle; a tap on it shows that very page', () => {
    const navigator = homeNavigator();
    const [first, second] = blocks();
    const { container } = draw(
      <>
        <ListHeader homeBloc={bloc} block={first} />
        <ListHeader homeBloc={bloc} block={second} />
      </>,
      { navigator },
    );
    const [upper, lower] = [...container.querySelectorAll('[data-see-all]')];
    // The lower link is reported first on purpose. The set of headers in sight then holds the
    // lower one before the upper one, so the upper can only win through the sort by document
    // position.
    SightObserver.show(lower, true);
    SightObserver.show(upper, true);
    // Reports only schedule a build, and the second report cancels the build the first one
    // scheduled, so nothing is prepared until the app is idle.
    expect(prepared(navigator)).toBeNull();
    idle();
    expect(prepared(navigator)?.type).toBe(ProductList);
    expect(prepared(navigator)?.props).toMatchObject({ id: 7, shown: first.products });
    // Out of sight, the lower one's is built.
    SightObserver.show(upper, false);
    idle();
    expect(prepared(navigator)?.props).toMatchObject({ id: 8, shown: second.products });
    // The id of the prepared route, kept to prove after the tap that the route on top is this same
    // one and not a new page with equal props.
    const id = navigator.prepared$.value?.id;
    fireEvent.click(lower);
    expect(pushedPage(navigator)?.props).toMatchObject({ id: 8 });
    expect(navigator.top?.id).toBe(id);
    // Opening the prepared list uses it up, which leaves the slot free for the next build.
    expect(navigator.prepared$.value).toBeNull();
    // Nothing is built while the list is over the header's page.
    SightObserver.show(upper, true);
    idle();
    expect(prepared(navigator)).toBeNull();
    // Back on it, the topmost in sight again.
    act(() => void navigator.pop());
    idle();
    expect(prepared(navigator)?.props).toMatchObject({ id: 7 });
  });

  it('opens a list of what the header holds now, not the one built for an earlier block', () => {
    const navigator = homeNavigator();
    const [first, second] = blocks();
    // Hands the state setter out of the component, so the test can swap the block under a mounted
    // header. Drawing a new header instead would lose the list the old one had built.
    let change: (block: Block) => void = () => {};
    function Header() {
      const [block, setBlock] = useState(first);
      change = setBlock;
      return <ListHeader homeBloc={bloc} block={block} />;
    }
    const { container } = draw(<Header />, { navigator });
    SightObserver.show(container.querySelector('[data-see-all]')!, true);
    idle();
    const built = navigator.prepared$.value?.id;
    // Without this check the last one would prove nothing: had no list been built, any id on top
    // would differ from undefined.
    expect(built).toBeDefined();
    // The swap comes with no sight report, so nothing is rebuilt and the list for id 7 is still
    // prepared at the tap. The header sees that its block is no longer the one that list was made
    // from and makes a new page.
    act(() => change(second));
    fireEvent.click(container.querySelector('[data-see-all]')!);
    expect(pushedPage(navigator)?.props).toMatchObject({ id: 8, shown: second.products });
    expect(navigator.top?.id).not.toBe(built);
  });

  // On leaving, a header clears the prepared page only if it is its own, so a list built by
  // another header would stay.
  it('lets its list go when the header goes', () => {
    const navigator = homeNavigator();
    const { container, unmount } = draw(<ListHeader homeBloc={bloc} block={blocks()[0]} />, { navigator });
    SightObserver.show(container.querySelector('[data-see-all]')!, true);
    idle();
    expect(prepared(navigator)).not.toBeNull();
    unmount();
    expect(prepared(navigator)).toBeNull();
  });
});

describe('BrandScrollList', () => {
  // The brand ids are texts, as the store sends them; the second is no number, for the tap that
  // must open nothing.
  const brands = [
    childJson(1, { attachment_id: '25', title: 'Cotton Kings' }),
    childJson(2, { attachment_id: 'none', title: 'Unknown' }),
  ];

  it('is a box childHeigth + 75 high with its header, SEE ALL and one round logo per brand', () => {
    const block = blockOf({ style: 'scroll', childHeigth: 100, children: brands });
    const { container } = draw(<BrandScrollList homeBloc={bloc} block={block} />);
    const box = container.querySelector<HTMLElement>('[data-block="brands"]')!;
    expect([box.style.height, box.style.borderRadius, box.style.margin]).toEqual([
      '175px',
      '5px',
      '2px 3px 4px 5px',
    ]);
    expect(container.querySelector('[data-see-all]')).not.toBeNull();
    const tiles = container.querySelectorAll<HTMLElement>('[data-brand]');
    expect(tiles).toHaveLength(2);
    // Each tile is the block's child width, half the block's gap on either side.
    expect([box.style.getPropertyValue('--tile-width'), box.style.getPropertyValue('--gap')]).toEqual([
      '300px',
      '6px',
    ]);
    expect(tiles[0].className).toMatch(/round/);
    // BlockCard writes "stadium" here only for that shape; a card with a plain radius of 50 would
    // read "radius-50".
    expect(tiles[0].querySelector('[data-card]')!.getAttribute('data-card')).toBe('stadium');
    expect(tiles[0].querySelector('img')!.getAttribute('data-fit')).toBe('contain');
    expect(tiles[0].textContent).toBe('Cotton Kings');
  });

  it('a tap opens the brand\u2019s products; a brand id that is no whole number opens nothing', () => {
    const navigator = homeNavigator();
    const block = blockOf({ style: 'scroll', children: brands });
    const { container } = draw(<BrandScrollList homeBloc={bloc} block={block} />, { navigator });
    fireEvent.click(container.querySelector('[data-brand="none"]')!);
    expect(pushedPage(navigator)).toBeNull();
    // The click lands on the picture and bubbles up to the tile's tap handler. The id reaches the
    // page as the number 25, not as the text.
    fireEvent.click(container.querySelector('[data-brand="25"] img')!);
    expect(pushedPage(navigator)).toEqual({
      type: ProductList,
      props: { type: 'brands', homeBloc: bloc, id: 25, title: 'Cotton Kings' },
    });
  });

  // The whole text must be a number, apart from spaces around it: parseInt would read "2.5" as 2
  // and "12a" as 12, and so open another brand's products.
  it.each([
    ['25', 25],
    [' 7 ', 7],
    ['-3', -3],
    ['2.5', null],
    ['12a', null],
    ['', null],
    ['null', null],
  ])('reads the brand id %j as %s', (text, id) => {
    expect(wholeNumberOf(text)).toBe(id);
  });

  it('draws with neutral values when the block lacks its numbers and colour', () => {
    const block = blockOf({
      style: 'scroll',
      children: brands,
      childHeigth: undefined,
      childWidth: 0,
      bgColor: '',
    });
    const { container } = draw(<BrandScrollList homeBloc={bloc} block={block} />);
    const box = container.querySelector<HTMLElement>('[data-block="brands"]')!;
    // The missing height becomes the neutral 150, and 150 + 75 gives 225. The width of 0 counts as
    // unusable too, so the tile below is also 150 wide.
    expect([box.style.height, box.style.backgroundColor]).toEqual(['225px', 'rgb(255, 255, 255)']);
    expect(box.style.getPropertyValue('--tile-width')).toBe('150px');
  });
});
