/*
 * Checks how product JSON is read, refused and written back, and how stub products are made. The
 * table cases for reading take a valid catalogue, change one spot and read it again; the failing
 * ones also pin the record and key that the error names. Sample data is built anew per case,
 * because the helpers edit it in place. The later groups cover the list reader, copying and
 * identity in the written form, and the ids that stubs fall back to.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './json/fields';
import { JsonReal, stringifyJson, type JsonObject, type JsonValue } from './json/json_value';
import { Mage, ProductModel, productModelFromJson } from './product_model';
import { DROP, edited, failureOf } from './testdata/edit';
import { catalogueJson, productListJson } from './testdata/product_list';

type Path = (string | number)[];

/**
 * Applies one change and sends the result through text, so parsing is tested along with reading.
 * DROP removes the key, which is not the same as null. The reader takes a list, hence the wrapping
 * and the [0].
 */
function readWith(path: Path, value: JsonValue | typeof DROP): ProductModel {
  return productModelFromJson(stringifyJson([edited(catalogueJson(), path, value)]))[0];
}

/**
 * Deletes from the object it is given and returns that same object, so callers pass a newly built
 * catalogue.
 */
function withoutKeys(json: JsonObject, keys: string[]): JsonObject {
  for (const key of keys) delete json[key];
  return json;
}

describe('ProductModel.fromJson', () => {
  it('reads a catalogue with its pictures, pieces, sizes and stitching', () => {
    // The second argument is the piece count, which comes back as a salePrice of 3 and as three
    // sub-product ids, each 4101 followed by the piece's number.
    const p = productModelFromJson(stringifyJson([catalogueJson(4101, 3)]))[0];
    expect(p).toMatchObject({ id: 4101, type: 'variable', regularPrice: 825, salePrice: 3, weight: '1.5' });
    expect(p.images[0]).toMatchObject({
      id: 4101,
      subProductId: ['41011', '41012', '41013'],
      subProductSale: ['', '875', '875'],
      subProductDiscount: [0, 12, 12],
    });
    // The reader does not take selectedSize from the JSON; its "" is the class default until a
    // choice is made.
    expect(p.variationOptions.map((v) => [v.name, v.options, v.selectedSize])).toEqual([
      ['Size', ['M', 'L', 'XL'], ''],
    ]);
    expect(p.variationOptions[0]).not.toHaveProperty('attribute');
    expect(p.stichDescription).toEqual([
      { stitchRelationId: '31', stitch: 'Semi-stitched', stitchPrice: '150' },
      { stitchRelationId: '32', stitch: 'Lining', stitchPrice: null },
    ]);
  });

  it.each<[string, (p: ProductModel) => unknown, unknown]>([
    ['size_list', (p) => p.sizeList, 'M, L, XL'],
    ['stock_quantity', (p) => p.stockQuantity, 14],
    ['sub_product_mrp', (p) => p.images[0].subProductMrp, ['990', '990']],
    ['single_sku', (p) => p.images[0].singleSku, ['ZOY-41011', 'ZOY-41012']],
  ])('reads "%s" when the answer gives one', (_key, field, expected) => {
    expect(field(ProductModel.fromJson(catalogueJson(4101, 2)))).toEqual(expected);
  });

  it('gives the stated defaults when the optional keys are absent', () => {
    // Dropped together, which shows that no fallback depends on another of these keys. The key
    // "variationOptions" is in camel case in the JSON too.
    const json = withoutKeys(catalogueJson(), [
      'type',
      'stock_quantity',
      'size_list',
      'variationOptions',
      'stich_description',
    ]);
    const p = ProductModel.fromJson(json);
    expect([p.type, p.stockQuantity, p.sizeList, p.variationOptions, p.stichDescription]).toEqual([
      '',
      0,
      '',
      [],
      [],
    ]);
  });

  it('reads an image without the five per-piece keys with five empty lists', () => {
    // The other six keys are all given, since leaving one out would throw instead of falling back.
    const image = Mage.fromJson({ id: 1, src: 'a.jpg', name: 'a', alt: ['b.jpg'], alt1: [], position: 0 });
    expect([
      image.subProductId,
      image.subProductSale,
      image.subProductMrp,
      image.subProductDiscount,
      image.singleSku,
    ]).toEqual([[], [], [], [], []]);
  });

  // Inputs that must be accepted: null or a missing key leads to the fallback, and an unknown key
  // is ignored. Each check picks the part of the product to compare.
  it.each<{
    name: string;
    path: Path;
    value: JsonValue | typeof DROP;
    check: (p: ProductModel) => unknown;
    expected: unknown;
  }>([
    {
      name: 'an empty "images" array gives no picture',
      path: ['images'],
      value: [],
      check: (p) => p.images,
      expected: [],
    },
    {
      name: 'a null "variationOptions" gives no options',
      path: ['variationOptions'],
      value: null,
      check: (p) => p.variationOptions,
      expected: [],
    },
    {
      name: 'a null "stock_quantity" gives 0',
      path: ['stock_quantity'],
      value: null,
      check: (p) => p.stockQuantity,
      expected: 0,
    },
    {
      name: 'a null per-piece list is empty',
      path: ['images', 0, 'single_sku'],
      value: null,
      check: (p) => p.images[0].singleSku,
      expected: [],
    },
    {
      name: 'an option without "options" has no choices',
      path: ['variationOptions', 0, 'options'],
      value: DROP,
      check: (p) => p.variationOptions[0].options,
      expected: [],
    },
    {
      name: 'a stitching option of nulls reads nulls',
      path: ['stich_description', 1],
      value: { stitch: null },
      // The new value replaces the whole option, so its six other keys are absent as well, and
      // they too may be missing.
      check: (p) => p.stichDescription[1].stitch,
      expected: null,
    },
    { name: 'an extra key is ignored', path: ['brand'], value: 7, check: (p) => p.id, expected: 4101 },
  ])('$name', ({ path, value, check, expected }) => {
    expect(check(readWith(path, value))).toEqual(expected);
  });

  // Inputs that must throw. The error names the innermost record: a text in place of the second
  // image fails in ProductModel at "images[1]", but a number inside an image's id list fails in
  // Mage at "sub_product_id[2]", without the path above it. JsonReal carries the spelling 120.0
  // into the text, where a plain 120 would lose the fraction and be accepted.
  it.each<{ name: string; path: Path; value: JsonValue | typeof DROP; record: string; key: string }>([
    {
      name: '"price" as the text "120"',
      path: ['price'],
      value: '120',
      record: 'ProductModel',
      key: 'price',
    },
    {
      name: '"price" as 120.0',
      path: ['price'],
      value: new JsonReal(120, '120.0'),
      record: 'ProductModel',
      key: 'price',
    },
    { name: 'no "status"', path: ['status'], value: DROP, record: 'ProductModel', key: 'status' },
    { name: 'no "sku"', path: ['sku'], value: DROP, record: 'ProductModel', key: 'sku' },
    { name: 'a null "fav"', path: ['fav'], value: null, record: 'ProductModel', key: 'fav' },
    {
      name: '"on_sale" as the text "true"',
      path: ['on_sale'],
      value: 'true',
      record: 'ProductModel',
      key: 'on_sale',
    },
    {
      name: '"weight" as a number',
      path: ['weight'],
      value: new JsonReal(1.5, '1.5'),
      record: 'ProductModel',
      key: 'weight',
    },
    { name: '"type" present as a number', path: ['type'], value: 1, record: 'ProductModel', key: 'type' },
    { name: 'no "images"', path: ['images'], value: DROP, record: 'ProductModel', key: 'images' },
    {
      name: 'no "catalog_detail"',
      path: ['catalog_detail'],
      value: DROP,
      record: 'ProductModel',
      key: 'catalog_detail',
    },
    {
      name: 'an image that is a text',
      path: ['images', 1],
      value: 'back.jpg',
      record: 'ProductModel',
      key: 'images[1]',
    },
    {
      name: 'an image "sub_product_id" holding numbers',
      path: ['images', 0, 'sub_product_id', 2],
      value: 41013,
      record: 'Mage',
      key: 'sub_product_id[2]',
    },
    {
      name: 'an image "alt" holding null',
      path: ['images', 0, 'alt', 0],
      value: null,
      record: 'Mage',
      key: 'alt[0]',
    },
    {
      name: 'an image "sub_product_discount" holding a text',
      path: ['images', 0, 'sub_product_discount', 1],
      value: '12',
      record: 'Mage',
      key: 'sub_product_discount[1]',
    },
    {
      name: 'an image without "alt1"',
      path: ['images', 1, 'alt1'],
      value: DROP,
      record: 'Mage',
      key: 'alt1',
    },
    {
      name: 'an option without "attribute", though it is not kept',
      path: ['variationOptions', 0, 'attribute'],
      value: DROP,
      record: 'VariationOption',
      key: 'attribute',
    },
    {
      name: 'a detail row without "header"',
      path: ['catalog_detail', 2, 'header'],
      value: DROP,
      record: 'CatalogDetail',
      key: 'header',
    },
    {
      name: 'a stitching "stitch_price" as a number',
      path: ['stich_description', 0, 'stitch_price'],
      value: 150,
      record: 'StichDescriptionModel',
      key: 'stitch_price',
    },
    {
      name: 'a stitching "date" as a number, though it is not kept',
      path: ['stich_description', 0, 'date'],
      value: 20260314,
      record: 'StichDescriptionModel',
      key: 'date',
    },
  ])('fails on $name', ({ path, value, record, key }) => {
    const failure = failureOf(() => readWith(path, value));
    expect(failure).toBeInstanceOf(RecordError);
    expect(failure).toMatchObject({ record, key });
  });
});

describe('productModelFromJson', () => {
  it('reads every product of the list in order', () => {
    expect(productModelFromJson(stringifyJson(productListJson(3))).map((p) => p.id)).toEqual([
      4101, 4108, 4115,
    ]);
    expect(productModelFromJson('[]')).toEqual([]);
  });

  // All four are valid JSON, so parsing succeeds and the shape check must refuse them. The third
  // is a text that merely looks like a list, and [3] is a list whose element is no object.
  it.each(['{}', 'null', '"[]"', '[3]'])('refuses %s with a RecordError', (text) => {
    expect(() => productModelFromJson(text)).toThrow(RecordError);
  });

  it('refuses text that is not JSON with a SyntaxError', () => {
    expect(() => productModelFromJson('<html>Error</html>')).toThrow(SyntaxError);
  });

  it('refuses the whole list for one bad product', () => {
    const list = productListJson(3);
    // Changes the list itself, so the return value is not needed. Index 2 is the last product: the
    // two good ones before it must not be returned either.
    edited(list, [2, 'price'], '120');
    expect(() => productModelFromJson(stringifyJson(list))).toThrow(RecordError);
  });
});

describe('ProductModel.toJson', () => {
  it('writes the 38 keys in reading order and reads back the same when it has no options', () => {
    // Both option lists must be empty for the round trip. toJson puts in the option objects under
    // their property names, and a VariationOption carries no "attribute", so reading one back
    // would throw.
    const json = withoutKeys(catalogueJson(), ['variationOptions', 'stich_description']);
    const p = ProductModel.fromJson(json);
    const written = p.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(catalogueJson()));
    expect(ProductModel.fromJson(written)).toEqual(p);
    expect((written.images as JsonObject[])[0].alt).not.toBe(p.images[0].alt);
  });

  it('holds the size and stitching option objects themselves', () => {
    const p = ProductModel.fromJson(catalogueJson());
    const written = p.toJson();
    // toBe tests identity. Only the outer list is copied, so a selectedSize set on the product
    // afterwards shows up in the written object too.
    expect((written.variationOptions as unknown[])[0]).toBe(p.variationOptions[0]);
    expect((written.stich_description as unknown[])[1]).toBe(p.stichDescription[1]);
  });
});

describe('stub products', () => {
  // The defaults left when just an id and a name are set. toMatchObject compares list lengths, so
  // [] here demands a list with no elements.
  const empty = {
    sku: '',
    type: '',
    price: 0,
    salePrice: 0,
    favSubProductId: 0,
    onSale: false,
    fav: false,
    weight: '',
    images: [],
    variationOptions: [],
    catalogDetail: [],
    stichDescription: [],
  };

  it.each([
    {
      name: 'a push message',
      stub: () => ProductModel.fromPushMessage('4101', 'Zoya Vol 3'),
      id: 4101,
      title: 'Zoya Vol 3',
    },
    {
      name: 'a home banner',
      // The text after the last "/" becomes the name, and the id stays 0 because none is taken
      // from the link.
      stub: () => ProductModel.fromBannerUrl('https://shop.example/shop/summer-sale'),
      id: 0,
      title: 'summer-sale',
    },
    {
      name: 'a banner link without "/"',
      // lastIndexOf gives -1 here, and slicing from -1 + 1 = 0 keeps the whole text.
      stub: () => ProductModel.fromBannerUrl('summer-sale'),
      id: 0,
      title: 'summer-sale',
    },
    { name: 'a cart line name', stub: () => ProductModel.stub(77, 'Lawn'), id: 77, title: 'Lawn' },
    {
      name: 'a cart line picture with "remove_url" "0"',
      // "0" must be singled out: read as a number it would be 0, which ?? does not replace, and
      // the stub would get id 0 instead of 77.
      stub: () => ProductModel.fromCartLinePicture('0', 77, 'Lawn'),
      id: 77,
      title: 'Lawn',
    },
    {
      name: 'a cart line picture naming another product',
      stub: () => ProductModel.fromCartLinePicture('4101', 77, 'Lawn'),
      id: 4101,
      title: 'Lawn',
    },
    {
      name: 'a cart line picture without "remove_url"',
      stub: () => ProductModel.fromCartLinePicture('', 77, 'Lawn'),
      id: 77,
      title: 'Lawn',
    },
  ])('from $name carries only an id and a name', ({ stub, id, title }) => {
    expect(stub()).toMatchObject({ ...empty, id, name: title });
  });

  it('refuses a push message whose "product_id" is no whole number', () => {
    // The whole text must be digits: parseInt would take 41 from "41a" and so name another
    // product.
    expect(() => ProductModel.fromPushMessage('41a', 'x')).toThrow(RecordError);
  });

  it('gives each stub lists of its own', () => {
    const a = ProductModel.stub(1, 'a');
    // This push would show in the second stub if the lists were shared; the field initialisers
    // make new ones per instance.
    a.images.push(new Mage());
    expect(ProductModel.stub(2, 'b').images).toEqual([]);
  });
});
