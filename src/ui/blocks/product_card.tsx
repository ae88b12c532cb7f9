import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductModel } from '../../models/product_model';
import { Floatingribbonss } from '../../floatingribin/floatingribin';
import { AppColors, Color } from '../utility/color';
import { parseHtmlString } from '../utility/hexa_color';
import { FitText } from '../widgets/fit_text';
import { NetworkImage } from '../widgets/network_image';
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

const discountPink = new Color(0xffe91e63);
const amber = new Color(0xffffc107);
export const pictureHeight = 250;

/** A diagonal band across the top start corner. */
function CornerBanner({ text }: { text: string }) {
  return (
    <div
      data-discount
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: 80,
        height: 80,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 16,
          left: -34,
          width: 120,
          height: 12,
          transform: 'rotate(-45deg)',
          backgroundColor: discountPink.css,
          boxShadow: '0 0 6px rgba(0, 0, 0, 0.5)',
          color: '#fff',
          fontSize: 10.2,
          fontWeight: 900,
          lineHeight: 1.0,
          textAlign: 'center',
          whiteSpace: 'pre',
        }}
      >
        {text}
      </div>
    </div>
  );
}

function StockRibbon({ status }: { status: string }) {
  const color = stockColor(status);
  return (
    <div data-stock={color.css} style={{ position: 'absolute', bottom: 0, insetInlineStart: 0 }}>
      <Floatingribbonss
        baseChild={null}
        baseDecoration={{ background: 'transparent' }}
        baseWidth={175}
        height={30}
        child={
          <span style={{ width: '100%', textAlign: 'center', color: '#fff', fontSize: 12, fontWeight: 700 }}>
            {status}
          </span>
        }
        bandHeight={21}
        shadowColor={color}
        color={color}
        width={185}
      />
    </div>
  );
}

/** The price label: the price alone, or with the struck list price when there is a discount. */
function PriceRibbon({ product, homeBloc }: { product: ProductModel; homeBloc: HomeBloc }) {
  const plain = product.discount === '0';
  const white: CSSProperties = { color: '#fff', fontWeight: 700 };
  const price = priceText(product);
  return (
    <div
      data-price-ribbon={plain ? 'plain' : 'discount'}
      style={{ padding: '0 8px', display: 'flex', justifyContent: 'center' }}
    >
      <Floatingribbonss
        baseChild={null}
        baseDecoration={{ backgroundColor: amber.css }}
        baseWidth={100}
        height={35}
        child={
          <div
            style={{
              width: '100%',
              padding: 6,
              boxSizing: 'border-box',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {plain ? (
              <FitText fontSize={15} minFontSize={12} style={{ ...white, textAlign: 'center' }}>
                {price}
              </FitText>
            ) : (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 5,
                  minWidth: 0,
                }}
              >
                <FitText fontSize={18} minFontSize={12} style={white}>
                  {price}
                </FitText>
                <FitText
                  fontSize={13}
                  minFontSize={12}
                  style={{
                    ...white,
                    textDecorationLine: 'line-through',
                    textDecorationColor: AppColors.red.css,
                    textDecorationThickness: 3,
                  }}
                >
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

function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', padding: '0 5px', minWidth: 0, whiteSpace: 'nowrap' }}>
      <span style={{ fontWeight: 700, flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{value}</span>
    </div>
  );
}

// The buttons over the picture keep their presses from the card's own ink.
const stop = (event: SyntheticEvent) => event.stopPropagation();
const ownPress = { onMouseDown: stop, onTouchStart: stop, onClick: stop };

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
      <div data-picture-stack style={{ position: 'relative', height: pictureHeight, flex: 'none' }}>
        <NetworkImage
          url={firstImageOf(product)}
          fit="contain"
          alt={product.name}
          placeholder={null}
          error={null}
          style={{ width: '100%', height: pictureHeight }}
        />
        {product.frame !== '' && (
          <div data-frame style={{ position: 'absolute', inset: 0 }}>
            <NetworkImage
              url={product.frame}
              fit="fill"
              placeholder={null}
              error={null}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        )}
        {product.discount !== '0' && <CornerBanner text={`${product.discount}%  OFF`} />}
        {product.stockStatus !== '' && <StockRibbon status={product.stockStatus} />}
        <div style={{ position: 'absolute', top: 3, right: 3 }} {...ownPress}>
          {heart}
        </div>
        <div style={{ position: 'absolute', top: 50, right: 3 }} {...ownPress}>
          {cart}
        </div>
        {busy && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {busy}
          </div>
        )}
      </div>
      {gap(6)}
      <div
        data-name
        style={{
          color: AppColors.black87.css,
          fontSize: 15,
          fontWeight: 500,
          letterSpacing: 0.2,
          fontFamily: 'Libre',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {product.name}
      </div>
      {gap(8)}
      {product.fabricName !== '' && (
        <>
          <LabelledLine label="Fabric : " value={product.fabricName} />
          {gap(8)}
        </>
      )}
      {product.sizeList !== '' && (
        <>
          <LabelledLine label="Size : " value={product.sizeList} />
          {gap(8)}
        </>
      )}
      <div data-pieces style={{ display: 'flex', justifyContent: 'space-between', padding: '0 5px', gap: 4 }}>
        <span style={{ fontWeight: 700, whiteSpace: 'pre' }}>{`Pcs : ${product.formatedSalesPrice}`}</span>
        <span>{product.uploadDate}</span>
      </div>
      {gap(10)}
      <PriceRibbon product={product} homeBloc={homeBloc} />
    </div>
  );
}
