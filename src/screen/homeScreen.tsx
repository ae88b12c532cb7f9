import { createRef } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../blocs/home_bloc';
import { unawaited } from '../resources/streams';
import { platform } from '../platform/platform';
import { currentUserId, type UserId } from '../resources/stored_values';
import { Notificationss } from '../pushnotification/notificationss';
import { ApiProvider } from '../resources/api_provider';
import { sameMetrics, screenMetrics, ScreenState, type MediaQueryData } from '../ui/framework';
import { SizeConfig } from '../ui/utility/SizeConfig';
import { FrameLayout, tabBodies } from './frame_layout';
import { LoginForm } from '../ui/pages';

export interface HomeScreenProps {
  homeBloc: HomeBloc;
  /** The body shown first; every caller passes 0. */
  initialTab: number;
}

/** The body shown for "Cart" while nobody is signed in. */
export const signInBody = 4;

/** The frame: one body at a time, chosen by the bottom bar. */
export function HomeScreen(props: HomeScreenProps) {
  return <_HomeScreenState {...props} />;
}

export class _HomeScreenState extends ScreenState<HomeScreenProps> {
  apiProvider: ApiProvider = ApiProvider.instance();
  scaffoldKey = createRef<HTMLDivElement>();
  uid: UserId = 0;
  _selectedIndex: number;
  private readonly cartCount: Observable<number>;
  private opening = false;
  /** A tab tap asks for a build of the frame's own, whatever else redraws it. */
  private tapped = false;
  /** The metrics of the last draw, and those the shopper's data was last asked for. */
  private drawnWith: MediaQueryData | null = null;
  private askedWith: MediaQueryData | null = null;

  constructor(props: HomeScreenProps) {
    super(props);
    this._selectedIndex = props.initialTab;
    // One view of the stream for the frame's life, so a redraw keeps the count it has.
    this.cartCount = props.homeBloc.cartCount;
  }

  override initState(): void {
    this._selectedIndex = this.props.initialTab;
    unawaited('getUid', this.getUid());
    unawaited('saveDeviceToken', this._saveDeviceToken());
    unawaited('apiProviderInt', this.apiProviderInt());
    this.boombarTap(this._selectedIndex);
    unawaited('checkUpdate', this.props.homeBloc.checkUpdate());
    // Shown again after the metrics changed beneath a page: that change is built now.
    this.listen(this.navigator.routes$, () => {
      if (this.askedWith !== null && this.shown() && !sameMetrics(screenMetrics.value, this.askedWith)) {
        this.redraw();
      }
    });
  }

  /** No page lies over the frame (a dialog or sheet leaves it in sight). */
  private shown(): boolean {
    const pages = this.navigator.routes.filter((route) => route.kind === 'page');
    return this.routeId === null || pages.at(-1)?.id === this.routeId;
  }

  override componentDidMount(): void {
    const drawn = this._selectedIndex;
    this.opening = true;
    super.componentDidMount();
    this.opening = false;
    // The opening steps are followed by one build, as the first draw already was.
    if (this._selectedIndex !== drawn) {
      this.tapped = true;
      this.forceUpdate();
    } else {
      this.built();
    }
  }

  /**
   * The frame builds on its own occasions only: a tab tap and a change of the metrics it reads
   * while it is in sight. Pages pushed over it or popped back to it, the search page, and the
   * keyboard of a page over it build nothing of its own.
   */
  override componentDidUpdate(): void {
    super.componentDidUpdate();
    if (this.tapped || (this.shown() && !sameMetrics(this.drawnWith, this.askedWith))) this.built();
  }

  /**
   * Every build reads the user id again and asks for the shopper's data, once the build is
   * painted: the tab tapped does not wait for the requests to be sent.
   */
  private built(): void {
    this.tapped = false;
    this.askedWith = this.drawnWith;
    this.afterPaint(() => unawaited('getUid', this.getUid()));
  }

  async getUid(): Promise<void> {
    this.uid = await currentUserId();
    const bloc = this.props.homeBloc;
    unawaited('getFav', bloc.getFav(this.uid));
    unawaited('getCart', bloc.getCart());
    unawaited('getWishList', bloc.getWishList());
    unawaited('getcustdeatil', bloc.getcustdeatil(String(this.uid)));
  }

  /** Registers the device's push token with the store; the answer is not read. */
  async _saveDeviceToken(): Promise<void> {
    const userId = await currentUserId();
    const token = await new Notificationss(platform().push).gettoken();
    if (token === null) return;
    try {
      await this.apiProvider.registerPushToken(userId, token);
    } catch {
      // Neither the answer nor a failure changes anything.
    }
  }

  async apiProviderInt(): Promise<void> {
    await this.apiProvider.init();
    const bloc = this.props.homeBloc;
    unawaited('getRegisterForm', bloc.getRegisterForm());
    unawaited('fetchBankDetail', bloc.fetchBankDetail());
    unawaited('fetchCompanyProfile', bloc.fetchCompanyProfile());
    unawaited('getCustomerDetails', bloc.getCustomerDetails());
  }

  boombarTap = (index: number): void => {
    this._selectedIndex = index;
    if (this.uid === 0 && index === 2) this._selectedIndex = signInBody;
    if (this.opening) return;
    this.tapped = true;
    this.redraw();
    const bloc = this.props.homeBloc;
    // The Home tab asks for the home answer again while none has come (a failed first load).
    if (index === 0 && !bloc._allBlocks.hasValue && !bloc.loadingBlocks) {
      unawaited('fetchAllBlocks', bloc.fetchAllBlocks());
    }
  };

  override render() {
    SizeConfig.init(this);
    this.drawnWith = SizeConfig.mediaQuery;
    const homeBloc = this.props.homeBloc;
    const bodies = [...tabBodies(homeBloc), <LoginForm homeBloc={homeBloc} />];
    return (
      <FrameLayout
        scaffoldKey={this.scaffoldKey}
        body={bodies[this._selectedIndex]}
        selectedIndex={this._selectedIndex}
        cartCount={this.cartCount}
        onTap={this.boombarTap}
      />
    );
  }
}
