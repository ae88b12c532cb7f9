import type { Block } from '../../models/blocks_model';
import type { ProductModel } from '../../models/product_model';
import { ScreenState } from '../framework/screen_state';
import { parseHtmlString } from '../utility/hexa_color';
import { ColorBox, NetworkImage } from '../widgets/network_image';
import { BlockGrid, PaintedTile } from './block_card';
import { bgColorOf, blockLayout, imageBox, bodyText } from './block_layout';
import styles from './product_grid_list.module.css';

export interface ProductGridListProps {
  block: Block;
  /** The home page's `onProductClick`. */
  onProductTap: (product: ProductModel) => void;
}

/** The plain text of the product's price; empty when the store sent none. */
export function priceText(product: ProductModel): string {
  return product.formatedPrice === '' ? '' : parseHtmlString(product.formatedPrice);
}

/** The struck second price of a grid tile: only when the product has a sale price. */
export function secondPriceText(product: ProductModel): string {
  return product.salePrice !== 0 ? parseHtmlString(product.formatedSalesPrice) : '';
}

/** The address of the product's first picture; "" for a product without pictures. */
export function firstImageOf(product: ProductModel): string {
  return product.images[0]?.src ?? '';
}

/** A grid of product tiles: picture, name, price and a struck second price. */
export function ProductGridList(props: ProductGridListProps) {
  return <_ProductGridListState {...props} />;
}

class _ProductGridListState extends ScreenState<ProductGridListProps> {
  override render() {
    const { block, onProductTap } = this.props;
    const layout = blockLayout(block);
    const bg = bgColorOf(block);
    const products = block.products;
    const stand = <ColorBox color={imageBox.css} />;
    return (
      <section data-block="product-grid" style={bodyText}>
        <BlockGrid
          layout={layout}
          count={products.length}
          cell={(index) => {
            const product = products[index];
            return (
              <PaintedTile
                mark={{ 'data-product': product.id }}
                color={bg}
                radius={layout.borderRadius}
                elevation={layout.elevation}
                onTap={() => onProductTap(product)}
              >
                <NetworkImage
                  url={firstImageOf(product)}
                  fit="cover"
                  alt={product.name}
                  placeholder={stand}
                  error={stand}
                  className={styles.picture}
                />
                <div className={styles.text}>
                  <div data-name className={styles.name}>
                    {product.name}
                  </div>
                  <div className={styles.prices}>
                    <span data-price className={styles.price}>
                      {priceText(product)}
                    </span>
                    <span data-second-price className={styles.second}>
                      {secondPriceText(product)}
                    </span>
                  </div>
                </div>
              </PaintedTile>
            );
          }}
        />
      </section>
    );
  }
}
