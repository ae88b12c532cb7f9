/*
 * Checks the pure text and sum functions of the product page with plain values, without drawing
 * any view. Products start from the catalogue JSON fixture with a few fields overridden, pass
 * through `ProductModel.fromJson` as store data would, and then go into the function under test.
 * The expectations are exact strings, so blanks, key order and rounding are all part of what is
 * held fixed. Cart and share cases build on one another's rules: piece count, single piece or
 * whole catalogue, and the price as typed.
 */
import { describe, expect, it } from 'vitest';
import { catalogueJson } from '../../../models/testdata/product_list';
import { ProductModel, StichDescriptionModel } from '../../../models/product_model';
import {
  cartForm,
  extraChoice,
  pieceWeight,
  priceLine,
  readResellPrice,
  shareText,
  stitchingAmount,
  stitchingParts,
  withHttpsImages,
  type CartChoices,
} from './product_texts';

const grouped = (amount: string) => `Rs. ${amount.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

/**
 * The overrides are spread last, so they win over the fixture. They use the JSON key names, not
 * the model's property names, because they are merged before parsing.
 */
function productWith(fields: Record<string, unknown>): ProductModel {
  return ProductModel.fromJson({ ...catalogueJson(4101, 8), ...fields });
}

describe('the price line', () => {
  // A plain price has two blanks after "Rs." and a discounted one has a single blank. The badge
  // rounds to a whole percent, so "12.5" shows as 13.
  it.each([
    ['no discount', '0', { kind: 'plain', text: 'Rs.  1200' }],
    ['an absent discount', '', { kind: 'plain', text: 'Rs.  1200' }],
    ['a discount', '25', { kind: 'discounted', text: 'Rs. 1200', listPrice: 'Rs. 1,600', badge: '25%  OFF' }],
    [
      'a discount with a fraction',
      '12.5',
      { kind: 'discounted', text: 'Rs. 1200', listPrice: 'Rs. 1,600', badge: '13%  OFF' },
    ],
  ])('with %s', (_label, discount, expected) => {
    // `sale_price` is the number of pieces here: 150 × 8 gives the 1200, and 200 × 8 gives the
    // struck 1,600.
    const product = productWith({ regular_price: 150, sale_price: 8, product_mrp_price: 200, discount });
    expect(priceLine(product, grouped)).toEqual(expected);
  });
});

describe('the stitching charge', () => {
  // Only the whole catalogue multiplies: 50 × 8 = 400, while a single piece stays at 50. An
  // unchosen stitching gives 0 whatever the price says.
  it.each([
    ['a whole catalogue', true, '50', '8', false, 400],
    ['a single piece', true, '50', '8', true, 50],
    ['stitching not chosen', false, '50', '8', false, 0],
    ['the reset price', false, '0', '8', false, 0],
  ])('for %s', (_label, chosen, price, pieces, single, expected) => {
    expect(stitchingAmount(chosen, price, pieces, single)).toBe(expected);
  });

  // With no "@@" the whole text is the label and the price is empty; with "@@" at the very start
  // the label is empty instead.
  it.each([
    ['Stitching Rs.@@350', { label: 'Stitching Rs.', price: '350' }],
    ['@@120', { label: '', price: '120' }],
    ['Stitching', { label: 'Stitching', price: '' }],
  ])('splits %j at "@@"', (text, parts) => {
    expect(stitchingParts(text)).toEqual(parts);
  });

  // 20 for each of 8 pieces gives 160, and the same amount goes into both the name and the price.
  it('names the extra option with its charge for every piece, no blank after "Rs."', () => {
    const option = StichDescriptionModel.fromJson({
      stitch_relation_id: '301',
      stitch: 'Fall and Pico',
      stitch_price: '20',
    });
    expect(extraChoice(option, '8')).toEqual({
      extraOptionId: '301',
      extraOptionName: 'Fall and Pico - Rs.160',
      extraOptionPrice: '160',
    });
  });
});

describe('the cart form', () => {
  // The baseline of a whole-catalogue add: an empty `subproductId` means no single piece was
  // picked. Cases spread it and change only what they test.
  const none: CartChoices = {
    userId: 17,
    productType: '',
    subproductId: '',
    isStiching: false,
    stichingPrice: '0',
    extraOptionId: '',
    extraOptionName: '',
    extraOptionPrice: '',
  };

  // The keys are compared as an ordered list, so moving an entry in the form's map breaks this
  // test even when the values stay right.
  it('sends "Size" only for a "variable" product, the first option\'s choice', () => {
    const sized = productWith({ type: 'variable' });
    sized.variationOptions[0].selectedSize = 'XL';
    expect([...cartForm(sized, none).keys()]).toEqual([
      'ProId',
      'UserID',
      'stichPrice',
      'subProductId',
      'extra_stich_name',
      'extra_stichPrice',
      'extra_stitch_id',
      'Size',
    ]);
    expect(cartForm(sized, none).get('Size')).toBe('XL');
    // The type is matched with its exact case, so "Variable" gets no "Size" even though a size is
    // selected.
    const simple = productWith({ type: 'Variable' });
    simple.variationOptions[0].selectedSize = 'XL';
    expect(cartForm(simple, none).has('Size')).toBe(false);
  });

  // On a single-piece page the ids swap roles: the catalogue's id comes from the first image and
  // the product's own id becomes the sub-product. That page type is matched in either case, unlike
  // "variable".
  it.each([
    ['a catalogue', '', '', { ProId: '4101', subProductId: '' }],
    ['a piece of a catalogue', '', '41013', { ProId: '4101', subProductId: '41013' }],
    ['a single-piece page', 'Singles', '', { ProId: '9000', subProductId: '4101' }],
    ['a single-piece page in lower case', 'singles', '', { ProId: '9000', subProductId: '4101' }],
  ])('names %s', (_label, productType, subproductId, ids) => {
    const product = productWith({});
    // An id different from the product's 4101 shows which source each field was read from; the
    // catalogue rows must ignore it.
    product.images[0].id = 9000;
    const form = cartForm(product, { ...none, productType, subproductId });
    expect({ ProId: form.get('ProId'), subProductId: form.get('subProductId') }).toEqual(ids);
  });
});

describe('the share text', () => {
  const product = productWith({
    product_short_name: 'Zoya Vol 3',
    sale_price: 8,
    weight: '12',
    short_description: 'Lawn 3 pc',
  });

  // The typed price is repeated unchanged, and only the catalogue price is computed: 450.50 × 8 =
  // 3604, and 112.5625 × 8 = 900.5, which becomes 901.
  it.each([
    ['a whole-number price', '450', '3600'],
    ['a price typed with decimals', '450.50', '3604'],
    ['a half that rounds away from zero', '112.5625', '901'],
  ])('for the whole catalogue at %s', (_label, resell, catalogPrice) => {
    expect(shareText(product, resell, null)).toBe(
      [
        '*Name :* Zoya Vol 3',
        '*Piece :* 8',
        `*Price :* ${resell}`,
        `*Catalog Price :* ${catalogPrice}`,
        '*Weight :* 12 KG',
        'Lawn 3 pc',
      ].join('\n'),
    );
  });

  // 112.5 × 3 = 337.5 goes up to 338. The line break in the expected text stops a longer number
  // from matching.
  it('rounds halves away from zero', () => {
    const three = productWith({ sale_price: 3 });
    expect(shareText(three, '112.5', null)).toContain('*Catalog Price :* 338\n');
  });

  it('for one priced piece: its code, one piece, the price as typed, its weight', () => {
    // The piece's own price of 875 must not appear in the text; the shopper's 900 does. Its weight
    // is 12 / 8 = 1.5.
    const single = { index: '2', sku: 'ZOY-4101-3', single_price: '875', weight: pieceWeight('12', 8) };
    expect(shareText(product, '900', single)).toBe(
      ['*Name :* ZOY-4101-3', '*Piece :*  1', '*Price :* 900', '*Weight :* 1.5 KG', 'Lawn 3 pc'].join('\n'),
    );
  });

  // A whole result keeps one zero ("2.0"), while 5 / 3 is printed with all its digits, since
  // nothing rounds the weight.
  it.each([
    ['12', 8, '1.5'],
    ['16', 8, '2.0'],
    ['2.10', 7, '0.3'],
    ['5', 3, String(5 / 3)],
  ])('gives a piece of %s kg over %i pieces the weight %s', (weight, pieces, expected) => {
    expect(pieceWeight(weight, pieces)).toBe(expected);
  });

  // The whole text has to be a number: "12a" is refused, not read as 12, and an empty text gives
  // null where a bare `Number` would give 0.
  it.each([
    ['450', 450],
    ['450.50', 450.5],
    [' 12 ', 12],
    ['', null],
    ['12a', null],
    ['1,200', null],
  ])('reads the resell price %j', (text, value) => {
    expect(readResellPrice(text)).toBe(value);
  });
});

// Only a `src` that starts with two slashes changes. A path on the same host and a link's `href`
// stay as they were.
it('gives protocol-relative picture sources of store HTML the https scheme, and nothing else', () => {
  expect(
    withHttpsImages('<img src="//cdn.example/a.png"><img src="/b.png"><a href="//x.example">x</a>'),
  ).toBe('<img src="https://cdn.example/a.png"><img src="/b.png"><a href="//x.example">x</a>');
});
