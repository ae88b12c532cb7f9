/**
 * The product page's sums and texts, apart from its views: prices, stitching charges, the cart
 * form and the share texts.
 */
import type { ProductModel, StichDescriptionModel } from '../../../models/product_model';
import type { FormMap } from '../../../resources/api_provider';
import type { UserId } from '../../../resources/stored_values';

/** "0" (and an absent "") mean the product has no discount. */
export function hasDiscount(discount: string): boolean {
  const text = discount.trim();
  return text !== '' && Number(text) !== 0;
}

/** A number printed without decimals, halves away from zero. */
export function wholeText(value: number): string {
  return value.toFixed(0);
}

/** The nearest whole number, halves away from zero (112.5 × 3 = 337.5 gives 338). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The badge after a discounted price: "25%  OFF". */
export function discountBadge(discount: string): string {
  return `${wholeText(Number(discount))}%  OFF`;
}

export type PriceLine =
  { kind: 'plain'; text: string } | { kind: 'discounted'; text: string; listPrice: string; badge: string };

/**
 * The price line under the name: the catalogue price (price of a piece × pieces), and with a
 * discount the struck list price and the badge.
 */
export function priceLine(product: ProductModel, groupDigits: (amount: string) => string): PriceLine {
  const total = product.regularPrice * product.salePrice;
  if (!hasDiscount(product.discount)) return { kind: 'plain', text: `Rs.  ${total}` };
  return {
    kind: 'discounted',
    text: `Rs. ${total}`,
    listPrice: groupDigits(String(product.salePrice * product.productMrpPrice)),
    badge: discountBadge(product.discount),
  };
}

/** `stich_price` split at "@@": the chip's label part and the price part. */
export function stitchingParts(stichPrice: string): { label: string; price: string } {
  const at = stichPrice.indexOf('@@');
  if (at < 0) return { label: stichPrice, price: '' };
  return { label: stichPrice.slice(0, at), price: stichPrice.slice(at + 2) };
}

/**
 * The stitching charge sent with a cart add: 0 unless chosen; for a whole catalogue the price
 * part times the pieces, for a single piece the price part alone.
 */
export function stitchingAmount(
  isStiching: boolean,
  stichingPrice: string,
  formatedSalesPrice: string,
  single: boolean,
): number {
  if (!isStiching) return 0;
  const price = Number(stichingPrice);
  return single ? price : price * Number(formatedSalesPrice);
}

export interface ExtraChoice {
  extraOptionId: string;
  extraOptionName: string;
  extraOptionPrice: string;
}

export const noExtra: ExtraChoice = { extraOptionId: '', extraOptionName: '', extraOptionPrice: '' };

/** What choosing an extra option sets: its charge is the option's price times the pieces. */
export function extraChoice(option: StichDescriptionModel, formatedSalesPrice: string): ExtraChoice {
  const amount = wholeText(Number(option.stitchPrice) * Number(formatedSalesPrice));
  return {
    extraOptionId: option.stitchRelationId ?? '',
    extraOptionName: `${option.stitch ?? ''} - Rs.${amount}`,
    extraOptionPrice: amount,
  };
}

/** A page opened for a single piece: its product id is the piece's, its first image's the catalogue's. */
export function isSinglesType(productType: string): boolean {
  return productType.toLowerCase() === 'singles';
}

export interface CartChoices extends ExtraChoice {
  userId: UserId;
  productType: string;
  /** The ticked piece's id of "Buy Single", "" for the whole catalogue. */
  subproductId: string;
  isStiching: boolean;
  stichingPrice: string;
}

/** The add-to-cart form, keys in the store's order; "Size" only for a "variable" product. */
export function cartForm(product: ProductModel, choices: CartChoices): FormMap {
  const singles = isSinglesType(choices.productType);
  const stitching = stitchingAmount(
    choices.isStiching,
    choices.stichingPrice,
    product.formatedSalesPrice,
    choices.subproductId !== '',
  );
  const form: FormMap = new Map([
    ['ProId', String(singles ? (product.images[0]?.id ?? 0) : product.id)],
    ['UserID', String(choices.userId)],
    ['stichPrice', wholeText(stitching)],
    ['subProductId', singles ? String(product.id) : choices.subproductId],
    ['extra_stich_name', choices.extraOptionName],
    ['extra_stichPrice', choices.extraOptionPrice],
    ['extra_stitch_id', choices.extraOptionId],
  ]);
  if (product.type === 'variable') form.set('Size', product.variationOptions[0]?.selectedSize ?? '');
  return form;
}

/** A decimal number as its shortest text, a whole one with one zero after the point (2.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The weight of one piece: the catalogue's weight shared by its pieces. */
export function pieceWeight(weight: string, salePrice: number): string {
  return decimalText(Number(weight) / salePrice);
}

/** A ticked piece that has a price of its own, as the share text reads it. */
export interface SelectedSingle {
  index: string;
  sku: string;
  single_price: string;
  weight: string;
}

/** A resell price the shopper typed: a decimal number, or null. */
export function readResellPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * The text shared with the resell price as typed: the one priced piece's when there is one,
 * else the whole catalogue's with its price worked out from the resell price.
 */
export function shareText(product: ProductModel, resell: string, single: SelectedSingle | null): string {
  if (single !== null) {
    return [
      `*Name :* ${single.sku}`,
      '*Piece :*  1',
      `*Price :* ${resell}`,
      `*Weight :* ${single.weight} KG`,
      product.shortDescription,
    ].join('\n');
  }
  const catalogPrice = roundHalfAway(product.salePrice * Number(resell));
  return [
    `*Name :* ${product.productShortName}`,
    `*Piece :* ${product.salePrice}`,
    `*Price :* ${resell}`,
    `*Catalog Price :* ${catalogPrice}`,
    `*Weight :* ${product.weight} KG`,
    product.shortDescription,
  ].join('\n');
}

/** Protocol-relative picture sources ("//host/a.png") of store HTML, given the https scheme. */
export function withHttpsImages(html: string): string {
  return html.replace(/src="\/\//g, 'src="https://');
}

const plainTexts = new Map<string, string>();

/**
 * The plain text of a store text that may hold HTML, as `parseHtmlString` gives it, kept per text:
 * the page draws the same prices and rows on every redraw. Text without markup is its own.
 */
export function plainText(text: string, parse: (html: string) => string): string {
  if (!/[<&]/.test(text)) return text;
  let plain = plainTexts.get(text);
  if (plain === undefined) {
    plain = parse(text);
    if (plainTexts.size > 500) plainTexts.clear();
    plainTexts.set(text, plain);
  }
  return plain;
}
