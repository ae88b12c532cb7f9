/*
 * Builds product-list answers for tests from an id and a number of pieces. Ids, names, links and
 * the per-piece lists follow from those two arguments, so equal arguments give equal data. The
 * prices are fixed and fit the default of six pieces: 6 × 825 gives the 4,950 shown and 6 × 990
 * the 5,940. productListJson varies id and pieces to make a list of different catalogues.
 */
import type { JsonObject } from '../json/json_value';

/** A catalogue as a product-list answer carries it: every key, a size option and stitching choices. */
export function catalogueJson(id = 4101, pieces = 6): JsonObject {
  // Piece ids extend the catalogue id by one digit: 4101 with 6 pieces gives 41011 to 41016. From
  // 11 pieces on they would run into those of id 4102. The per-piece lists of the first image are
  // all mapped from this array, so the same index means the same piece in each.
  const sub = Array.from({ length: pieces }, (_, i) => id * 10 + i + 1);
  return {
    id,
    name: `Zoya Lawn Collection Vol ${id % 97}`,
    product_short_name: `Zoya Vol ${id % 97}`,
    sku: `ZOY-${id}`,
    type: 'variable',
    status: 'publish',
    permalink: `https://shop.example/product/zoya-${id}`,
    share_permalink: `https://shop.example/product/zoya-${id}?share=app`,
    description: '<p>Printed lawn suits with chiffon dupatta. 3.5 m shirt, 2.5 m trouser.</p>',
    short_description: 'Lawn 3 pc, "digital print", 1.5 kg',
    formated_price: '&#8377;4,950.00',
    formated_sales_price: String(pieces),
    price: 825,
    product_mrp_price: 990,
    mrp_price: '<del>&#8377;5,940.00</del>',
    regular_price: 825,
    sale_price: pieces,
    stock_status: 'Ready To Ship',
    label_status: '',
    stock_quantity: 14,
    on_sale: true,
    average_rating: '4.50',
    rating_count: 12,
    parent_id: 0,
    images: [
      {
        id,
        src: `https://shop.example/img/${id}/main.jpg`,
        name: `zoya-${id}-main`,
        alt: sub.map((s) => `https://shop.example/img/${id}/${s}.jpg`),
        alt1: sub.map((s) => `https://shop.example/img/${id}/${s}-thumb.jpg`),
        sub_product_id: sub.map(String),
        sub_product_sale: sub.map((_, i) => (i === 0 ? '' : '875')),
        sub_product_mrp: sub.map(() => '990'),
        sub_product_discount: sub.map((_, i) => (i === 0 ? 0 : 12)),
        single_sku: sub.map((s) => `ZOY-${s}`),
        position: 0,
      },
      {
        id: id + 1,
        src: `https://shop.example/img/${id}/back.jpg`,
        name: `zoya-${id}-back`,
        alt: [],
        alt1: [],
        position: 1,
      },
    ],
    variationOptions: [{ name: 'Size', options: ['M', 'L', 'XL'], attribute: 'pa_size' }],
    catalog_detail: [
      { header: 'Fabric', description: 'Lawn' },
      { header: 'Weight', description: '1.50 kg' },
      { header: '', description: '<p>Dispatch in 3 to 5 days.</p>' },
    ],
    otherdetail: '<p><b>Wholesale only</b></p>',
    upload_date: '2026-03-14',
    frame: '',
    discount: '16.67',
    fav: false,
    stich_description: [
      {
        stitch_relation_id: '31',
        stitch: 'Semi-stitched',
        catalog_id: String(id),
        product_id: String(id),
        product_sku: `ZOY-${id}`,
        stitch_price: '150',
        date: '2026-03-14',
      },
      { stitch_relation_id: '32', stitch: 'Lining', stitch_price: null },
    ],
    stich_price: 'Stitching@@150',
    fabric_name: 'Lawn',
    weight: '1.5',
    size_list: 'M, L, XL',
    fav_sub_product_id: 0,
  };
}

/** A product-list answer of `count` catalogues. */
export function productListJson(count: number): JsonObject[] {
  // Ids go up by 7 and pieces cycle through 4 to 8: the first is 4101 with 4, the sixth 4136 with
  // 4 again. At most 8 pieces keeps the piece ids of different catalogues apart.
  return Array.from({ length: count }, (_, i) => catalogueJson(4101 + i * 7, 4 + (i % 5)));
}
