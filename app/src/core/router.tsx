import type { ReactNode } from 'react';
import { lazyScreen } from './navigation/lazy_screen';
import { PageRoute } from './navigation/page_route';
import type { RouteSettings } from './navigation/route';
import { NoRoutePage } from './res/components/no_route_page';
import { CategoryItemModel, SubCategoryItemModel } from './models/categories_model';
import { ProductItemModel } from './models/product_item_model';
import type { MainViewTabs } from '../views/main/main_view';
import { onBoardPictures } from '../views/on_board/on_board_pictures';
import { SplashView } from '../views/splash/splash_view';

interface RouteTableEntry {
  readonly name: string;
  /** Builds the screen from the route's arguments map, typed as the screen expects it. */
  readonly build: (args: unknown) => ReactNode;
  /** A lazy screen's download, started before the route opens; resolves once it can be drawn. */
  readonly prepare?: () => Promise<void>;
}

// Screens that the first screen does not need are chunks of their own, loaded when prepared or
// opened. The splash screen is drawn at once, so it stays in the entry.
const onBoardView = lazyScreen(
  () => import('../views/on_board/on_board_view').then((module) => module.OnBoardView),
  { fonts: ['400 16px Urbanist', '600 16px Urbanist'], pictures: onBoardPictures },
);
const mainView = lazyScreen(
  () => import('../views/main/main_view').then((module) => module.MainView),
  { fonts: ['400 12px Urbanist', '700 14px Urbanist'] },
);
const homeView = lazyScreen(
  () => import('../views/home/home_view').then((module) => module.HomeView),
  {
    fonts: ['400 16px Urbanist', '500 16px Urbanist', '600 16px Urbanist', '700 16px Urbanist'],
    pictures: ['assets/images/hamberger.png', 'assets/images/icon_credit_account.png'],
  },
);
const categoriesView = lazyScreen(() =>
  import('../views/categories/categories_view').then((module) => module.CategoriesView),
);
const myCartView = lazyScreen(() =>
  import('../views/my_cart/my_cart_view').then((module) => module.MyCartView),
);
const subCategoriesView = lazyScreen(() =>
  import('../views/sub_categories/sub_categories_view').then((module) => module.SubCategoriesView),
);
const signUpView = lazyScreen(
  () => import('../views/sign_up/sign_up_view').then((module) => module.SignUpView),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist', '700 16px Urbanist', '900 22px Urbanist'] },
);
const signInView = lazyScreen(
  () => import('../views/sign_in/sign_in_view').then((module) => module.SignInView),
  {
    fonts: [
      '400 16px Urbanist',
      '500 16px Urbanist',
      '600 16px Urbanist',
      '700 26px Urbanist',
      '900 22px Urbanist',
    ],
  },
);

const profileView = lazyScreen(
  () => import('../views/profile/profile_view').then((module) => module.ProfileView),
  { fonts: ['600 16px Urbanist', '700 22px Urbanist', '900 22px Urbanist'] },
);
const editProfileView = lazyScreen(
  () => import('../views/edit_profile/edit_profile_view').then((module) => module.EditProfileView),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist', '600 16px Urbanist', '900 22px Urbanist'] },
);
const changePasswordView = lazyScreen(
  () =>
    import('../views/change_password/change_password_view').then(
      (module) => module.ChangePasswordView,
    ),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist', '600 16px Urbanist', '900 22px Urbanist'] },
);

const recoveryFonts = [
  '400 16px Urbanist',
  '500 16px Urbanist',
  '600 16px Urbanist',
  '700 26px Urbanist',
  '900 22px Urbanist',
];
const verifyOtpView = lazyScreen(
  () => import('../views/verify_otp/verify_otp_view').then((module) => module.VerifyOtpView),
  { fonts: recoveryFonts },
);
const accountCreatedView = lazyScreen(
  () =>
    import('../views/account_created/account_created_view').then(
      (module) => module.AccountCreatedView,
    ),
  { fonts: recoveryFonts },
);
const forgetPasswordView = lazyScreen(
  () =>
    import('../views/forget_password/forget_password_view').then(
      (module) => module.ForgetPasswordView,
    ),
  { fonts: recoveryFonts },
);
const resetPasswordView = lazyScreen(
  () =>
    import('../views/reset_password/reset_password_view').then(
      (module) => module.ResetPasswordView,
    ),
  { fonts: recoveryFonts },
);

const productsView = lazyScreen(() =>
  import('../views/products/products_view').then((module) => module.ProductsView),
);
const productDetailsView = lazyScreen(() =>
  import('../views/product_details/product_details_view').then(
    (module) => module.ProductDetailsView,
  ),
);
const searchView = lazyScreen(() =>
  import('../views/search/search_view').then((module) => module.SearchView),
);
const favoriteView = lazyScreen(() =>
  import('../views/favorite/favorite_view').then((module) => module.FavoriteView),
);
const weeklyPromotionsView = lazyScreen(() =>
  import('../views/weekly_promotions/weekly_promotions_view').then(
    (module) => module.WeeklyPromotionsView,
  ),
);

// The main view receives its tabs from here, since a view never builds another.
const mainViewTabs: MainViewTabs = {
  home: (onMenuTap) => <homeView.Screen onMenuTap={onMenuTap} />,
  categories: () => <categoriesView.Screen isMainTab />,
  cart: () => <myCartView.Screen isMainTab />,
  prepareHidden: () => {
    void categoriesView.prepare();
    void myCartView.prepare();
  },
};

/** The main view opens on its home tab: it is ready once both can be drawn. */
const prepareMainView = (): Promise<void> =>
  Promise.all([mainView.prepare(), homeView.prepare()]).then(() => undefined);

/** The entry `key` of a route's arguments map, which callers always supply as a `type`. */
function requiredArgument<T>(
  args: unknown,
  key: string,
  type: abstract new (...params: never[]) => T,
): T {
  const value: unknown = typeof args === 'object' && args !== null ? Reflect.get(args, key) : null;
  if (value instanceof type) return value;
  throw new TypeError(`the route argument "${key}" is missing or of the wrong type`);
}

/** The entry `key` of a route's arguments map, which callers give as a `type` or as null. */
function optionalArgument<T>(
  args: unknown,
  key: string,
  type: abstract new (...params: never[]) => T,
): T | null {
  const value: unknown = typeof args === 'object' && args !== null ? Reflect.get(args, key) : null;
  if (value === null || value === undefined) return null;
  if (value instanceof type) return value;
  throw new TypeError(`the route argument "${key}" is of the wrong type`);
}

/** The text entry `key` of a route's arguments map, which callers give as a text or as null. */
function optionalText(args: unknown, key: string): string | null {
  const value: unknown = typeof args === 'object' && args !== null ? Reflect.get(args, key) : null;
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`the route argument "${key}" is not a text`);
}

/** The text entry `key` of a route's arguments map, which callers always supply. */
function requiredText(args: unknown, key: string): string {
  const value: unknown = typeof args === 'object' && args !== null ? Reflect.get(args, key) : null;
  if (typeof value === 'string') return value;
  throw new TypeError(`the route argument "${key}" is missing or not a text`);
}

// One entry per screen, in the order the names are compared.
const routeTable: readonly RouteTableEntry[] = [
  { name: 'splashViewRoute', build: () => <SplashView /> },
  {
    name: 'onBoardViewRoute',
    build: () => <onBoardView.Screen />,
    prepare: onBoardView.prepare,
  },
  { name: 'signUpViewRoute', build: () => <signUpView.Screen />, prepare: signUpView.prepare },
  { name: 'signInViewRoute', build: () => <signInView.Screen />, prepare: signInView.prepare },
  {
    name: 'verifyOtpViewRoute',
    build: (args) => (
      <verifyOtpView.Screen
        email={requiredText(args, 'email')}
        source={requiredText(args, 'source')}
      />
    ),
    prepare: verifyOtpView.prepare,
  },
  {
    name: 'accountCreatedViewRoute',
    build: () => <accountCreatedView.Screen />,
    prepare: accountCreatedView.prepare,
  },
  {
    name: 'forgetPasswordViewRoute',
    build: () => <forgetPasswordView.Screen />,
    prepare: forgetPasswordView.prepare,
  },
  {
    name: 'resetPasswordViewRoute',
    build: (args) => <resetPasswordView.Screen token={requiredText(args, 'token')} />,
    prepare: resetPasswordView.prepare,
  },
  {
    name: 'mainViewRoute',
    build: () => <mainView.Screen tabs={mainViewTabs} />,
    prepare: prepareMainView,
  },
  {
    name: 'categoriesViewRoute',
    build: () => <categoriesView.Screen isMainTab={false} />,
    prepare: categoriesView.prepare,
  },
  { name: 'profileViewRoute', build: () => <profileView.Screen />, prepare: profileView.prepare },
  {
    name: 'editProfileViewRoute',
    build: () => <editProfileView.Screen />,
    prepare: editProfileView.prepare,
  },
  {
    name: 'changePasswordViewRoute',
    build: () => <changePasswordView.Screen />,
    prepare: changePasswordView.prepare,
  },
  {
    name: 'myCartViewRoute',
    build: () => <myCartView.Screen isMainTab={false} />,
    prepare: myCartView.prepare,
  },
  {
    name: 'subCategoriesViewRoute',
    build: (args) => (
      <subCategoriesView.Screen category={requiredArgument(args, 'category', CategoryItemModel)} />
    ),
    prepare: subCategoriesView.prepare,
  },
  {
    name: 'productsViewRoute',
    build: (args) => (
      <productsView.Screen
        category={optionalArgument(args, 'category', CategoryItemModel)}
        subCategory={optionalArgument(args, 'subCategory', SubCategoryItemModel)}
        keyword={optionalText(args, 'keyword')}
      />
    ),
    prepare: productsView.prepare,
  },
  {
    name: 'productDetailsViewRoute',
    build: (args) => (
      <productDetailsView.Screen
        item={optionalArgument(args, 'item', ProductItemModel)}
        heroTagId={requiredText(args, 'heroTagId')}
        productId={optionalText(args, 'productId')}
      />
    ),
    prepare: productDetailsView.prepare,
  },
  { name: 'searchViewRoute', build: () => <searchView.Screen />, prepare: searchView.prepare },
  {
    name: 'favoriteViewRoute',
    build: () => <favoriteView.Screen />,
    prepare: favoriteView.prepare,
  },
  {
    name: 'weeklyPromotionsViewRoute',
    build: () => <weeklyPromotionsView.Screen />,
    prepare: weeklyPromotionsView.prepare,
  },
];

const entryNamed = (name: string | null): RouteTableEntry | undefined =>
  routeTable.find((entry) => entry.name === name);

export class Router {
  static generateRoute(this: void, settings: RouteSettings): PageRoute {
    const entry = entryNamed(settings.name);
    return new PageRoute(
      entry ? () => entry.build(settings.arguments) : () => <NoRoutePage name={settings.name} />,
      settings,
    );
  }

  static prepareRoute(this: void, name: string): Promise<void> {
    return entryNamed(name)?.prepare?.() ?? Promise.resolve();
  }
}
