import { CategoryItemModel, SubCategoryItemModel } from '../models/categories_model';
import { ProductItemModel } from '../models/product_item_model';
import { Constants } from '../res/utils/constants';
import type { RouteSettings } from './route';
import { optionalArgument, optionalText } from './route_arguments';

/** The hero tag of a product page opened from its address, from which no picture flies. */
export const addressHeroTag = 'address';

/** A screen opened from an address: its route, and whether only a signed-in customer sees it. */
export interface AddressedRoute {
  readonly settings: RouteSettings;
  readonly needsSignIn: boolean;
}

interface AddressRule {
  readonly name: string;
  /** The page's address from its arguments, or null when these arguments have none. */
  readonly address: (args: unknown) => string | null;
  /** The route of an address's path segments and query, or null when it is not this screen's. */
  readonly open: (segments: readonly string[], query: URLSearchParams) => RouteSettings | null;
  readonly needsSignIn?: boolean;
}

const wholeNumber = /^[1-9][0-9]{0,8}$/;
const invoiceNumber = /^[0-9]{1,20}$/;

function categoryOf(id: string | undefined): CategoryItemModel | null {
  if (id === undefined || !wholeNumber.test(id)) return null;
  return Constants.allCategories.find((category) => category.id === Number(id)) ?? null;
}

function subCategoryOf(
  category: CategoryItemModel,
  id: string | undefined,
): SubCategoryItemModel | null {
  if (id === undefined || !wholeNumber.test(id)) return null;
  return category.subCategories.find((sub) => sub.id === Number(id)) ?? null;
}

/** A screen that takes no arguments, at one fixed path. */
function fixed(name: string, path: string, needsSignIn = false): AddressRule {
  const segments = path.split('/').filter((part) => part !== '');
  return {
    name,
    address: () => path,
    open: (parts) =>
      parts.length === segments.length && parts.every((part, i) => part === segments[i])
        ? { name }
        : null,
    needsSignIn,
  };
}

function productListAddress(args: unknown): string | null {
  const category = optionalArgument(args, 'category', CategoryItemModel);
  const subCategory = optionalArgument(args, 'subCategory', SubCategoryItemModel);
  const keyword = optionalText(args, 'keyword');
  if (keyword !== null && keyword.trim() !== '') {
    return `/search?${new URLSearchParams({ q: keyword }).toString()}`;
  }
  if (category === null) return '/products';
  return `/categories/${category.id}/${subCategory === null ? 'all' : subCategory.id}`;
}

function openProductList(parts: readonly string[], query: URLSearchParams): RouteSettings | null {
  const keyword = query.get('q')?.trim() ?? '';
  if (parts.length === 1 && parts[0] === 'search' && keyword !== '') {
    return { name: 'productsViewRoute', arguments: { keyword } };
  }
  if (parts.length === 1 && parts[0] === 'products') {
    return { name: 'productsViewRoute', arguments: {} };
  }
  if (parts.length !== 3 || parts[0] !== 'categories') return null;
  const category = categoryOf(parts[1]);
  if (category === null) return null;
  if (parts[2] === 'all') return { name: 'productsViewRoute', arguments: { category } };
  const subCategory = subCategoryOf(category, parts[2]);
  return subCategory === null
    ? null
    : { name: 'productsViewRoute', arguments: { category, subCategory } };
}

function productAddress(args: unknown): string | null {
  const id =
    optionalArgument(args, 'item', ProductItemModel)?.id ?? optionalText(args, 'productId');
  return id === null || id === undefined ? null : `/products/${encodeURIComponent(String(id))}`;
}

// One rule per screen that can stand alone. The others (checkout and its steps, the payment
// page, the order placed, the one-time code, the password reset) have no address of their own:
// they show the address of the page under them, which is what a reload comes back to.
const rules: readonly AddressRule[] = [
  fixed('mainViewRoute', '/'),
  fixed('categoriesViewRoute', '/categories'),
  {
    name: 'subCategoriesViewRoute',
    address: (args) => {
      const category = optionalArgument(args, 'category', CategoryItemModel);
      return category === null ? null : `/categories/${category.id}`;
    },
    open: (parts) => {
      const category =
        parts.length === 2 && parts[0] === 'categories' ? categoryOf(parts[1]) : null;
      return category === null ? null : { name: 'subCategoriesViewRoute', arguments: { category } };
    },
  },
  { name: 'productsViewRoute', address: productListAddress, open: openProductList },
  {
    name: 'productDetailsViewRoute',
    address: productAddress,
    open: (parts) =>
      parts.length === 2 && parts[0] === 'products' && wholeNumber.test(parts[1] ?? '')
        ? {
            name: 'productDetailsViewRoute',
            arguments: { item: null, heroTagId: addressHeroTag, productId: parts[1] },
          }
        : null,
  },
  fixed('searchViewRoute', '/search'),
  fixed('favoriteViewRoute', '/favourites'),
  fixed('weeklyPromotionsViewRoute', '/promotions'),
  fixed('myCartViewRoute', '/cart'),
  fixed('profileViewRoute', '/profile'),
  fixed('editProfileViewRoute', '/profile/edit', true),
  fixed('changePasswordViewRoute', '/profile/password', true),
  fixed('shippingAddressViewRoute', '/profile/address', true),
  {
    name: 'orderHistoryViewRoute',
    address: (args) => (optionalText(args, 'tab') === 'history' ? '/orders/history' : '/orders'),
    open: (parts) =>
      parts[0] === 'orders' && parts.length <= 2
        ? parts[1] === undefined || parts[1] === 'upcoming'
          ? { name: 'orderHistoryViewRoute' }
          : parts[1] === 'history'
            ? { name: 'orderHistoryViewRoute', arguments: { tab: 'history' } }
            : null
        : null,
    needsSignIn: true,
  },
  {
    name: 'reOrderViewRoute',
    // Read without the order's model, which loads with its screen, not with the app's entry.
    address: (args) => {
      const order: unknown =
        typeof args === 'object' && args !== null ? Reflect.get(args, 'order') : null;
      const invoiceNo: unknown =
        typeof order === 'object' && order !== null
          ? Reflect.get(order, 'invoiceNo')
          : optionalText(args, 'invoiceNo');
      if (typeof invoiceNo !== 'number' && typeof invoiceNo !== 'string') return null;
      const number = encodeURIComponent(String(invoiceNo));
      return optionalText(args, 'route') === 'reorder'
        ? `/orders/${number}/re-order`
        : `/orders/${number}`;
    },
    open: (parts) =>
      parts[0] === 'orders' &&
      invoiceNumber.test(parts[1] ?? '') &&
      (parts.length === 2 || (parts.length === 3 && parts[2] === 're-order'))
        ? {
            name: 'reOrderViewRoute',
            arguments: { invoiceNo: parts[1], route: parts.length === 3 ? 'reorder' : 'view' },
          }
        : null,
    needsSignIn: true,
  },
  fixed('notificationsViewRoute', '/notifications', true),
  fixed('contactUsViewRoute', '/contact'),
  fixed('warrantyViewRoute', '/info/warranty'),
  fixed('cleaningInstructionsViewRoute', '/info/cleaning-instructions'),
  fixed('aboutUsViewRoute', '/info/about-us'),
  fixed('poweredByViewRoute', '/info/powered-by'),
  fixed('signInViewRoute', '/sign-in'),
  fixed('signUpViewRoute', '/credit-account'),
  fixed('forgetPasswordViewRoute', '/forgot-password'),
];

/** The address of a page opened with `settings`, or null when it has none of its own. */
export function addressOf(settings: RouteSettings): string | null {
  const rule = rules.find((candidate) => candidate.name === settings.name);
  try {
    return rule?.address(settings.arguments) ?? null;
  } catch {
    // Arguments the screen itself would refuse make no address either.
    return null;
  }
}

/**
 * The screen at `address` (a path with its query, such as "/search?q=forceps"), or null when no
 * screen lives there. Categories are looked up in the category tree, which the start has read.
 */
export function routeOfAddress(address: string): AddressedRoute | null {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid');
  } catch {
    return null;
  }
  let parts: string[];
  try {
    parts = url.pathname
      .split('/')
      .filter((part) => part !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
  for (const rule of rules) {
    const settings = rule.open(parts, url.searchParams);
    if (settings !== null) return { settings, needsSignIn: rule.needsSignIn ?? false };
  }
  return null;
}
