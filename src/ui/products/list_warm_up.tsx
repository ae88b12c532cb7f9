import { drawUnseen } from '../widgets/draw_unseen';
import { HomeBloc } from '../../blocs/home_bloc';
import { ProductModel } from '../../models/product_model';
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
 * Draws a product list's cards once, off the document, so the first list the shopper opens finds
 * their code run and their style rules written. (The list's bar writes no style rules of its own,
 * so it is not drawn here.)
 */
export function warmProductList(): void {
  const homeBloc = new HomeBloc();
  drawUnseen(
    <>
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
  );
}
