import type { Observable } from 'rxjs';
import { FilterModel, type Filter } from '../models/filter_model';
import { RecordError } from '../models/json/fields';
import type { ProductModel } from '../models/product_model';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { readUserId } from '../resources/stored_values';
import { decoded, encodedPath, expectOk } from './home/common';
import { PageQueue, productPageSize } from './next_pages';
import { Events, Latest, unawaited } from '../resources/streams';

/** One product list (a category, brand or block, or a filtered list) and its filter data. */
export class ProductsBloc {
  readonly apiProvider: ApiProvider = ApiProvider.instance();

  products: ProductModel[] = [];
  /** One counter for both kinds of next page. */
  page = 1;
  id = 0;
  cattype = '';
  name = '';
  /** Kept between pages: the first page's values and the client's "version" and "lang" stay. */
  params: FormMap = new Map();
  filterId = '';
  filterValue = '';
  filterParams: FormMap = new Map();
  /** The store has sent its last page: the footer ends and no further page is asked for. */
  atEnd = false;
  /** The first page has answered and is in `products`, for a page that listens only after that. */
  firstPageIn = false;

  private readonly _allProducts = new Events<ProductModel[]>();
  private readonly _hasMoreItems = new Latest<boolean>();
  private readonly _isLoadingProducts = new Latest<boolean>();
  private readonly _filterData = new Latest<FilterModel>();
  private readonly nextPages = new PageQueue();

  get allProducts(): Observable<ProductModel[]> {
    return this._allProducts.stream();
  }
  get hasMoreItems(): Observable<boolean> {
    return this._hasMoreItems.stream();
  }
  get isLoadingProducts(): Observable<boolean> {
    return this._isLoadingProducts.stream();
  }
  get filterData(): Observable<FilterModel> {
    return this._filterData.stream();
  }

  /**
   * Takes the list and asks for its first page at once: an opener calls it at the tap, so the
   * request leaves before the page is drawn.
   */
  askFirstPage(id: number, cattype: string, name: string): this {
    this.id = id;
    this.cattype = cattype;
    this.name = name;
    unawaited('ProductsBloc.askFirstPage', this.fetchAllProducts());
    return this;
  }

  async fetchAllProducts(): Promise<void> {
    const userId = (await readUserId()) ?? 0;
    this.startFirstPage();
    const params = this.params;
    params.set('id', String(this.id));
    params.set('cattype', this.cattype);
    params.set('uid', String(userId));
    params.set('page', String(this.page));
    params.set('name', this.name);
    this.products = await this.apiProvider.fetchProductList(params);
    this._allProducts.add(this.products);
    this.firstPageIn = true;
    this._isLoadingProducts.add(false);
    // An empty first page leaves the footer waiting; a full one may have more behind it.
    this.atEnd = this.products.length < productPageSize;
    if (this.products.length > 0 && this.atEnd) this._hasMoreItems.add(false);
  }

  loadMore(): Promise<void> {
    return this.nextPages.run(async () => {
      if (this.atEnd) return;
      this._hasMoreItems.add(true);
      this.page += 1;
      const params = this.params;
      params.set('page', String(this.page));
      this.appendPage(await this.apiProvider.fetchProductList(params));
    });
  }

  /** Starts the list again from page 1 for the id and type the screen has just set. */
  updateCategory(): void {
    this.page = 1;
    this.params = new Map();
    unawaited('ProductsBloc.updateCategory', this.fetchAllProducts());
  }

  async fetchAllProductsfiltercat(type: string, catid: string): Promise<void> {
    const userId = (await readUserId()) ?? 0;
    const params = this.filterParams;
    params.set('id', this.filterId);
    params.set('value', this.filterValue);
    params.set('uid', String(userId));
    params.set('type', type);
    params.set('catid', catid);
    params.set('page', '1');
    this.startFirstPage();
    this.products = await this.apiProvider.fetchProductListfiltercat(params);
    this._allProducts.add(this.products);
    this._isLoadingProducts.add(false);
    this.atEnd = this.products.length < productPageSize;
    if (this.atEnd) this._hasMoreItems.add(false);
  }

  loadMorefilter(): Promise<void> {
    return this.nextPages.run(async () => {
      if (this.atEnd) return;
      this.page += 1;
      const params = this.filterParams;
      params.set('page', String(this.page));
      this._hasMoreItems.add(true);
      this.appendPage(await this.apiProvider.fetchProductListfilter(params));
    });
  }

  fetchProductsAttributes(): Promise<void> {
    return this.fetchAttributes('/filter_data.php');
  }

  fetchProductsAttributescat(catid: string, cattype: string, catname: string): Promise<void> {
    return this.fetchAttributes(
      encodedPath`/filter_data_category.php?catid=${catid}&cattype=${cattype}&catname=${catname}`,
    );
  }

  /** Unticks every entry and publishes the same model again. */
  clearFilter(model: FilterModel): void {
    for (const entry of filterList(model)) entry.isSelected = false;
    this._filterData.add(model);
  }

  private startFirstPage(): void {
    this.atEnd = false;
    this.firstPageIn = false;
    this._hasMoreItems.add(true);
    this._isLoadingProducts.add(true);
    this._allProducts.add([]);
  }

  /** Appended to the list held now, which a newer first page may have replaced meanwhile. */
  private appendPage(received: ProductModel[]): void {
    this.products.push(...received);
    this._allProducts.add(this.products);
    this.atEnd = received.length < productPageSize;
    // Between pages the footer keeps its spinner: the end of the grid asks for the next one.
    this._hasMoreItems.add(!this.atEnd);
  }

  private async fetchAttributes(path: string): Promise<void> {
    const answer = await this.apiProvider.post(path, new Map());
    expectOk(answer, 'Failed to load attributes');
    const model = FilterModel.fromJson(decoded(answer));
    filterList(model);
    this._filterData.add(model);
  }
}

function filterList(model: FilterModel): Filter[] {
  if (model.filter === null) throw new RecordError('FilterModel', 'filter', 'no filter list');
  return model.filter;
}
