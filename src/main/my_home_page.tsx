import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { HomeBloc } from '../blocs/home_bloc';
import { SearchBloc } from '../blocs/search_bloc';
import { unawaited } from '../resources/streams';
import type { ProductModel } from '../models/product_model';
import { platform } from '../platform/platform';
import { Notificationss } from '../pushnotification/notificationss';
import { handOverToFrame, prepareFrame, pushThenFrame, showFrame } from '../screen/lead_to_frame';
import { ProductDetail, ProductList, ResetPassword } from '../ui/pages';
import { appNavigator, ScreenState } from '../ui/framework';
import { preloadFonts } from '../ui/fonts/fonts';
import { loadBlockViews } from '../ui/home/block_views';
import { prepareFirstScreen } from '../ui/home/first_screen';
import { SizeConfig } from '../ui/utility/SizeConfig';
import { AnimationController, CurvedAnimation, fastOutSlowIn, fastOutSlowInCss } from './pulse';

/** The splash screen waits this long before it hands over to the frame. */
export const handOverMs = 3000;
/** A product link waits this long before its search. */
export const productLinkDelayMs = 3000;
const pulseMs = 4000;

// Set when the launch link opens a page of its own; the hand-over then leaves the stack alone.
let launchLinkOpened = false;

const pulse = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;

/** The splash screen: the logo pulses while the first requests run and the launch link is read. */
export function MyHomePage() {
  return <_MyHomePageState />;
}

export class _MyHomePageState extends ScreenState {
  /** The one shared state object, for the whole run. */
  readonly homeBloc = new HomeBloc();
  private animation: CurvedAnimation | null = null;
  private animationController: AnimationController | null = null;
  private handedOver = false;

  get _animation(): CurvedAnimation {
    if (this.animation === null) throw new Error('_animation read before initState');
    return this.animation;
  }

  get _animationController(): AnimationController {
    if (this.animationController === null) throw new Error('_animationController read before initState');
    return this.animationController;
  }

  override initState(): void {
    // Where the splash's seconds start (read by the journeys and benchmarks beside the hand-over).
    performance.mark('splash');
    launchLinkOpened = false;
    unawaited('initUniLinks', this.initUniLinks());
    unawaited('getversion', this.homeBloc.getversion());
    const blocks = this.homeBloc.fetchAllBlocks();
    unawaited('fetchAllBlocks', blocks);
    const names = this.homeBloc.getProductNameList();
    unawaited('getProductNameList', names);
    // The home page's views load during the splash, so the hand-over waits for no code.
    const views = loadBlockViews();
    unawaited('block views', views);
    unawaited('fonts', preloadFonts());
    prepareFirstScreen(this.homeBloc, () => ({
      width: SizeConfig.screenWidth,
      height: SizeConfig.screenHeight,
    }));
    // Once the views, the home answer and the names are in, the frame is built out of sight, so
    // the hand-over only has to show it.
    unawaited('prepare frame', this.prepareFrame([views, blocks, names]));
    // Not tied to this page: the push handlers are registered even once the page is gone.
    setTimeout(() => this.handOver(), handOverMs);
    this.animationController = new AnimationController(pulseMs);
    this.animationController.repeat({ reverse: true });
    this.animation = new CurvedAnimation(this.animationController, fastOutSlowIn);
  }

  override dispose(): void {
    this.animationController?.dispose();
  }

  /**
   * Built from what the frame would open with: the home answer as loaded (not only the one kept
   * from the last run) and the names its search is made with. Loads still running at the
   * hand-over leave the frame to be built then.
   */
  private async prepareFrame(loads: Promise<unknown>[]): Promise<void> {
    await Promise.allSettled(loads);
    if (!this.handedOver && !launchLinkOpened && this.homeBloc._allBlocks.hasValue)
      prepareFrame(this.homeBloc);
  }

  private handOver(): void {
    // Where the shopper's wait for the first home screen starts (read by the benchmarks).
    performance.mark('hand-over');
    this.handedOver = true;
    this.notifica(this.homeBloc);
    if (launchLinkOpened) {
      // A launch link opened its own page: the frame built for the hand-over is let go.
      appNavigator.prepare(null);
      return;
    }
    handOverToFrame(this.homeBloc);
  }

  notifica(bloc: HomeBloc): void {
    new Notificationss(platform().push).firebasemessaging(bloc);
    unawaited(
      'firebasemessagebackground',
      new Notificationss(platform().push).firebasemessagebackground(bloc),
    );
  }

  async initUniLinks(): Promise<void> {
    let link: string | null;
    try {
      link = await platform().launchLink.initialLink();
    } catch {
      link = null;
    }
    if (link === null || link === '') return;
    const segment = link.slice(link.lastIndexOf('/') + 1);
    if (link.includes('portfolio')) {
      launchLinkOpened = true;
      this._onSubmitted(segment, 'message');
    } else if (link.includes('reset_password')) {
      launchLinkOpened = true;
      const email = link.slice(link.lastIndexOf('=') + 1);
      void appNavigator.makeOnly(
        <ResetPassword homeBloc={this.homeBloc} email={email} resetToken={resetTokenOf(link)} />,
      );
    } else if (link.includes('authlink')) {
      // Opens nothing: the hand-over shows the frame as usual.
    } else {
      launchLinkOpened = true;
      this._onSubmitted(segment, 'category');
    }
  }

  _onSubmitted(segment: string, kind: 'category' | 'message'): void {
    const bloc = this.homeBloc;
    if (kind === 'category') {
      unawaited(
        'launch link list',
        pushThenFrame(<ProductList type="" homeBloc={bloc} id={-1} title={segment} />, bloc),
      );
      return;
    }
    const over = appNavigator.top?.id;
    setTimeout(
      () => unawaited('launch link product', this.openFoundProduct(segment, over)),
      productLinkDelayMs,
    );
  }

  private async openFoundProduct(segment: string, over: number | undefined): Promise<void> {
    const bloc = this.homeBloc;
    let found: ProductModel[];
    try {
      found = await new SearchBloc().searchproductdeeplink(segment);
    } catch (error) {
      console.warn('launch link search:', error instanceof Error ? error.message : String(error));
      found = [];
    }
    // Another flow has already replaced the page this one was to open over: leave its pages be.
    if (!appNavigator.routes.some((route) => route.id === over)) return;
    if (found.length === 0) {
      showFrame(bloc);
      return;
    }
    await pushThenFrame(<ProductDetail homeBloc={bloc} product={found[0]} />, bloc);
  }

  override render() {
    SizeConfig.init(this);
    return (
      <div
        data-splash=""
        style={{
          height: '100%',
          background: 'linear-gradient(to right, #fff, #fff)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: SizeConfig.screenWidth / 2 + 50,
            padding: '8px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            animation: `${pulse} ${pulseMs}ms ${fastOutSlowInCss} infinite alternate both`,
          }}
        >
          <img
            src="lib/assets/images/logo.png"
            alt="Tarsil Wholesale"
            style={{ width: '100%', height: 'auto', objectFit: 'contain' }}
          />
        </Box>
      </div>
    );
  }
}

/**
 * The reset link's token: its "reset_token" query value, else its "key" (a store's mailed link
 * usually reads `…/reset_password?key=<token>&login=<e-mail>`); "" when it has neither.
 */
export function resetTokenOf(link: string): string {
  const match = /[?&]reset_token=([^&#]*)/.exec(link) ?? /[?&]key=([^&#]*)/.exec(link);
  if (match === null) return '';
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return match[1];
  }
}
