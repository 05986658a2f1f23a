/*
 * Maps route names to screens: a table gives each name a function that builds its screen from the
 * route's untyped arguments and, except for the splash screen, one that loads it beforehand.
 * `prepareRoute` runs the loading and `generateRoute` makes the page, both by looking the name up
 * in the same table. Nearly all screens are lazy, declared with the fonts, and for two of them the
 * pictures, they draw with. The declarations must stand above the table, which reads their
 * `prepare` functions as soon as the module runs, whereas the `build` functions touch the screens
 * only when a page is drawn.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from './navigation/lazy_screen';
import { PageRoute } from './navigation/page_route';
import type { RouteSettings } from './navigation/route';
import { NoRoutePage } from './res/components/no_route_page';
import { CategoryItemModel, SubCategoryItemModel } from './models/categories_model';
import { ProductItemModel } from './models/product_item_model';
import {
  optionalArgument,
  optionalText,
  requiredArgument,
  requiredText,
} from './navigation/route_arguments';
import type { MainViewTabs } from '../views/main/main_view';
import { onBoardPictures } from '../views/on_board/on_board_pictures';
import { SplashView } from '../views/splash/splash_view';

/**
 * A screen without `prepare` counts as ready at once. `args` is unknown because it comes from
 * whoever opens the route, so each `build` has to pick out and check what its screen needs.
 */
interface RouteTableEntry {
  /**
   * Compared exactly, capitals included, with the name a caller passes to `PageRoute.named`, so
   * renaming one means changing its callers as well.
   */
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
/**
 * The import path is written out in full here, as in each declaration, since a bundler splits off
 * a chunk only for a path it can read in the source. The `then` picks the named export, which
 * becomes `Screen`.
 */
const mainView = lazyScreen(
  () => import('../views/main/main_view').then((module) => module.MainView),
  { fonts: ['400 12px Urbanist', '700 14px Urbanist'] },
);
/**
 * This screen and the onboarding one also name pictures, beside the fonts. Those two are the first
 * thing seen on them, so a picture added to the top of the page may belong here too.
 */
const homeView = lazyScreen(
  () => import('../views/home/home_view').then((module) => module.HomeView),
  {
    fonts: ['400 16px Urbanist', '500 16px Urbanist', '600 16px Urbanist', '700 16px Urbanist'],
    pictures: ['assets/images/hamberger.png', 'assets/images/icon_credit_account.png'],
  },
);
const categoriesView = lazyScreen(
  () => import('../views/categories/categories_view').then((module) => module.CategoriesView),
  { fonts: ['500 16px Urbanist', '900 22px Urbanist'] },
);
/**
 * Shared by the cart tab of the main view and by the cart's own route, so loading it for one
 * serves the other.
 */
const myCartView = lazyScreen(
  () => import('../views/my_cart/my_cart_view').then((module) => module.MyCartView),
  { fonts: ['500 14px Urbanist', '600 16px Urbanist', '700 16px Urbanist', '900 22px Urbanist'] },
);
const subCategoriesView = lazyScreen(
  () =>
    import('../views/sub_categories/sub_categories_view').then(
      (module) => module.SubCategoriesView,
    ),
  { fonts: ['500 16px Urbanist', '600 16px Urbanist', '900 22px Urbanist'] },
);
const signUpView = lazyScreen(
  () => import('../views/sign_up/sign_up_view').then((module) => module.SignUpView),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist', '700 16px Urbanist', '900 22px Urbanist'] },
);
/**
 * Also the page that signing out opens, possibly with a message that says why the session ended.
 */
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

/**
 * One list for the four screens below, from entering the code to the new password. A weight that
 * one of them starts to use has to be added here, and the others then name it as well.
 */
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

// For the screens that draw with every weight the app has, in their own styles or their widgets'.
const everyWeight = [
  '400 16px Urbanist',
  '500 16px Urbanist',
  '600 16px Urbanist',
  '700 16px Urbanist',
  '900 22px Urbanist',
];

/**
 * Lists four weights, without 400. The list follows what the screen draws, so it changes together
 * with the screen's styles and not with the other lists.
 */
const productsView = lazyScreen(
  () => import('../views/products/products_view').then((module) => module.ProductsView),
  { fonts: ['500 12px Urbanist', '600 14px Urbanist', '700 15px Urbanist', '900 22px Urbanist'] },
);
/**
 * Loaded by the main view in advance as well, along with its hidden tabs, because the flight of a
 * product picture depends on it.
 */
const productDetailsView = lazyScreen(
  () =>
    import('../views/product_details/product_details_view').then(
      (module) => module.ProductDetailsView,
    ),
  { fonts: ['500 14px Urbanist', '600 14px Urbanist', '700 22px Urbanist', '900 22px Urbanist'] },
);
const searchView = lazyScreen(
  () => import('../views/search/search_view').then((module) => module.SearchView),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist'] },
);
const favoriteView = lazyScreen(
  () => import('../views/favorite/favorite_view').then((module) => module.FavoriteView),
  { fonts: everyWeight },
);
const weeklyPromotionsView = lazyScreen(
  () =>
    import('../views/weekly_promotions/weekly_promotions_view').then(
      (module) => module.WeeklyPromotionsView,
    ),
  { fonts: everyWeight },
);
// Checkout and the re-order screen read their own route arguments (`args`): the models those
// are checked against would otherwise be in the entry, which no screen of it needs.
const checkoutView = lazyScreen(
  () => import('../views/checkout/checkout_view').then((module) => module.CheckoutView),
  { fonts: everyWeight },
);
const orderPlacedView = lazyScreen(
  () => import('../views/order_placed/order_placed_view').then((module) => module.OrderPlacedView),
  { fonts: everyWeight },
);
/**
 * Only the weights 400 and 900 are named here, where the order screens around it name all five.
 */
const paypalWebView = lazyScreen(
  () => import('../views/paypal_web/paypal_web_view').then((module) => module.PaypalWebView),
  { fonts: ['400 16px Urbanist', '900 22px Urbanist'] },
);
const orderHistoryView = lazyScreen(
  () =>
    import('../views/order_history/order_history_view').then((module) => module.OrderHistoryView),
  { fonts: everyWeight },
);
const reOrderView = lazyScreen(
  () => import('../views/re_order/re_order_view').then((module) => module.ReOrderView),
  { fonts: everyWeight },
);
const shippingAddressView = lazyScreen(
  () =>
    import('../views/shipping_address/shipping_address_view').then(
      (module) => module.ShippingAddressView,
    ),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist', '700 16px Urbanist', '900 22px Urbanist'] },
);
const contactUsView = lazyScreen(
  () => import('../views/contact_us/contact_us_view').then((module) => module.ContactUsView),
  { fonts: everyWeight },
);
const notificationsView = lazyScreen(
  () =>
    import('../views/notifications/notifications_view').then((module) => module.NotificationsView),
  { fonts: everyWeight },
);
const warrantyView = lazyScreen(
  () => import('../views/warranty/warranty_view').then((module) => module.WarrantyView),
  { fonts: ['400 16px Urbanist', '900 22px Urbanist'] },
);
const cleaningInstructionsView = lazyScreen(
  () =>
    import('../views/cleaning_instructions/cleaning_instructions_view').then(
      (module) => module.CleaningInstructionsView,
    ),
  { fonts: ['400 16px Urbanist', '600 16px Urbanist', '900 22px Urbanist'] },
);
const aboutUsView = lazyScreen(
  () => import('../views/about_us/about_us_view').then((module) => module.AboutUsView),
  { fonts: ['400 16px Urbanist', '500 16px Urbanist', '600 16px Urbanist', '900 22px Urbanist'] },
);
const poweredByView = lazyScreen(
  () => import('../views/powered_by/powered_by_view').then((module) => module.PoweredByView),
  { fonts: ['400 16px Urbanist', '600 16px Urbanist', '700 16px Urbanist', '900 22px Urbanist'] },
);

// The main view receives its tabs from here, since a view never builds another.
const mainViewTabs: MainViewTabs = {
  // The main view supplies the handler for the menu button and this only passes it on, so the home
  // screen needs to know nothing of the view around it.
  home: (onMenuTap) => <homeView.Screen onMenuTap={onMenuTap} />,
  // The same screen also has a route of its own, which passes false. The flag is how the screen
  // learns whether it is a tab or a page on the stack.
  categories: () => <categoriesView.Screen isMainTab />,
  cart: () => <myCartView.Screen isMainTab />,
  // Starts the downloads and returns without waiting for them, so the main view can call it
  // without holding up what it is showing.
  prepareHidden: () => {
    void categoriesView.prepare();
    void myCartView.prepare();
    // A card's picture flies to the details page only when that page can be drawn at once: on
    // a first opening its code would still be on its way and the picture would just appear.
    void productDetailsView.prepare();
  },
};

/** The main view opens on its home tab: it is ready once both can be drawn. */
const prepareMainView = (): Promise<void> =>
  Promise.all([mainView.prepare(), homeView.prepare()]).then(() => undefined);

// One entry per screen, in the order the names are compared.
const routeTable: readonly RouteTableEntry[] = [
  { name: 'splashViewRoute', build: () => <SplashView /> },
  {
    name: 'onBoardViewRoute',
    // Like the other screens, this one is built afresh from `Screen` at each call, while `prepare`
    // is handed over as a bare function and later called on the table entry. It must therefore not
    // rely on `this` being the lazy screen.
    build: () => <onBoardView.Screen />,
    prepare: onBoardView.prepare,
  },
  { name: 'signUpViewRoute', build: () => <signUpView.Screen />, prepare: signUpView.prepare },
  {
    name: 'signInViewRoute',
    // Has to stay optional: an ordinary sign-out opens this route with a null message, and only an
    // ended session brings a sentence to show.
    build: (args) => <signInView.Screen message={optionalText(args, 'message')} />,
    prepare: signInView.prepare,
  },
  {
    name: 'verifyOtpViewRoute',
    // The screen needs both texts: `email`, and `source`, which whoever opens the route must pass
    // too. Neither has a default here.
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
    // The token has to travel in the arguments, since this screen gets nothing else.
    build: (args) => <resetPasswordView.Screen token={requiredText(args, 'token')} />,
    prepare: resetPasswordView.prepare,
  },
  {
    name: 'mainViewRoute',
    // The tabs are one object made when the module loads, so each build hands the main view the
    // same one and a redraw does not see new tab functions.
    build: () => <mainView.Screen tabs={mainViewTabs} />,
    prepare: prepareMainView,
  },
  {
    name: 'categoriesViewRoute',
    // The categories screen as a page of its own, opened on top of others, in contrast to the tab
    // of the main view.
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
    // The cart as a page of its own; the tab of the main view passes true instead.
    build: () => <myCartView.Screen isMainTab={false} />,
    prepare: myCartView.prepare,
  },
  {
    name: 'subCategoriesViewRoute',
    // The class is passed as a value because types do not exist at run time, and the unknown
    // argument can only be checked against something that does.
    build: (args) => (
      <subCategoriesView.Screen category={requiredArgument(args, 'category', CategoryItemModel)} />
    ),
    prepare: subCategoriesView.prepare,
  },
  {
    name: 'productsViewRoute',
    // None of the three is required, so the list can be opened from a category, a sub-category or
    // a search word. The screen itself has to cope with whichever are absent.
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
    // A caller may hand over the whole product or just its id, so both are optional. `heroTagId`
    // is required in either case.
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
  {
    name: 'checkoutViewRoute',
    build: (args) => <checkoutView.Screen args={args} />,
    prepare: checkoutView.prepare,
  },
  {
    name: 'orderPlacedViewRoute',
    // The argument keys are written with underscores and the props in camel case. A caller must
    // use the underscore form, and this is the one place where the two meet.
    build: (args) => (
      <orderPlacedView.Screen
        invoiceUrl={requiredText(args, 'invoice_url')}
        invoiceNo={requiredText(args, 'invoice_no')}
        orderStatus={requiredText(args, 'order_status')}
      />
    ),
    prepare: orderPlacedView.prepare,
  },
  {
    name: 'paypalWebViewRoute',
    // The address to open comes from the caller as text and is passed on unchanged.
    build: (args) => <paypalWebView.Screen url={requiredText(args, 'url')} />,
    prepare: paypalWebView.prepare,
  },
  {
    name: 'orderHistoryViewRoute',
    // Only the exact text "history" opens the history tab. Anything else, including no `tab` at
    // all, opens the other one, and the spelling "UpComming" has to match what the screen expects.
    build: (args) => (
      <orderHistoryView.Screen
        tab={optionalText(args, 'tab') === 'history' ? 'History' : 'UpComming'}
      />
    ),
    prepare: orderHistoryView.prepare,
  },
  {
    name: 'reOrderViewRoute',
    // Passes the arguments on whole, so a change to what this route takes is made in the screen
    // and not in the table.
    build: (args) => <reOrderView.Screen args={args} />,
    prepare: reOrderView.prepare,
  },
  {
    name: 'shippingAddressViewRoute',
    build: () => <shippingAddressView.Screen />,
    prepare: shippingAddressView.prepare,
  },
  {
    name: 'contactUsViewRoute',
    build: () => <contactUsView.Screen />,
    prepare: contactUsView.prepare,
  },
  {
    name: 'notificationsViewRoute',
    build: () => <notificationsView.Screen />,
    prepare: notificationsView.prepare,
  },
  {
    name: 'warrantyViewRoute',
    build: () => <warrantyView.Screen />,
    prepare: warrantyView.prepare,
  },
  {
    name: 'cleaningInstructionsViewRoute',
    build: () => <cleaningInstructionsView.Screen />,
    prepare: cleaningInstructionsView.prepare,
  },
  { name: 'aboutUsViewRoute', build: () => <aboutUsView.Screen />, prepare: aboutUsView.prepare },
  {
    name: 'poweredByViewRoute',
    build: () => <poweredByView.Screen />,
    prepare: poweredByView.prepare,
  },
];

/**
 * The first match wins, so a second entry with the same name would never be reached. A null name
 * equals no entry and gives undefined, just like an unknown one.
 */
const entryNamed = (name: string | null): RouteTableEntry | undefined =>
  routeTable.find((entry) => entry.name === name);

/**
 * Both methods declare `this: void`, so they can be handed over as plain functions without being
 * bound to the class.
 */
export class Router {
  /**
   * Answers a page for any name: an unknown one gets the page that shows the missing name, so a
   * wrong name does not throw here.
   */
  static generateRoute(this: void, settings: RouteSettings): PageRoute {
    const entry = entryNamed(settings.name);
    // The screen is not built here but inside the function given to the page, so the arguments are
    // first checked when that function runs. The settings go along too, which keeps name and
    // arguments with the page.
    return new PageRoute(
      entry ? () => entry.build(settings.arguments) : () => <NoRoutePage name={settings.name} />,
      settings,
    );
  }

  /**
   * Meant to be called before the route opens; opening without it also works, as a lazy screen
   * loads when it is opened.
   */
  static prepareRoute(this: void, name: string): Promise<void> {
    // An unknown name and an entry without `prepare` both end in a promise that is already
    // resolved: "splashViewRoute" has nothing to load, so its caller goes on at once. If a
    // download fails, the rejection reaches the caller.
    return entryNamed(name)?.prepare?.() ?? Promise.resolve();
  }
}
