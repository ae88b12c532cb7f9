import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HomeBloc } from '../../blocs/home_bloc';
import { ProductModel } from '../../models/product_model';
import { ListBar } from './list_bar';
import { ProductItem } from './product_item';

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
 * Draws a product list's app bar and cards once, off the document, and takes them down again.
 * The first drawing of a view runs its code for the first time and writes its style rules; done
 * while the app is idle, it leaves the first list the shopper opens only the drawing itself.
 */
export function warmProductList(): void {
  const homeBloc = new HomeBloc();
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <>
        <ListBar homeBloc={homeBloc} title="" onFilter={none} onCart={none} onBadge={none} />
        {sampleProducts().map((product) => (
          <ProductItem
            key={product.id}
            product={product}
            homeBloc={homeBloc}
            cardType=""
            wished={false}
            onProductClick={none}
            addtoWhishlist={none}
          />
        ))}
      </>,
    ),
  );
  root.unmount();
}
