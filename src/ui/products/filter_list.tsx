import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import type { ProductModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import { currentUserId, readUserId } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { ScreenState } from '../framework/screen_state';
import { titleParts } from '../filter_cat/filter_choice';
import { CartPage, FilterFormcat, LoginForm, ProductDetail } from '../pages';
import { BouncingDots } from '../spinners/bouncing_dots';
import { AppColors } from '../utility/color';
import { ListBar } from './list_bar';
import { gridStyles, ListFooter, ProductGrid } from './product_grid';
import { ProductItem, productItemWished, type WishAction } from './product_item';
import { toggleCatalogueWish } from './product_list';
import styles from './product_list.module.css';

export interface FilterListProps {
  homeBloc: HomeBloc;
  /** "Filter Products@" and the name of the list the filter started from. */
  title: string;
  /** The applied group keys and value ids, as the filter form joined them. */
  filterId: string;
  filterValue: string;
  /** The id of the list the filter started from, as a whole number. */
  catid: string;
  /**
   * Passed unchanged to the fetch and to the filter form.
   */
  type: string;
}

/** The products that match the filter a shopper applied. */
export function FilterList(props: FilterListProps) {
  return <_FilterListState {...props} />;
}

export class _FilterListState extends ScreenState<FilterListProps> {
  readonly bloc = new ProductsBloc();
  /**
   * Null means no list has arrived yet, while an empty array is an answer without products;
   * `buildProducts` draws the two differently.
   */
  products: ProductModel[] | null = null;
  /**
   * Stays undefined until the bloc reports, and goes to the footer as it is.
   */
  hasMore: boolean | undefined = undefined;
  loading = false;

  override initState(): void {
    const { filterId, filterValue, type, catid } = this.props;
    unawaited('FilterList.getUserId', this.getUserId());
    void platform().orientation.lockPortrait();
    // Text that is not a number gives NaN, which `|| 0` turns into 0. The id and both filter
    // fields are set before the fetch because later pages are requested by `loadMorefilter()`
    // without arguments, leaving the bloc to work from what it holds.
    this.bloc.id = Number(catid) || 0;
    this.bloc.filterId = filterId;
    this.bloc.filterValue = filterValue;
    // The three listeners are attached before the fetch below, so its list and flags reach a
    // screen that is already listening.
    this.listen(this.bloc.allProducts, (list) => this.redraw(() => (this.products = list)));
    this.listen(this.bloc.hasMoreItems, (more) => this.redraw(() => (this.hasMore = more)));
    this.listen(this.bloc.isLoadingProducts, (loading) => this.redraw(() => (this.loading = loading)));
    unawaited('FilterList.fetchAllProductsfiltercat', this.bloc.fetchAllProductsfiltercat(type, catid));
  }

  /** Refreshes the badge's count for a known shopper. */
  async getUserId(): Promise<void> {
    // A missing stored id skips the cart request. The count is not returned here: the bar's badge
    // reads it from `homeBloc`.
    if ((await readUserId()) !== null) unawaited('FilterList.getCart', this.props.homeBloc.getCart());
  }

  /**
   * Does not look at `hasMore` or `loading`; each call from the grid is passed on to the bloc.
   */
  onEnd(): void {
    unawaited('FilterList.loadMorefilter', this.bloc.loadMorefilter());
  }

  // The cards' handlers stay the same from draw to draw: a card is drawn again only for its own change.
  private readonly openProduct = (product: ProductModel) => this.onProductClick(product);
  private readonly wishProduct = (product: ProductModel, action: WishAction) =>
    this.addtoWhishlist(product, action);

  onProductClick(product: ProductModel): void {
    void this.navigator.push(<ProductDetail homeBloc={this.props.homeBloc} product={product} />);
  }

  /** The card has checked the sign-in; a wish goes to the server as a product list's does. */
  addtoWhishlist(product: ProductModel, action: WishAction): void {
    // The wish is handed to `homeBloc` and not kept in a field of this screen, so the bare redraw
    // is what makes the cards draw again.
    toggleCatalogueWish(this.props.homeBloc, product, action);
    this.redraw();
  }

  openFilter(): void {
    // The kept choice stays, so the form restores the ticks of its tree.
    const { homeBloc, catid, type, title } = this.props;
    // The form receives this screen's own bloc, not a new one, so whatever it sends through the
    // three streams also arrives at the listeners set up in `initState`. The id is parsed as
    // decimal, "12" giving 12, and falls back to 0 when no number can be read.
    void this.navigator.push(
      <FilterFormcat
        productsBloc={this.bloc}
        catid={Number.parseInt(catid, 10) || 0}
        type={type}
        name={titleParts(title).name}
        homeBloc={homeBloc}
      />,
    );
  }

  /**
   * The stored user id is read at each tap, so a sign-in made since this screen opened counts. An
   * id of 0 leads to the login form, any other to the cart.
   */
  async openCart(): Promise<void> {
    const { homeBloc } = this.props;
    const signedIn = (await currentUserId()) !== 0;
    void this.navigator.push(signedIn ? <CartPage homeBloc={homeBloc} /> : <LoginForm homeBloc={homeBloc} />);
  }

  buildProducts() {
    const { homeBloc } = this.props;
    const products = this.products;
    if (products === null) {
      return (
        <div className={gridStyles.centred}>
          <BouncingDots color={AppColors.brand} size={30} />
        </div>
      );
    }
    if (products.length === 0) {
      return this.loading ? homeBloc.logoLoader() : <div className={gridStyles.centred}>No products</div>;
    }
    return (
      <ProductGrid
        products={products}
        cellHeight={410}
        footer={<ListFooter more={this.hasMore} spinner="circle" />}
        onEnd={() => this.onEnd()}
        item={(product) => (
          <ProductItem
            product={product}
            homeBloc={homeBloc}
            cardType=""
            wished={productItemWished(homeBloc, product, '')}
            onProductClick={this.openProduct}
            addtoWhishlist={this.wishProduct}
          />
        )}
      />
    );
  }

  override render() {
    // The raw title goes through `titleParts` here for the text in the bar and in `openFilter` for
    // the form's name. The cart icon checks the sign-in through `openCart`, while the badge pushes
    // the cart page directly.
    const { homeBloc, title } = this.props;
    return (
      <div className={styles.page} data-screen="FilterList">
        <ListBar
          homeBloc={homeBloc}
          title={titleParts(title).shown}
          cartLabel="Cart"
          onFilter={() => this.openFilter()}
          onCart={() => unawaited('FilterList.openCart', this.openCart())}
          onBadge={() => void this.navigator.push(<CartPage homeBloc={homeBloc} />)}
        />
        <div className={styles.body}>{this.buildProducts()}</div>
      </div>
    );
  }
}
