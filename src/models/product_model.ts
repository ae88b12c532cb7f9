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
  subProductId: string[] = [];
  subProductSale: string[] = [];
  subProductMrp: string[] = [];
  subProductDiscount: number[] = [];
  singleSku: string[] = [];
  position = 0;

  static fromJson(json: unknown): Mage {
    const f = Fields.of('Mage', json);
    const m = new Mage();
    m.id = f.int('id');
    m.src = f.text('src');
    m.name = f.text('name');
    m.alt = f.texts('alt');
    m.alt1 = f.texts('alt1');
    m.subProductId = f.textsOr('sub_product_id', []);
    m.subProductSale = f.textsOr('sub_product_sale', []);
    m.subProductMrp = f.textsOr('sub_product_mrp', []);
    m.subProductDiscount = f.intsOr('sub_product_discount', []);
    m.singleSku = f.textsOr('single_sku', []);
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
      sub_product_id: [...this.subProductId],
      sub_product_sale: [...this.subProductSale],
      sub_product_mrp: [...this.subProductMrp],
      sub_product_discount: [...this.subProductDiscount],
      single_sku: [...this.singleSku],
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
  stitchRelationId: string | null = null;
  stitch: string | null = null;
  stitchPrice: string | null = null;

  static fromJson(json: unknown): StichDescriptionModel {
    const f = Fields.of('StichDescriptionModel', json);
    const s = new StichDescriptionModel();
    s.stitchRelationId = f.textOr('stitch_relation_id', null);
    s.stitch = f.textOr('stitch', null);
    f.textOr('catalog_id', null);
    f.textOr('product_id', null);
    f.textOr('product_sku', null);
    s.stitchPrice = f.textOr('stitch_price', null);
    f.textOr('date', null);
    return s;
  }
}

/** One catalogue or product. For a catalogue, `regular_price` is per piece and `sale_price` the piece count. */
export class ProductModel {
  id = 0;
  name = '';
  productShortName = '';
  sku = '';
  type = '';
  status = '';
  permalink = '';
  sharePermalink = '';
  description = '';
  shortDescription = '';
  formatedPrice = '';
  formatedSalesPrice = '';
  price = 0;
  productMrpPrice = 0;
  mrpPrice = '';
  regularPrice = 0;
  salePrice = 0;
  stockStatus = '';
  labelStatus = '';
  stockQuantity = 0;
  onSale = false;
  averageRating = '';
  ratingCount = 0;
  parentId = 0;
  images: Mage[] = [];
  variationOptions: VariationOption[] = [];
  catalogDetail: CatalogDetail[] = [];
  otherdetail = '';
  uploadDate = '';
  frame = '';
  discount = '';
  fav = false;
  stichDescription: StichDescriptionModel[] = [];
  stichPrice = '';
  fabricName = '';
  weight = '';
  sizeList = '';
  favSubProductId = 0;

  static fromJson(json: unknown): ProductModel {
    const f = Fields.of('ProductModel', json);
    const p = new ProductModel();
    p.id = f.int('id');
    p.name = f.text('name');
    p.productShortName = f.text('product_short_name');
    p.sku = f.text('sku');
    p.type = f.textOr('type', '');
    p.status = f.text('status');
    p.permalink = f.text('permalink');
    p.sharePermalink = f.text('share_permalink');
    p.description = f.text('description');
    p.shortDescription = f.text('short_description');
    p.formatedPrice = f.text('formated_price');
    p.formatedSalesPrice = f.text('formated_sales_price');
    p.price = f.int('price');
    p.productMrpPrice = f.int('product_mrp_price');
    p.mrpPrice = f.text('mrp_price');
    p.regularPrice = f.int('regular_price');
    p.salePrice = f.int('sale_price');
    p.stockStatus = f.text('stock_status');
    p.labelStatus = f.text('label_status');
    p.stockQuantity = f.intOr('stock_quantity', 0);
    p.onSale = f.flag('on_sale');
    p.averageRating = f.text('average_rating');
    p.ratingCount = f.int('rating_count');
    p.parentId = f.int('parent_id');
    p.images = f.list('images', Mage.fromJson);
    p.variationOptions = f.listOr('variationOptions', VariationOption.fromJson, []);
    p.catalogDetail = f.list('catalog_detail', CatalogDetail.fromJson);
    p.otherdetail = f.text('otherdetail');
    p.uploadDate = f.text('upload_date');
    p.frame = f.text('frame');
    p.discount = f.text('discount');
    p.fav = f.flag('fav');
    p.stichDescription = f.listOr('stich_description', StichDescriptionModel.fromJson, []);
    p.stichPrice = f.text('stich_price');
    p.fabricName = f.text('fabric_name');
    p.weight = f.text('weight');
    p.sizeList = f.textOr('size_list', '');
    p.favSubProductId = f.int('fav_sub_product_id');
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
      throw new RecordError('push message', 'product_id', `expected a product id, got "${productId}"`);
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
      product_short_name: this.productShortName,
      sku: this.sku,
      type: this.type,
      status: this.status,
      permalink: this.permalink,
      share_permalink: this.sharePermalink,
      description: this.description,
      short_description: this.shortDescription,
      formated_price: this.formatedPrice,
      formated_sales_price: this.formatedSalesPrice,
      price: this.price,
      product_mrp_price: this.productMrpPrice,
      mrp_price: this.mrpPrice,
      regular_price: this.regularPrice,
      sale_price: this.salePrice,
      stock_status: this.stockStatus,
      label_status: this.labelStatus,
      stock_quantity: this.stockQuantity,
      on_sale: this.onSale,
      average_rating: this.averageRating,
      rating_count: this.ratingCount,
      parent_id: this.parentId,
      images: this.images.map((image) => image.toJson()),
      variationOptions: [...this.variationOptions],
      catalog_detail: this.catalogDetail.map((row) => row.toJson()),
      otherdetail: this.otherdetail,
      upload_date: this.uploadDate,
      frame: this.frame,
      discount: this.discount,
      fav: this.fav,
      stich_description: [...this.stichDescription],
      stich_price: this.stichPrice,
      fabric_name: this.fabricName,
      weight: this.weight,
      size_list: this.sizeList,
      fav_sub_product_id: this.favSubProductId,
    };
  }
}

/**
 * An id the store can have, written as decimal digits, or null. Past the safe integer range a
 * JavaScript number would name another product (or "Infinity"), so such ids name none.
 */
function wholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A product-list answer: a JSON array whose every element is a product. */
export function productModelFromJson(text: string): ProductModel[] {
  return listOf('ProductModel', parseJson(text), ProductModel.fromJson);
}
