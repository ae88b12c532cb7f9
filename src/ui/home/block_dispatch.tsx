import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { Block, BlocksModel, Child } from '../../models/blocks_model';
import type { Category } from '../../models/category/category_model';
import type { ProductModel } from '../../models/product_model';
import {
  BannerGridList,
  BannerSlider,
  BannerSlider1,
  BannerSlider2,
  BannerSlider3,
  BrandScrollList,
  CategoryGridList,
  CategoryScrollList,
  CategoryScrollStadiumList,
  CategoryStadiumGridList,
  Couponitem,
  ProductGridList,
  ProductScrollList,
} from './block_views';
import { blockLayout, stadiumRadius, titleColorOf } from '../blocks/block_layout';
import { alignedStyle, headerAlign } from '../blocks/list_header';

/** What the block views report to the home page, and what they are handed. */
export interface BlockRoutes {
  homeBloc: HomeBloc;
  onBannerClick(child: Child): void;
  onCategoryClick(category: Category, categories: Category[]): void;
  onProductClick(product: ProductModel): void;
  onRefresh(): void;
}

/** One section of the home page's scrolling list. */
export interface BlockSection {
  key: string;
  /** The index of its block in the home answer. */
  index: number;
  /** A grid header rather than a block view. */
  header: boolean;
  element: ReactElement;
}

// The grid header aligns its title by the same rule as the strips' header.
export { alignedStyle, headerAlign };

/** The title line the home page puts above every grid view. */
export function GridHeader({ block }: { block: Block }) {
  const theme = useTheme();
  const layout = blockLayout(block);
  const dark = theme.palette.mode === 'dark';
  const style = dark
    ? { ...theme.typography.subtitle1, fontWeight: 600 }
    : { ...theme.typography.subtitle2, fontWeight: 600, color: titleColorOf(block).css };
  return (
    <div
      data-grid-header={block.id ?? ''}
      style={{
        padding: `${layout.paddingTop}px ${layout.paddingRight + 4}px 16px ${layout.paddingLeft + 4}px`,
        backgroundColor: theme.palette.background.default,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'inline-block',
          maxWidth: '100%',
          textAlign: 'start',
          ...alignedStyle(headerAlign(block.headerAlign)),
          ...style,
        }}
      >
        {block.title}
      </div>
    </div>
  );
}

/**
 * Turns each block of the home answer, in answer order, into its view. Type and style are
 * compared exactly; a grid view comes after its grid header; a block that matches no pair yields
 * nothing.
 */
export function blockSections(model: BlocksModel, routes: BlockRoutes): BlockSection[] {
  const sections: BlockSection[] = [];
  const { categories } = model;
  const onBannerTap = (child: Child) => routes.onBannerClick(child);
  const onCategoryTap = (category: Category, all: Category[]) => routes.onCategoryClick(category, all);
  const onProductTap = (product: ProductModel) => routes.onProductClick(product);
  const onRefresh = () => routes.onRefresh();

  model.blocks.forEach((block, index) => {
    const key = `${index}:${block.blockType}:${block.style}:${block.id ?? ''}`;
    const add = (element: ReactElement) => sections.push({ key, index, header: false, element });
    const addGrid = (element: ReactElement) => {
      sections.push({ key: `${key}:header`, index, header: true, element: <GridHeader block={block} /> });
      add(element);
    };
    const stadium = block.borderRadius === stadiumRadius;
    const { blockType, style } = block;

    if (blockType === 'coupon' && style === 'yes') add(<Couponitem block={block} />);
    if (blockType === 'banner_block') {
      if (style === 'grid') addGrid(<BannerGridList block={block} onBannerTap={onBannerTap} />);
      if (style === 'scroll') add(<BrandScrollList homeBloc={routes.homeBloc} block={block} />);
      if (style === 'slider') add(<BannerSlider block={block} onBannerTap={onBannerTap} />);
      if (style === 'slider1') add(<BannerSlider1 block={block} onBannerTap={onBannerTap} />);
      if (style === 'slider2') add(<BannerSlider2 block={block} onBannerTap={onBannerTap} />);
      if (style === 'slider3') add(<BannerSlider3 block={block} onBannerTap={onBannerTap} />);
    }
    if (blockType === 'category_block') {
      const props = { block, categories, onCategoryTap };
      if (style === 'scroll')
        add(stadium ? <CategoryScrollStadiumList {...props} /> : <CategoryScrollList {...props} />);
      if (style === 'grid')
        addGrid(stadium ? <CategoryStadiumGridList {...props} /> : <CategoryGridList {...props} />);
    }
    if (blockType === 'product_block') {
      if (style === 'scroll') {
        add(
          <ProductScrollList
            homeBloc={routes.homeBloc}
            block={block}
            onProductTap={onProductTap}
            onRefresh={onRefresh}
          />,
        );
      }
      if (style === 'grid') addGrid(<ProductGridList block={block} onProductTap={onProductTap} />);
    }
  });
  return sections;
}
