import { Fields, listOf, RecordError } from './json/fields';
import { parseJson, type JsonObject } from './json/json_value';

/** One picture of a product; element 0 of a product's images also describes its single pieces. */
export class Mage {
  id = 0;
  src = '';
  name = '';
  /** Picture of each single piece; the five lists below run parallel to it, unchecked. */
  alt: string[] = [];
  alt1: string[] = [];
  sub_product_id: string[] = [];
  sub_product_sale: string[] = [];
  sub_product_mrp: string[] = [];
  sub_product_discount: number[] = [];
  single_sku: string[] = [];
  position = 0;

  static fromJson(json: unknown): Mage {
    const f = Fields.of('Mage', json);
    const m = new Mage();
    m.id = f.int('id');
    m.src = f.text('src');
    m.name = f.text('name');
    m.alt = f.texts('alt');
    m.alt1 = f.texts('alt1');
    m.sub_product_id = f.textsOr('sub_product_id', []);
    m.sub_product_sale = f.textsOr('sub_product_sale', []);
    m.sub_product_mrp = f.textsOr('sub_product_mrp', []);
    m.sub_product_discount = f.intsOr('sub_product_discount', []);
    m.single_sku = f.textsOr('single_sku', []);
    m.position = f.int('position');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      src: this.src,
      name: this.name,
      alt: [...this.alt],
      alt1: [...this.alt1],
      sub_product_id: [...this.sub_product_id],
      sub_product_sale: [...this.sub_product_sale],
      sub_product_mrp: [...this.sub_product_mrp],
      sub_product_discount: [...this.sub_product_discount],
      single_sku: [...this.single_sku],
      position: this.position,
    };
  }
}

/** One choice group of a product, such as its sizes. */
export class VariationOption {
  name = '';
  options: string[] = [];
  /** The chosen choice: set by the product page, sent as "Size" with add-to-cart. */
  selectedSize = '';

  static fromJson(json: unknown): VariationOption {
    const f = Fields.of('VariationOption', json);
    const v = new VariationOption();
    v.name = f.text('name');
    v.options = f.textsOr('options', []);
    f.text('attribute'); // checked, not kept
    return v;
  }
}

/** One detail row of the product page. */
export class CatalogDetail {
  header = '';
  description = '';

  static fromJson(json: unknown): CatalogDetail {
    const f = Fields.of('CatalogDetail', json);
    const d = new CatalogDetail();
    d.header = f.text('header');
    d.description = f.text('description');
    return d;
  }

  toJson(): JsonObject {
    return { header: this.header, description: this.description };
  }
}

/** One extra-stitching option. */
export class StichDescriptionModel {
  stitch_relation_id: string | null = null;
  stitch: string | null = null;
  stitch_price: string | null = null;

  static fromJson(json: unknown): StichDescriptionModel {
    const f = Fields.of('StichDescriptionModel', json);
    const s = new StichDescriptionModel();
    s.stitch_relation_id = f.textOr('stitch_relation_id', null);
    s.stitch = f.textOr('stitch', null);
    f.textOr('catalog_id', null);
    f.textOr('product_id', null);
    f.textOr('product_sku', null);
    s.stitch_price = f.textOr('stitch_price', null);
    f.textOr('date', null);
    return s;
  }
}

/** One catalogue or product. For a catalogue, `regular_price` is per piece and `sale_price` the piece count. */
export class ProductModel {
  id = 0;
  name = '';
  product_short_name = '';
  sku = '';
  type = '';
  status = '';
  permalink = '';
  share_permalink = '';
  description = '';
  short_description = '';
  formated_price = '';
  formated_sales_price = '';
  price = 0;
  product_mrp_price = 0;
  mrp_price = '';
  regular_price = 0;
  sale_price = 0;
  stock_status = '';
  label_status = '';
  stock_quantity = 0;
  on_sale = false;
  average_rating = '';
  rating_count = 0;
  parent_id = 0;
  images: Mage[] = [];
  variationOptions: VariationOption[] = [];
  catalog_detail: CatalogDetail[] = [];
  otherdetail = '';
  upload_date = '';
  frame = '';
  discount = '';
  fav = false;
  stich_description: StichDescriptionModel[] = [];
  stich_price = '';
  fabric_name = '';
  weight = '';
  size_list = '';
  fav_sub_product_id = 0;

  static fromJson(json: unknown): ProductModel {
    const f = Fields.of('ProductModel', json);
    const p = new ProductModel();
    p.id = f.int('id');
    p.name = f.text('name');
    p.product_short_name = f.text('product_short_name');
    p.sku = f.text('sku');
    p.type = f.textOr('type', '');
    p.status = f.text('status');
    p.permalink = f.text('permalink');
    p.share_permalink = f.text('share_permalink');
    p.description = f.text('description');
    p.short_description = f.text('short_description');
    p.formated_price = f.text('formated_price');
    p.formated_sales_price = f.text('formated_sales_price');
    p.price = f.int('price');
    p.product_mrp_price = f.int('product_mrp_price');
    p.mrp_price = f.text('mrp_price');
    p.regular_price = f.int('regular_price');
    p.sale_price = f.int('sale_price');
    p.stock_status = f.text('stock_status');
    p.label_status = f.text('label_status');
    p.stock_quantity = f.intOr('stock_quantity', 0);
    p.on_sale = f.flag('on_sale');
    p.average_rating = f.text('average_rating');
    p.rating_count = f.int('rating_count');
    p.parent_id = f.int('parent_id');
    p.images = f.list('images', Mage.fromJson);
    p.variationOptions = f.listOr('variationOptions', VariationOption.fromJson, []);
    p.catalog_detail = f.list('catalog_detail', CatalogDetail.fromJson);
    p.otherdetail = f.text('otherdetail');
    p.upload_date = f.text('upload_date');
    p.frame = f.text('frame');
    p.discount = f.text('discount');
    p.fav = f.flag('fav');
    p.stich_description = f.listOr('stich_description', StichDescriptionModel.fromJson, []);
    p.stich_price = f.text('stich_price');
    p.fabric_name = f.text('fabric_name');
    p.weight = f.text('weight');
    p.size_list = f.textOr('size_list', '');
    p.fav_sub_product_id = f.int('fav_sub_product_id');
    return p;
  }

  /** A product known only by its id and name, fetched in full by the page it opens. */
  static stub(id: number, name: string): ProductModel {
    const p = new ProductModel();
    p.id = id;
    p.name = name;
    return p;
  }

  /** The product of a push message: its "product_id" text and its "body". */
  static fromPushMessage(productId: string, body: string): ProductModel {
    const id = wholeNumber(productId);
    if (id === null)
      throw new RecordError('push message', 'product_id', `expected a whole number, got "${productId}"`);
    return ProductModel.stub(id, body);
  }

  /** The product a home banner opens: found by the last segment of its link. */
  static fromBannerUrl(url: string): ProductModel {
    return ProductModel.stub(0, url.slice(url.lastIndexOf('/') + 1));
  }

  /**
   * The product a cart line's picture opens: the one named by `remove_url`, or the line's own
   * when that is "0". A `remove_url` that names no product (absent gives "") also opens the line's own.
   */
  static fromCartLinePicture(removeUrl: string, productId: number, name: string): ProductModel {
    const other = removeUrl === '0' ? null : wholeNumber(removeUrl);
    return ProductModel.stub(other ?? productId, name);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      product_short_name: this.product_short_name,
      sku: this.sku,
      type: this.type,
      status: this.status,
      permalink: this.permalink,
      share_permalink: this.share_permalink,
      description: this.description,
      short_description: this.short_description,
      formated_price: this.formated_price,
      formated_sales_price: this.formated_sales_price,
      price: this.price,
      product_mrp_price: this.product_mrp_price,
      mrp_price: this.mrp_price,
      regular_price: this.regular_price,
      sale_price: this.sale_price,
      stock_status: this.stock_status,
      label_status: this.label_status,
      stock_quantity: this.stock_quantity,
      on_sale: this.on_sale,
      average_rating: this.average_rating,
      rating_count: this.rating_count,
      parent_id: this.parent_id,
      images: this.images.map((image) => image.toJson()),
      variationOptions: [...this.variationOptions],
      catalog_detail: this.catalog_detail.map((row) => row.toJson()),
      otherdetail: this.otherdetail,
      upload_date: this.upload_date,
      frame: this.frame,
      discount: this.discount,
      fav: this.fav,
      stich_description: [...this.stich_description],
      stich_price: this.stich_price,
      fabric_name: this.fabric_name,
      weight: this.weight,
      size_list: this.size_list,
      fav_sub_product_id: this.fav_sub_product_id,
    };
  }
}

/** A whole number written as text ("12", "-3"), or null. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A product-list answer: a JSON array whose every element is a product. */
export function productModelFromJson(text: string): ProductModel[] {
  return listOf('ProductModel', parseJson(text), ProductModel.fromJson);
}
