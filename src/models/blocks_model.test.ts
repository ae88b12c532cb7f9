/*
 * Pins how the home answer is read into a BlocksModel and written back. The table cases take the
 * sample answer, change one spot in it, send it through JSON text and then inspect either the
 * model or the error. The two tables split the rules: odd values that are tolerated, and those
 * that fail the whole answer. The writing tests check a round trip, the key order and the form of
 * absent values.
 */
import { describe, expect, it } from 'vitest';
import { Block, BlocksModel } from './blocks_model';
import { RecordError } from './json/fields';
import { JsonReal, parseJson, stringifyJson, type JsonValue } from './json/json_value';
import { DROP, edited, failureOf } from './testdata/edit';
import { homeAnswerJson } from './testdata/home_answer';

/** Reads the answer the way the app does: from its text. */
function read(json: JsonValue): BlocksModel {
  // The detour through text matters for numbers: a JsonReal(2, '2.0') must reach the reader as
  // 2.0, and a plain 2 as an int.
  return BlocksModel.fromJson(parseJson(stringifyJson(json)));
}

/**
 * `path` walks object keys and list positions from the top, so ['blocks', 0, 'style'] is the first
 * block's style. DROP takes the key away, while null leaves it there with a null value.
 */
function readWith(path: (string | number)[], value: JsonValue | typeof DROP): BlocksModel {
  return read(edited(homeAnswerJson(), path, value));
}

describe('BlocksModel.fromJson', () => {
  it('reads the whole home answer in order', () => {
    const model = read(homeAnswerJson());
    // The coupon block's null id shows that a block may come without one; toEqual also fixes the
    // order of the five.
    expect(model.blocks.map((b) => [b.blockType, b.style, b.id])).toEqual([
      ['banner_block', 'slider', 11],
      ['category_block', 'scroll', 44],
      ['category_block', 'grid', 21],
      ['product_block', 'grid', 31],
      ['coupon', 'yes', null],
    ]);
    expect(model.blocks[3].products.map((p) => p.id)).toEqual([4101, 4108]);
    // A parent of 0 goes with "cat", and category 2 sits under category 1 as "subcat"; the model
    // keeps them in one flat list.
    expect(model.categories.map((c) => [c.id, c.parent, c.description])).toEqual([
      [1, 0, 'cat'],
      [2, 1, 'subcat'],
      [3, 0, 'cat'],
    ]);
    expect(model.settings.isDeactiveAccount).toBe(false);
    expect(model.settings.showGmail).toBe(true);
    expect(model.settings.switchCurrrencies).toBe(0);
    expect(model.user.id).toBe(0);
  });

  // Each case here must still read: `path` and `value` make the edit, `check` picks what to look
  // at, and `expected` is compared with toEqual, so lists match by content.
  it.each<{
    name: string;
    path: (string | number)[];
    value: JsonValue | typeof DROP;
    check: (m: BlocksModel) => unknown;
    expected: unknown;
  }>([
    {
      name: 'a block without "style" has the style "null"',
      path: ['blocks', 0, 'style'],
      value: DROP,
      // The expected value is the four-letter text, not the value null, so a comparison with null
      // does not find an absent style.
      check: (m) => m.blocks[0].style,
      expected: 'null',
    },
    {
      name: 'a block without "title" has the title "null"',
      path: ['blocks', 0, 'title'],
      value: DROP,
      check: (m) => m.blocks[0].title,
      expected: 'null',
    },
    {
      name: 'a null "bgColor" reads "null"',
      path: ['blocks', 0, 'bgColor'],
      value: null,
      check: (m) => m.blocks[0].bgColor,
      expected: 'null',
    },
    {
      name: 'a number "title_color" reads as its text',
      path: ['blocks', 0, 'title_color'],
      value: 10,
      check: (m) => m.blocks[0].titleColor,
      expected: '10',
    },
    {
      name: 'a real "sort" keeps its fraction as text',
      path: ['blocks', 0, 'sort'],
      value: new JsonReal(2, '2.0'),
      // JsonReal carries the source text beside the number; a bare 2 would read "2" and lose the
      // ".0".
      check: (m) => m.blocks[0].sort,
      expected: '2.0',
    },
    {
      name: 'a flag "sale_ends" reads "true"',
      path: ['blocks', 0, 'sale_ends'],
      value: true,
      check: (m) => m.blocks[0].saleEnds,
      expected: 'true',
    },
    {
      name: 'a block without "products" has none',
      path: ['blocks', 3, 'products'],
      value: DROP,
      check: (m) => m.blocks[3].products,
      expected: [],
    },
    {
      name: 'a block with "products": null has none',
      path: ['blocks', 3, 'products'],
      value: null,
      // Missing and null products both give an empty list, whereas missing or null children fail,
      // as the second table shows.
      check: (m) => m.blocks[3].products,
      expected: [],
    },
    {
      name: 'an empty "children" array is an empty list',
      path: ['blocks', 0, 'children'],
      value: [],
      check: (m) => m.blocks[0].children,
      expected: [],
    },
    {
      name: '"childHeigth" 200 is read',
      path: ['blocks', 0, 'childHeigth'],
      value: 200,
      // An int passes here, while 200.0 for the same key fails in the next table, because layout
      // numbers are read as ints only.
      check: (m) => m.blocks[0].childHeigth,
      expected: 200,
    },
    {
      name: 'a null layout number is absent',
      path: ['blocks', 0, 'paddingTop'],
      value: null,
      check: (m) => m.blocks[0].paddingTop,
      expected: null,
    },
    {
      name: 'a missing block id is absent',
      path: ['blocks', 0, 'id'],
      value: DROP,
      check: (m) => m.blocks[0].id,
      expected: null,
    },
    {
      name: 'a child "attachment_id" 12 is the text "12"',
      path: ['blocks', 1, 'children', 0, 'attachment_id'],
      value: 12,
      check: (m) => m.blocks[1].children[0].attachmentId,
      expected: '12',
    },
    {
      name: 'a child "height" 400.5 is the text "400.5"',
      path: ['blocks', 0, 'children', 1, 'height'],
      value: new JsonReal(400.5, '400.5'),
      check: (m) => m.blocks[0].children[1].height,
      expected: '400.5',
    },
    {
      name: 'a child without "url" has the url "null"',
      path: ['blocks', 4, 'children', 0, 'url'],
      value: DROP,
      check: (m) => m.blocks[4].children[0].url,
      expected: 'null',
    },
    {
      name: 'an extra key on a block is ignored',
      path: ['blocks', 0, 'extra'],
      value: { any: [1] },
      check: (m) => m.blocks.length,
      expected: 5,
    },
    {
      name: 'an extra key on the answer is ignored',
      path: ['version'],
      value: '2.0',
      check: (m) => m.categories.length,
      expected: 3,
    },
    {
      name: 'an extra key in the settings is ignored',
      path: ['settings', 'new_switch'],
      value: 'on',
      check: (m) => m.settings.currency,
      expected: 'INR',
    },
  ])('$name', ({ path, value, check, expected }) => {
    expect(check(readWith(path, value))).toEqual(expected);
  });

  // Each case here must throw. `record` and `key` name the record that holds the bad value, not
  // the top of the answer: a wrong price in a block's product is reported as ProductModel and
  // price. A bad list element belongs to the list's owner, hence Block with children[1].
  it.each<{
    name: string;
    path: (string | number)[];
    value: JsonValue | typeof DROP;
    record: string;
    key: string;
  }>([
    {
      name: 'a block without "children"',
      path: ['blocks', 0, 'children'],
      value: DROP,
      record: 'Block',
      key: 'children',
    },
    {
      name: 'a block with "children": null',
      path: ['blocks', 0, 'children'],
      value: null,
      record: 'Block',
      key: 'children',
    },
    {
      name: 'a "children" element that is not an object',
      path: ['blocks', 0, 'children', 1],
      value: 'banner',
      record: 'Block',
      key: 'children[1]',
    },
    {
      name: '"childHeigth" 200.0',
      path: ['blocks', 0, 'childHeigth'],
      value: new JsonReal(200, '200.0'),
      record: 'Block',
      key: 'childHeigth',
    },
    {
      name: 'a block without "blockType"',
      path: ['blocks', 2, 'blockType'],
      value: DROP,
      record: 'Block',
      key: 'blockType',
    },
    {
      name: 'a block "id" given as the text "44"',
      path: ['blocks', 1, 'id'],
      value: '44',
      record: 'Block',
      key: 'id',
    },
    {
      name: 'a category without "image"',
      path: ['categories', 2, 'image'],
      value: DROP,
      record: 'Category',
      key: 'image',
    },
    {
      name: 'a category "parent" of 0.0',
      path: ['categories', 0, 'parent'],
      value: new JsonReal(0, '0.0'),
      record: 'Category',
      key: 'parent',
    },
    {
      name: 'a settings key missing',
      path: ['settings', 'salt'],
      value: DROP,
      record: 'Settings',
      key: 'salt',
    },
    {
      name: '"show_gmail" as the text "false"',
      path: ['settings', 'show_gmail'],
      value: 'false',
      record: 'Settings',
      key: 'show_gmail',
    },
    {
      name: '"max_price" as a real',
      path: ['settings', 'max_price'],
      value: new JsonReal(25000, '25000.0'),
      record: 'Settings',
      key: 'max_price',
    },
    { name: '"settings" as a list', path: ['settings'], value: [], record: 'BlocksModel', key: 'settings' },
    { name: 'no "user"', path: ['user'], value: DROP, record: 'BlocksModel', key: 'user' },
    { name: 'no "categories"', path: ['categories'], value: DROP, record: 'BlocksModel', key: 'categories' },
    {
      name: 'a block product whose "price" is the text "120"',
      path: ['blocks', 3, 'products', 1, 'price'],
      value: '120',
      record: 'ProductModel',
      key: 'price',
    },
  ])('fails the whole answer: $name', ({ path, value, record, key }) => {
    // failureOf takes a function, so the throw happens inside it and the error can be examined for
    // more than its class.
    const failure = failureOf(() => readWith(path, value));
    expect(failure).toBeInstanceOf(RecordError);
    expect(failure).toMatchObject({ record, key });
  });

  it('refuses an answer that is not an object', () => {
    // A good answer wrapped in a list, so that only the outer shape can be the cause.
    expect(() => BlocksModel.fromJson([homeAnswerJson()])).toThrow(RecordError);
  });
});

describe('BlocksModel.toJson', () => {
  it('writes what it read, ints as ints, so that the answer reads again the same', () => {
    const answer = homeAnswerJson();
    // Size and stitching options are written as the option objects themselves, which no reader takes back.
    for (const product of (answer.blocks as { products: Record<string, JsonValue>[] }[])[3].products) {
      delete product.variationOptions;
      delete product.stich_description;
    }
    // `answer` must be trimmed before this line, since the model is built from a text copy and
    // later edits would not reach it.
    const model = read(answer);
    const text = stringifyJson(model.toJson());
    // The comma is part of the check: 200.0 or "200" would not match, so an int must leave as an
    // int.
    expect(text).toContain('"childHeigth":200,');
    expect(text).toContain('"height":"400.5"');
    expect(read(parseJson(text))).toEqual(model);
  });

  it('writes the 27 block keys in reading order, an absent number as null and an absent text as "null"', () => {
    const json = Block.fromJson({ blockType: 'coupon', children: [] }).toJson();
    // Object.keys gives these keys in the order they were inserted, so this fixes the order of the
    // literal in Block.toJson; moving a line there breaks it.
    expect(Object.keys(json)).toEqual([
      'blockType',
      'style',
      'title_color',
      'bgColor',
      'children',
      'id',
      'products',
      'title',
      'header_align',
      'paddingTop',
      'paddingRight',
      'paddingBottom',
      'paddingLeft',
      'marginTop',
      'marginRight',
      'marginBottom',
      'marginLeft',
      'sort',
      'linkId',
      'borderRadius',
      'paddingBetween',
      'childWidth',
      'childHeigth',
      'elevation',
      'itemPerRow',
      'sale_ends',
      'product_type',
    ]);
    // style and id are both absent from the input but leave differently: style as the text "null",
    // id as a real null.
    expect(json).toMatchObject({ style: 'null', id: null, products: [], childHeigth: null });
  });
});
