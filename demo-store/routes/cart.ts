/*
 * Answers the cart and wishlist requests and builds the JSON the app reads. The cart route picks
 * add, remove, update or load from the action in the query or form; each change checks its input,
 * calls the cart state and ends in cartChange, which counts the lines after the change. Before
 * stored data is shown or changed, namesOtherShopper compares the request's session with the user
 * it names, and a refusal answers with user 0's cart or an empty list. Prices and stitching
 * charges come from the fixtures, not from the form.
 */
import { createHash } from 'node:crypto';
import { JsonReal } from '../../src/models/json/json_value';
import {
  field,
  intField,
  json,
  namesOtherShopper,
  type Route,
  type StoreAnswer,
  type StoreContext,
  type StoreRequest,
  userIdOf,
} from '../kit';
import { pieceById, productById, stitchingById } from '../fixtures/catalogue';
import { catalogueJson, rupee } from '../fixtures/product_json';
import {
  addCartLine,
  cartOf,
  lineTotal,
  lineWeight,
  removeCartLine,
  setCartQuantity,
  summarize,
  unitExtra,
  unitPieces,
  unitPrice,
  type CartLine,
} from '../state/carts';
import { addWish, removeWish, wishedCatalogueIds, wishesOf } from '../state/wishlists';
import { imageUrl } from './images';
import { pageOf } from './catalogue';

/**
 * Pairs the number with a text that has one decimal, so 1500 is held with "1500.0" and the amount
 * can be written as a real rather than a whole number.
 */
function real(value: number): JsonReal {
  return new JsonReal(value, value.toFixed(1));
}

function regularLines(store: StoreContext, userId: number): CartLine[] {
  return cartOf(store, userId).filter((l) => !l.preBook);
}

/** The answer of every cart change: the notice is always sent, the app shows it. */
function cartChange(store: StoreContext, userId: number, success: boolean, notice: string): StoreAnswer {
  // The count is the number of regular lines, not of pieces or units: one line with quantity 3
  // counts as 1. Callers that refuse a foreign session pass user 0, so the count does not reveal
  // the named shopper's cart.
  return json({ success, count: regularLines(store, userId).length, data: { error: !success, notice } });
}

/**
 * Turns one line, regular or pre-booked, into the app's record. Stitching is stored for one unit,
 * so it is multiplied by the quantity here: 600 at quantity 2 reads "Rs.1200". The piece count
 * works alike, 4 per unit giving "8". A line without a piece stands for the whole catalogue and
 * gets variation_id 0.
 */
function lineJson(store: StoreContext, line: CartLine): Record<string, unknown> {
  const pieces = unitPieces(line) * line.quantity;
  const total = lineTotal(line);
  const name = line.piece ? `${line.piece.name} (${line.product.shortName})` : line.product.name;
  return {
    addons: [],
    key: line.key,
    product_id: line.product.id,
    variation_id: line.piece?.id ?? 0,
    variation: line.size,
    quantity: line.quantity,
    data_hash: createHash('md5').update(line.key).digest('hex'),
    line_subtotal: real(total),
    line_subtotal_tax: real(0),
    line_total: real(total),
    line_tax: 0,
    data: {},
    name,
    thumb: imageUrl(store, line.piece?.image ?? line.product.image),
    remove_url: '0',
    price: real(unitPrice(line)),
    tax_price: '0',
    regular_price: real(line.piece ? line.piece.mrp : line.product.mrpPerPiece * unitPieces(line)),
    sales_price: real(unitPrice(line)),
    formated_price: `${rupee}${total}`,
    formated_sales_price: `${rupee}${unitPrice(line)}`,
    product_weight: `${lineWeight(line).toFixed(2)} kg`,
    stich_price: `Rs.${line.stitching * line.quantity}`,
    catlog_type: line.piece ? 'Single Pcs' : 'Full Catalog',
    pcs: String(pieces),
    extra_stich_name: line.extra ? `${line.extra.name} - Rs.${line.extra.price}` : '',
    extra_stich_price: String(line.extra?.price ?? 0),
    extra_total_price: String(unitExtra(line) * line.quantity),
  };
}

function cartJson(store: StoreContext, userId: number): Record<string, unknown> {
  const lines = cartOf(store, userId);
  const regular = lines.filter((l) => !l.preBook);
  // Pre-booked lines are listed but left out of the sum, so totals, weight and piece count cover
  // only the regular cart.
  const sum = summarize(regular);
  return {
    applied_coupons: [],
    tax_display_cart: 'excl',
    coupon_applied_count: [],
    coupon_discount_totals: [],
    coupon_discount_tax_totals: [],
    cartContents: regular.map((l) => lineJson(store, l)),
    cartContents_pre: lines.filter((l) => l.preBook).map((l) => lineJson(store, l)),
    cart_nonce: createHash('md5').update(`cart-${userId}`).digest('hex').slice(0, 10),
    cart_totals: {
      subtotal: `${rupee}${sum.total}`,
      subtotal_tax: '0',
      shipping_total: '0',
      shipping_tax: '0',
      discount_total: '0',
      discount_tax: '0',
      cart_contents_total: `${rupee}${sum.total}`,
      cart_contents_tax: '0',
      fee_total: '0',
      fee_tax: '0',
      total: `${rupee}${sum.total}`,
      total_tax: `${rupee}0`,
      total_weight: `${sum.weight.toFixed(2)} kg`,
      totoal_pcs: String(sum.pieces),
    },
    chosen_shipping: [],
    purchase_point: 0,
    currency: 'INR',
  };
}

/** Every add form names the catalogue in ProId and the piece, if any, under one of two keys. */
function addToCart(request: StoreRequest, store: StoreContext): StoreAnswer {
  // The checks run from shopper to product, piece, stock, size and stitching option, and the cart
  // is first touched by addCartLine after them, so a refused form leaves it unchanged.
  const userId = userIdOf(request, 'UserID');
  if (userId <= 0) return cartChange(store, 0, false, 'Please sign in to add products to your cart.');
  if (namesOtherShopper(request, store, userId)) return cartChange(store, 0, false, 'Please sign in again.');
  const product = productById(intField(request, 'ProId'));
  if (!product) return cartChange(store, userId, false, 'This product is no longer available.');
  // An empty first key falls through to the second. A "0" does not, since it is non-empty text,
  // and then means the whole catalogue.
  const pieceText = (field(request, 'subProductId') || field(request, 'sub_product_id')).trim();
  let piece = null;
  if (pieceText !== '' && pieceText !== '0') {
    piece = pieceById(Number(pieceText)) ?? null;
    // An unknown piece and one from another catalogue are refused alike, so a line cannot pair a
    // piece with the wrong product.
    if (!piece || piece.catalogueId !== product.id) {
      return cartChange(store, userId, false, 'This piece is not part of the catalogue.');
    }
  }
  if (product.stockStatus === 'out of stock') {
    return cartChange(store, userId, false, `${product.name} is out of stock.`);
  }
  const size = field(request, 'Size').trim();
  // An empty size passes even where the catalogue has sizes. A size sent for a catalogue without
  // any also passes, and is stored as empty below.
  if (size !== '' && product.sizes.length > 0 && !product.sizes.includes(size)) {
    return cartChange(store, userId, false, 'This size is not available.');
  }
  const extraId = field(request, 'extra_stitch_id').trim();
  // Null stands for no extra chosen. An id that this product does not offer also gives null, which
  // is why the next check looks at the id too.
  const extra = extraId === '' ? null : (stitchingById(product, extraId) ?? null);
  if (extraId !== '' && !extra)
    return cartChange(store, userId, false, 'This stitching option is not available.');
  // The charge is the store's own: the form only says whether stitching was chosen.
  const stitchingChosen = Number(field(request, 'stichPrice') || field(request, 'stich_price') || '0') > 0;
  // The price is per piece: at 150 a single piece costs 150 and a catalogue of 4 pieces 600.
  // Nothing is charged when the form's amount is missing, zero or not a number.
  const stitching = stitchingChosen ? product.stitchingPrice * (piece ? 1 : product.pieces.length) : 0;
  const preBook = field(request, 'pre_book') === '1';
  // The returned line supplies the quantity and total for the notice, so the message reports what
  // the cart holds.
  const line = addCartLine(store, userId, {
    product,
    piece,
    size: product.sizes.length > 0 ? size : '',
    stitching,
    extra,
    preBook,
  });
  const what = piece ? piece.name : product.name;
  const where = preBook ? 'pre-booked' : 'added to your cart';
  return cartChange(store, userId, true, `${what} ${where}: ${line.quantity} in cart, ₹${lineTotal(line)}.`);
}

function updateQuantity(request: StoreRequest, store: StoreContext): StoreAnswer {
  const userId = userIdOf(request, 'UserID');
  if (namesOtherShopper(request, store, userId)) return cartChange(store, 0, false, 'Please sign in again.');
  const quantity = intField(request, 'Qty');
  // NaN has to be tested by itself, because NaN < 0 is false and would let text through. Zero is
  // accepted and handed on to setCartQuantity.
  if (Number.isNaN(quantity) || quantity < 0)
    return cartChange(store, userId, false, 'Please enter a valid quantity.');
  // False means the key matches no line for this shopper, for instance one already removed on
  // another screen.
  if (!setCartQuantity(store, userId, field(request, 'CID'), quantity)) {
    return cartChange(store, userId, false, 'This item is no longer in your cart.');
  }
  return cartChange(
    store,
    userId,
    true,
    `Cart updated. Cart total ₹${summarize(regularLines(store, userId)).total}.`,
  );
}

function removeLine(request: StoreRequest, store: StoreContext): StoreAnswer {
  const userId = userIdOf(request, 'UserID');
  if (namesOtherShopper(request, store, userId)) return cartChange(store, 0, false, 'Please sign in again.');
  // The line is named in the query alone, as the remove request may have no body.
  const key = request.query.get('CID') ?? '';
  const preBook = (request.query.get('pre_book') ?? '') === '1';
  // Key and pre-book mark must both match, so a pre-booked line is not removed by a request meant
  // for the regular cart. A missing or empty pre_book means the regular cart.
  const line = cartOf(store, userId).find((l) => l.key === key && l.preBook === preBook);
  if (!line || !removeCartLine(store, userId, key)) {
    return cartChange(store, userId, false, 'This item is no longer in your cart.');
  }
  return cartChange(store, userId, true, 'Item removed from your cart.');
}

const carts: Route = (request, store) => {
  // The query's action is looked at first and the form's only if it named no add or remove.
  // Whatever is left, including no action at all, is a load.
  const queryAction = request.query.get('action') ?? '';
  if (queryAction === 'add_to_cart') return addToCart(request, store);
  if (queryAction === 'remove_cart') return removeLine(request, store);
  const action = request.form.get('action') ?? '';
  if (action === 'update_cart') return updateQuantity(request, store);
  const userId = userIdOf(request, 'UserID');
  // The body is user 0's cart, so the app gets the usual shape along with the 401.
  if (namesOtherShopper(request, store, userId)) return { status: 401, json: cartJson(store, 0) };
  return json(cartJson(store, userId));
};

/** The wished catalogue and piece a heart names: product_id is the catalogue, sub_product_id the piece or "0". */
function wishOf(request: StoreRequest): { catalogueId: number; pieceId: number } | null {
  const product = productById(intField(request, 'product_id'));
  const sub = intField(request, 'sub_product_id');
  // A missing or unreadable piece id counts as 0, the whole catalogue.
  const pieceId = Number.isNaN(sub) ? 0 : sub;
  if (!product) return null;
  // The optional chaining also catches an unknown piece: its undefined catalogue id differs from
  // the product's, so the wish is refused.
  if (pieceId !== 0 && pieceById(pieceId)?.catalogueId !== product.id) return null;
  return { catalogueId: product.id, pieceId };
}

const fav: Route = (request, store) => {
  const userId = userIdOf(request, 'user_id');
  const action = field(request, 'action_type');
  if (namesOtherShopper(request, store, userId)) {
    // The answer's shape follows the request: a change gets a status record, a listing gets an
    // empty array.
    return json(action ? { status: false, message: 'Please sign in again.' } : []);
  }
  if (action === 'add' || action === 'delete') {
    const wish = wishOf(request);
    if (userId <= 0 || !wish) return json({ status: false, message: 'Nothing to change.' });
    if (action === 'add') addWish(store, userId, wish);
    else removeWish(store, userId, wish);
    return json({ status: true, message: action === 'add' ? 'Added to wishlist' : 'Removed from wishlist' });
  }
  // With no add or delete named, the request is a listing. Paging works on the stored wishes
  // before products are looked up.
  const page = pageOf(wishesOf(store, userId), field(request, 'page'));
  return json(
    page.flatMap((w) => {
      // A wish whose catalogue is no longer found is dropped by returning an empty array, which
      // can leave a page shorter than usual.
      const entry = productById(w.catalogueId);
      return entry ? [catalogueJson(store, entry, { fav: true, favSubProductId: w.pieceId })] : [];
    }),
  );
};

const favIds: Route = (request, store) => {
  const userId = userIdOf(request, 'user_id');
  if (namesOtherShopper(request, store, userId)) {
    return json({ product_whishlist: [], sub_product_whishlist: [] });
  }
  // These wishes feed only the piece list; those with piece id 0 are whole catalogues and are
  // filtered out of it.
  const wishes = wishesOf(store, userId);
  return json({
    product_whishlist: wishedCatalogueIds(store, userId),
    sub_product_whishlist: wishes.filter((w) => w.pieceId !== 0).map((w) => w.pieceId),
  });
};

export const cartRoutes: Record<string, Route> = {
  '/carts.php': carts,
  '/fav.php': fav,
  '/get_fav.php': favIds,
};
