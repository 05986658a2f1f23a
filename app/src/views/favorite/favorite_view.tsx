/*
 * Draws the favourites screen from a single view model, which `useViewModel` creates and then
 * starts with the page's context. The content is chosen in a fixed order: sign-in prompt, first
 * spinner, empty message, list. Taps and reaching the end of the list go back to the view model,
 * whose new state decides the next drawing.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { ChasingDots } from '../../core/res/components/chasing_dots';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { EmptyList } from '../../widgets/empty_list';
import { favouriteHeroTag, ItemFavorite } from '../../widgets/item_favorite';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NotLogin } from '../../widgets/not_login';
import styles from './favorite_view.module.css';
import { FavoriteViewModel } from './favorite_view_model';

/** The signed-in customer's favourites, page by page as the list is scrolled to its end. */
export function FavoriteView() {
  const viewModel = useViewModel(
    () => new FavoriteViewModel(),
    (ready, context) => ready.onReady(context),
  );
  return (
    <div className={styles.screen}>
      <MyAppBar title="Favorite" showCart={false} showBack />
      <FavoriteContent viewModel={viewModel} />
    </div>
  );
}

function FavoriteContent({ viewModel }: { viewModel: FavoriteViewModel }) {
  // Comes first because a guest has neither a page loading nor any favourites, and would otherwise
  // be told "No Favorites Yet!".
  if (!viewModel.isSignedIn) return <NotLogin onTap={() => viewModel.gotoSignInView()} />;
  if (viewModel.isLoading) return <Spinner className={styles.firstPage} />;
  const favourites = viewModel.favourites;
  if (favourites.length === 0) {
    return <EmptyList message="No Favorites Yet!" image="assets/images/empty_list.png" />;
  }
  // The list stays up while a further page loads, with the spinner beneath it. Keying by product
  // id lets one card go without the others being rebuilt.
  return (
    <MyBehavior onScrolledToEnd={() => void viewModel.loadMore()}>
      <ul className={styles.list} aria-label="Favorites">
        {favourites.map((product) => (
          <li key={product.id}>
            <ItemFavorite
              item={product}
              onFavouriteTap={() => void viewModel.callFavoriteToggleApi(String(product.id))}
              onTap={() => void viewModel.gotoProductDetailsView(product, favouriteHeroTag)}
            />
          </li>
        ))}
      </ul>
      {viewModel.isLoadingMore && <Spinner className={styles.nextPage} />}
    </MyBehavior>
  );
}

function Spinner({ className }: { className?: string }) {
  return (
    <div className={className} role="status" aria-label="Loading">
      <ChasingDots size={40} colour="var(--brand-blue)" />
    </div>
  );
}
