/*
 * Draws the categories that belong to a home block as a grid, in one of two looks. Both exported
 * views hand their props to drawGrid, which derives the layout from the block, filters the
 * categories and asks a tile function for the content of a cell. The picture and name parts are
 * exported too, and the category strips build their tiles from them. Nothing is kept between
 * renders, and a tap goes straight to the caller's onCategoryTap.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Block } from '../../models/blocks_model';
import type { Category } from '../../models/category/category_model';
import { ScreenState } from '../framework/screen_state';
import { ColorBox, NetworkImage, type ImageFit } from '../widgets/network_image';
import { BlockCard, BlockGrid, PaintedTile } from './block_card';
import { bgColorOf, blockLayout, imageBox, type BlockLayout, bodyText } from './block_layout';
import text from './block_text.module.css';

export interface CategoryViewProps {
  block: Block;
  /** The home answer's whole category list; the view picks its own from it. */
  categories: Category[];
  /** The home page's `onCategoryClick`: the tapped category and the whole list. */
  onCategoryTap: (category: Category, categories: Category[]) => void;
}

/** The categories of a grid: those whose parent is the block's `linkId`, in list order. */
export function gridCategories(block: Block, categories: Category[]): Category[] {
  const { linkId } = block;
  // A block without a linkId gives an empty list, so the grid is drawn with a count of 0. The
  // filter builds a new array and leaves the home answer's list untouched.
  return linkId === null ? [] : categories.filter((category) => category.parent === linkId);
}

/** The category's picture, with the stand-in boxes the views give it. */
export function CategoryPicture({
  category,
  fit,
  loading,
  aspectRatio,
}: {
  category: Category;
  fit: ImageFit;
  loading: string;
  aspectRatio: number;
}) {
  // The width fills the tile and aspectRatio gives the height, so the space is reserved before the
  // picture arrives. In a flex column, flex none keeps the picture from being squeezed by the name
  // below it. The caller picks the loading colour, while a failed picture falls back to the
  // imageBox colour.
  return (
    <NetworkImage
      url={category.image}
      fit={fit}
      alt={category.name}
      placeholder={<ColorBox color={loading} />}
      error={<ColorBox color={imageBox.css} />}
      style={{ width: '100%', aspectRatio, flex: 'none' }}
    />
  );
}

export function CategoryName({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <div className={`${text.line} ${text.categoryName}`} style={style}>
      {name}
    </div>
  );
}

/**
 * A plain function called for a cell, not a component, so it must not use hooks. It receives the
 * full props because a tap reports the whole list, not just the filtered one.
 */
type Tile = (category: Category, layout: BlockLayout, props: CategoryViewProps) => ReactNode;

function drawGrid(kind: string, props: CategoryViewProps, tile: Tile) {
  const { block, categories } = props;
  const layout = blockLayout(block);
  // The cell index counts within this filtered list; using it on categories would pick the wrong
  // entry.
  const shown = gridCategories(block, categories);
  return (
    <section data-block={kind} style={bodyText}>
      <BlockGrid layout={layout} count={shown.length} cell={(index) => tile(shown[index], layout, props)} />
    </section>
  );
}

/**
 * The 9 / 7 ratio makes a picture 180px wide 140px high, with a 10px gap before the name.
 */
const roundedTile: Tile = (category, layout, { block, categories, onCategoryTap }) => (
  <PaintedTile
    mark={{ 'data-category': category.id }}
    color={bgColorOf(block)}
    radius={layout.borderRadius}
    elevation={layout.elevation}
    onTap={() => onCategoryTap(category, categories)}
  >
    <CategoryPicture category={category} fit="contain" loading={imageBox.css} aspectRatio={9 / 7} />
    <div style={{ height: 10, flex: 'none' }} />
    <CategoryName name={category.name} />
  </PaintedTile>
);

/**
 * The wrapper is pinned to all four sides of its positioned ancestor, so a name that doesn't fit
 * under the square picture is clipped instead of spilling into the next row. The name lies outside
 * the card and therefore doesn't react to taps.
 */
const stadiumTile: Tile = (category, layout, { block, categories, onCategoryTap }) => (
  <div data-category={category.id} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
    <BlockCard
      shape="stadium"
      elevation={layout.elevation}
      margin={0}
      onTap={() => onCategoryTap(category, categories)}
      splash={bgColorOf(block).withOpacity(0.1)}
    >
      <CategoryPicture category={category} fit="contain" loading={imageBox.css} aspectRatio={1} />
    </BlockCard>
    <CategoryName name={category.name} />
  </div>
);

/** A grid of rounded category tiles on the block's colour. */
export function CategoryGridList(props: CategoryViewProps) {
  return <_CategoryGridListState {...props} />;
}
class _CategoryGridListState extends ScreenState<CategoryViewProps> {
  override render() {
    return drawGrid('category-grid', this.props, roundedTile);
  }
}

/** A grid of round category pictures with their names below. */
export function CategoryStadiumGridList(props: CategoryViewProps) {
  return <_CategoryStadiumGridListState {...props} />;
}
class _CategoryStadiumGridListState extends ScreenState<CategoryViewProps> {
  override render() {
    return drawGrid('category-stadium-grid', this.props, stadiumTile);
  }
}
