import Close from '@mui/icons-material/Close';
import Lightbox, { type RenderSlideProps, type SlideImage } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { ProductModel } from '../../../models/product_model';
import { ScreenState } from '../../framework';
import css from './my_all_image.module.css';
import { fitInside, type PictureSize } from './picture_fit';

export interface MyallImageProps {
  /** The piece whose picture was tapped. */
  index: number;
  product: ProductModel;
}

/** The pictures of every piece, full screen, swiped and zoomed, opened at the tapped one. */
export function MyallImage(props: MyallImageProps) {
  return <_MyallImageState {...props} />;
}

const plugins = [Inline, Zoom];
const hidden = () => null;
const carousel = { finite: true, padding: 0, spacing: 0 };
const zoom = { maxZoomPixelRatio: 4, scrollToZoom: true };
const inline = { style: { width: '100%', height: '100%' } };

/** A picture's own size, once read; null when it could not be loaded. */
type Measured = PictureSize | null;

export class _MyallImageState extends ScreenState<MyallImageProps> {
  currentIndex = 0;
  firstDraw = true;
  /** The pictures' own sizes, read as they load, by address. */
  private readonly measured = new Map<string, Measured>();
  private readonly views = {
    buttonPrev: hidden,
    buttonNext: hidden,
    buttonClose: hidden,
    buttonZoom: hidden,
    // Until its size is known a picture is not drawn, so it never shows at its own size first.
    slide: ({ slide }: RenderSlideProps) =>
      this.measured.has(slide.src) ? undefined : <div data-measuring className={css.measuring} />,
  };

  override initState(): void {
    // The lightbox draws a picture at most at its own size; told a size that fills the screen,
    // it draws every picture fitted, and zooms and pans it within that size.
    for (const src of new Set(this.props.product.images[0]?.alt ?? [])) {
      const picture = new Image();
      const done = (size: Measured) => this.redraw(() => this.measured.set(src, size));
      picture.onload = () => done({ width: picture.naturalWidth, height: picture.naturalHeight });
      picture.onerror = () => done(null);
      picture.src = src;
      this.own(() => {
        picture.onload = null;
        picture.onerror = null;
      });
    }
  }

  private drawn: { key: string; slides: SlideImage[] } | null = null;

  /** Each picture at the size that fills the screen, once its own size is known. */
  private slides(): SlideImage[] {
    const { width, height } = this.mediaQuery();
    // The same list until a size comes in or the screen changes: a new one moves the lightbox.
    const key = `${width}x${height}:${this.measured.size}`;
    if (this.drawn?.key !== key) this.drawn = { key, slides: this.fittedSlides(width, height) };
    return this.drawn.slides;
  }

  private fittedSlides(width: number, height: number): SlideImage[] {
    return (this.props.product.images[0]?.alt ?? []).map((src) => {
      const own = this.measured.get(src);
      if (own === undefined || own === null || own.width === 0 || own.height === 0) return { src };
      const fitted = fitInside(own, { width, height });
      // Never below its own size, so a large picture keeps its detail for the zoom.
      const size = fitted.width > own.width ? fitted : own;
      const declared = { width: Math.ceil(size.width), height: Math.ceil(size.height) };
      return { src, ...declared, srcSet: [{ src, ...declared }] };
    });
  }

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
            // The slides change as their sizes come in; the lightbox then goes to this index.
            index={this.currentIndex}
            slides={this.slides()}
            plugins={plugins}
            inline={inline}
            render={this.views}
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
