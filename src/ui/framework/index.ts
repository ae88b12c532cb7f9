/**
 * The ground every screen stands on.
 *
 * A screen: a component named as the screen, whose props are its constructor fields, drawing a
 * state class that extends `ScreenState`:
 *
 *   export function ProductList(props: ProductListProps) { return <_ProductListState {...props} />; }
 *   class _ProductListState extends ScreenState<ProductListProps> {
 *     page = 1;                                     // state fields are plain fields
 *     override initState() {                        // opening steps, on mount
 *       platform().orientation.lockPortrait();
 *       this.listen(bloc.products, (list) => this.redraw(() => (this.list = list)));
 *       this.setTimer(() => ..., 3000);             // cancelled on close
 *     }
 *     async load() { const answer = await ...; if (!this.mounted) return; this.redraw(() => ...); }
 *     override render() { SizeConfig.init(this); ... }  // reading metrics redraws on their change
 *   }
 *
 * Pages: `appNavigator` (or `this.navigator` / `useRouteScope().navigator` inside a nested root).
 *   navigateTo(<ProductDetail ... />)   push, named after the class; no-op if the top bears that name
 *   replaceWith(<HomeScreen ... />)     replace the top page, same rule
 *   makeOnly(<HomeScreen ... />)        make it the only page, always
 *   push / pushReplacement / pushAndRemoveAll   the same without a name (direct pushes)
 *   pop(result?)                        close the top route (a dialog or sheet first); `await push(...)` gets the result
 * Back (the phone's key, the browser's Back) pops; a page guards it with `navigator.setWillPop(routeId, fn)`
 * (also on the first page, where an unguarded Back closes the app). Each page fills its layer of the
 * stack and scrolls its own body.
 *
 * Overlays (all app-wide, over whatever is on top):
 *   const dialog = appNavigator.showDialog(<>...</>, { barrierDismissible, barrierColor, canPop, bare });
 *   dialog.close(result)                closes that dialog only; a no-op once it is gone
 *   appNavigator.showBottomSheet(<>...</>, { modal: false })
 *   showSnackBar({ content, backgroundColor, behavior: 'floating' | 'fixed', duration }); showTextSnackBar(...)
 *   showTopMessage(title, color); showMessageBar({ position: 'bottom', ... })
 *   showToast(text)
 * Overlay cards (dialog, bare dialog, sheet) load with the first overlay, or as the first page
 * beyond the first screen opens; an overlay shows once its card and its content are in. Content
 * that only an overlay or a rare event draws can load the same way: `lazyView('Name', load)`.
 * A test that opens an overlay and reads it in the same step calls `preloadLazyViews()` first.
 *
 * Streams: `useStream(subject)` in function components, `<StreamBuilder stream builder />` anywhere;
 * a subject that keeps its latest value shows it on the first draw, `hasData` false means none yet.
 *
 * The root: `<FrameworkRoot home={<MyHomePage />} />` draws the stack and the overlays, follows the
 * screen metrics and binds Back; its React root takes `{ onCaughtError }`, since each page (dialog,
 * sheet) that fails while drawing shows an error view in its place and logs the failure itself. A nested root draws `<NavigatorHost navigator={new Navigator()} />`.
 *
 * `Directionality` (right-to-left layout) is imported from './directionality' itself: its style
 * mirroring then loads only with the pages that lay out right to left.
 */
export { bindBackButton, bindHardwareBack } from './back_button';
export { rootBundle, type AssetBundle } from './asset_bundle';
export { dropFocus } from './focus';
export { lazyView, preloadLazyViews } from './lazy_view';
export { FrameworkRoot, type FrameworkRootProps } from './framework_root';
export {
  MediaQueryContext,
  MediaQueryOverride,
  MediaQueryRoot,
  mediaQueryData,
  noInsets,
  sameMetrics,
  screenMetrics,
  useBuildContext,
  useMediaQuery,
  watchScreenMetrics,
  type BuildContext,
  type EdgeInsets,
  type MediaQueryData,
} from './media_query';
export {
  MessageBarHost,
  messageBars,
  showMessageBar,
  showTopMessage,
  type MessageBarSpec,
} from './message_bar';
export {
  appNavigator,
  Navigator,
  pageNameOf,
  type DialogOptions,
  type OverlayOptions,
  type Route,
  type RouteHandle,
  type RouteKind,
  type SheetOptions,
  type WillPop,
} from './navigator';
export { NavigatorHost } from './navigator_host';
export { onCaughtError, PageBoundary } from './page_boundary';
export { loadsCode, PageCodeContext, RouteContext, useRouteScope, type RouteScope } from './route_scope';
export { ScreenState, type Releasable } from './screen_state';
export {
  hideCurrentSnackBar,
  showSnackBar,
  showTextSnackBar,
  SnackBarHost,
  snackBars,
  type SnackBarSpec,
  type TextSnackBarOptions,
} from './snack_bar';
export { StreamBuilder, useStream, type StreamBuilderProps, type StreamSnapshot } from './stream_builder';
export { TimedQueue, type Shown, type ShownHandle } from './timed_queue';
export { showToast, ToastHost, toastDurations, toasts } from './toast';
