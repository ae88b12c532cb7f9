import { libre } from '../fonts/fonts';
import { useTheme } from '@mui/material/styles';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { Block } from '../../models/blocks_model';
import { BrandList, ProductList } from '../pages';
import { ScreenState } from '../framework/screen_state';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { themeColors, type ThemeColors } from './block_layout';
import { Icon } from '../widgets/icons';
import text from './block_text.module.css';

/** The block whose SEE ALL opens the brand list. */
export const brandBlockId = 44;

/**
 * The horizontal alignment of a header's title: -1 the left edge, 0 the centre, 1 the right edge;
 * 2 places it as far again beyond the right edge. Any other text (an absent key reads "null") is -1.
 */
export function headerAlign(text: string): number {
  switch (text) {
    case 'top_left':
      return -1.0;
    case 'top_right':
      return 1.0;
    case 'top_center':
      return 0.0;
    case 'floating':
      return 2.0;
    case 'none':
      return 0.0;
    default:
      return -1.0;
  }
}

/** Places a box's content at an alignment number along its width. */
export function alignedStyle(alignment: number): { left: string; transform: string } {
  const share = ((alignment + 1) / 2) * 100;
  return { left: `${share}%`, transform: `translateX(-${share}%)` };
}

export interface ListHeaderProps {
  /** Needed whenever the SEE ALL link is shown. */
  homeBloc?: HomeBloc;
  /** The empty text hides SEE ALL; any other value, or none, shows it. */
  hideFlag?: string;
  block: Block;
  /** Handed on to the product list. */
  onRefresh?: () => void;
}

/** The title line of a strip, with a SEE ALL link to the block's full list. */
export function ListHeader(props: ListHeaderProps) {
  return <_ListHeaderState {...props} colors={themeColors(useTheme())} />;
}

class _ListHeaderState extends ScreenState<ListHeaderProps & { colors: ThemeColors }> {
  seeAll(): void {
    const { homeBloc, block, onRefresh } = this.props;
    if (homeBloc === undefined || block.id === null) return;
    if (block.id === brandBlockId) {
      void this.navigator.navigateTo(<BrandList homeBloc={homeBloc} title={block.title} type="top_brand" />);
    } else {
      void this.navigator.navigateTo(
        <ProductList
          type={block.blockType}
          homeBloc={homeBloc}
          id={block.id}
          title={block.title}
          shown={block.products}
          {...(onRefresh && { onRefresh })}
        />,
      );
    }
  }

  override render() {
    SizeConfig.init(this);
    const { block, hideFlag, colors } = this.props;
    return (
      <div
        data-list-header={block.id ?? ''}
        style={{
          margin: '10px 0',
          padding: '0 15px',
          background: colors.dark ? colors.canvas : 'transparent',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            ...alignedStyle(headerAlign(block.headerAlign)),
          }}
        >
          <span
            data-title
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              color: AppColors.black87.css,
              fontSize: 3.5 * SizeConfig.unit,
              fontWeight: 700,
              letterSpacing: 0.2,
              fontFamily: libre,
              textAlign: 'start',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {block.title}
          </span>
          {hideFlag === '' ? (
            <span />
          ) : (
            <button type="button" data-see-all className={text.seeAll} onClick={() => this.seeAll()}>
              <span
                style={{
                  fontWeight: 700,
                  fontFamily: 'Poppins',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                SEE ALL
              </span>
              <Icon name="keyboardArrowRight" style={{ width: 24, height: 24 }} />
            </button>
          )}
        </div>
      </div>
    );
  }
}
