/*
 * Shows a coupon's text on a flat card, taken from the description of the block's first child. The
 * exported function reads the theme through a hook and passes the colours to the class that
 * renders. The dark theme swaps the block's background for the page colour, but the text keeps the
 * block's title colour.
 */
import { useTheme } from '@mui/material/styles';
import type { Block } from '../../models/blocks_model';
import { ScreenState } from '../framework/screen_state';
import { BlockCard } from './block_card';
import { bgColorOf, bodyText, cardMargin, themeColors, titleColorOf, type ThemeColors } from './block_layout';

export interface CouponitemProps {
  block: Block;
}

/** A flat card with the coupon text of the block's first child; a block without children draws nothing. */
export function Couponitem(props: CouponitemProps) {
  return <_CouponitemState {...props} colors={themeColors(useTheme())} />;
}

class _CouponitemState extends ScreenState<CouponitemProps & { colors: ThemeColors }> {
  override render() {
    const { block, colors } = this.props;
    // Further children are ignored. An empty list yields undefined here, and the return below then
    // leaves out the whole section, margin included.
    const first = block.children[0];
    if (first === undefined) return null;
    return (
      <section data-block="coupon" style={bodyText}>
        <BlockCard
          shape={{ radius: 4 }}
          elevation={0}
          margin={cardMargin}
          style={{ backgroundColor: colors.dark ? colors.page : bgColorOf(block).css }}
        >
          <div style={{ padding: '7px 16px', fontSize: 15, color: titleColorOf(block).css }}>
            {first.description}
          </div>
        </BlockCard>
      </section>
    );
  }
}
