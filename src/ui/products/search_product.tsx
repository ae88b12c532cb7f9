import type { HomeBloc } from '../../blocs/home_bloc';
import { SearchBloc } from '../../blocs/search_bloc';
import { unawaited } from '../../resources/streams';
import type { ProductModel } from '../../models/product_model';
import { ScreenState } from '../framework/screen_state';
import { ProductDetail } from '../pages';
import { gridStyles, ListFooter, preloadFirstPictures, ProductGrid } from './product_grid';
import { ProductItem, productItemWished, type WishAction } from './product_item';
import { toggleCatalogueWish } from './product_list';
import styles from './product_list.module.css';

export interface SearchProductProps {
  homeBloc: HomeBloc;
  query: string;
  /** The search for the query, asked for by the opener at the tap. */
  bloc?: SearchBloc;
}

const resultCellHeight = 410;

/** How long an empty result waits before it says so. */
export const noProductsDelayMs = 3000;

/** The results body of the home page's search page: the products found for one text. */
export function SearchProduct(props: SearchProductProps) {
  return <_SearchProductState {...props} />;
}

export class _SearchProductState extends ScreenState<SearchProductProps> {
  readonly bloc = this.props.bloc ?? new SearchBloc();
  query = this.props.query;
  noProducts = false;
  results: ProductModel[] | undefined = undefined;
  hasMore: boolean | undefined = undefined;
  searchLoading = false;
  private emptyTimer = false;

  override initState(): void {
    this.listen(this.bloc.searchResults, (list) => {
      if (!this.results?.length) preloadFirstPictures(list, resultCellHeight);
      this.redraw(() => (this.results = list));
    });
    this.listen(this.bloc.hasMoreItems, (more) => this.redraw(() => (this.hasMore = more)));
    this.listen(this.bloc.searchLoading, (busy) => this.redraw(() => (this.searchLoading = busy)));
    if (this.query !== '' && this.props.bloc === undefined) {
      unawaited('SearchProduct.fetchSearchResults', this.bloc.fetchSearchResults(this.query));
    }
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    // One timer for an empty result, however often the page redraws meanwhile.
    if (this.results?.length === 0 && !this.emptyTimer) {
      // Set before the timer starts and left set. The timer's own redraw comes back through this
      // method, and without the flag each such update would start another timer.
      this.emptyTimer = true;
      this.setTimer(() => this.redraw(() => (this.noProducts = true)), noProductsDelayMs);
    }
  }

  /**
   * The text goes along again with each further page.
   */
  onEnd(): void {
    unawaited('SearchProduct.loadMore', this.bloc.loadMoreSearchResults(this.query));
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
    // No sign-in check here, unlike the product list's method: the card's heart makes it before
    // calling. Another caller would have to check first.
    toggleCatalogueWish(this.props.homeBloc, product, action);
    this.redraw();
  }

  buildResults() {
    const { homeBloc } = this.props;
    const results = this.results;
    const waiting =
      this.query === '' ? (
        <div className={gridStyles.centred}>Please type something to search</div>
      ) : (
        homeBloc.logoLoader()
      );
    if (results === undefined) return waiting;
    if (results.length === 0) {
      return this.noProducts ? <div className={gridStyles.centred}>No Products</div> : waiting;
    }
    return (
      <ProductGrid
        products={results}
        cellHeight={resultCellHeight}
        className={gridStyles.grey}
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

  /**
   * The loading layer is drawn besides the results, not in their place, so products already found
   * stay mounted during a further load.
   */
  override render() {
    return (
      <div className={styles.fill} data-screen="SearchProduct" data-query={this.query}>
        {this.buildResults()}
        {this.searchLoading && <div className={styles.layer}>{this.props.homeBloc.logoLoader()}</div>}
      </div>
    );
  }
}
