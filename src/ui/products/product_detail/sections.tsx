/*
 * Draws the cards of a product page and the bar at its foot from one shared page state. The
 * components keep no state of their own: they read the product and the current choices from
 * `state` while rendering and send clicks back through its methods, so a new choice shows once the
 * owner of `state` renders them again. Short store texts pass through `plain`, while the long
 * further details are kept as HTML and go through `SafeHtml`. The bottom bar also listens to
 * streams of `state`, which lets its button change without a new render of the cards above it.
 */
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import type { VariationOption } from '../../../models/product_model';
import { StreamBuilder } from '../../framework';
import { parseHtmlString } from '../../utility/hexa_color';
import { PathIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { SafeHtml } from '../../widgets/safe_html';
import type { _ProductDetailState } from './product_detail';
import css from './product_detail.module.css';
import {
  discountBadge,
  hasDiscount,
  plainText,
  priceLine,
  stitchingParts,
  withHttpsImages,
} from './product_texts';

type StateProps = { state: _ProductDetailState };

/** The plain text of a store text, as every price and row is shown. */
const plain = (text: string) => plainText(text, parseHtmlString);

const addShoppingCart =
  'M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25';

/**
 * React elements are immutable descriptions, so this one constant can serve as both the loading
 * and the error picture.
 */
const logo = <img src="lib/assets/images/logo.png" alt="" className={css.logo} />;

/** The first picture, the name and the price line. */
export function NamePrice({ state }: StateProps) {
  const product = state.product;
  // The amount formatter is handed in, so `priceLine` needs no access to the bloc. The result is
  // told apart by `kind`: a 'plain' line is shown by its text alone, and the other kind also
  // brings a struck list price and a discount badge.
  const line = priceLine(product, (amount) => state.homeBloc.price(amount));
  return (
    <div className={css.card} data-name-price>
      <NetworkImage
        url={product.images[0]?.src ?? ''}
        fit="contain"
        placeholder={logo}
        error={logo}
        alt={product.name}
        loading="eager"
        className={css.picture}
        onSettled={state.firstPictureSettled}
      />
      <h2 className={css.name} data-product-name>
        {product.name}
      </h2>
      {line.kind === 'plain' ? (
        <div className={css.priceLine} data-price>
          {plain(line.text)}
        </div>
      ) : (
        <div className={css.priceLine} data-price>
          <span>{plain(line.text)}</span>
          <span className={css.struck} data-list-price>
            {line.listPrice}
          </span>
          <span className={css.offBadge}>{line.badge}</span>
        </div>
      )}
    </div>
  );
}

/** One size group: a chip per size; the chosen one is filled. */
export function SizeCard({ state, option, index }: StateProps & { option: VariationOption; index: number }) {
  // `index` is the place of this size group among the product's groups; `chooseSize` needs it to
  // know which group the tapped size belongs to. Sizes are also the React keys, so they must be
  // distinct within one group.
  return (
    <div className={css.card} data-sizes>
      <h3 className={css.heading}>Size : </h3>
      <div className={css.chips} role="radiogroup" aria-label="Size">
        {option.options.map((size) => {
          // Compared as exact text, before the upper-casing done for display. A `selectedSize`
          // that matches no option leaves all chips unfilled.
          const chosen = size === option.selectedSize;
          // The width class goes by the number of characters: "XXL" has 3 and is narrow, "Free
          // Size" has 9 and is wide. Five still counts as narrow.
          const width = size.length <= 5 ? css.narrow : css.wide;
          return (
            <button
              key={size}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-size={size}
              className={`${css.sizeChip} ${width} ${chosen ? css.chosenSize : ''}`}
              onClick={() => state.chooseSize(index, size)}
            >
              {size.toUpperCase()}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The stitching choice: the box and the chip both turn it on and off. */
export function StitchingCard({ state }: StateProps) {
  // Label and price are joined again before `plain` runs, so the chip's text is cleaned as one
  // string.
  const { label, price } = stitchingParts(state.product.stichPrice);
  // Both controls show this one value. The checkbox reports the new value itself, while the chip
  // has to send the opposite of what is drawn.
  const chosen = state.isStiching;
  return (
    <div className={css.card} data-stitching>
      <div className={`${css.stitchBox} ${chosen ? css.stitchChosen : ''}`}>
        <Checkbox
          checked={chosen}
          onChange={(_event, value) => state.chooseStitching(value)}
          slotProps={{ input: { 'aria-label': 'Stitching' } }}
          sx={{ padding: '6px' }}
        />
        <button
          type="button"
          className={`${css.chip} ${chosen ? css.chosenChip : ''}`}
          aria-pressed={chosen}
          onClick={() => state.chooseStitching(!chosen)}
        >
          {plain(label + price)}
        </button>
      </div>
    </div>
  );
}

/** The extra stitching options: at most one is chosen; a second tap unchooses it. */
export function ExtraPriceCard({ state }: StateProps) {
  // The position in this list identifies an option, because `stitchRelationId` may be missing.
  // Reordering the list while a choice is held would move that choice to another option.
  const options = state.product.stichDescription;
  return (
    <div className={css.card} data-extra>
      <h3 className={css.heading}>Extra Price : </h3>
      <div className={css.wrap}>
        {options.map((option, i) => {
          // With `extraIndex` 1, a tap on chip 1 sends `(1, null)` and clears the choice, while a
          // tap on chip 2 sends `(2, option)` and replaces it.
          const chosen = state.extraIndex === i;
          return (
            <button
              key={i}
              type="button"
              data-extra-option={option.stitchRelationId ?? ''}
              className={`${css.chip} ${chosen ? css.chosenChip : ''}`}
              aria-pressed={chosen}
              onClick={() => state.chooseExtra(i, chosen ? null : option)}
            >
              {plain(`${option.stitch ?? ''} - Rs. ${option.stitchPrice ?? ''}`)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Stands in for the store's own text in the "avg price" row of a discounted product: the price per
 * piece, the struck list price and the badge. The list price is turned into a string first because
 * `price` is given text here.
 */
function AveragePrice({ state }: StateProps) {
  return (
    <>
      <b>Rs. {state.openedPiecePrice}</b>
      <span className={css.struck}>{state.homeBloc.price(String(state.openedListPrice))}</span>
      <span className={css.offBadge}>{discountBadge(state.product.discount)}</span>
    </>
  );
}

/** The description rows, then the further details as store HTML. */
export function ContentDescription({ state }: StateProps) {
  const product = state.product;
  // This only affects the "avg price" row. The header is matched in lower case but otherwise
  // exactly, so "Avg Price" is replaced and "Average Price" keeps the store's description. A row
  // with an empty header never gets that far: it is drawn as one centred line.
  const discounted = hasDiscount(product.discount);
  return (
    <div className={css.card} data-description>
      <h3 className={css.heading}>Description : </h3>
      {product.catalogDetail.map((row, i) =>
        row.header === '' ? (
          <div key={i} className={css.centred}>
            {plain(row.description)}
          </div>
        ) : (
          <div key={i} className={css.row} data-detail-row={row.header}>
            <span className={css.rowHeader}>{plain(row.header)}</span>
            <span className={css.rowSep}>{':  '}</span>
            <span className={css.rowValue}>
              {discounted && row.header.toLowerCase() === 'avg price' ? (
                <AveragePrice state={state} />
              ) : (
                plain(row.description)
              )}
            </span>
          </div>
        ),
      )}
      {product.otherdetail !== '' && (
        <>
          <div className={css.row}>
            <span className={css.rowHeader}>Other Details</span>
            <span className={css.rowSep}>{':  '}</span>
            <span className={css.rowValue} />
          </div>
          <SafeHtml className={css.html} html={withHttpsImages(product.otherdetail)} />
        </>
      )}
    </div>
  );
}

/** The bottom bar: buy, out of stock, or (for WhatsApp-only products) ask on WhatsApp. */
export function BottomBar({ state }: StateProps) {
  const product = state.product;
  // Decided before stock is looked at, so a WhatsApp-only product never shows the sold-out bar.
  // Until the profile stream has a value nothing is drawn, because the chat call needs that
  // profile.
  if (state.isWhatsAppOnly) {
    return (
      <StreamBuilder
        stream={state.profile$}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : (
            <button
              type="button"
              className={`${css.bar} ${css.buy}`}
              onClick={() => state.chatOnWhatsApp(snapshot.data, product.sharePermalink)}
            >
              <img src="lib/assets/images/whats.png" alt="" />
              Ask on whatsapp
            </button>
          )
        }
      />
    );
  }
  // Read outside the builder, so events of `addingToCart$` redraw the button with the stock state
  // of the last full render.
  const soldOut = state.isOutOfStock;
  return (
    <StreamBuilder
      stream={state.addingToCart$}
      builder={(snapshot) => (
        <button
          type="button"
          className={`${css.bar} ${soldOut ? css.soldOut : css.buy}`}
          aria-busy={snapshot.data === true}
          onClick={() => {
            // The sold-out button stays clickable so that a tap can show the product's status
            // text. Otherwise the promise of `addToCart` is dropped on purpose with `void`;
            // progress comes back through the stream as the spinner.
            if (soldOut) state.homeBloc.showInSnackBar(product.labelStatus, false);
            else void state.addToCart();
          }}
        >
          {snapshot.data === true ? (
            <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Adding to cart" />
          ) : (
            <>
              <PathIcon d={addShoppingCart} label="addShoppingCart" className={css.barIcon} />
              {soldOut ? 'Out Of Stock' : 'BUY CATALOG'}
            </>
          )}
        </button>
      )}
    />
  );
}
