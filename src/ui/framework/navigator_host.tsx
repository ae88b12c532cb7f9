import Paper from '@mui/material/Paper';
import {
  Activity,
  Component,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AppColors } from '../utility/color';
import { lazyView } from './lazy_view';
import { pageNameOf, type Navigator, type Route } from './navigator';
import type { CloseReason, OverlayCardProps } from './overlay_cards';
import { PageBoundary } from './page_boundary';
import { loadsCode, PageCodeContext, RouteContext } from './route_scope';
import { useStream } from './stream_builder';

// The material overlays load with the first overlay route: the first screens open none.
const overlayCards = () => import('./overlay_cards');
const DialogCard = lazyView('DialogCard', async () => (await overlayCards()).DialogCard);
const BareCard = lazyView('BareCard', async () => (await overlayCards()).BareCard);
const SheetCard = lazyView('SheetCard', async () => (await overlayCards()).SheetCard);

/** Loads the overlay cards' code: ahead while the app is idle, or as the first page over the home opens. */
export function preloadOverlayCards(): Promise<unknown> {
  // A failure surfaces where a card is drawn.
  return Promise.all([DialogCard, BareCard, SheetCard].map((card) => card.preload())).catch(() => undefined);
}

/**
 * An overlay whose card could not be loaded is drawn on a plain card over a plain barrier, so
 * it still opens and a barrier tap still closes it; the root logs the failure.
 */
class CardBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function PlainCard({ routeId, onClose, barrier, children, sheet }: OverlayCardProps & { sheet: boolean }) {
  const place = sheet
    ? { left: 0, right: 0, bottom: 0, maxHeight: '100%' }
    : { left: '50%', top: '50%', transform: 'translate(-50%, -50%)', maxWidth: 'calc(100% - 64px)' };
  return (
    <div data-route={routeId} role="dialog" aria-modal="true">
      <div
        onClick={(event) => onClose(event, 'backdropClick')}
        style={{ position: 'fixed', inset: 0, backgroundColor: barrier }}
      />
      <Paper
        elevation={sheet ? 16 : 24}
        sx={{ position: 'fixed', maxHeight: 'calc(100% - 64px)', overflowY: 'auto', ...place }}
      >
        {children}
      </Paper>
    </div>
  );
}

function Overlay({ navigator, route, content }: { navigator: Navigator; route: Route; content: ReactNode }) {
  const { options } = route;
  const onClose = (_event: object, reason: CloseReason) => {
    if (reason === 'backdropClick') {
      if (options.barrierDismissible !== false) navigator.removeRoute(route.id);
    } else if (navigator.top?.id === route.id) {
      navigator.back();
    }
  };
  const card: OverlayCardProps = {
    routeId: route.id,
    onClose,
    barrier: (options.barrierColor ?? AppColors.barrier).css,
    children: content,
  };

  if (route.kind === 'sheet' && options.modal === false) {
    return (
      <Paper
        data-route={route.id}
        elevation={8}
        square
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflow: 'auto' }}
      >
        {content}
      </Paper>
    );
  }
  const Card = route.kind === 'sheet' ? SheetCard : options.bare ? BareCard : DialogCard;
  return (
    <CardBoundary fallback={<PlainCard {...card} sheet={route.kind === 'sheet'} />}>
      <Card {...card} />
    </CardBoundary>
  );
}

function Layer({
  navigator,
  route,
  index,
  covered,
  behind,
  loading,
  onLoading,
}: {
  navigator: Navigator;
  route: Route;
  index: number;
  /** Under the page in sight: hidden. */
  covered: boolean;
  /** Under the top page: out of reach, though it may stay in sight while that one's code comes. */
  behind: boolean;
  /** Its code is still coming: drawn unseen. */
  loading: boolean;
  onLoading: (id: number, loading: boolean) => void;
}) {
  // One scope per route: a new one would redraw every screen of the stack on each push and pop.
  const scope = useMemo(() => ({ navigator, routeId: route.id }), [navigator, route.id]);
  const report = useCallback((on: boolean) => onLoading(route.id, on), [onLoading, route.id]);
  const name = route.name ?? pageNameOf(route.content)?.name ?? route.kind;
  const content = (
    <PageBoundary name={name}>
      {loadsCode(route.content) ? (
        <PageCodeContext.Provider value={report}>{route.content}</PageCodeContext.Provider>
      ) : (
        route.content
      )}
    </PageBoundary>
  );
  let body: ReactNode;
  if (route.kind === 'page') {
    body = (
      <div
        data-page={route.name ?? ''}
        aria-hidden={covered || behind || loading || undefined}
        inert={covered || behind || loading}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: index,
          overflow: 'hidden',
          background: '#fff',
          visibility: covered || loading ? 'hidden' : 'visible',
          // A covered page's subtree is left out of style and layout work until it shows again.
          contentVisibility: covered ? 'hidden' : 'visible',
        }}
      >
        {content}
      </div>
    );
  } else {
    // A zero-size layer keeps the overlay in stack order; its own box is fixed to the screen.
    body = (
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 0,
          height: 0,
          zIndex: index,
          visibility: covered ? 'hidden' : 'visible',
        }}
      >
        {/* An overlay whose card or content is still loading shows once both are in. */}
        <Suspense fallback={null}>
          <Overlay navigator={navigator} route={route} content={content} />
        </Suspense>
      </div>
    );
  }
  return <RouteContext.Provider value={scope}>{body}</RouteContext.Provider>;
}

/**
 * Draws a navigator's stack: every page stays mounted, those under another page are hidden, and
 * dialogs and sheets sit over the pages beneath them. Inside a page of another navigator it acts
 * as a nested root, whose stack takes Back first.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const routes = useStream(navigator.routes$).data ?? [];
  const prepared = useStream(navigator.prepared$).data ?? null;
  const outer = useContext(RouteContext);

  useEffect(() => {
    if (outer.routeId === null || outer.navigator === navigator) return;
    return outer.navigator.attachNested(outer.routeId, navigator);
  }, [outer, navigator]);

  // Pages whose code is still coming: each is drawn unseen, and the page that was in sight stays
  // so, out of reach, until that code has come or failed.
  const [loadingIds, setLoadingIds] = useState<ReadonlySet<number>>(new Set());
  const onLoading = useCallback((id: number, on: boolean) => {
    setLoadingIds((ids) => {
      if (ids.has(id) === on) return ids;
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const loading = (route: Route) => loadingIds.has(route.id);
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  const lastShown = routes.findLastIndex((route) => route.kind === 'page' && !loading(route));
  const pages = routes.filter((route) => route.kind === 'page').length;
  // Overlays open mostly from the pages beyond the first screen: their cards load as the first
  // of those pages opens, so its first dialog or sheet opens at once.
  useEffect(() => {
    if (pages > 1) void preloadOverlayCards();
  }, [pages]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* A prepared page is drawn hidden, without its effects, among the routes: shown, it keeps what was built. */}
      {[
        ...routes.map((route, index) => (
          <Activity key={route.id} mode="visible">
            <Layer
              navigator={navigator}
              route={route}
              index={index}
              covered={index < lastShown}
              behind={index < lastPage}
              loading={loading(route)}
              onLoading={onLoading}
            />
          </Activity>
        )),
        ...(prepared !== null && !routes.some((route) => route.id === prepared.id)
          ? [
              <Activity key={prepared.id} mode="hidden">
                <Layer
                  navigator={navigator}
                  route={prepared}
                  index={0}
                  covered={false}
                  behind={false}
                  loading={false}
                  onLoading={onLoading}
                />
              </Activity>,
            ]
          : []),
      ]}
    </div>
  );
}
