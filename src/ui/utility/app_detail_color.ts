import { libre } from '../fonts/fonts';
import type { CSSProperties } from 'react';
import { AppColors } from './color';

/** The product page's name line and section headings: black87, normal weight, Libre Baskerville. */
export function styleTextBlack(): CSSProperties {
  return { color: AppColors.black87.css, fontWeight: 400, fontFamily: libre, fontSize: 16 };
}

export function styleTextBlackDefault(): CSSProperties {
  return { ...styleTextBlack(), letterSpacing: 0.2 };
}
