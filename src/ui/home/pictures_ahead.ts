import type { Subscription } from 'rxjs';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models/blocks_model';
import { preloadImage } from '../widgets/network_image';

/** How many cart lines the cart's first screen shows. */
const cartLinesInView = 4;

/** The pictures on the Categories tab's first screen: the first main category's banner and cells. */
export function categoryPictures(model: BlocksModel): string[] {
  const first = model.categories.find((category) => category.parent === 0);
  if (first === undefined) return [];
  const cells = model.categories.filter(
    (category) => category.parent === first.id && category.description === 'subcat',
  );
  return [first.image, ...cells.map((category) => category.image)];
}

/**
 * Loads and decodes, while the app is idle, the pictures the tabs' first screens show from what
 * the app holds (the home answer's categories, the kept cart), so those screens draw them at once.
 * The release stops following the cart.
 */
export function preloadTabPictures(
  homeBloc: HomeBloc,
  whenIdle: (callback: () => void) => () => void,
): () => void {
  const cancels: (() => void)[] = [];
  const ahead = (urls: string[]) =>
    cancels.push(whenIdle(() => urls.forEach((url) => void preloadImage(url))));
  const blocks = homeBloc._allBlocks.value;
  if (blocks !== undefined) ahead(categoryPictures(blocks));
  const cart: Subscription = homeBloc.cart.subscribe((model) =>
    ahead((model.cartContents ?? []).slice(0, cartLinesInView).map((line) => line.thumb)),
  );
  return () => {
    cart.unsubscribe();
    cancels.forEach((cancel) => cancel());
  };
}
