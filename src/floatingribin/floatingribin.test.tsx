// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../ui/utility/color';
import { EquilateralTriangleClipper, Floatingribbonss } from './floatingribin';

afterEach(cleanup);

/**
 * Read as alpha, red, green, blue: ff, 4c, af, 50 is the opaque rgba(76, 175, 80, 1) expected
 * below.
 */
const stock = new Color(0xff4caf50);

/**
 * Renders one ribbon with only its measurements open to change and returns the container that
 * Testing Library wraps around it, so the ribbon's own box is the container's first child.
 */
function ribbon(width: number, baseWidth: number, height = 30, bandHeight = 21) {
  return render(
    <Floatingribbonss
      id="stock"
      baseChild={null}
      baseDecoration={{ background: 'transparent' }}
      baseWidth={baseWidth}
      height={height}
      child={<span>In Stock</span>}
      bandHeight={bandHeight}
      shadowColor={stock}
      color={stock}
      width={width}
    />,
  ).container;
}

describe('Floatingribbonss', () => {
  // Half the overhang plus 8 is the fold's width, plus 7 its height: (185 − 175) / 2 = 5 gives 13
  // by 12, no overhang gives 8 by 7, and (150 − 100) / 2 = 25 gives 33 by 32.
  it.each([
    [185, 175, 13, 12],
    [100, 100, 8, 7],
    [150, 100, 33, 32],
  ])('a %s wide ribbon on a %s base has folds %s by %s', (width, baseWidth, foldWidth, foldHeight) => {
    const box = ribbon(width, baseWidth).firstElementChild as HTMLElement;
    expect(box.querySelectorAll('[data-ribbon="fold"]')).toHaveLength(2);
    // jsdom does no layout, so the sizes are read from the custom properties handed to the
    // stylesheet.
    expect([box.style.getPropertyValue('--fold-w'), box.style.getPropertyValue('--fold-h')]).toEqual([
      `${foldWidth}px`,
      `${foldHeight}px`,
    ]);
  });

  it('sizes the box, band and base strip from its numbers, left to right, with the child in the band', () => {
    const box = ribbon(185, 175).firstElementChild as HTMLElement;
    expect(box.id).toBe('stock');
    expect(box.getAttribute('dir')).toBe('ltr');
    const vars = ['--w', '--h', '--base-w', '--band-h', '--color'].map((name) =>
      box.style.getPropertyValue(name),
    );
    expect(vars).toEqual(['185px', '30px', '175px', '21px', 'rgba(76, 175, 80, 1)']);
    const band = box.querySelector<HTMLElement>('[data-ribbon="band"]')!;
    expect(band.textContent).toBe('In Stock');
    const base = box.querySelector<HTMLElement>('[data-ribbon="base"]')!;
    expect(base.style.background).toBe('transparent');
  });
});

describe('EquilateralTriangleClipper', () => {
  it('cuts a triangle pointing down from the top edge, and never reclips', () => {
    const clipper = new EquilateralTriangleClipper();
    // The tip sits at half the width, 13 / 2 = 6.5, and at the full height.
    expect(clipper.getClip({ width: 13, height: 12 })).toBe('M0 0 L13 0 L6.5 12 Z');
    expect(clipper.shouldReclip(new EquilateralTriangleClipper())).toBe(false);
  });
});
