/*
 * Draws a store block as a box with a header and a sideways strip of round brand logos, and opens
 * a brand's product page on a tap. The exported function component reads the theme and hands its
 * colours as a prop to the class component, which does the drawing. Sizes and colours pass through
 * the `block_layout` helpers first, so absent or unusable store values become neutral ones before
 * any arithmetic. A tap takes the brand id from the child's text and pushes a page through the
 * navigator; an id that is no whole number ends there.
 */
import { useTheme } from '@mui/material/styles';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { Block, Child } from '../../models/blocks_model';
import { ProductList } from '../pages';
import { ScreenState } from '../framework/screen_state';
import { LazyStrip } from '../widgets/lazy_strip';
import { ColorBox, NetworkImage } from '../widgets/network_image';
import { BlockCard } from './block_card';
import {
  bgColorOf,
  blockLayout,
  boxShadow,
  imageBox,
  themeColors,
  type ThemeColors,
  bodyText,
} from './block_layout';
import { tileVars } from './category_strips';
import { ListHeader } from './list_header';
import strip from './strips.module.css';

export interface BrandScrollListProps {
  homeBloc: HomeBloc;
  block: Block;
}

/** A whole number written as text, as the store sends brand ids; null for anything else. */
export function wholeNumberOf(text: string): number | null {
  // The pattern is tested before parsing because `parseInt` alone would read "12abc" as 12. So "
  // +7 " gives 7, while "12.5", "null" and an empty text give null.
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Round brand logos with their names under the block header; a tap opens the brand's products. */
export function BrandScrollList(props: BrandScrollListProps) {
  // `useTheme` is a hook and cannot be called in a class, so the colours are read here and passed
  // down. A change of theme thereby redraws the class with new props.
  return <_BrandScrollListState {...props} colors={themeColors(useTheme())} />;
}

class _BrandScrollListState extends ScreenState<BrandScrollListProps & { colors: ThemeColors }> {
  openBrand(child: Child): void {
    const id = wholeNumberOf(child.attachmentId);
    // Without a usable id there is no list to ask for, so the tap does nothing. An id of 0 still
    // passes, because the test is for null and not for a falsy value.
    if (id === null) return;
    void this.navigator.navigateTo(
      <ProductList type="brands" homeBloc={this.props.homeBloc} id={id} title={child.title} />,
    );
  }

  override render() {
    const { homeBloc, block, colors } = this.props;
    const l = blockLayout(block);
    // Used twice: as the box colour under a light theme, and at half opacity behind loading logos
    // under either theme.
    const bg = bgColorOf(block);
    const children = block.children;
    // Half a gap is added to the strip's padding at both ends. With a `paddingBetween` of 8 and a
    // `paddingLeft` of 14 the strip starts with 14 + 4 = 18.
    const half = l.paddingBetween / 2;
    return (
      <section
        data-block="brands"
        style={{
          ...bodyText,
          boxSizing: 'border-box',
          height: l.childHeigth + 75,
          backgroundColor: colors.dark ? colors.page : bg.css,
          borderRadius: 5,
          boxShadow,
          padding: `0 ${l.paddingRight}px ${l.paddingBottom}px ${l.paddingLeft}px`,
          margin: `${l.marginTop}px ${l.marginRight}px ${l.marginBottom}px ${l.marginLeft}px`,
          ...tileVars(l.childWidth, l.paddingBetween),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        <ListHeader homeBloc={homeBloc} block={block} />
        <LazyStrip
          count={children.length}
          itemWidth={l.childWidth}
          padding={{
            left: l.paddingLeft + half,
            top: 0,
            right: l.paddingRight + half,
            bottom: l.paddingBottom,
          }}
          style={{ flex: '1 1 0' }}
          item={(index) => {
            const child = children[index];
            return (
              <div
                data-brand={child.attachmentId}
                onClick={() => this.openBrand(child)}
                className={`${strip.tile} ${strip.round} ${strip.brand}`}
              >
                <BlockCard shape="stadium" elevation={l.elevation} margin={0}>
                  <NetworkImage
                    url={child.image}
                    fit="contain"
                    placeholder={<ColorBox color={bg.withOpacity(0.5).css} />}
                    error={<ColorBox color={imageBox.css} />}
                    className={strip.logo}
                  />
                </BlockCard>
                <div className={`${strip.roundName} ${strip.brandName}`}>{child.title}</div>
              </div>
            );
          }}
        />
      </section>
    );
  }
}
