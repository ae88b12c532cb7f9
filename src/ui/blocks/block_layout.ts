import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Block } from '../../models/blocks_model';
import { AppColors, Color } from '../utility/color';
import { HexColor } from '../utility/hexa_color';

/**
 * The layout numbers of a home block. The store may leave any of them out or send one that
 * cannot lay a view out; a block then draws with neutral values instead of breaking the page.
 */
export interface BlockLayout {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
  paddingBetween: number;
  childWidth: number;
  childHeigth: number;
  borderRadius: number;
  elevation: number;
  itemPerRow: number;
}

/** What a block without usable sizes draws with. */
export const neutralLayout = {
  childWidth: 150,
  childHeigth: 150,
  itemPerRow: 2,
} as const;

/** A number that may be absent; a negative one counts as 0 (no negative padding, radius or gap). */
function atLeastZero(value: number | null): number {
  return value !== null && Number.isFinite(value) && value > 0 ? value : 0;
}

function positiveOr(value: number | null, fallback: number): number {
  return value !== null && Number.isFinite(value) && value > 0 ? value : fallback;
}

function finiteOr(value: number | null, fallback: number): number {
  return value !== null && Number.isFinite(value) ? value : fallback;
}

export function blockLayout(block: Block): BlockLayout {
  return {
    paddingLeft: atLeastZero(block.paddingLeft),
    paddingTop: atLeastZero(block.paddingTop),
    paddingRight: atLeastZero(block.paddingRight),
    paddingBottom: atLeastZero(block.paddingBottom),
    marginLeft: finiteOr(block.marginLeft, 0),
    marginTop: finiteOr(block.marginTop, 0),
    marginRight: finiteOr(block.marginRight, 0),
    marginBottom: finiteOr(block.marginBottom, 0),
    paddingBetween: atLeastZero(block.paddingBetween),
    childWidth: positiveOr(block.childWidth, neutralLayout.childWidth),
    childHeigth: positiveOr(block.childHeigth, neutralLayout.childHeigth),
    borderRadius: atLeastZero(block.borderRadius),
    elevation: atLeastZero(block.elevation),
    itemPerRow:
      Math.floor(positiveOr(block.itemPerRow, neutralLayout.itemPerRow)) || neutralLayout.itemPerRow,
  };
}

/** A colour text of the store, or the fallback when it is no hexadecimal colour (or absent: "null"). */
export function colorOr(text: string, fallback: Color): Color {
  try {
    return new HexColor(text);
  } catch {
    return fallback;
  }
}

/** The block's `bgColor`, white when it is not a colour. */
export function bgColorOf(block: Block): Color {
  return colorOr(block.bgColor, AppColors.white);
}

/** The block's `title_color`, black87 when it is not a colour. */
export function titleColorOf(block: Block): Color {
  return colorOr(block.titleColor, AppColors.black87);
}

/** The stand-in box of pictures that load or fail: black at 12 %. */
export const imageBox = new Color(0x1f000000);
/** The shadow of the strip boxes. */
export const boxShadow = `0 0 5px ${new Color(0x42000000).css}`;
/** The toolkit's default card margin. */
export const cardMargin = 4;
/** The corner radius that selects the stadium member of a view pair. */
export const stadiumRadius = 50;

/** The theme colours the blocks take under a dark theme. */
export interface ThemeColors {
  dark: boolean;
  /** The canvas and the scaffold (page) background. */
  canvas: string;
  page: string;
  primary: string;
}

export function themeColors(theme: Theme): ThemeColors {
  return {
    dark: theme.palette.mode === 'dark',
    canvas: theme.palette.background.paper,
    page: theme.palette.background.default,
    primary: theme.palette.primary.main,
  };
}

/** The toolkit's default text, which every block starts from. */
export const bodyText: CSSProperties = {
  fontFamily: 'Roboto, sans-serif',
  fontSize: 14,
  lineHeight: 1.43,
};
