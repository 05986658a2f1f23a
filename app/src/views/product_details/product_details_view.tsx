/*
 * Draws one product's page from its view model, which holds the state; no component here keeps any
 * of its own. The view hands the opening arguments to the view model once and then renders from
 * its fields, while taps go back as calls on it. While the product is loading a spinner stands in
 * for the details, and a page with neither spinner nor product leaves that space empty. The
 * recommended row sits outside that choice, so it follows its own list, whereas its heading
 * belongs to the details and appears only with them.
 */
import { useId } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import type { ProductItemModel } from '../../core/models/product_item_model';
import { useBackHandler } from '../../core/navigation/use_back_handler';
import { ChasingDots } from '../../core/res/components/chasing_dots';
import { MyBehavior } from '../../core/res/components/scroll_behavior';
import { CartMoney } from '../../core/res/utils/cart_money';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import { FavouriteButton } from '../../widgets/favourite_button';
import { StockStatus } from '../../widgets/stock_status';
import { Hero } from '../../widgets/hero';
import { ItemRecommended } from '../../widgets/item_recommended';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ProductDescription } from '../../widgets/product_description';
import { ZoomablePicture } from '../../widgets/zoomable_picture';
import styles from './product_details_view.module.css';
import { ProductDetailsViewModel } from './product_details_view_model';

interface ProductDetailsViewProps {
  /** The product as the opening screen holds it, or null when it is fetched by `productId`. */
  item: ProductItemModel | null;
  /** The hero-tag prefix of the card that opened the page. */
  heroTagId: string;
  /**
   * The id to fetch when the opener holds no product, null when `item` is given. A page opened
   * this way draws with no product at first, so everything that needs one has to wait for the
   * answer.
   */
  productId: string | null;
}

/** One product in full, its quantity and total, and the recommended kits and sets. */
export function ProductDetailsView({ item, heroTagId, productId }: ProductDetailsViewProps) {
  // The view model takes the three arguments when it is built, so it is the source of the product
  // from then on, not the `item` prop. The promise of `onReady` is dropped because the view learns
  // of the answers through redraws.
  const viewModel = useViewModel(
    () => new ProductDetailsViewModel(item, heroTagId, productId),
    (ready, context) => void ready.onReady(context),
  );
  // Going back by the device takes the same path as the app bar's arrow. `goBack` hands the
  // product's favourite flag to the page below, and a plain pop would lose it.
  useBackHandler(() => {
    viewModel.goBack();
    return true;
  });
  // Read from the view model at each render, since it starts as null when the product is fetched
  // by id. Held in a constant, the null check below also narrows the type for `Details`.
  const shown = viewModel.item;
  return (
    <div className={styles.screen}>
      <MyAppBar title="Product Details" showCart showBack onBack={() => viewModel.goBack()} />
      <MyBehavior className={styles.content}>
        {viewModel.isLoading ? (
          <div className={styles.loading} role="status" aria-label="Loading">
            <ChasingDots size={40} colour="var(--brand-blue)" />
          </div>
        ) : (
          shown !== null && <Details viewModel={viewModel} product={shown} />
        )}
        <ul className={styles.row} aria-label="Recommended">
          {viewModel.recomendedProducts.map((product) => (
            <li key={product.id}>
              <ItemRecommended
                item={product}
                onFavouriteTap={() =>
                  void viewModel.callFavoriteToggleRecomendedApi(String(product.id))
                }
                onAddToCart={() => void viewModel.addToCart(product, 1)}
                onTap={() => void viewModel.gotoProductDetailsView(product)}
              />
            </li>
          ))}
        </ul>
      </MyBehavior>
    </div>
  );
}

/**
 * The product comes as its own prop, already checked for null, so that `Details` need not test
 * `viewModel.item` again.
 */
interface DetailsProps {
  viewModel: ProductDetailsViewModel;
  product: ProductItemModel;
}

/**
 * The panel with picture, share button and heart, then the texts, the prices and the stepper. The
 * quantity and total are read from the view model, so a tap on the stepper shows once the view
 * model redraws the page. "Add To Cart" sends the quantity chosen at that moment, whereas a
 * recommended card sends 1.
 */
function Details({ viewModel, product }: DetailsProps) {
  // A recommended product's page lies over this one, both mounted: each needs its own id.
  const nameId = useId();
  // Null when there is no former price to show, in which case the struck-through price is left out
  // altogether.
  const formerPrice = CartMoney.formerPrice(product.prices);
  return (
    <>
      <article className={styles.details} aria-labelledby={nameId}>
        <div className={styles.panel}>
          <Hero tag={viewModel.heroTag} className={styles.hero}>
            {/* A new product starts at 1x. */}
            <ZoomablePicture key={product.id} image={product.image} width={360} height={230} />
          </Hero>
          <button
            type="button"
            className={styles.share}
            aria-label="Share"
            onClick={() => void viewModel.shareProduct()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
                fill="currentColor"
              />
            </svg>
          </button>
          <FavouriteButton
            product={product}
            size={30}
            className={styles.heart}
            onTap={() => void viewModel.callFavoriteToggleApi(String(product.id))}
          />
        </div>
        <h2 id={nameId} className={styles.name}>
          {product.title}
        </h2>
        <p className={styles.sku}>{`SKU : ${product.article.toUpperCase()}`}</p>
        <StockStatus availability={product.stockAvailability} className={styles.stock} />
        <ProductDescription html={product.fullDetail} />
        <p className={styles.prices}>
          <span className={styles.newPrice}>{CartMoney.dollars(product.prices.newPrice)}</span>
          {formerPrice !== null && <s className={styles.oldPrice}>{formerPrice}</s>}
        </p>
        <div className={styles.quantityRow}>
          <div className={styles.stepper} role="group" aria-label="Quantity">
            <button
              type="button"
              className={`${styles.step} ${styles.minus}`}
              aria-label="Decrease quantity"
              onClick={() => viewModel.updateQuantity('minus')}
            >
              <span aria-hidden="true">−</span>
            </button>
            <output className={styles.quantity} aria-label="Quantity">
              {viewModel.quantity}
            </output>
            <button
              type="button"
              className={`${styles.step} ${styles.plus}`}
              aria-label="Increase quantity"
              onClick={() => viewModel.updateQuantity('add')}
            >
              <span aria-hidden="true">+</span>
            </button>
          </div>
          <p className={styles.total}>{viewModel.totalText}</p>
        </div>
        <ElevatedButtonWidget
          title="Add To Cart"
          loading={false}
          height={58}
          onTap={() => void viewModel.addToCart(product, viewModel.quantity)}
        />
      </article>
      <h2 className={styles.heading}>Recommended</h2>
    </>
  );
}
