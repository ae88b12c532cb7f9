import { forwardRef, useCallback, useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import type { ProductModel } from '../../models/product_model';
import { BouncingDots } from '../spinners/bouncing_dots';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import styles from './product_grid.module.css';

export { styles as gridStyles };

interface GridContext {
  header: ReactNode;
  footer: ReactNode;
  cellClass: string;
}

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: GridContext }>(
  function List({ className, context: _context, ...props }, ref) {
    return <div ref={ref} {...props} className={`${styles.list} ${className ?? ''}`} />;
  },
);

const components: GridComponents<GridContext> = {
  List,
  Item: ({ context, ...props }) => <div {...props} className={context?.cellClass} />,
  Header: ({ context }) => <>{context?.header}</>,
  Footer: ({ context }) => <>{context?.footer}</>,
};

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
  const scroller = useRef<HTMLElement | null>(null);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  const onScroll = useCallback(() => {
    const view = scroller.current;
    // The end exactly, allowing for the rounding of fractional device pixels.
    if (view && view.scrollTop + view.clientHeight >= view.scrollHeight - 1) end.current();
  }, []);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  return (
    <VirtuosoGrid<ProductModel, GridContext>
      data-product-grid=""
      className={`${styles.scroller} ${className ?? ''}`}
      data={products}
      totalCount={products.length}
      computeItemKey={(index, product) => `${index}:${product.id}`}
      context={{ header, footer, cellClass: cellHeight === 405 ? styles.cell405 : styles.cell410 }}
      components={components}
      itemContent={(_, product) => item(product)}
      scrollerRef={scrollerRef}
      increaseViewportBy={{ top: 400, bottom: 800 }}
    />
  );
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
