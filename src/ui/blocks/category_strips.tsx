/*
 * Draws the top categories as a horizontally laid out strip under a block header, either on cards
 * or as round pictures. The exported functions read the theme, since hooks can't run in a class,
 * and pass its colours to a state class that calls drawStrip. drawStrip does the work common to
 * both looks, and a StripMember record supplies what differs: the outer box, the padding and the
 * tile. Tiles take their width and gap from CSS variables set once on the section.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { Category } from '../../models/category/category_model';
import { ScreenState } from '../framework/screen_state';
import { LazyStrip, type StripPadding } from '../widgets/lazy_strip';
import { BlockCard } from './block_card';
import {
  bgColorOf,
  blockLayout,
  boxShadow,
  themeColors,
  type BlockLayout,
  type ThemeColors,
  bodyText,
} from './block_layout';
import type { Color } from '../utility/color';
import { CategoryName, CategoryPicture, type CategoryViewProps } from './category_grids';
import { ListHeader } from './list_header';
import strip from './strips.module.css';

/** The strip's tile width and gap, for its tiles' style sheet. */
export function tileVars(width: number, gap: number): CSSProperties {
  // The cast is needed because CSSProperties doesn't declare custom properties. A width of 300 and
  // a gap of 6 become "300px" and "6px"; the unit is written out because React adds none to custom
  // properties.
  return { '--tile-width': `${width}px`, '--gap': `${gap}px` } as CSSProperties;
}

export type { CategoryViewProps } from './category_grids';

/** The categories of a strip: every top category ("cat", exactly), whatever the block's `linkId`. */
export function stripCategories(categories: Category[]): Category[] {
  // The comparison is exact, so "Cat" or "cat " is left out. List order is kept.
  return categories.filter((category) => category.description === 'cat');
}

/**
 * The view's props plus the theme colours, which the exported functions add before the class
 * renders.
 */
interface Drawn extends CategoryViewProps {
  colors: ThemeColors;
}

/**
 * What sets one strip apart from another. A new look needs another record and a small view that
 * passes it to drawStrip.
 */
interface StripMember {
  kind: string;
  /**
   * Spread after the common section styles, so a key given here overrides the common one.
   */
  box: CSSProperties;
  /** The width every tile of the strip takes. */
  tileWidth: (l: BlockLayout) => number;
  padding: (l: BlockLayout) => StripPadding;
  /** All items share one width (the padding of the end items is inside it). */
  item: (
    category: Category,
    index: number,
    count: number,
    l: BlockLayout,
    bg: Color,
    props: Drawn,
  ) => ReactNode;
}

/**
 * The section is exactly childHeigth high, paddings included because of border-box. The header
 * takes its natural height and LazyStrip gets the rest through flex 1 1 0. The dark theme replaces
 * the block's colour with the page colour. With no top categories the header is still drawn, above
 * a strip with a count of 0. The header needs no homeBloc here because its SEE ALL link is
 * switched off.
 */
function drawStrip(member: StripMember, props: Drawn) {
  const { block, categories, colors } = props;
  const l = blockLayout(block);
  const bg = bgColorOf(block);
  // Tiles are drawn from this filtered list, but a tap still hands over the whole categories list
  // from the props.
  const shown = stripCategories(categories);
  return (
    <section
      data-block={member.kind}
      style={{
        ...bodyText,
        boxSizing: 'border-box',
        height: l.childHeigth,
        margin: `${l.marginTop}px ${l.marginRight}px ${l.marginBottom}px ${l.marginLeft}px`,
        padding: `0 ${l.paddingRight}px ${l.paddingBottom}px ${l.paddingLeft}px`,
        backgroundColor: colors.dark ? colors.page : bg.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
        ...member.box,
        ...tileVars(member.tileWidth(l), l.paddingBetween),
      }}
    >
      <ListHeader block={block} hideFlag="" />
      <LazyStrip
        count={shown.length}
        itemWidth={l.childWidth}
        padding={member.padding(l)}
        style={{ flex: '1 1 0' }}
        item={(index) => member.item(shown[index], index, shown.length, l, bg, props)}
      />
    </section>
  );
}

const rounded: StripMember = {
  kind: 'category-strip',
  box: {},
  // Must agree with the itemWidth that drawStrip gives LazyStrip, which is also childWidth;
  // otherwise the tiles' styled width and the strip's idea of an item would drift apart.
  tileWidth: (l) => l.childWidth,
  padding: (l) => ({ left: l.paddingLeft, top: 0, right: l.paddingRight, bottom: l.paddingBottom }),
  // The end tiles get extra classes by position; when there is just one category it is both first
  // and last and gets both.
  item: (category, index, count, l, bg, { categories, onCategoryTap }) => (
    <div
      data-category={category.id}
      className={`${strip.tile} ${strip.card} ${index === 0 ? strip.first : ''} ${index === count - 1 ? strip.last : ''}`}
    >
      <BlockCard
        shape={{ radius: 4 }}
        elevation={l.elevation}
        margin={0}
        onTap={() => onCategoryTap(category, categories)}
        splash={bg.withOpacity(0.1)}
        style={{ height: '100%' }}
      >
        <CategoryPicture
          category={category}
          fit="contain"
          loading={bg.withOpacity(0.5).css}
          aspectRatio={l.childHeigth / l.childWidth}
        />
        <div className={strip.cardName}>{category.name}</div>
      </BlockCard>
    </div>
  ),
};

const stadium: StripMember = {
  kind: 'category-stadium-strip',
  box: { borderRadius: 10, boxShadow },
  tileWidth: (l) => l.childWidth,
  // Half a gap is added at both ends: with a paddingLeft of 10 and a paddingBetween of 6 the strip
  // starts 13px in.
  padding: (l) => ({
    left: l.paddingLeft + l.paddingBetween / 2,
    top: 0,
    right: l.paddingRight + l.paddingBetween / 2,
    bottom: l.paddingBottom,
  }),
  // Index and count go unused, as the extra space at the ends comes from the strip's padding and
  // not from classes on the end tiles. The picture covers its square, so it fills the round card
  // and may be cropped, where the other strip fits it whole.
  item: (category, _index, _count, l, bg, { categories, onCategoryTap }) => (
    <div data-category={category.id} className={`${strip.tile} ${strip.round}`}>
      <BlockCard
        shape="stadium"
        elevation={l.elevation}
        margin={0}
        onTap={() => onCategoryTap(category, categories)}
        splash={bg.withOpacity(0.1)}
      >
        <CategoryPicture category={category} fit="cover" loading={bg.withOpacity(0.5).css} aspectRatio={1} />
      </BlockCard>
      <CategoryName name={category.name} className={strip.roundName} />
    </div>
  ),
};

/** A strip of the top categories on cards of radius 4, under the block header. */
export function CategoryScrollList(props: CategoryViewProps) {
  return <_CategoryScrollListState {...props} colors={themeColors(useTheme())} />;
}
class _CategoryScrollListState extends ScreenState<Drawn> {
  override render() {
    return drawStrip(rounded, this.props);
  }
}

/** A shadowed strip of round category pictures with their names below. */
export function CategoryScrollStadiumList(props: CategoryViewProps) {
  return <_CategoryScrollStadiumListState {...props} colors={themeColors(useTheme())} />;
}
class _CategoryScrollStadiumListState extends ScreenState<Drawn> {
  override render() {
    return drawStrip(stadium, this.props);
  }
}
