import { describe, expect, it } from 'vitest';
import { encodedPath } from './common';

describe('encodedPath', () => {
  it.each(['Silk & Cotton #7', 'a b', '50% off', 'x=1&y=2', 'a+b', 'साड़ी', 'semi;colon/slash?'])(
    'keeps %s one query value',
    (value) => {
      const path = encodedPath`/fetch_single_product.php?product_id=${12}&product_name=${value}&type=`;
      const query = new URL(`http://store.test${path}`).searchParams;
      expect([...query.keys()]).toEqual(['product_id', 'product_name', 'type']);
      expect(query.get('product_name')).toBe(value);
      expect(query.get('product_id')).toBe('12');
    },
  );

  it('writes a blank as %20', () => {
    expect(encodedPath`/checkout_detail.php?paymentmethod=${'Online Payments'}`).toBe(
      '/checkout_detail.php?paymentmethod=Online%20Payments',
    );
  });
});
