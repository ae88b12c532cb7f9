import type { ReactNode } from 'react';
import type { ProductModel } from '../../models/product_model';
import { BouncingDots } from '../spinners/bouncing_dots';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { firstImageOf } from '../blocks/product_grid_list';
import { SizeConfig } from '../utility/SizeConfig';
import { preloadImage } from '../widgets/network_image';
import { VirtualRows } from '../widgets/virtual_rows';
import styles from './product_grid.module.css';

export { styles as gridStyles };

export interface ProductGridProps {
  products: ProductModel[];
  /** 405 for the product list, 410 for the filtered list and the search results. */
  cellHeight: 405 | 410;
  item: (product: ProductModel) => ReactNode;
  header?: ReactNode;
  footer: ReactNode;
  /** The scroll position has reached the very end. */
  onEnd: () => void;
  className?: string;
}

const columns = 2;
const rowGap = 10;

/**
 * The scrolling view of a catalogue list: an optional header, the two-column grid of product
 * cards, built only near the view, and the footer.
 */
export function ProductGrid({
  products,
  cellHeight,
  item,
  header,
  footer,
  onEnd,
  className,
}: ProductGridProps) {
  const cellClass = cellHeight === 405 ? styles.cell405 : styles.cell410;
  return (
    <VirtualRows
      data-product-grid=""
      className={`${styles.scroller} ${className ?? ''}`}
      count={Math.ceil(products.length / columns)}
      rowHeight={cellHeight}
      gap={rowGap}
      rowClassName={styles.row}
      header={header}
      footer={footer}
      onEndReached={onEnd}
      firstScreenFirst
      row={(row) =>
        products.slice(row * columns, (row + 1) * columns).map((product, column, pair) => (
          // By the product: a new page with the same product in the place keeps its card.
          <div key={cardKey(product, column, pair)} className={cellClass}>
            {item(product)}
          </div>
        ))
      }
    />
  );
}
/**
 * Asks for the pictures of the cards a first screen of the grid can show as soon as the products
 * are known, so they come while the cards are built rather than after their layout.
 */
export function preloadFirstPictures(products: readonly ProductModel[], cellHeight: 405 | 410): void {
  const rows = Math.ceil(SizeConfig.screenHeight / (cellHeight + rowGap));
  for (const product of products.slice(0, rows * columns))
    void preloadImage(firstImageOf(product), false, true);
}

/** A card's key in its row: the product's id, told apart when a row holds the same product twice. */
function cardKey(product: ProductModel, column: number, pair: ProductModel[]): string {
  return pair.findIndex((other) => other.id === product.id) === column
    ? String(product.id)
    : `${product.id}:${column}`;
}

/** The 60-high footer: "No more products!" once the list has ended, else a spinner. */
export function ListFooter({ more, spinner }: { more: boolean | undefined; spinner: 'dots' | 'circle' }) {
  return (
    <div className={styles.footer} data-footer={more === false ? 'end' : 'more'}>
      {more === false ? (
        'No more products!'
      ) : spinner === 'dots' ? (
        <BouncingDots color={AppColors.brand} size={30} />
      ) : (
        <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
      )}
    </div>
  );
}
