/*
 * Draws a block's children as a grid of cards, each with a picture above its title. Sizes, corners
 * and elevation come from the block's computed layout, and a tap hands the child back to the
 * caller.
 */
import { ScreenState } from '../framework/screen_state';
import { ColorBox, NetworkImage } from '../widgets/network_image';
import { BlockCard, BlockGrid } from './block_card';
import { blockLayout, bodyText, cardMargin, imageBox, stadiumRadius } from './block_layout';
import type { BannerViewProps } from './banner_sliders';
import text from './block_text.module.css';

export type { BannerViewProps } from './banner_sliders';

/** The banners as a grid of captioned cards (the home page puts its grid header above it). */
export function BannerGridList(props: BannerViewProps) {
  return <_BannerGridListState {...props} />;
}

class _BannerGridListState extends ScreenState<BannerViewProps> {
  override render() {
    const { block, onBannerTap } = this.props;
    // The card shape also depends on the raw block: a border radius equal to stadiumRadius selects
    // the stadium shape, and any other value uses the rounded corners from this layout.
    const layout = blockLayout(block);
    const children = block.children;
    // One element serves as both placeholder and error picture, so a failed image keeps the look
    // it had while loading.
    const stand = <ColorBox color={imageBox.css} />;
    return (
      <section data-block="banner-grid" style={bodyText}>
        <BlockGrid
          layout={layout}
          count={children.length}
          cell={(index) => (
            <BlockCard
              shape={block.borderRadius === stadiumRadius ? 'stadium' : { radius: layout.borderRadius }}
              elevation={layout.elevation}
              margin={cardMargin}
              onTap={() => onBannerTap(children[index])}
              style={{ position: 'absolute', inset: 0 }}
            >
              <NetworkImage
                url={children[index].image}
                fit="cover"
                placeholder={stand}
                error={stand}
                style={{ width: '100%', height: 70, flex: 'none' }}
              />
              <div className={text.line}>{children[index].title}</div>
            </BlockCard>
          )}
        />
      </section>
    );
  }
}
