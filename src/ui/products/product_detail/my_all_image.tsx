/*
 * Shows a product's piece pictures in an inline lightbox that fills the page, with a row of dots
 * and a close button of its own. The opening index comes in through the props; after that the
 * lightbox reports each view, and the state object turns the report into a redraw that moves the
 * current dot. Closing pops the page from the navigator.
 */
import Close from '@mui/icons-material/Close';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { ProductModel } from '../../../models/product_model';
import { ScreenState } from '../../framework';
import css from './my_all_image.module.css';

export interface MyallImageProps {
  /** The piece whose picture was tapped. */
  index: number;
  product: ProductModel;
}

/** The pictures of every piece, full screen, swiped and zoomed, opened at the tapped one. */
export function MyallImage(props: MyallImageProps) {
  return <_MyallImageState {...props} />;
}

/**
 * These settings live outside the class so that each redraw hands the lightbox the same objects.
 */
const plugins = [Inline, Zoom];
/**
 * Drawing null in place of the lightbox's own buttons leaves the page's close button as the one on
 * show.
 */
const hidden = () => null;
const render = { buttonPrev: hidden, buttonNext: hidden, buttonClose: hidden, buttonZoom: hidden };
/**
 * With `finite` the swipe stops at the first and last picture instead of wrapping round.
 */
const carousel = { finite: true, padding: 0, spacing: 0 };
const zoom = { maxZoomPixelRatio: 4, scrollToZoom: true };
const inline = { style: { width: '100%', height: '100%' } };

export class _MyallImageState extends ScreenState<MyallImageProps> {
  currentIndex = 0;
  firstDraw = true;
  /**
   * Built once from the opening props, so redraws reuse one list. A product without an images
   * entry gives no slides.
   */
  private readonly slides = (this.props.product.images[0]?.alt ?? []).map((src) => ({ src }));

  onView = ({ index }: { index: number }): void => {
    // The opening slide reports itself too; only a swipe away from it counts as a page change.
    if (this.firstDraw && index === this.props.index) return;
    // Once `firstDraw` is false, the opening index counts too: opened at 3, a swipe to 4 and back
    // reports 3 and moves the dot back.
    this.redraw(() => {
      this.firstDraw = false;
      this.currentIndex = index;
    });
  };

  override render() {
    const { index } = this.props;
    if (this.firstDraw) this.currentIndex = index;
    const alt = this.props.product.images[0]?.alt ?? [];
    return (
      <div className={css.page} data-gallery data-current={this.currentIndex}>
        <div className={css.gallery}>
          <Lightbox
            open
            close={() => this.navigator.pop()}
            index={index}
            slides={this.slides}
            plugins={plugins}
            inline={inline}
            render={render}
            carousel={carousel}
            zoom={zoom}
            on={{ view: this.onView }}
          />
        </div>
        <div className={css.dots}>
          {alt.map((url, i) => (
            <span
              key={i}
              data-dot={i}
              className={alt.indexOf(url) === this.currentIndex ? `${css.dot} ${css.current}` : css.dot}
            />
          ))}
        </div>
        <button type="button" className={css.close} aria-label="Close" onClick={() => this.navigator.pop()}>
          <Close />
        </button>
      </div>
    );
  }
}
