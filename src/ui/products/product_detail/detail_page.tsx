/*
 * Draws the frame around one product's detail screen: a top bar, a body, a chat button and a
 * bottom bar. The components keep no state of their own; they read the page's state object while
 * drawing and call its methods on a tap. The fetch stage and the presence of pictures decide
 * between a loader, a failure text and the sections that the state builds. Cart count and profile
 * arrive through streams, so those two parts stay blank until a value lands.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { unawaited } from '../../../resources/streams';
import { LogoLoader } from '../../prompts/prompt_views';
import { StreamBuilder } from '../../framework';
import { AppColors } from '../../utility/color';
import type { _ProductDetailState } from './product_detail';
import css from './product_detail.module.css';

function BackArrow({ state }: { state: _ProductDetailState }) {
  return (
    <IconButton
      edge="start"
      aria-label="Back"
      sx={{ color: AppColors.brand.css, mr: 1 }}
      onClick={() => {
        // Goes back only while this page is the top route. A second quick tap, arriving when the
        // page has already left the top, would otherwise close the page beneath it as well.
        if (state.navigator.top?.id === state.routeId) state.navigator.back();
      }}
    >
      <ArrowBack />
    </IconButton>
  );
}

function Heart({ state }: { state: _ProductDetailState }) {
  const bloc = state.homeBloc;
  const id = state.product.id;
  const single = state.isSinglePage;
  // The same id is looked up in a different list on a single-piece page, and the tap below must
  // take the same branch, or the heart would not follow its own tap.
  const filled = single ? bloc.wishListSubIds.includes(id) : bloc.wishListIds.includes(id);
  const onClick = () => unawaited('wish', single ? state.toggleSingleWish() : state.toggleCatalogueWish());
  return (
    <IconButton
      aria-label="WishList"
      aria-pressed={filled}
      data-wished={filled}
      sx={{ color: AppColors.brand.css }}
      onClick={onClick}
    >
      {filled ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

function CartAction({ state }: { state: _ProductDetailState }) {
  return (
    <div className={css.cartAction}>
      <IconButton
        aria-label="Cart"
        sx={{ color: AppColors.brand.css }}
        onClick={() => unawaited('openCart', state.openCart())}
      >
        <ShoppingCart />
      </IconButton>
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
  // A product sold only through WhatsApp gets no floating button here.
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
  // A failed fetch ends in this text only when there is nothing to draw. A product opened with its
  // pictures falls through to the sections below.
  if (state.fetch === 'failed' && state.product.images.length === 0) {
    return <div className={css.waiting}>This product could not be loaded. Go back and try again.</div>;
  }
  return <>{state.buildBody()}</>;
}

/** The page frame: app bar, the sections' scroll, the chat button and the bottom bar. */
export function DetailPage({ state }: { state: _ProductDetailState }) {
  // After a failed fetch, one picture gives true and none gives false, which leaves the bottom
  // strip empty and hides the chat button.
  const drawable = state.fetch === 'done' || state.product.images.length > 0;
  return (
    <div className={css.page} data-product-detail={state.product.id}>
      <AppBar position="static" elevation={1} sx={{ backgroundColor: '#fff', color: AppColors.brand.css }}>
        <Toolbar sx={{ paddingRight: '4px' }}>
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
