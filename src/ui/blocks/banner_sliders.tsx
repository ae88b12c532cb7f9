/*
 * Draws a block's banners in one of four carousel styles. The styles share a single drawing
 * function and differ only through a table of settings and small functions. Each exported
 * component reads the MUI theme and passes its colours to a state class, whose render calls the
 * shared function with its own table key. That function computes the layout and background once
 * and hands them to the section, the carousel and the cards.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Block, Child } from '../../models/blocks_model';
import { ScreenState } from '../framework/screen_state';
import { AppColors, Color } from '../utility/color';
import { Carousel, type CarouselDots, type CarouselLayout } from '../widgets/carousel';
import { ColorBox, NetworkImage, type ImageFit } from '../widgets/network_image';
import { BlockCard } from './block_card';
import {
  bgColorOf,
  blockLayout,
  boxShadow,
  cardMargin,
  imageBox,
  themeColors,
  type BlockLayout,
  type ThemeColors,
  bodyText,
} from './block_layout';

export interface BannerViewProps {
  block: Block;
  /** The home page's `onBannerClick`. */
  onBannerTap: (child: Child) => void;
}

/**
 * The colours are added by the exported function components, because useTheme is a hook and cannot
 * be called in a class.
 */
interface Drawn extends BannerViewProps {
  colors: ThemeColors;
}

/**
 * What sets one slider apart from the others. Most entries are functions because their result
 * depends on the block's layout or colour, known only when drawing.
 */
interface Member {
  layout: CarouselLayout;
  fit: ImageFit;
  /** The card's margin around it. */
  cardMargin: (layout: BlockLayout) => string;
  /** The picture's stand-in box, and a tint multiplied over it. */
  imageBox: (bg: Color) => Color;
  /**
   * Left out where the picture is shown untinted; the card then draws no overlay.
   */
  tint?: (bg: Color) => Color;
  /**
   * Left out for styles without dots; the carousel then receives undefined.
   */
  dots?: (layout: BlockLayout, colors: ThemeColors) => CarouselDots;
  /** The section's box around the carousel. */
  box: (layout: BlockLayout, bg: Color, colors: ThemeColors) => CSSProperties;
}

/**
 * CSS order is top, right, bottom, left, with no top margin: right 8, bottom 4 and left 6 give "0
 * 8px 4px 6px".
 */
const sliderCardMargin = (l: BlockLayout) => `0 ${l.paddingRight}px ${l.paddingBottom}px ${l.paddingLeft}px`;

/**
 * In a dark theme the canvas colour replaces the block's own background.
 */
const plainBox = (l: BlockLayout, bg: Color, colors: ThemeColors): CSSProperties => ({
  height: l.childHeigth,
  backgroundColor: colors.dark ? colors.canvas : bg.css,
});

/**
 * The key also becomes the section's data-block value, so renaming one changes the markup. The
 * Record type makes a missing style a type error.
 */
const members: Record<'slider' | 'slider1' | 'slider2' | 'slider3', Member> = {
  slider: {
    layout: 'page',
    fit: 'cover',
    cardMargin: sliderCardMargin,
    // The returned name is the imported constant, not this property; the block's colour is
    // ignored.
    imageBox: () => imageBox,
    dots: (l, colors) => ({
      current: colors.primary,
      other: colors.page,
      style: { marginBottom: l.paddingBottom + 5 },
    }),
    box: plainBox,
  },
  slider1: {
    layout: 'fraction',
    fit: 'contain',
    // Uses the imported cardMargin, the same for each side, instead of the layout's padding.
    cardMargin: () => `${cardMargin}px`,
    imageBox: () => imageBox,
    // Fixed colours, unlike the first slider's dots, which follow the theme.
    dots: () => ({ current: AppColors.brand.css, other: AppColors.white.css, style: { margin: 10 } }),
    // With border-box the padding counts within the height, so a childHeigth of 200 stays 200
    // overall. The top margin gets 5 extra pixels: 10 becomes 15.
    box: (l, bg, colors) => ({
      boxSizing: 'border-box',
      height: l.childHeigth,
      backgroundColor: colors.dark ? colors.canvas : bg.css,
      borderRadius: l.borderRadius,
      boxShadow,
      padding: `${l.paddingTop}px ${l.paddingRight}px ${l.paddingBottom}px ${l.paddingLeft}px`,
      margin: `${l.marginTop + 5}px ${l.marginRight}px ${l.marginBottom}px ${l.marginLeft}px`,
    }),
  },
  slider2: {
    layout: 'stack',
    fit: 'cover',
    cardMargin: sliderCardMargin,
    imageBox: (bg) => bg.withOpacity(0.2),
    tint: (bg) => bg.withOpacity(0.1),
    box: plainBox,
  },
  slider3: {
    layout: 'deck',
    fit: 'cover',
    cardMargin: sliderCardMargin,
    imageBox: () => imageBox,
    box: plainBox,
  },
};

/** A banner card: the picture fills it; a tap reports the child. */
function BannerCard({
  child,
  member,
  layout,
  bg,
  onTap,
}: {
  child: Child;
  member: Member;
  layout: BlockLayout;
  bg: Color;
  onTap: () => void;
}) {
  // Undefined for styles without a tint. Where present, it lies over the whole picture in multiply
  // mode, which can darken the picture but not lighten it.
  const tint = member.tint?.(bg);
  // Used both while the picture loads and when it fails, so the card keeps its look.
  const stand = <ColorBox color={member.imageBox(bg).css} />;
  return (
    <BlockCard
      shape={{ radius: layout.borderRadius }}
      elevation={layout.elevation}
      margin={member.cardMargin(layout)}
      onTap={onTap}
      splash={bg.withOpacity(0.1)}
      style={{ height: '100%', boxSizing: 'border-box' }}
    >
      <NetworkImage
        url={child.image}
        fit={member.fit}
        placeholder={stand}
        error={stand}
        style={{ width: '100%', height: '100%' }}
      />
      {tint && (
        <div
          data-tint={tint.css}
          style={{ position: 'absolute', inset: 0, backgroundColor: tint.css, mixBlendMode: 'multiply' }}
        />
      )}
    </BlockCard>
  );
}

/**
 * Everything that differs between the styles is read from the table entry, so a change here
 * affects all four sliders.
 */
function drawSlider(style: keyof typeof members, { block, onBannerTap, colors }: Drawn) {
  const member = members[style];
  const layout = blockLayout(block);
  const bg = bgColorOf(block);
  const children = block.children;
  return (
    <section
      data-block={style}
      style={{ ...bodyText, ...member.box(layout, bg, colors), overflow: 'hidden' }}
    >
      <Carousel
        count={children.length}
        layout={member.layout}
        itemWidth={layout.childWidth}
        itemHeight={layout.childHeigth}
        dots={member.dots?.(layout, colors)}
        item={(index) => (
          <BannerCard
            child={children[index]}
            member={member}
            layout={layout}
            bg={bg}
            onTap={() => onBannerTap(children[index])}
          />
        )}
      />
    </section>
  );
}

/** The banners one page each, across the box, with dots. */
export function BannerSlider(props: BannerViewProps) {
  // The hook runs on each render of this wrapper, so a theme change reaches the class as new
  // props.
  return <_BannerSliderState {...props} colors={themeColors(useTheme())} />;
}
class _BannerSliderState extends ScreenState<Drawn> {
  override render() {
    return drawSlider('slider', this.props);
  }
}

/** Pages 0.8 of the box wide, the neighbours smaller at the sides, in a shadowed box. */
export function BannerSlider1(props: BannerViewProps) {
  return <_BannerSlider1State {...props} colors={themeColors(useTheme())} />;
}
class _BannerSlider1State extends ScreenState<Drawn> {
  override render() {
    return drawSlider('slider1', this.props);
  }
}

/** The banners as a stack of cards, tinted by the block's colour. */
export function BannerSlider2(props: BannerViewProps) {
  return <_BannerSlider2State {...props} colors={themeColors(useTheme())} />;
}
class _BannerSlider2State extends ScreenState<Drawn> {
  override render() {
    return drawSlider('slider2', this.props);
  }
}

/** The banners as a deck whose top card is swiped away. */
export function BannerSlider3(props: BannerViewProps) {
  return <_BannerSlider3State {...props} colors={themeColors(useTheme())} />;
}
class _BannerSlider3State extends ScreenState<Drawn> {
  override render() {
    return drawSlider('slider3', this.props);
  }
}
