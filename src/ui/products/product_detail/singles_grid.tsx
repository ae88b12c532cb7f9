/*
 * Draws a catalogue's single pieces as a grid of tiles with a picture, a tick box, a wish heart, a
 * price ribbon and a buy control. A piece has no object of its own: it is a position shared by
 * parallel lists on the product's first image and by the page state's loading and tick lists.
 * `SinglePieces` first lets the state prepare for the number of pieces, then draws as many tiles
 * as the state currently shows. Taps go back to the state by position, or by piece id and picture
 * for buying.
 */
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { Floatingribbonss } from '../../../floatingribin/floatingribin';
import { StreamBuilder } from '../../framework';
import { AppColors, Color } from '../../utility/color';
import { parseHtmlString } from '../../utility/hexa_color';
import { NetworkImage } from '../../widgets/network_image';
import type { _ProductDetailState } from './product_detail';
import { discountBadge, plainText } from './product_texts';
import css from './singles_grid.module.css';

type StateProps = { state: _ProductDetailState };

/** The plain text of a store text, as every price and row is shown. */
const plain = (text: string) => plainText(text, parseHtmlString);

/**
 * These three constants are made once and shared by all tiles, so a redraw of the grid does not
 * build new ones for each piece.
 */
const grey = <div className={css.grey} />;
const ribbonFold = new Color(0xff0d2240);
const tickBox = { padding: '4px' } as const;

/**
 * The ribbon's text shrinks to fit its band, from 14 down to 12: told from its length, so that
 * thirty tiles need no measuring of their text.
 */
function ribbonSize(text: string): string {
  // Up to 14 characters keep the largest size, 15 to 17 take the middle one and 18 or more the
  // smallest. The count covers both prices and the blank between them.
  if (text.length <= 14) return css.size14;
  return text.length <= 17 ? css.size13 : css.size12;
}

/**
 * Drawn only for a piece with a sale price. `Tile` checks that first, which is why the sale entry
 * is read here without a fallback while the list price and the discount have one.
 */
function PriceRibbon({ state, index }: StateProps & { index: number }) {
  const first = state.product.images[0];
  const sale = state.homeBloc.price(plain(first.subProductSale[index]));
  // A missing discount entry counts as 0, so a short list leaves the piece undiscounted, with the
  // narrow ribbon and no list price.
  const discounted = (first.subProductDiscount[index] ?? 0) !== 0;
  const listPrice = discounted ? state.homeBloc.price(plain(first.subProductMrp[index] ?? '')) : null;
  // This text is used only to choose the size. The ribbon draws the two prices separately, so that
  // just the list price is struck.
  const text = listPrice === null ? sale : `${sale} ${listPrice}`;
  return (
    <Floatingribbonss
      baseChild={null}
      baseDecoration={{ background: 'transparent' }}
      baseWidth={90}
      height={30}
      bandHeight={25}
      width={discounted ? 120 : 90}
      color={AppColors.priceRibbon}
      shadowColor={ribbonFold}
      child={
        <span className={`${css.ribbonText} ${ribbonSize(text)}`}>
          {sale}
          {listPrice !== null && <span className={css.struck}>{listPrice}</span>}
        </span>
      }
    />
  );
}

/** "Buy Single", or the WhatsApp button of a product sold only over WhatsApp. */
export function SubProductControl({
  state,
  pieceId,
  imageUrl,
}: StateProps & { pieceId: string; imageUrl: string }) {
  // The profile is needed to send the message, so nothing is drawn until its stream has a value.
  // The piece is named to the state by its picture's address; `pieceId` is used only by the buy
  // button.
  if (state.isWhatsAppOnly) {
    return (
      <StreamBuilder
        stream={state.profile$}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : (
            <button
              type="button"
              className={css.whatsApp}
              aria-label="Send on WhatsApp"
              onClick={() => state.sendPieceOnWhatsApp(snapshot.data, imageUrl)}
            >
              <img src="lib/assets/images/whats.png" alt="" />
            </button>
          )
        }
      />
    );
  }
  // Passing the piece's id is what sets this add apart from the bottom bar's, which calls the same
  // method without one for the whole catalogue.
  return (
    <button
      type="button"
      className={css.buy}
      onClick={() => void state.addToCart({ subproduct_id: pieceId })}
    >
      <AddShoppingCart />
      Buy Single
    </button>
  );
}

/**
 * One piece of the grid. `index` must be the piece's place in the full `alt` list, since the
 * price, id, discount, tick and loading flag are all looked up with it.
 */
function Tile({ state, index }: StateProps & { index: number }) {
  const first = state.product.images[0];
  const url = first.alt[index];
  const pieceId = first.subProductId[index] ?? '';
  // A piece without a sale price can still be opened and ticked, but it gets no heart, no ribbon
  // and no buy control. A missing entry is treated like an empty one.
  const priced = (first.subProductSale[index] ?? '') !== '';
  const discount = first.subProductDiscount[index] ?? 0;
  // The wish list is searched by number while the piece id is text, so without the conversion
  // `includes` would never match. A missing id turns into 0.
  const wished = state.homeBloc.wishListSubIds.includes(Number(pieceId));
  // The spinner lies beside the picture button in the same frame and depends on the state's flag
  // for this piece, not on whether the picture itself has loaded.
  return (
    <div className={priced ? css.tile : `${css.tile} ${css.unpriced}`} data-piece={index}>
      <div className={css.frame}>
        {state.imageLoading[index] && (
          <div className={css.loading} data-piece-loading>
            <CircularProgress size={30} />
          </div>
        )}
        <button
          type="button"
          className={css.picture}
          aria-label={`Open picture ${index + 1}`}
          onClick={() => state.openGallery(index)}
        >
          <NetworkImage url={url} fit="contain" placeholder={grey} error={grey} className={css.pictureBox} />
        </button>
        <Checkbox
          className={css.tick}
          sx={tickBox}
          disableRipple
          checked={state.imageChecked[index] ?? false}
          onChange={(_event, ticked) => state.tickPiece(index, ticked)}
          slotProps={{ input: { 'aria-label': `Select piece ${index + 1}` } }}
        />
        {discount !== 0 && (
          <div className={css.corner}>
            <span>{discountBadge(String(discount))}</span>
          </div>
        )}
        {priced && (
          <button
            type="button"
            className={css.heart}
            aria-label={`Wish piece ${index + 1}`}
            aria-pressed={wished}
            onClick={() => void state.togglePieceWish(index)}
          >
            {wished ? <Favorite /> : <FavoriteBorder />}
          </button>
        )}
      </div>
      {priced && (
        <div className={css.buyRow}>
          <PriceRibbon state={state} index={index} />
          {state.addCartSubProductWidget(pieceId, url)}
        </div>
      )}
    </div>
  );
}

/** The catalogue's single pieces: a tile each, and the box that ticks them all. */
export function SinglePieces({ state }: StateProps) {
  // A product without images, or with an empty `alt` list, ends here with nothing drawn. Below the
  // check `first` is known to exist, so the tiles read it without a guard.
  const first = state.product.images[0];
  const count = first?.alt.length ?? 0;
  if (count === 0) return null;
  // Runs before the tiles are created because they read the tick list. Like the next call it
  // happens on every draw, so both have to bear being repeated with the same count.
  state.ensureTicks(count);
  state.moreTiles(count);
  // `slice` from 0 keeps each tile's position equal to its place in the full list. With 30 pieces
  // and `tilesShown` at 12, tiles 0 to 11 appear. Filtering or sorting here would pair pictures
  // with another piece's price and id. The box above goes through `tickAll`, not through the
  // tiles.
  return (
    <div className={css.card} data-pieces>
      <label className={css.selectAll}>
        <Checkbox checked={state.selectAll} onChange={(_event, ticked) => state.tickAll(ticked)} />
        Select All Images
      </label>
      <div className={css.grid}>
        {first.alt.slice(0, state.tilesShown).map((_url, index) => (
          <Tile key={index} state={state} index={index} />
        ))}
      </div>
    </div>
  );
}
