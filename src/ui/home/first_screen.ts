import { first } from 'rxjs';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models/blocks_model';
import { preloadImage } from '../widgets/network_image';
import { estimatedHeight } from './block_list';

/** A carousel shows its current card and the edges of a few around it. */
const picturesPerBlock = 5;

/** The pictures of the blocks that stand on the first screen of the home page, top first. */
export function firstScreenPictures(model: BlocksModel, screenWidth: number, screenHeight: number): string[] {
  const urls: string[] = [];
  let top = 0;
  for (const block of model.blocks) {
    if (top >= screenHeight) break;
    top += estimatedHeight(block, false, screenWidth);
    for (const child of block.children.slice(0, picturesPerBlock)) urls.push(child.image);
    for (const product of block.products.slice(0, picturesPerBlock)) urls.push(product.images[0]?.src ?? '');
  }
  return urls;
}

/**
 * Run during the splash: once the first home answer (kept or fresh) is read, its first screen's
 * pictures are loaded and decoded, so the home page draws them in its first frame.
 */
export function prepareFirstScreen(bloc: HomeBloc, screen: () => { width: number; height: number }): void {
  bloc.allBlocks.pipe(first()).subscribe((model) => {
    const { width, height } = screen();
    for (const url of firstScreenPictures(model, width, height)) void preloadImage(url);
  });
}
