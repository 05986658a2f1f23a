import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { CategoryItemModel } from '../../core/models/categories_model';
import { NavigatorService } from '../../core/navigator_service';
import { Constants } from '../../core/res/utils/constants';

/**
 * The full-screen search page over home, created anew each time the page opens. Its four parts:
 * the leading back arrow (`goBack`); the actions' search button and the keyboard's submit key,
 * which both ask for the results (`showResults`); the results themselves, which are the product
 * list pushed over this page, so that coming back finds the query still typed; and the
 * suggestions (`suggestions`, `gotoProductsView`).
 */
export class CustomSearchDelegate extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  /** Every category and sub-category as an id and a title, in tree order, each title once. */
  readonly searchEntries: readonly CategoryItemModel[] = searchEntriesOf(Constants.allCategories);
  /** The text of the search field, as typed. */
  query = '';

  constructor() {
    super('CustomSearchDelegate');
  }

  /** The entries whose title holds the query in any case, in order; all of them while empty. */
  get suggestions(): readonly CategoryItemModel[] {
    const wanted = this.query.toLowerCase();
    return this.searchEntries.filter((entry) => entry.title.toLowerCase().includes(wanted));
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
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
