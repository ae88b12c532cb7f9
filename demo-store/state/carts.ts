import { createHash } from 'node:crypto';
import type { StoreContext } from '../kit';
import {
  cataloguePrice,
  pieceWeight,
  piecePrice,
  type CatalogueEntry,
  type PieceEntry,
  type StitchingOption,
} from '../fixtures/catalogue';

/** One line of a shopper's cart: a whole catalogue or one of its pieces. */
export interface CartLine {
  /** Hex digits only: the app sends it back in a query as CID. */
  readonly key: string;
  readonly product: CatalogueEntry;
  /** The piece of a single-piece line, null for a whole catalogue. */
  readonly piece: PieceEntry | null;
  /** Sets of the catalogue, or pieces for a piece line. */
  quantity: number;
  /** The chosen size, "" when the product has none. */
  readonly size: string;
  /** Basic stitching charge for one unit of the line (the whole set, or the piece), rupees. */
  readonly stitching: number;
  /** The extra stitching option chosen on the product page. */
  readonly extra: StitchingOption | null;
  /** Added through the pre-book form: listed apart from the cart proper. */
  readonly preBook: boolean;
}

export type NewCartLine = Omit<CartLine, 'key' | 'quantity'> & { quantity?: number };

type Carts = Map<number, CartLine[]>;

function cartsOf(store: StoreContext): Carts {
  return store.state<Carts>('carts', () => new Map());
}

function keyOf(line: NewCartLine): string {
  return createHash('md5')
    .update(
      [
        line.product.id,
        line.piece?.id ?? 0,
        line.size,
        line.stitching,
        line.extra?.relationId ?? '',
        line.preBook,
      ].join('|'),
    )
    .digest('hex');
}

/** The lines of a shopper's cart, pre-booked ones included. Signed-out (0) has none. */
export function cartOf(store: StoreContext, userId: number): readonly CartLine[] {
  if (!(userId > 0)) return [];
  return cartsOf(store).get(userId) ?? [];
}

/** Empties a shopper's cart, e.g. once an order has been placed from it. */
export function clearCart(store: StoreContext, userId: number): void {
  cartsOf(store).delete(userId);
}

/** Adds a line, or raises the quantity of the same line already in the cart. */
export function addCartLine(store: StoreContext, userId: number, line: NewCartLine): CartLine {
  const carts = cartsOf(store);
  const lines = carts.get(userId) ?? [];
  carts.set(userId, lines);
  const key = keyOf(line);
  const quantity = line.quantity ?? 1;
  const present = lines.find((l) => l.key === key);
  if (present) {
    present.quantity += quantity;
    return present;
  }
  const added: CartLine = { ...line, key, quantity };
  lines.push(added);
  return added;
}

/** Sets a line's quantity; 0 or less removes it. False when the shopper has no such line. */
export function setCartQuantity(store: StoreContext, userId: number, key: string, quantity: number): boolean {
  const lines = cartsOf(store).get(userId);
  const line = lines?.find((l) => l.key === key);
  if (!lines || !line) return false;
  if (quantity <= 0) return removeCartLine(store, userId, key);
  line.quantity = quantity;
  return true;
}

export function removeCartLine(store: StoreContext, userId: number, key: string): boolean {
  const lines = cartsOf(store).get(userId);
  const at = lines?.findIndex((l) => l.key === key) ?? -1;
  if (!lines || at < 0) return false;
  lines.splice(at, 1);
  return true;
}

/** Pieces in one unit of the line. */
export function unitPieces(line: CartLine): number {
  return line.piece ? 1 : line.product.pieces.length;
}

/** Price of one unit before stitching, rupees. */
export function unitPrice(line: CartLine): number {
  return line.piece ? piecePrice(line.piece) : cataloguePrice(line.product);
}

/** Extra stitching for one unit: the option's price per piece. */
export function unitExtra(line: CartLine): number {
  return (line.extra?.price ?? 0) * unitPieces(line);
}

/** What the line costs, stitching included, rupees. */
export function lineTotal(line: CartLine): number {
  return (unitPrice(line) + line.stitching + unitExtra(line)) * line.quantity;
}

/** Kilograms of the whole line. */
export function lineWeight(line: CartLine): number {
  return pieceWeight(line.product) * unitPieces(line) * line.quantity;
}

export interface CartSummary {
  /** Goods without stitching. */
  goods: number;
  stitching: number;
  extra: number;
  total: number;
  pieces: number;
  weight: number;
}

/** Sums over lines (pass the lines that are not pre-booked for the cart proper). */
export function summarize(lines: readonly CartLine[]): CartSummary {
  const sum: CartSummary = { goods: 0, stitching: 0, extra: 0, total: 0, pieces: 0, weight: 0 };
  for (const line of lines) {
    sum.goods += unitPrice(line) * line.quantity;
    sum.stitching += line.stitching * line.quantity;
    sum.extra += unitExtra(line) * line.quantity;
    sum.total += lineTotal(line);
    sum.pieces += unitPieces(line) * line.quantity;
    sum.weight += lineWeight(line);
  }
  return sum;
}
