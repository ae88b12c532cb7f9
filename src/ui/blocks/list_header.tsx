import { libre } from '../fonts/fonts';
import { useTheme } from '@mui/material/styles';
import { createRef, type ReactElement } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { Block } from '../../models/blocks_model';
import { BrandList, ProductList } from '../pages';
import { ScreenState } from '../framework/screen_state';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { themeColors, type ThemeColors } from './block_layout';
import { Icon } from '../widgets/icons';
import { whenIdle } from '../widgets/after_paint';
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

/** A list built out of sight, with what it was made from. */
interface ListAhead {
  page: ReactElement;
  props: ListHeaderProps;
}

/** The headers whose SEE ALL is in sight. */
const inSight = new Set<_ListHeaderState>();
let cancelBuild: (() => void) | null = null;

/**
 * Once the app is idle, the list of the topmost SEE ALL in sight is built out of sight: a tap on
 * it then only shows the list. One list at a time; its opening steps (the request for its first
 * page among them) still wait for the tap.
 */
function buildTopmostAhead(): void {
  cancelBuild?.();
  cancelBuild = whenIdle(() => {
    cancelBuild = null;
    const shown = [...inSight].filter((header) => header.pageInSight());
    const topmost = shown.sort((a, b) => (a.precedes(b) ? -1 : 1))[0];
    topmost?.buildAhead();
  });
}

class _ListHeaderState extends ScreenState<ListHeaderProps & { colors: ThemeColors }> {
  private readonly link = createRef<HTMLButtonElement>();
  private ahead: ListAhead | null = null;

  override initState(): void {
    const link = this.link.current;
    if (link === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.at(-1)?.isIntersecting) inSight.add(this);
      else inSight.delete(this);
      buildTopmostAhead();
    });
    observer.observe(link);
    // Back on the page, the list shown before is gone: another is built.
    this.listen(this.navigator.routes$, () => {
      if (inSight.has(this) && this.pageInSight()) buildTopmostAhead();
    });
    this.own(() => {
      observer.disconnect();
      inSight.delete(this);
      if (this.ahead !== null && this.navigator.prepared$.value?.content === this.ahead.page)
        this.navigator.prepare(null);
    });
  }

  /** Whether the page that shows the link is the one in sight. */
  pageInSight(): boolean {
    return this.mounted && this.navigator.top?.id === this.routeId;
  }

  /** Whether this header's link comes before the other's in the page. */
  precedes(other: _ListHeaderState): boolean {
    const [mine, theirs] = [this.link.current, other.link.current];
    return (
      mine !== null &&
      theirs !== null &&
      (mine.compareDocumentPosition(theirs) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
    );
  }

  buildAhead(): void {
    if (this.builtAhead() !== null) return;
    const page = this.listPage();
    if (page === null || page.type !== ProductList) return;
    this.ahead = { page, props: this.props };
    this.navigator.prepare(page);
  }

  /** The list built ahead, while it is still the one prepared and made from what the header holds now. */
  private builtAhead(): ReactElement | null {
    const { ahead, props } = this;
    if (ahead === null || this.navigator.prepared$.value?.content !== ahead.page) return null;
    const same =
      ahead.props.homeBloc === props.homeBloc &&
      ahead.props.block === props.block &&
      ahead.props.onRefresh === props.onRefresh;
    return same ? ahead.page : null;
  }

  /** The page SEE ALL opens; null where it opens none. */
  private listPage(): ReactElement | null {
    const { homeBloc, block, onRefresh } = this.props;
    if (homeBloc === undefined || block.id === null) return null;
    if (block.id === brandBlockId)
      return <BrandList homeBloc={homeBloc} title={block.title} type="top_brand" />;
    return (
      <ProductList
        type={block.blockType}
        homeBloc={homeBloc}
        id={block.id}
        title={block.title}
        shown={block.products}
        {...(onRefresh && { onRefresh })}
      />
    );
  }

  seeAll(): void {
    const page = this.builtAhead() ?? this.listPage();
    if (page !== null) void this.navigator.navigateTo(page);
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
            <button
              ref={this.link}
              type="button"
              data-see-all
              className={text.seeAll}
              onClick={() => this.seeAll()}
            >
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
