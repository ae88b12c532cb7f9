/*
 * Runs a paged product search through ApiProvider and publishes the results, the loading state and
 * whether more can be fetched as streams. A first search and the later pages share one parameter
 * map and one page counter, and both end in appendResults, which grows the list and decides
 * whether the end is reached. Later pages go through a PageQueue.
 */
import type { Observable } from 'rxjs';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { expectOk } from './home/common';
import { PageQueue, productPageSize } from './next_pages';
import { Latest } from '../resources/streams';

/** The results of one product search, page by page. */
export class SearchBloc {
  readonly apiProvider: ApiProvider = ApiProvider.instance();

  /** Kept between pages: "q", the client's "lang" and, after a next page, "page". */
  params: FormMap = new Map();
  page = 1;
  /** Only ever appended to. */
  results: ProductModel[] = [];
  /** The store has sent its last page of results. */
  atEnd = false;

  private readonly _hasMoreItems = new Latest<boolean>();
  private readonly _searchLoading = new Latest<boolean>();
  private readonly _searchResults = new Latest<ProductModel[]>();
  private readonly nextPages = new PageQueue();

  get hasMoreItems(): Observable<boolean> {
    return this._hasMoreItems.stream();
  }
  get searchLoading(): Observable<boolean> {
    return this._searchLoading.stream();
  }
  get searchResults(): Observable<ProductModel[]> {
    return this._searchResults.stream();
  }

  async fetchSearchResults(query: string): Promise<void> {
    this.params.set('q', query);
    this.page = 1;
    this._searchLoading.add(true);
    const answer = await this.apiProvider.fetchProducts(this.params);
    // Switched off before the status check, so loading also ends when expectOk throws.
    this._searchLoading.add(false);
    expectOk(answer, 'Failed to load products');
    this.appendResults(productModelFromJson(answer.body));
  }

  loadMoreSearchResults(query: string): Promise<void> {
    return this.nextPages.run(async () => {
      // Checked inside the queued callback, so it sees atEnd as it stands when the callback runs,
      // not when the page was asked for.
      if (this.atEnd) return;
      this.params.set('q', query);
      this.page += 1;
      this.params.set('page', String(this.page));
      this._hasMoreItems.add(true);
      const answer = await this.apiProvider.fetchProducts(this.params);
      expectOk(answer, 'Failed to load products');
      this.appendResults(productModelFromJson(answer.body));
    });
  }

  /** One search for the launch link; nothing is kept or published. */
  async searchproductdeeplink(query: string): Promise<ProductModel[]> {
    this.params.set('q', query);
    const answer = await this.apiProvider.fetchProducts(this.params);
    expectOk(answer, 'Failed to loads product');
    return productModelFromJson(answer.body);
  }

  /**
   * Publishes the whole list so far, not just the new page. A page shorter than productPageSize is
   * taken as the last; when the last page is exactly full, one more request brings an empty page,
   * and 0 < productPageSize then sets atEnd.
   */
  private appendResults(received: ProductModel[]): void {
    this.results.push(...received);
    this._searchResults.add(this.results);
    this.atEnd = received.length < productPageSize;
    this._hasMoreItems.add(!this.atEnd);
  }
}
