/*
 * Draws the weekly promotions as a list of cards, or an empty-list panel while there are none. The
 * view model takes the list from a cache shared with the home screen and asks the server when that
 * cache is empty. Taps on a card go back to the view model, which adds one unit to the cart or
 * opens the details page.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { EmptyList } from '../../widgets/empty_list';
import { ItemWeeklyPromotion, weeklyPromotionHeroTag } from '../../widgets/item_weekly_promotion';
import { MyAppBar } from '../../widgets/my_app_bar';
import styles from './weekly_promotions_view.module.css';
import { WeeklyPromotionsViewModel } from './weekly_promotions_view_model';

/** Every weekly promotion as a wide card that adds one unit to the cart. */
export function WeeklyPromotionsView() {
  // The second callback passes on the screen's context, which the view model needs for its
  // messages, and starts the load.
  const viewModel = useViewModel(
    () => new WeeklyPromotionsViewModel(),
    (ready, context) => ready.onReady(context),
  );
  const promotions = viewModel.weeklyPromotions;
  return (
    <div className={styles.screen}>
      <MyAppBar title="Weekly Promotions" showCart showBack />
      <MyBehavior>
        {promotions.length > 0 ? (
          <ul className={styles.list} aria-label="Weekly Promotions">
            {promotions.map((product, index) => (
              <li key={product.id}>
                <ItemWeeklyPromotion
                  item={product}
                  index={index}
                  onAddToCart={() => void viewModel.addToCart(product)}
                  onTap={() => viewModel.gotoProductDetailsView(product, weeklyPromotionHeroTag)}
                />
              </li>
            ))}
          </ul>
        ) : (
          <EmptyList
            message="No Active Weekly Promotions Yet!"
            image="assets/images/empty_list.png"
          />
        )}
      </MyBehavior>
    </div>
  );
}
