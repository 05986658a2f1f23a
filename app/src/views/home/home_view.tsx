/*
 * Draws the home tab from a HomeViewModel and sends every tap back to it, apart from the menu tap,
 * which goes to the parent. Each of the three lists is mapped to cards and handed to `Row` with
 * its own loading flag, so one row can show placeholders while another shows its cards. `Row` then
 * limits how many cards are drawn at first through `useCardsShown`.
 */
import { type ReactNode, useRef } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { HomeAppBar } from '../../widgets/home_app_bar';
import {
  ItemHorizontalWeeklyPromo,
  weeklyPromoHeroTag,
} from '../../widgets/item_horizontal_weekly_promo';
import { ItemKitsAndSets, kitsAndSetsHeroTag } from '../../widgets/item_kits_and_sets';
import { ItemKitsAndSetsShimmer } from '../../widgets/item_kits_and_sets_shimmer';
import { ItemTestimonial } from '../../widgets/item_testimonial';
import { ItemTestimonialShimmer } from '../../widgets/item_testimonial_shimmer';
import { ItemWeeklyPromoShimmer } from '../../widgets/item_weekly_promo_shimmer';
import styles from './home_view.module.css';
import { HomeViewModel } from './home_view_model';
import { useCardsShown } from './use_cards_shown';

interface HomeViewProps {
  /** Opens the main view's side drawer. */
  onMenuTap: () => void;
}

/** The main view's first tab: header, the credit-account invitation and three rows. */
export function HomeView({ onMenuTap }: HomeViewProps) {
  // The second function passes the screen's context to the model, which starts its work from
  // `onReady` rather than from its constructor.
  const viewModel = useViewModel(
    () => new HomeViewModel(),
    (ready, context) => ready.onReady(context),
  );
  // Cards are keyed by id, so they keep their identity when a list changes. Only promotions also
  // receive their index, because their background follows their place in the row. Each product row
  // passes its own hero tag on to the details page.
  return (
    <div className={styles.home}>
      <HomeAppBar
        userFullName={viewModel.userFullName}
        onMenuTap={onMenuTap}
        onSearchTap={() => viewModel.gotoSearchView()}
      />
      <MyBehavior className={styles.content}>
        {viewModel.showsCreditAccount && (
          <button
            type="button"
            className={styles.creditAccount}
            onClick={() => viewModel.gotoSignUpView()}
          >
            <img src="assets/images/icon_credit_account.png" alt="" width={100} height={100} />
            <span className={styles.creditAccountText}>Open a Credit Account</span>
          </button>
        )}
        <Row
          title="Weekly Promotions"
          height={225}
          cardWidth={170}
          loading={viewModel.isLoadingWeeklyPromo}
          placeholder={<ItemWeeklyPromoShimmer />}
        >
          {viewModel.weeklyPromotions.map((product, index) => (
            <li key={product.id}>
              <ItemHorizontalWeeklyPromo
                item={product}
                index={index}
                onAddToCart={() => void viewModel.addToCart(product)}
                onTap={() => void viewModel.gotoProductDetailsView(product, weeklyPromoHeroTag)}
              />
            </li>
          ))}
        </Row>
        <Row
          title="Kits And Sets"
          height={235}
          cardWidth={200}
          loading={viewModel.isLoadingKitsAndSets}
          placeholder={<ItemKitsAndSetsShimmer />}
        >
          {viewModel.kitsAndSets.map((product) => (
            <li key={product.id}>
              <ItemKitsAndSets
                item={product}
                onTap={() => void viewModel.gotoProductDetailsView(product, kitsAndSetsHeroTag)}
                onFavouriteTap={() => void viewModel.callFavoriteToggleApi(String(product.id))}
                onAddToCart={() => void viewModel.addToCart(product)}
              />
            </li>
          ))}
        </Row>
        <Row
          title="Testimonials"
          height={385}
          cardWidth={270}
          ownTabStop
          loading={viewModel.isLoadingTestimonials}
          placeholder={<ItemTestimonialShimmer />}
        >
          {viewModel.testimonials.map((testimonial) => (
            <li key={testimonial.id}>
              <ItemTestimonial item={testimonial} />
            </li>
          ))}
        </Row>
      </MyBehavior>
    </div>
  );
}

interface RowProps {
  /**
   * Serves as the visible heading and as the list's accessible name.
   */
  title: string;
  /** The row's height, cards included, so that the page never moves when they arrive. */
  height: number;
  /** A card's width, which says how many of them the screen shows. */
  cardWidth: number;
  /**
   * Tells placeholders from cards, and also holds back the count of cards until there are some to
   * draw.
   */
  loading: boolean;
  /** One placeholder card; three of them stand in while the row loads. */
  placeholder: ReactNode;
  /** For cards without a control of their own: the row itself takes the keyboard's arrows. */
  ownTabStop?: boolean;
  /**
   * Must be an array, because `Row` slices it. A single `list.map(...)` between the tags arrives
   * as that array.
   */
  children: ReactNode[];
}

// A heading over a row that scrolls sideways freely.
function Row({
  title,
  height,
  cardWidth,
  loading,
  placeholder,
  ownTabStop = false,
  children,
}: RowProps) {
  // The `ul` is the same element while loading and afterwards, so the hook's reference stays valid
  // when cards replace placeholders.
  const list = useRef<HTMLUListElement>(null);
  // How many cards to draw now. On a 390 px screen with 170 px cards the first count is 4; with
  // ten promotions the other six follow once the pictures are shown, the row is used or two
  // seconds have passed.
  const shown = useCardsShown(list, !loading, cardWidth);
  // The fixed height sits on the list itself, so swapping placeholders for cards moves nothing
  // below. Without `ownTabStop` the `tabIndex` is left off, since the cards' own buttons already
  // take the focus. A count beyond the number of cards does no harm: `slice` stops at the end.
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      <ul
        ref={list}
        className={styles.row}
        style={{ height }}
        aria-label={title}
        aria-busy={loading}
        tabIndex={ownTabStop ? 0 : undefined}
      >
        {loading
          ? [0, 1, 2].map((slot) => <li key={slot}>{placeholder}</li>)
          : children.slice(0, shown)}
      </ul>
    </section>
  );
}
