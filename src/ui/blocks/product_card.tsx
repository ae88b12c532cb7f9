import type { ReactNode, SyntheticEvent } from 'react';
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

function StockRibbon({ status }: { status: string }) {
  const color = stockColor(status);
  return (
    <div data-stock={color.css} className={styles.stock}>
      <Floatingribbonss
        baseChild={null}
        baseDecoration={clear}
        baseWidth={175}
        height={30}
        child={<span className={styles.stockText}>{status}</span>}
        bandHeight={21}
        shadowColor={color}
        color={color}
        width={185}
      />
    </div>
  );
}

const clear = { background: 'transparent' };

/** The price label: the price alone, or with the struck list price when there is a discount. */
function PriceRibbon({ product, homeBloc }: { product: ProductModel; homeBloc: HomeBloc }) {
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
                <FitText fontSize={13} minFontSize={12} className={`${styles.white} ${styles.struck}`}>
                  {parseHtmlString(homeBloc.price(String(product.productMrpPrice)))}
                </FitText>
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

export interface ProductCardParts {
  product: ProductModel;
  homeBloc: HomeBloc;
  /** The heart, the cart or WhatsApp button and the busy spinner, laid over the picture. */
  heart: ReactNode;
  cart: ReactNode;
  busy: ReactNode;
}

/** The picture stack and the text rows of a strip's product card. */
export function ProductCardBody({ product, homeBloc, heart, cart, busy }: ProductCardParts) {
  return (
    <div className={styles.body}>
      <div data-picture-stack className={styles.pictureStack}>
        <NetworkImage
          url={firstImageOf(product)}
          fit="contain"
          alt={product.name}
          placeholder={null}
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
        {product.stockStatus !== '' && <StockRibbon status={product.stockStatus} />}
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
      <PriceRibbon product={product} homeBloc={homeBloc} />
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
