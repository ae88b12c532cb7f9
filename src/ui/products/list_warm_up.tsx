import { drawLaidOut } from '../widgets/draw_unseen';
import { HomeBloc } from '../../blocs/home_bloc';
import { ProductModel } from '../../models/product_model';
import { ListBar } from './list_bar';
import { ListFooter, ProductGrid } from './product_grid';
import { ProductItem } from './product_item';
import styles from './product_list.module.css';

const none = () => {};

/** A card of each look: discounted with a stock ribbon, and plain. No picture: nothing is asked for. */
function sampleProducts(): ProductModel[] {
  const discounted = Object.assign(new ProductModel(), {
    id: 1,
    name: 'a',
    discount: '10',
    stockStatus: 'ready to ship',
    fabricName: 'a',
    sizeList: 'a',
  });
  const plain = Object.assign(new ProductModel(), { id: 2, name: 'b', discount: '0' });
  return [discounted, plain];
}

/**
 * Draws a product list's page once, its bar over its grid of cards, in the document but out of
 * sight, so the first list the shopper opens finds their code run, their style rules written and
 * their boxes laid out once before.
 */
export function warmProductList(): void {
  const homeBloc = new HomeBloc();
  drawLaidOut(
    <div className={styles.page}>
      <ListBar homeBloc={homeBloc} title="a" onFilter={none} onCart={none} onBadge={none} />
      <div className={styles.body}>
        <ProductGrid
          products={sampleProducts()}
          cellHeight={405}
          footer={<ListFooter more={undefined} spinner="dots" />}
          onEnd={none}
          item={(product) => (
            <ProductItem
              product={product}
              homeBloc={homeBloc}
              cardType=""
              wished={false}
              onProductClick={none}
              addtoWhishlist={none}
            />
          )}
        />
      </div>
    </div>,
  );
}
