import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import { SearchBloc } from '../../blocs/search_bloc';
import { unawaited } from '../../resources/streams';
import type { BlocksModel, Child } from '../../models/blocks_model';
import type { Category } from '../../models/category/category_model';
import { ProductModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import { Hint } from '../widgets/hint';
import { isSignedIn } from '../../resources/stored_values';
import { LoginForm, preloadLikelyPages, ProductDetail, ProductList, SearchProduct, WishList } from '../pages';
import { ScreenState, StreamBuilder, type StreamSnapshot } from '../framework';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { AfterPaint, afterNextPaint, whenIdle } from '../widgets/after_paint';
import { Icon, type IconName } from '../widgets/icons';
import styles from './home.module.css';
import { BlockList } from './block_list';
import {
  blockSections,
  GridHeader,
  headerAlign,
  type BlockRoutes,
  type BlockSection,
} from './block_dispatch';
import { loadBlockViews } from './block_views';
import { DrawerScope } from './drawer_scope';
import { RefreshIndicator } from './refresh_indicator';
import { preloadTabPictures } from './pictures_ahead';
import { SearchDelegate, SearchPage, showSearch } from './search_page';

// The rows' list library comes with the search page's first opening.
const SuggestionRows = lazy(() => import('./suggestion_rows'));
// The menu's actions bring the tooltip and its positioning library: they load after the first screen.
const WhatsAppMenu = lazy(async () => ({ default: (await import('./whatsapp_menu')).WhatsAppMenu }));
// The drawer and its category tree are not part of the first screen either.
const HomeDrawer = lazy(async () => ({ default: (await import('./home_drawer')).HomeDrawer }));

export interface HomeProps {
  homeBloc: HomeBloc;
}

/** The text after the last "/" of a link: all of it without one, "" when it ends with one. */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The first tab of the frame: the store's home blocks, search, drawer and WhatsApp menu. */
export function Home(props: HomeProps) {
  return <_HomeState {...props} />;
}

/** One of the app bar's round icon buttons; it takes the bar's brand colour. */
function BarButton({ label, icon, onClick }: { label: string; icon: IconName; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} className={styles.iconButton} onClick={onClick}>
      <Icon name={icon} className={styles.icon} />
    </button>
  );
}

export class _HomeState extends ScreenState<HomeProps> implements BlockRoutes {
  /** The block list's scroller: its position holds across redraws. */
  private scroller: HTMLElement | null = null;
  _delegate!: _MySearchDelegate;
  readonly isDialOpen = new BehaviorSubject<boolean>(false);
  drawerOpen = false;
  // One view of each stream for the page's life: a fresh view would start over empty.
  private readonly blocks$ = this.props.homeBloc.allBlocks;
  private readonly names$ = this.props.homeBloc.allProductSearchName;
  private readonly profile$ = this.props.homeBloc.GetCompanyProfile;

  constructor(props: HomeProps) {
    super(props);
    unawaited('block views', loadBlockViews());
    // The search page is ready before the first draw.
    void this.getProduct();
  }

  get homeBloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    // The search page's code is in before the shopper can reach the search icon.
    // Then the code of the pages most likely opened from here, while the app is idle.
    this.own(
      afterNextPaint(() => {
        void SearchPage.preload();
        this.own(preloadLikelyPages(whenIdle));
        this.own(preloadTabPictures(this.homeBloc, whenIdle));
      }),
    );
    void platform().orientation.lockPortrait();
    unawaited('checkUpdate', this.homeBloc.checkUpdate());
    this.listen(this.isDialOpen, () => this.guardBack());
  }

  override dispose(): void {
    if (this.routeId !== null) this.navigator.setWillPop(this.routeId, null);
  }

  async getProduct(): Promise<void> {
    this._delegate = new _MySearchDelegate(this.homeBloc.productNames, this.homeBloc);
  }

  private drawnSections: { model: BlocksModel; sections: BlockSection[] } | null = null;

  /** The sections of an answer, made once for it: a redraw over the same answer keeps its views as they are. */
  private sectionsOf(model: BlocksModel): BlockSection[] {
    if (this.drawnSections?.model !== model)
      this.drawnSections = { model, sections: blockSections(model, this) };
    return this.drawnSections.sections;
  }

  buildLisOfBlocks(snapshot: StreamSnapshot<BlocksModel>): ReactNode[] {
    const model = snapshot.data;
    if (model === undefined) return [];
    return this.sectionsOf(model).map((section) => section.element);
  }

  buildGridHeader(snapshot: StreamSnapshot<BlocksModel>, index: number): ReactNode {
    const block = snapshot.data?.blocks[index];
    return block === undefined ? null : <GridHeader block={block} />;
  }

  _headerAlign(text: string): number {
    return headerAlign(text);
  }

  /** Draws the page again; the server is not asked for anything. */
  onRefresh = (): void => {
    this.redraw();
  };

  onBannerClick(child: Child): void {
    const segment = lastSegment(child.url);
    if (child.description.toLowerCase() === 'product') {
      const stub = new ProductModel();
      stub.id = 0;
      stub.name = segment;
      void this.navigator.push(<ProductDetail homeBloc={new HomeBloc()} product={stub} />);
      return;
    }
    void this.navigator.push(
      <ProductList type={child.description} homeBloc={this.homeBloc} id={-1} title={segment} />,
    );
  }

  onCategoryClick(category: Category, _categories: Category[]): void {
    if (this.opening) return;
    // The first page is asked for in the tap's own task, before the page is drawn: the answer
    // comes while it is.
    const bloc = new ProductsBloc().askFirstPage(category.id, category.description, category.name);
    this.pushAfterTap(
      <ProductList
        type={category.description}
        homeBloc={this.homeBloc}
        id={category.id}
        title={category.name}
        bloc={bloc}
      />,
    );
  }

  onProductClick(product: ProductModel): void {
    this.pushAfterTap(<ProductDetail homeBloc={this.homeBloc} product={product} />);
  }

  /** A page asked for by a tap and not yet pushed: a second tap meanwhile opens nothing more. */
  private opening = false;

  /**
   * Pushes the page in a task of its own, after the tap's: the tap's own work (its press shade,
   * the hit tests) and the page's first draw then never make one long task.
   */
  private pushAfterTap(page: ReactNode): void {
    if (this.opening) return;
    this.opening = true;
    this.setTimer(() => {
      this.opening = false;
      void this.navigator.push(page);
    }, 0);
  }

  async openWishList(): Promise<void> {
    const signedIn = await isSignedIn();
    if (!this.mounted) return;
    if (signedIn) void this.navigator.push(<WishList homeBloc={this.homeBloc} onRefresh={this.onRefresh} />);
    else void this.navigator.push(<LoginForm homeBloc={this.homeBloc} />);
  }

  /** Pull to refresh: the kept answer, then the server's; a failure leaves the blocks shown. */
  refresh = async (): Promise<void> => {
    try {
      await this.homeBloc.fetchAllBlocks();
    } catch (error) {
      console.error('home refresh failed', error);
    }
    this.redraw();
  };

  openSearch = async (): Promise<void> => {
    await showSearch(this.navigator, this._delegate);
  };

  setDrawer(open: boolean): void {
    this.redraw(() => (this.drawerOpen = open));
    this.guardBack();
  }

  /** While the menu or the drawer is open, Back closes it and the page stays. */
  private guardBack(): void {
    if (this.routeId === null) return;
    const guarded = this.isDialOpen.value || this.drawerOpen;
    this.navigator.setWillPop(
      this.routeId,
      guarded
        ? () => {
            if (this.drawerOpen) this.setDrawer(false);
            else this.isDialOpen.next(false);
            return false;
          }
        : null,
    );
  }

  override render() {
    SizeConfig.init(this);
    const { homeBloc } = this;
    const brand = AppColors.brand.css;
    return (
      <DrawerScope.Provider value={{ close: () => this.setDrawer(false) }}>
        <div
          data-home
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <AppBar position="static" elevation={1} style={{ background: '#fff', color: brand }}>
            <Toolbar disableGutters style={{ paddingLeft: 4, paddingRight: 4 }}>
              <BarButton label="menu" icon="menu" onClick={() => this.setDrawer(true)} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', paddingLeft: 8 }}>
                <img
                  src="lib/assets/images/logo.png"
                  alt="Tarsil Wholesale"
                  style={{ height: 50, maxWidth: '100%', objectFit: 'contain' }}
                />
              </div>
              <BarButton label="fav" icon="favoriteBorder" onClick={() => void this.openWishList()} />
              <StreamBuilder
                stream={this.names$}
                builder={(snapshot) =>
                  snapshot.hasData && (
                    <BarButton label="search" icon="search" onClick={() => void this.openSearch()} />
                  )
                }
              />
            </Toolbar>
          </AppBar>
          <div style={{ flex: 1, minHeight: 0, background: '#f0f8ff' }}>
            <StreamBuilder
              stream={this.blocks$}
              // The answer already in hand is drawn at once (a frame built ahead of its showing has
              // no stream to hear from until then).
              initialData={homeBloc._allBlocks.value}
              builder={(snapshot) =>
                snapshot.data === undefined ? (
                  // Also before the first answer, so that a failed first load can be asked again.
                  <RefreshIndicator onRefresh={this.refresh} atTop={() => true}>
                    {homeBloc.logoLoader()}
                  </RefreshIndicator>
                ) : (
                  <RefreshIndicator
                    onRefresh={this.refresh}
                    atTop={() => (this.scroller?.scrollTop ?? 0) <= 0}
                  >
                    <BlockList
                      sections={this.sectionsOf(snapshot.data)}
                      blocks={snapshot.data.blocks}
                      scrollerRef={(element) => (this.scroller = element)}
                    />
                  </RefreshIndicator>
                )
              }
            />
          </div>
          {/* Not part of the first screen: built once it has been painted. */}
          <AfterPaint>
            <StreamBuilder
              stream={this.profile$}
              builder={(snapshot) => (
                <Suspense fallback={null}>
                  <WhatsAppMenu homeBloc={homeBloc} profile={snapshot.data} isDialOpen={this.isDialOpen} />
                </Suspense>
              )}
            />
          </AfterPaint>
          <AfterPaint>
            <Suspense fallback={null}>
              <HomeDrawer open={this.drawerOpen} onClose={() => this.setDrawer(false)} homeBloc={homeBloc} />
            </Suspense>
          </AfterPaint>
        </div>
      </DrawerScope.Provider>
    );
  }
}

/** The product-name search: suggestions from the names, a history of chosen names, results. */
export class _MySearchDelegate extends SearchDelegate<string> {
  /** Names chosen from the suggestions, newest first; a name may stand more than once. */
  readonly history: string[] = [];

  constructor(
    readonly names: string[],
    readonly homeBloc: HomeBloc,
  ) {
    super();
  }

  buildLeading(): ReactNode {
    return (
      <Hint title="Back">
        <IconButton aria-label="Back" onClick={() => this.close('')}>
          <MenuToBack />
        </IconButton>
      </Hint>
    );
  }

  buildActions(): ReactNode[] {
    return [
      <Hint key="clear" title="Clear">
        <IconButton
          aria-label="Clear"
          onClick={() => {
            this.query = '';
            this.history.length = 0;
            this.showSuggestions();
          }}
        >
          <ClearIcon />
        </IconButton>
      </Hint>,
    ];
  }

  /** With a query, every name containing it (case aside) in the names' order; without, the history. */
  suggestions(): string[] {
    const query = this.query.toLowerCase();
    if (query === '') return [...this.history];
    return this.names.filter((name) => name.toLowerCase().includes(query));
  }

  buildSuggestions(): ReactNode {
    return <_SuggestionList suggestions={this.suggestions()} onSelected={(name) => this.onSelected(name)} />;
  }

  /** The results of a chosen name, asked for at the tap; the results page drawn next shows them. */
  private asked: SearchBloc | undefined = undefined;

  onSelected(name: string): void {
    // The search leaves in the tap's own task and the results are drawn in the next one (the field
    // with them), unless the shopper has changed the query meanwhile: the answer comes while they
    // are drawn.
    const asked = new SearchBloc();
    unawaited('SearchBloc.fetchSearchResults', asked.fetchSearchResults(name));
    this.history.unshift(name);
    const typed = this.query;
    setTimeout(() => {
      if (this.query !== typed || this.body !== 'suggestions') return;
      this.asked = asked;
      this.query = name;
      this.showResults();
    }, 0);
  }

  override showSuggestions(): void {
    // Results shown again later are asked for again.
    this.asked = undefined;
    super.showSuggestions();
  }

  buildResults(): ReactNode {
    return <SearchProduct key={this.query} homeBloc={this.homeBloc} query={this.query} bloc={this.asked} />;
  }
}

export interface SuggestionListProps {
  suggestions: string[];
  onSelected: (name: string) => void;
}

/** The suggestion rows, built as they scroll into view. */
export function _SuggestionList({ suggestions, onSelected }: SuggestionListProps) {
  if (suggestions.length === 0) {
    return (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        Please type something to search
      </div>
    );
  }
  return (
    <Suspense fallback={null}>
      <SuggestionRows suggestions={suggestions} onSelected={onSelected} />
    </Suspense>
  );
}

/** The search page's leading icon: a menu icon turning into a back arrow as the page opens. */
function MenuToBack() {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpened(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const layer = (visible: boolean, turn: number) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      transform: `rotate(${turn}deg)`,
      transition: 'opacity 300ms, transform 300ms',
    }) as const;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: 24, height: 24 }}>
      <MenuIcon sx={layer(!opened, opened ? 180 : 0)} />
      <ArrowBackIcon sx={layer(opened, opened ? 0 : -180)} />
    </span>
  );
}
