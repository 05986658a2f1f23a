import type { CategoryItemModel } from '../../models/categories_model';
import type { CountriesItemModel } from '../../models/countries_model';
import type { ProductItemModel } from '../../models/product_item_model';
import type { TestimonialItemModel } from '../../models/testimonial_model';

/**
 * Process-wide lists, empty at start and never stored. The product objects are shared: a screen
 * that flips `isFavourite` on a cached product changes it for every screen that shows it.
 */
export class Constants {
  /** The category tree, loaded from the asset at every start. */
  static allCategories: CategoryItemModel[] = [];
  /** The countries, loaded from the asset at every start. */
  static allCountries: CountriesItemModel[] = [];
  /** Fetched while empty; emptied at sign-in and sign-out so favourite flags are the user's. */
  static weeklyPromotionsList: ProductItemModel[] = [];
  /** Fetched while empty; emptied at sign-in and sign-out so favourite flags are the user's. */
  static kitsAndSetsList: ProductItemModel[] = [];
  /** Fetched while empty; kept for the whole process. */
  static testimonialList: TestimonialItemModel[] = [];
}
