import { type ReactNode, type SyntheticEvent } from 'react';
import type { FormMap } from '../../resources/api_provider';
import { unawaited } from '../../resources/streams';
import { showTopMessage } from '../framework/message_bar';
import { useStream } from '../framework/stream_builder';
import { placeholderImageUrl } from '../utility/placeholderImage';
import { SizeConfig } from '../utility/SizeConfig';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { Floatingribbonss } from '../../floatingribin/floatingribin';
import { AppColors, Color } from '../utility/color';
import { parseHtmlString } from '../utility/hexa_color';
import { FitText } from '../widgets/fit_text';
import { Icon } from '../widgets/icons';
import { NetworkImage } from '../widgets/network_image';
import { BlockCard } from './block_card';
import styles from './product_card.module.css';
import { firstImageOf, priceText } from './product_grid_list';

/** The stock ribbon's colour, from the stock text in any case. */
export function stockColor(stockStatus: string): Color {
  switch (stockStatus.toLowerCase()) {
    case 'ready to ship':
      return AppColors.green;
    case 'upcomming':
      return new Color(0xffff5722);
    case 'out of stock':
      return AppColors.red;
    default:
      return AppColors.brand;
  }
}

export const pictureHeight = 250;

/** A diagonal band across the top start corner. */
function CornerBanner({ text }: { text: string }) {
  return (
    <div data-discount className={styles.corner}>
      <div className={styles.cornerBand}>{text}</div>
    </div>
  );
}

function StockRibbon({ status, band, body }: { status: string; band: number; body: number }) {
  const color = stockColor(status);
  return (
    <div data-stock={color.css} className={styles.stock}>
      <Floatingribbonss
        baseChild={null}
        baseDecoration={clear}
        baseWidth={body}
        height={30}
        child={<span className={styles.stockText}>{status}</span>}
        bandHeight={21}
        shadowColor={color}
        color={color}
        width={band}
      />
    </div>
  );
}

const clear = { background: 'transparent' };

interface RibbonProps {
  product: ProductModel;
  homeBloc: HomeBloc;
  variant: CardVariant;
}

/**
 * The struck list price: a home strip writes the per-piece list price its own way, the
 * catalogue and wishlist cards show the store's own list-price text.
 */
function StruckPrice({ product, homeBloc, variant }: RibbonProps) {
  if (variant === 'strip') {
    return (
      <FitText fontSize={13} minFontSize={12} className={`${styles.white} ${styles.struck}`}>
        {parseHtmlString(homeBloc.price(String(product.productMrpPrice)))}
      </FitText>
    );
  }
  return (
    <span data-struck className={`${styles.listPrice} ${styles.struck}`}>
      {parseHtmlString(product.mrpPrice)}
    </span>
  );
}

/** The price label: the price alone, or with the struck list price when there is a discount. */
function PriceRibbon({ product, homeBloc, variant }: RibbonProps) {
  const plain = product.discount === '0';
  const price = priceText(product);
  return (
    <div data-price-ribbon={plain ? 'plain' : 'discount'} className={styles.priceRibbon}>
      <Floatingribbonss
        baseChild={null}
        baseDecoration={priceBase}
        baseWidth={100}
        height={35}
        child={
          <div className={styles.priceBox}>
            {plain ? (
              <FitText fontSize={15} minFontSize={12} className={styles.white}>
                {price}
              </FitText>
            ) : (
              <div className={styles.priceRow}>
                <FitText fontSize={18} minFontSize={12} className={styles.white}>
                  {price}
                </FitText>
                <StruckPrice product={product} homeBloc={homeBloc} variant={variant} />
              </div>
            )}
          </div>
        }
        bandHeight={30}
        shadowColor={AppColors.priceRibbon}
        color={AppColors.priceRibbon}
        width={plain ? 100 : 150}
      />
    </div>
  );
}

const priceBase = { backgroundColor: '#ffc107' };

function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

// The buttons over the picture keep their presses from the card's own splash.
const stop = (event: SyntheticEvent) => event.stopPropagation();
const ownPress = { onMouseDown: stop, onTouchStart: stop, onClick: stop, onKeyDown: stop };

/**
 * Where a card stands: a home strip, a catalogue grid (a taller picture area, ribbons sized on
 * the screen) or the wishlist (the built-in placeholder under a fading picture).
 */
export type CardVariant = 'strip' | 'list' | 'wish';

export interface ProductCardParts {
  product: ProductModel;
  homeBloc: HomeBloc;
  /** The heart, the cart or WhatsApp button and the busy spinner, laid over the picture. */
  heart: ReactNode;
  cart: ReactNode;
  busy: ReactNode;
  variant?: CardVariant;
}

/** The stock ribbon's band and body widths. */
function stockWidths(variant: CardVariant): { band: number; body: number } {
  if (variant !== 'list') return { band: 185, body: 175 };
  const half = SizeConfig.screenWidth / 2;
  return { band: half - 7, body: half - 20 };
}

/** The picture stack and the text rows of a product card. */
export function ProductCardBody({
  product,
  homeBloc,
  heart,
  cart,
  busy,
  variant = 'strip',
}: ProductCardParts) {
  const wish = variant === 'wish';
  return (
    <div
      className={`${styles.body} ${variant === 'strip' ? '' : styles[variant]}`}
      data-card-variant={variant}
    >
      <div data-picture-stack className={styles.pictureStack}>
        <NetworkImage
          url={firstImageOf(product)}
          fit="contain"
          alt={product.name}
          placeholder={
            wish ? (
              <img data-placeholder className={styles.placeholder} src={placeholderImageUrl()} alt="" />
            ) : null
          }
          error={null}
          className={styles.picture}
        />
        {product.frame !== '' && (
          <div data-frame className={styles.cover}>
            <NetworkImage
              url={product.frame}
              fit="fill"
              placeholder={null}
              error={null}
              className={styles.fill}
            />
          </div>
        )}
        {product.discount !== '0' && <CornerBanner text={`${product.discount}%  OFF`} />}
        {product.stockStatus !== '' && <StockRibbon status={product.stockStatus} {...stockWidths(variant)} />}
        <div className={styles.heart} {...ownPress}>
          {heart}
        </div>
        <div className={styles.cart} {...ownPress}>
          {cart}
        </div>
        {busy && <div className={styles.busy}>{busy}</div>}
      </div>
      <div data-name className={styles.name}>
        {product.name}
      </div>
      {product.fabricName !== '' && <LabelledLine label="Fabric : " value={product.fabricName} />}
      {product.sizeList !== '' && <LabelledLine label="Size : " value={product.sizeList} />}
      <div data-pieces className={styles.pieces}>
        <span className={styles.piecesCount}>{`Pcs : ${product.formatedSalesPrice}`}</span>
        <span>{product.uploadDate}</span>
      </div>
      <PriceRibbon product={product} homeBloc={homeBloc} variant={variant} />
    </div>
  );
}

/** The round buttons of a card: the heart, and the cart's circle around its button or the WhatsApp one. */
export function HeartButton({ wished, onPress }: { wished: boolean; onPress: () => void }) {
  return (
    <div className={`${styles.round} ${styles.heartCircle}`}>
      <button
        type="button"
        data-heart={wished ? 'wished' : 'not wished'}
        aria-label="Wishlist"
        className={styles.iconButton}
        onClick={onPress}
      >
        <Icon
          name={wished ? 'favorite' : 'favoriteBorder'}
          className={`${styles.icon} ${wished ? styles.brand : styles.black87}`}
        />
      </button>
    </div>
  );
}

export function CartCircle({ children }: { children: ReactNode }) {
  return <div className={`${styles.round} ${styles.cartCircle}`}>{children}</div>;
}

export function CartButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" data-cart aria-label="Add to cart" className={styles.iconButton} onClick={onPress}>
      <Icon name="shoppingCart" className={`${styles.icon} ${styles.black}`} />
    </button>
  );
}

export function WhatsAppButton({ onPress }: { onPress: () => void }) {
  return (
    <img
      data-whatsapp
      src="lib/assets/images/whats.png"
      alt="WhatsApp"
      onClick={onPress}
      className={styles.whatsApp}
    />
  );
}

/**
 * The round button at the picture's right edge: the cart button, or for a product sold only
 * through WhatsApp the WhatsApp button, which sends the picture to the store's first WhatsApp
 * number once the company profile has come (and only when that number takes WhatsApp).
 */
export function CartOrWhatsApp({
  homeBloc,
  product,
  imageUrl,
  onCart,
}: {
  homeBloc: HomeBloc;
  product: ProductModel;
  imageUrl: string;
  onCart: () => void;
}) {
  const profile = useStream(homeBloc.GetCompanyProfile).data;
  if (product.labelStatus.toLowerCase() !== 'whatsapp') {
    return (
      <CartCircle>
        <CartButton onPress={onCart} />
      </CartCircle>
    );
  }
  const share = () => {
    const first = profile?.whatsapp[0];
    if (first === undefined || !first.isWhatsapp) return;
    unawaited(
      'ShareWhatsAppImges',
      homeBloc.ShareWhatsAppImges(first.whatsappNo, ' ' + product.permalink, imageUrl),
    );
  };
  return <CartCircle>{profile !== undefined && <WhatsAppButton onPress={share} />}</CartCircle>;
}

/**
 * The quick add-to-cart of a card: the store's notice in the top message bar, green when it
 * took the product. A failed request shows nothing; the card's spinner goes either way.
 */
export async function quickAddToCart(homeBloc: HomeBloc, form: FormMap): Promise<void> {
  try {
    const answer = await homeBloc.addToCart(form);
    showTopMessage(answer.data?.notice ?? '', answer.success ? AppColors.green : AppColors.redAccent);
  } catch (error) {
    console.error('quick add-to-cart failed', error);
  }
}

/** A strip's cell: the tappable white card holding the body, `--card-width` wide (set once by the strip). */
export function ProductStripCell({
  product,
  splash,
  onTap,
  children,
}: {
  product: ProductModel;
  splash: Color;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div data-product={product.id} className={styles.cell}>
      <BlockCard
        shape={{ radius: 4 }}
        elevation={1}
        margin={4}
        onTap={onTap}
        splash={splash}
        className={styles.card}
      >
        {children}
      </BlockCard>
    </div>
  );
}
