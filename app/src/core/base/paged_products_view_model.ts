import type { ProductItemModel } from '../models/product_item_model';
import { BaseViewModel } from './base_view_model';
import { favouriteMarks } from '../res/utils/favourite_marks';

/**
 * The paging shared by the screens that list products ten at a time: pages are asked for one at
 * a time, each once per scroll to the end, until a page comes back short.
 */
export abstract class PagedProductsViewModel extends BaseViewModel {
  /** Every page received so far, in arrival order; a new list each time a page is added. */
  products: readonly ProductItemModel[] = [];
  /** The next request asks for the first page. */
  isFirstLoad = true;
  /** Page number of the next request. */
  offset = 0;
  readonly limit = 10;
  /** A scroll to the end may ask for the next page. */
  canLoadMore = false;
  /** The last page was full. */
  hasMore = false;
  isLoadingMore = false;
  isLoading = false;
  private run = 0;

  /**
   * Changes whenever paging starts again: a reply for an earlier run (a sub-category left while
   * its page was on the way) must not land in the new list.
   */
  protected get pagingRun(): number {
    return this.run;
  }

  /** Asks the server for the page `offset`. */
  protected abstract requestPage(): Promise<void>;

  /** Run when the list has been scrolled to its end. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore || !this.hasMore) return Promise.resolve();
    this.canLoadMore = false;
    if (this.isLoading || this.isLoadingMore) return Promise.resolve();
    this.offset += 1;
    return this.requestPage();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  setLoadingMore(loading: boolean): void {
    this.isLoadingMore = loading;
    this.notifyListeners();
  }

  /** A request for the page `offset` leaves now: the spinner that fits it shows. */
  protected pageRequested(): void {
    this.hasMore = false;
    if (this.isFirstLoad) this.setLoading(true);
    else this.setLoadingMore(true);
  }

  /** The request has been answered or has failed: its spinner goes. */
  protected pageSettled(): void {
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.setLoading(false);
    } else {
      this.setLoadingMore(false);
    }
  }

  /**
   * Adds an accepted page. A page without a list ends paging like a short one: asking for the
   * same broken page at every scroll to the end would never get further.
   */
  protected takePage(page: readonly ProductItemModel[] | null): void {
    const full = page !== null && page.length === this.limit;
    favouriteMarks.take(page);
    if (page !== null && page.length > 0) this.products = [...this.products, ...page];
    this.hasMore = full;
    this.canLoadMore = full;
    this.notifyListeners();
  }

  /** Starts again at the first page with an empty list. */
  protected restartPaging(): void {
    this.run += 1;
    this.offset = 0;
    this.products = [];
    this.isFirstLoad = true;
    this.hasMore = false;
    this.canLoadMore = false;
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
