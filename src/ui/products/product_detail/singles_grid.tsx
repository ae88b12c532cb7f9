/*
 * Shows the single pieces of a catalogue as a grid of tiles, with one box that ticks them all.
 * `SinglePieces` gathers the values for each tile from parallel lists of the first product image
 * and from the page state, and passes them on as plain strings, numbers and booleans. `Tile` is
 * memoised on those values, so a change to one piece redraws that tile and not the whole grid.
 * Clicks go back to `state` with the piece's index or id. Because `state` is handed down as one
 * object, anything a tile must react to has to be among the values of its look.
 */
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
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
 * One shared element for loading and failed pictures, so tiles do not build their own.
 */
const grey = <div className={css.grey} />;
const ribbonFold = new Color(0xff0d2240);
/**
 * Kept outside the component so that each draw passes the checkbox the same object instead of a
 * new one.
 */
const tickBox = { padding: '4px' } as const;

/**
 * The ribbon's text shrinks to fit its band, from 14 down to 12: told from its length, so that
 * thirty tiles need no measuring of their text.
 */
function ribbonSize(text: string): string {
  // A text such as "Rs. 450 Rs. 600" has 15 characters and gets size 13; 14 is the last length for
  // the largest size, and from 18 on the smallest is used.
  if (text.length <= 14) return css.size14;
  return text.length <= 17 ? css.size13 : css.size12;
}

/** What one tile shows: a tile is drawn again only when one of these changed. */
interface TileLook {
  /**
   * The fields are primitives because `memo` compares props shallowly: an object or array built
   * during render would differ each time and redraw the tile.
   */
  url: string;
  pieceId: string;
  /** The piece's sale price as the store wrote it; "" for a piece without a price. */
  sale: string;
  listPrice: string;
  /**
   * Zero means no discount: no corner badge, no struck price and the narrower ribbon.
   */
  discount: number;
  loading: boolean;
  ticked: boolean;
  wished: boolean;
  /**
   * The tile's own markup does not read this. It is part of the look so that a change of selling
   * mode redraws the tile, and with it the buy control that is asked from `state`.
   */
  whatsAppOnly: boolean;
}

function PriceRibbon({ state, look }: StateProps & { look: TileLook }) {
  // Markup is stripped before the amount is formatted, so `price` receives plain text.
  const sale = state.homeBloc.price(plain(look.sale));
  const discounted = look.discount !== 0;
  // Null, not an empty string, marks a piece without a discount; the struck span and the joined
  // text below both test for it.
  const listPrice = discounted ? state.homeBloc.price(plain(look.listPrice)) : null;
  // Used only to choose the font size. The space stands in for the gap between the two prices,
  // which are rendered as separate elements.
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
  // As with the page's bottom bar, the button waits for the profile, since the message cannot be
  // sent without it. The picture's address goes along to identify the piece.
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
  // Passing `subproduct_id` is what narrows the order to one piece; the bottom bar calls the same
  // method without arguments for the whole catalogue.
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

/** The tile of piece `index`, drawn from its look alone: the same look leaves it as drawn. */
const Tile = memo(function Tile({ state, index, ...look }: StateProps & { index: number } & TileLook) {
  // Tests the raw text, so "0" still counts as a price. An unpriced tile loses its heart, ribbon
  // and buy control but can still be opened and ticked.
  const priced = look.sale !== '';
  return (
    <div className={priced ? css.tile : `${css.tile} ${css.unpriced}`} data-piece={index}>
      <div className={css.frame}>
        {look.loading && (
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
          <NetworkImage
            url={look.url}
            fit="contain"
            placeholder={grey}
            error={grey}
            className={css.pictureBox}
          />
        </button>
        <Checkbox
          className={css.tick}
          sx={tickBox}
          disableRipple
          checked={look.ticked}
          onChange={(_event, ticked) => state.tickPiece(index, ticked)}
          slotProps={{ input: { 'aria-label': `Select piece ${index + 1}` } }}
        />
        {look.discount !== 0 && (
          <div className={css.corner}>
            <span>{discountBadge(String(look.discount))}</span>
          </div>
        )}
        {priced && (
          <button
            type="button"
            className={css.heart}
            aria-label={`Wish piece ${index + 1}`}
            aria-pressed={look.wished}
            onClick={() => void state.togglePieceWish(index)}
          >
            {look.wished ? <Favorite /> : <FavoriteBorder />}
          </button>
        )}
      </div>
      {priced && (
        <div className={css.buyRow}>
          <PriceRibbon state={state} look={look} />
          {state.addCartSubProductWidget(look.pieceId, look.url)}
        </div>
      )}
    </div>
  );
});

/** The catalogue's single pieces: a tile each, and the box that ticks them all. */
export function SinglePieces({ state }: StateProps) {
  // The pieces are the entries of the first image's `alt` list, used here as picture addresses.
  // The id, sale, list price and discount lists run parallel to it by index.
  const first = state.product.images[0];
  const count = first?.alt.length ?? 0;
  // Covers both a product without images and a first image without pieces; past this line `first`
  // is known to exist.
  if (count === 0) return null;
  // Both calls run during render and must come before the map below, which reads `imageChecked`
  // and `tilesShown`. They are given the full number of pieces, not the number currently drawn.
  state.ensureTicks(count);
  state.moreTiles(count);
  return (
    <div className={css.card} data-pieces>
      <label className={css.selectAll}>
        <Checkbox checked={state.selectAll} onChange={(_event, ticked) => state.tickAll(ticked)} />
        Select All Images
      </label>
      <div className={css.grid}>
        {first.alt.slice(0, state.tilesShown).map((url, index) => {
          // The parallel lists may be shorter than `alt`, so each read has a fallback. A missing
          // sale price becomes "", which draws the tile as unpriced, and a missing discount
          // becomes 0. The id is text here but the wish list holds numbers, hence the conversion
          // for `wished`.
          const pieceId = first.subProductId[index] ?? '';
          return (
            <Tile
              key={index}
              state={state}
              index={index}
              url={url}
              pieceId={pieceId}
              sale={first.subProductSale[index] ?? ''}
              listPrice={first.subProductMrp[index] ?? ''}
              discount={first.subProductDiscount[index] ?? 0}
              loading={state.imageLoading[index] ?? false}
              ticked={state.imageChecked[index] ?? false}
              wished={state.homeBloc.wishListSubIds.includes(Number(pieceId))}
              whatsAppOnly={state.isWhatsAppOnly}
            />
          );
        })}
      </div>
    </div>
  );
}
