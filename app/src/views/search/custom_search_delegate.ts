import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { BestProductsModel } from '../../core/models/best_products_model';
import { CategoryItemModel } from '../../core/models/categories_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { ProductServices } from '../../core/services/product_services';

/** How many products the page suggests, and how long typing must rest before it asks. */
const productSuggestionCount = 5;
const typingPauseMs = 250;

/** The hero tag of a suggested product's picture, distinct from those of the lists. */
export const searchSuggestionHeroTag = 'searchSuggestion';

/**
 * The full-screen search page over home, created anew each time the page opens. Its four parts:
 * the leading back arrow (`goBack`); the actions' search button and the keyboard's submit key,
 * which both ask for the results (`showResults`); the results themselves, which are the product
 * list pushed over this page, so that coming back finds the query still typed; and the
 * suggestions (`suggestions`, `gotoProductsView`).
 */
export class CustomSearchDelegate extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly productServices = locator.get(ProductServices);

  /** Every category and sub-category as an id and a title, in tree order, each title once. */
  readonly searchEntries: readonly CategoryItemModel[] = searchEntriesOf(Constants.allCategories);
  /** The text of the search field, as typed. */
  query = '';
  /** A handful of the products the shop finds for the query, as the customer types. */
  productSuggestions: readonly ProductItemModel[] = [];
  private typingPause: ReturnType<typeof setTimeout> | null = null;
  /** The query whose products are being asked for, one request at a time. */
  private asking: string | null = null;

  constructor(private readonly pauseMs = typingPauseMs) {
    super('CustomSearchDelegate');
  }

  /** The entries whose title holds the query in any case, in order; all of them while empty. */
  get suggestions(): readonly CategoryItemModel[] {
    const wanted = this.query.toLowerCase();
    return this.searchEntries.filter((entry) => entry.title.toLowerCase().includes(wanted));
  }

  setQuery(query: string): void {
    this.query = query;
    if (query.trim() === '') this.productSuggestions = [];
    this.notifyListeners();
    if (this.typingPause !== null) clearTimeout(this.typingPause);
    this.typingPause = setTimeout(() => void this.callProductSuggestionsApi(), this.pauseMs);
  }

  /**
   * Asks the shop for the products of the query as it now stands; a reply for a query the
   * customer has typed past is dropped, and the current one asked for instead. Suggestions are
   * a help, not an answer: a failure or no connection leaves them as they were, unsaid.
   */
  async callProductSuggestionsApi(): Promise<void> {
    const keyword = this.query.trim();
    if (keyword === '' || this.asking !== null || this.isDisposed) return;
    this.asking = keyword;
    try {
      if (!(await this.connectivityServices.connectionState())) return;
      const response = await this.productServices.productByKeyword({
        keyword,
        offset: '0',
        limit: String(productSuggestionCount),
      });
      if (response.statusCode !== 200 || this.query.trim() !== keyword) return;
      const reply = BestProductsModel.fromJson(JSON.parse(response.body));
      this.productSuggestions = (reply.data ?? []).slice(0, productSuggestionCount);
      this.notifyListeners();
    } catch (error) {
      this.log.w(`no product suggestions: ${String(error)}`);
    } finally {
      this.asking = null;
      if (this.query.trim() !== keyword) void this.callProductSuggestionsApi();
    }
  }

  /** Opens a suggested product's details. */
  gotoProductDetailsView(product: ProductItemModel): void {
    void this.navigatorService.pushNamed('productDetailsViewRoute', {
      arguments: { item: product, heroTagId: searchSuggestionHeroTag, productId: null },
    });
  }

  override dispose(): void {
    if (this.typingPause !== null) clearTimeout(this.typingPause);
    super.dispose();
  }

  /** Closes the page without a result. */
  goBack(): void {
    this.navigatorService.pop();
  }

  /** Lists the products the server finds for the query, sent untrimmed; a blank one stays here. */
  showResults(): void {
    if (this.query.trim() === '') return;
    void this.navigatorService.pushNamed('productsViewRoute', {
      arguments: { category: null, subCategory: null, keyword: this.query },
    });
  }

  /** Lists the products of a suggested category or sub-category, titled with its name. */
  gotoProductsView(entry: CategoryItemModel): void {
    void this.navigatorService.pushNamed('productsViewRoute', {
      arguments: { category: entry, subCategory: null, keyword: null },
    });
  }
}

// A sub-category follows its category. The first entry of a title wins, compared exactly (case
// and spacing included), so a sub-category named like an earlier category is listed as that one.
function searchEntriesOf(tree: readonly CategoryItemModel[]): CategoryItemModel[] {
  const titles = new Set<string>();
  const entries: CategoryItemModel[] = [];
  const add = ({ id, title }: { id: number; title: string }): void => {
    if (titles.has(title)) return;
    titles.add(title);
    entries.push(new CategoryItemModel(id, title, null, []));
  };
  for (const category of tree) {
    add(category);
    category.subCategories.forEach(add);
  }
  return entries;
}
