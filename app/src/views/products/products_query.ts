import type { CategoryItemModel, SubCategoryItemModel } from '../../core/models/categories_model';
import type { ProductQuery } from '../../core/services/product_services';

/** What the product list shows: the route's three arguments, each possibly null. */
export interface ProductsArguments {
  readonly category: CategoryItemModel | null;
  readonly subCategory: SubCategoryItemModel | null;
  readonly keyword: string | null;
}

/** One page's request: a keyword search, or the products of a category. */
export interface ProductsRequest {
  readonly byKeyword: boolean;
  readonly parameters: ProductQuery;
}

/**
 * The request for page `offset`. A keyword makes it a search, sent as typed; otherwise the
 * sub-category, else the category, is asked for, and without either the whole catalogue is.
 */
export function productsRequest(
  { category, subCategory, keyword }: ProductsArguments,
  offset: number,
  limit: number,
): ProductsRequest {
  const page = { offset: String(offset), limit: String(limit) };
  if (keyword !== null) return { byKeyword: true, parameters: { keyword, ...page } };
  const listed = subCategory ?? category;
  return {
    byKeyword: false,
    parameters: listed === null ? page : { category_id: String(listed.id), ...page },
  };
}
