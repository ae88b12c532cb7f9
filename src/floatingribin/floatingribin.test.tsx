// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../ui/utility/color';
import { EquilateralTriangleClipper, Floatingribbonss } from './floatingribin';

afterEach(cleanup);

const stock = new Color(0xff4caf50);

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
  it.each([
    [185, 175, 13, 12],
    [100, 100, 8, 7],
    [150, 100, 33, 32],
  ])('a %s wide ribbon on a %s base has folds %s by %s', (width, baseWidth, foldWidth, foldHeight) => {
    const folds = ribbon(width, baseWidth).querySelectorAll<HTMLElement>('[data-ribbon="fold"]');
    expect(folds).toHaveLength(2);
    for (const fold of folds) {
      expect(fold.style.width).toBe(`${foldWidth}px`);
      expect(fold.style.height).toBe(`${foldHeight}px`);
      expect(fold.style.clipPath).toBe('polygon(0 0, 100% 0, 50% 100%)');
    }
  });

  it('lays the band 1 below the top, the base strip 10 high and centred, left to right, clipped to the box', () => {
    const box = ribbon(185, 175).firstElementChild as HTMLElement;
    expect(box.id).toBe('stock');
    expect(box.style.overflow).toBe('hidden');
    expect(box.getAttribute('dir')).toBe('ltr');
    const band = box.querySelector<HTMLElement>('[data-ribbon="band"]')!;
    expect(band.parentElement!.style.top).toBe('1px');
    expect(band.style.height).toBe('21px');
    expect(band.textContent).toBe('In Stock');
    const base = box.querySelector<HTMLElement>('[data-ribbon="base"]')!;
    expect([base.style.width, base.style.height, base.style.left, base.style.top]).toEqual([
      '175px',
      '10px',
      '5px',
      '10px',
    ]);
  });
});

describe('EquilateralTriangleClipper', () => {
  it('cuts a triangle pointing down from the top edge, and never reclips', () => {
    const clipper = new EquilateralTriangleClipper();
    expect(clipper.getClip({ width: 13, height: 12 })).toBe('M0 0 L13 0 L6.5 12 Z');
    expect(clipper.shouldReclip(new EquilateralTriangleClipper())).toBe(false);
  });
});
