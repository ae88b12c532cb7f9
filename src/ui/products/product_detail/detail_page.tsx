/*
 * Draws the product page's frame out of one _ProductDetailState, handed down as a prop. The
 * components keep no state of their own: they read the page state at each render, and their taps
 * call its methods, so what they show changes when that state is drawn again. The cart count and
 * the profile come through streams instead, and their parts stay empty until a value arrives. The
 * fetch phase, together with the pictures at hand, decides between loader, failure text and
 * sections.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { unawaited } from '../../../resources/streams';
import { LogoLoader } from '../../prompts/prompt_views';
import { StreamBuilder } from '../../framework';
import { AppColors } from '../../utility/color';
import { Icon } from '../../widgets/icons';
import type { _ProductDetailState } from './product_detail';
import css from './product_detail.module.css';

/**
 * One of the app bar's round icon buttons, drawn as the home bar's are: plain elements, so the
 * page's first pass styles nothing at run time.
 */
function BarButton({
  label,
  className = '',
  onClick,
  children,
  ...aria
}: {
  label: string;
  className?: string;
  onClick: () => void;
  children: ReactNode;
  'aria-pressed'?: boolean;
  'data-wished'?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`${css.barButton} ${className}`}
      onClick={onClick}
      {...aria}
    >
      {children}
    </button>
  );
}

function BackArrow({ state }: { state: _ProductDetailState }) {
  return (
    <BarButton
      label="Back"
      className={css.backButton}
      onClick={() => {
        // Goes back only while this page is the top route. A tap that lands once another page is
        // on top, or after this one has left, does nothing; without the test it would act on a
        // page other than this one.
        if (state.navigator.top?.id === state.routeId) state.navigator.back();
      }}
    >
      <Icon name="arrowBack" className={css.barIcon} />
    </BarButton>
  );
}

function Heart({ state }: { state: _ProductDetailState }) {
  const bloc = state.homeBloc;
  const id = state.product.id;
  const single = state.isSinglePage;
  // On a single-piece page the product's id is a piece id, so it is looked up among the wished
  // pieces; a catalogue's id is looked up among the wished catalogues. The tap below makes the
  // same choice, and the two must agree or the heart would show one list and change the other.
  const filled = single ? bloc.wishListSubIds.includes(id) : bloc.wishListIds.includes(id);
  const onClick = () => unawaited('wish', single ? state.toggleSingleWish() : state.toggleCatalogueWish());
  return (
    <BarButton label="WishList" aria-pressed={filled} data-wished={filled} onClick={onClick}>
      <Icon name={filled ? 'favorite' : 'favoriteBorder'} className={css.barIcon} />
    </BarButton>
  );
}

function CartAction({ state }: { state: _ProductDetailState }) {
  return (
    <div className={css.cartAction}>
      <BarButton label="Cart" onClick={() => unawaited('openCart', state.openCart())}>
        <Icon name="shoppingCart" className={css.barIcon} />
      </BarButton>
      <StreamBuilder
        stream={state.cartCount$}
        builder={(snapshot) =>
          snapshot.data === undefined || snapshot.data === 0 ? null : (
            <button
              type="button"
              className={css.badge}
              data-cart-count={snapshot.data}
              aria-label={`${snapshot.data} in cart`}
              onClick={() => state.openCartWithoutTest()}
            >
              {snapshot.data}
            </button>
          )
        }
      />
    </div>
  );
}

function ChatButton({ state }: { state: _ProductDetailState }) {
  // A WhatsApp-only product gets no floating chat button, whatever the profile stream holds.
  if (state.isWhatsAppOnly) return null;
  return (
    <StreamBuilder
      stream={state.profile$}
      builder={(snapshot) =>
        snapshot.data === undefined ? null : (
          <button
            type="button"
            className={css.chat}
            title="Chat"
            aria-label="Chat"
            onClick={() => state.chatOnWhatsApp(snapshot.data, state.product.permalink)}
          >
            <img src="lib/assets/images/whats.png" alt="" />
          </button>
        )
      }
    />
  );
}

function Body({ state }: { state: _ProductDetailState }) {
  if (state.fetch === 'waiting') return <LogoLoader />;
  // A failed fetch shows the message only when there is no picture to draw. A page opened with a
  // whole product keeps its sections after a failed refresh.
  if (state.fetch === 'failed' && state.product.images.length === 0) {
    return <div className={css.waiting}>This product could not be loaded. Go back and try again.</div>;
  }
  return <>{state.buildBody()}</>;
}

/** The page frame: app bar, the sections' scroll, the chat button and the bottom bar. */
export function DetailPage({ state }: { state: _ProductDetailState }) {
  // False while a product without pictures is still loading or has failed, which keeps the chat
  // button and the bottom bar's content away. A finished fetch counts even if it brought no
  // pictures.
  const drawable = state.fetch === 'done' || state.product.images.length > 0;
  return (
    <div className={css.page} data-product-detail={state.product.id}>
      <AppBar position="static" elevation={1} style={{ background: '#fff', color: AppColors.brand.css }}>
        <Toolbar style={{ paddingRight: 4 }}>
          <BackArrow state={state} />
          <h1 className={css.title}>{state.product.name}</h1>
          <Heart state={state} />
          <CartAction state={state} />
        </Toolbar>
      </AppBar>
      <div className={css.body} data-detail-body>
        <Body state={state} />
      </div>
      {drawable && <ChatButton state={state} />}
      <div className={css.bottom}>{drawable && state.bootomWidget()}</div>
    </div>
  );
}
