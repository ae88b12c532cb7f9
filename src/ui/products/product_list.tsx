import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import { unawaited } from '../../resources/streams';
import type { Category } from '../../models/category/category_model';
import type { ProductModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import { currentUserId, storedSelectedKey, storedSelectedValue } from '../../resources/stored_values';
import { ScreenState } from '../framework/screen_state';
import { CartPage, FilterFormcat, LoginForm, ProductDetail, ProductList as ProductListPage } from '../pages';
import { NetworkImage } from '../widgets/network_image';
import { gridStyles, ListFooter, preloadFirstPictures, ProductGrid } from './product_grid';
import { isSinglesType, ProductItem, productItemWished, type WishAction } from './product_item';
import { ListBar } from './list_bar';
import styles from './product_list.module.css';

export interface ProductListProps {
  /** The list type: a category's description, "brands", a block type, or "". */
  type: string;
  homeBloc: HomeBloc;
  /** The category, brand or block id; -1 when the title names the category. */
  id: number;
  title: string;
  onRefresh?: () => void;
  /** What the opener already shows of the list (a home block's products): drawn until the first page answers. */
  shown?: readonly ProductModel[];
  /** The list's state object, its first page asked for by the opener at the tap (`askFirstPage`). */
  bloc?: ProductsBloc;
}

/** The sub-categories a "cat" list shows in its strip, in the home answer's order. */
export function subCategoriesOf(categories: Category[], type: string, id: number): Category[] {
  // Ids of brands and blocks may equal a category's, so only a "cat" list looks for children. For
  // type "cat" and id 11, the entries kept have parent 11 and the description "subcat".
  if (type !== 'cat') return [];
  return categories.filter((c) => c.parent === id && c.description === 'subcat');
}

const listCellHeight = 405;

/** The paged grid of one category, sub-category, brand or home block. */
export function ProductList(props: ProductListProps) {
  return <_ProductListState {...props} />;
}

export class _ProductListState extends ScreenState<ProductListProps> {
  readonly bloc = this.props.bloc ?? new ProductsBloc();
  /** In hand when the page opens: the strip is drawn in the first pass. */
  subCategories: Category[] = subCategoriesOf(this.props.homeBloc.categories, this.props.type, this.props.id);
  /** The title as shown: every "-" a blank. */
  displayedTitle = this.props.title.replace(/-/g, ' ');
  products: ProductModel[] | null = this.bloc.firstPageIn
    ? this.answeredFirstPage()
    : this.props.shown?.length
      ? [...this.props.shown]
      : null;
  /** Whether the shown products are still the opener's, not yet a page of the list. */
  fromOpener = this.products !== null && !this.bloc.firstPageIn;
  hasMore: boolean | undefined = undefined;
  loading = false;

  /**
   * Decided by the title, not by the type prop: "Singles" and "SINGLES" both count, "Singles
   * Kurtis" does not.
   */
  get singles(): boolean {
    return isSinglesType(this.displayedTitle);
  }

  /** A first page that answered before the page was drawn: its pictures are asked for before the grid is built. */
  private answeredFirstPage(): ProductModel[] {
    preloadFirstPictures(this.bloc.products, listCellHeight);
    return this.bloc.products;
  }

  override initState(): void {
    void platform().orientation.lockPortrait();
    // The product stream keeps no list: listen before the first page is asked for.
    this.listen(this.bloc.allProducts, (list) => {
      // The empty list a first page starts with leaves the opener's products in place.
      if (this.fromOpener && list.length === 0) return;
      if (this.products === null || this.products.length === 0 || this.fromOpener) {
        preloadFirstPictures(list, listCellHeight);
      }
      this.redraw(() => {
        this.products = list;
        this.fromOpener = false;
      });
    });
    // A value that changes nothing shown draws nothing: the grid is the page's costliest pass.
    this.listen(
      this.bloc.hasMoreItems,
      // Unknown and more draw the same footer.
      (more) => (more === false) !== (this.hasMore === false) && this.redraw(() => (this.hasMore = more)),
    );
    this.listen(this.bloc.isLoadingProducts, (loading) => {
      if (loading === this.loading) return;
      // Products in sight draw the same whether a page loads or not.
      if (this.products?.length && !(this.fromOpener && !loading)) {
        this.loading = loading;
        return;
      }
      this.redraw(() => {
        this.loading = loading;
        // A first page that answered empty: no products after all.
        if (!loading && this.fromOpener) {
          this.products = [];
          this.fromOpener = false;
        }
      });
    });
    // An opener may have asked for the first page already, at the tap.
    if (this.props.bloc === undefined) {
      const { type, id, title } = this.props;
      const askFirstPage = () => void this.bloc.askFirstPage(id, type, title);
      // With the opener's products on the first screen, the request's setup waits for its paint.
      if (this.fromOpener) this.afterPaint(askFirstPage);
      else askFirstPage();
    }
  }

  onEnd(): void {
    // The next page follows the first one only.
    if (this.fromOpener) return;
    unawaited('ProductList.loadMore', this.bloc.loadMore());
  }

  // The cards' handlers stay the same from draw to draw: a card is drawn again only for its own change.
  private readonly openProduct = (product: ProductModel) => this.onProductClick(product);
  private readonly wishProduct = (product: ProductModel, action: WishAction) =>
    unawaited(
      'addtoWhishlist',
      this.singles ? this.addtoWhishlist_sub(product, action) : this.addtoWhishlist(product, action),
    );

  onProductClick(product: ProductModel): void {
    // Only a single piece passes its type on; any other list gives an empty product_type.
    void this.navigator.push(
      <ProductDetail
        homeBloc={this.props.homeBloc}
        product={product}
        product_type={this.singles ? this.displayedTitle : ''}
      />,
    );
  }

  /**
   * Returns 0 after opening the sign-in page, so a caller has only to stop on 0.
   */
  private async signedInUser(): Promise<number> {
    const userId = await currentUserId();
    if (userId === 0) void this.navigator.push(<LoginForm homeBloc={this.props.homeBloc} />);
    return userId;
  }

  /**
   * The catalogue's wish: onRefresh tells the opener that the wishes changed, and redraw() makes
   * the cards read the list again.
   */
  async addtoWhishlist(product: ProductModel, action: WishAction | string): Promise<void> {
    if ((await this.signedInUser()) === 0) return;
    toggleCatalogueWish(this.props.homeBloc, product, action);
    this.props.onRefresh?.();
    this.redraw();
  }

  async addtoWhishlist_sub(product: ProductModel, action: WishAction | string): Promise<void> {
    if ((await this.signedInUser()) === 0) return;
    const { homeBloc } = this.props;
    // The wish list keeps the piece's id, but the store is sent both ids. A piece with id 52 whose
    // first image has id 7 is sent as (7, 52); without an image the first number is 0.
    const catalogueId = product.images[0]?.id ?? 0;
    if (action === 'remove') {
      // The shared list changes before the request goes out, and the request is not awaited, so
      // the redraw below already shows the new heart.
      removeId(homeBloc.wishListSubIds, product.id);
      unawaited('removeItemFromWishList', homeBloc.removeItemFromWishList(catalogueId, product.id));
    } else {
      homeBloc.wishListSubIds.push(product.id);
      unawaited('addToWishList', homeBloc.addToWishList(catalogueId, product.id));
    }
    this.redraw();
  }

  async openFilter(): Promise<void> {
    // A form opened from a plain list restores no earlier choice.
    await Promise.all([storedSelectedKey.write(''), storedSelectedValue.write('')]);
    // Reached only once both stored choices are blank, so the form cannot open on the old ones.
    const { homeBloc, id, type } = this.props;
    void this.navigator.push(
      <FilterFormcat
        productsBloc={this.bloc}
        catid={id}
        type={type}
        name={this.displayedTitle}
        homeBloc={homeBloc}
      />,
    );
  }

  openCart(): void {
    void this.navigator.push(<CartPage homeBloc={this.props.homeBloc} />);
  }

  buildSubcategories() {
    if (this.subCategories.length === 0) return null;
    const { homeBloc } = this.props;
    const open = (category: Category) =>
      void this.navigator.push(
        <ProductListPage
          type={category.description}
          homeBloc={homeBloc}
          id={category.id}
          title={category.name}
          onRefresh={() => {}}
        />,
      );
    return (
      <div className={styles.strip} data-subcategories="">
        {this.subCategories.map((category) => (
          <div key={category.id} className={styles.stripEntry} data-subcategory={category.id}>
            <button type="button" className={styles.stripImage} onClick={() => open(category)}>
              <NetworkImage
                url={category.image}
                fit="contain"
                alt={category.name}
                placeholder={null}
                error={null}
                loading="eager"
                style={{ width: '100%', height: '100%' }}
              />
            </button>
            <button type="button" className={styles.stripName} onClick={() => open(category)}>
              {category.name}
            </button>
          </div>
        ))}
      </div>
    );
  }

  buildProducts() {
    const { homeBloc } = this.props;
    const products = this.products;
    if (products === null || (products.length === 0 && this.loading)) {
      // The strip is in hand: its pictures load while the first page is asked for.
      const strip = this.buildSubcategories();
      if (strip === null) return homeBloc.logoLoader();
      return (
        <div className={styles.waiting}>
          {strip}
          <div className={styles.loader}>{homeBloc.logoLoader()}</div>
        </div>
      );
    }
    if (products.length === 0) return <div className={gridStyles.centred}>No products</div>;
    const cardType = this.singles ? this.displayedTitle : '';
    return (
      <ProductGrid
        products={products}
        cellHeight={listCellHeight}
        header={this.buildSubcategories()}
        footer={<ListFooter more={this.hasMore} spinner="dots" />}
        onEnd={() => this.onEnd()}
        item={(product) => (
          <ProductItem
            product={product}
            homeBloc={homeBloc}
            cardType={cardType}
            wished={productItemWished(homeBloc, product, cardType)}
            onProductClick={this.openProduct}
            addtoWhishlist={this.wishProduct}
          />
        )}
      />
    );
  }

  override render() {
    return (
      <div className={styles.page} data-screen="ProductList">
        <ListBar
          homeBloc={this.props.homeBloc}
          title={this.displayedTitle}
          onFilter={() => unawaited('openFilter', this.openFilter())}
          onCart={() => this.openCart()}
          onBadge={() => this.openCart()}
        />
        <div className={styles.body}>{this.buildProducts()}</div>
      </div>
    );
  }
}

/**
 * A catalogue's wish, changed in the shared list first so hearts follow at once, then sent to
 * the store without waiting; "remove" takes it out, any other action adds it.
 */
export function toggleCatalogueWish(homeBloc: HomeBloc, product: ProductModel, action: string): void {
  if (action === 'remove') {
    removeId(homeBloc.wishListIds, product.id);
    // The 0 stands where a single piece would give its own id.
    unawaited('removeItemFromWishList', homeBloc.removeItemFromWishList(product.id, 0));
  } else {
    homeBloc.wishListIds.push(product.id);
    unawaited('addToWishList', homeBloc.addToWishList(product.id, 0));
  }
}

/** Takes every entry of the id out of the list, in place: the cards read the same list. */
export function removeId(ids: number[], id: number): void {
  // Adding does not check for an existing entry, so an id can be there twice. Taking 7 out of [7,
  // 3, 7] removes index 0, then index 1 of [3, 7], and ends with [3] when indexOf gives -1.
  for (let at = ids.indexOf(id); at >= 0; at = ids.indexOf(id)) ids.splice(at, 1);
}
