/*
 * Checks that sameData compares by value down through nested records and lists, yet stays strict
 * about prototype, key count and list order. Product cases each change one aspect of a freshly
 * built fixture; the second table feeds in bare values and arrays.
 */
import { describe, expect, it } from 'vitest';
import { Mage, ProductModel } from '../product_model';
import { sameData } from './same_data';

/**
 * Each call builds new objects and arrays, so a change made for one case cannot leak into another,
 * and equality cannot come from shared references.
 */
function product(change: (p: ProductModel) => void = () => {}): ProductModel {
  const fixture = new ProductModel();
  fixture.id = 7;
  fixture.name = 'Rooh Kurti';
  fixture.images = [Object.assign(new Mage(), { id: 1, src: 'a.png', alt: ['a-1.png'] })];
  change(fixture);
  return fixture;
}

describe('two records hold the same data', () => {
  it.each([
    { what: 'two answers of the same product', b: product(), same: true },
    { what: 'a changed name', b: product((p) => (p.name = 'Rooh Kurti Vol 2')), same: false },
    {
      what: 'a changed picture deep in its list',
      b: product((p) => (p.images[0].alt[0] = 'b-1.png')),
      same: false,
    },
    { what: 'one more picture', b: product((p) => p.images.push(p.images[0])), same: false },
    {
      what: 'a price as text in place of a number',
      b: product((p) => Object.assign(p, { price: '0' })),
      same: false,
    },
    { what: 'a key of its own more', b: product((p) => Object.assign(p, { extra: undefined })), same: false },
    { what: 'the same fields in another kind of object', b: { ...product() }, same: false },
  ])('$what: $same', ({ b, same }) => {
    expect(sameData(product(), b)).toBe(same);
    // Swapped arguments must agree too, since sameData takes its keys from the first one.
    expect(sameData(b, product())).toBe(same);
  });

  // Object.is decides the number rows: NaN equals itself, while 0 and -0 differ.
  it.each([
    [NaN, NaN, true],
    [0, -0, false],
    [null, undefined, false],
    [[1, [2]], [1, [2]], true],
    [[1, 2], [2, 1], false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});
