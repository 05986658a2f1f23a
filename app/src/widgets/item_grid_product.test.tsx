// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductItemModel } from '../core/models/product_item_model';
import { productFixture } from '../core/models/test_fixtures';
import { favouriteMarks } from '../core/res/utils/favourite_marks';
import { ItemGridProduct, type QuantityStep } from './item_grid_product';

// The marks live in one module-level store that every test here shares, so it is emptied first;
// otherwise a mark taken by one test could decide how the heart looks in the next.
beforeEach(() => favouriteMarks.clear());
// Unmounts what a test drew. A tile left behind would make `getByRole('article')` find two matches
// and throw.
afterEach(cleanup);

const curette = ProductItemModel.fromJson(productFixture);

/**
 * Each call makes fresh mocks and returns them, so recorded calls belong to this tile alone. The
 * quantity is a fixed prop: tapping the stepper records a request but leaves the number shown as
 * it was.
 */
function drawTile(item = curette, quantity = 1) {
  const actions = {
    onStep: vi.fn<(productId: number, step: QuantityStep) => void>(),
    onTap: vi.fn<(product: ProductItemModel) => void>(),
    onFavouriteTap: vi.fn<(productId: string) => void>(),
    onAdd: vi.fn<(product: ProductItemModel, quantity: number) => void>(),
  };
  render(
    <div role="list">
      <ItemGridProduct item={item} heroTag="prodTagId" quantity={quantity} {...actions} />
    </div>,
  );
  return actions;
}

/**
 * A string must equal the button's whole accessible name, so the bare title finds the button that
 * opens the product and not "One more …" or "Favourite …", which merely contain it.
 */
const tap = (name: RegExp | string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
};
const quantityShown = () => screen.getByRole('article').querySelector('[aria-live]')?.textContent;

describe('ItemGridProduct', () => {
  it('shows the picture with its hero tag, the title, the article upper-cased and the price', () => {
    drawTile();

    const tile = screen.getByRole('article');
    expect(tile.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('prodTagId101');
    expect(tile.querySelector('img')?.getAttribute('src')).toBe(productFixture.image);
    // `textContent` joins the pieces without spaces: title, article, "$24.95", "in_stock",
    // quantity "1", "Add". Names given by `aria-label` are not part of it.
    expect(tile.textContent).toBe('Gracey Curette 11/12KV-GC1112$24.95in_stock1Add');
  });

  it('tells its stock in a line coloured by state, each of the three its own', () => {
    const states = ['In stock', 'Low stock', 'On back order', 'Ask us'];
    const looks = states.map((availability) => {
      drawTile(ProductItemModel.fromJson({ ...productFixture, stock_availability: availability }));
      const look = screen.getByText(availability, { exact: true }).className;
      cleanup();
      return look;
    });
    // If two states shared a class name, the set would hold 3 entries instead of 4.
    expect(new Set(looks).size).toBe(4);
  });

  it('shows the brand logo for a product without a picture', () => {
    drawTile(ProductItemModel.fromJson({ ...productFixture, image: null }));

    expect(screen.getByRole('article').querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
  });

  it.each<[string, QuantityStep]>([
    ['One fewer Gracey Curette 11/12', 'minus'],
    ['One more Gracey Curette 11/12', 'add'],
  ])('asks for its quantity to change from "%s": %s, and adds nothing', (name, step) => {
    const { onStep, onAdd, onTap } = drawTile();
    tap(name);

    // Comparing the whole call list also proves that one tap makes just one request. The id is the
    // number 101 here, while the heart hands over the string "101".
    expect(onStep.mock.calls).toEqual([[101, step]]);
    expect([onAdd, onTap].map((action) => action.mock.calls.length)).toEqual([0, 0]);
  });

  it('shows the quantity it is given, names it on the "Add" button and adds that many', () => {
    const { onAdd } = drawTile(curette, 4);
    tap('Add 4 Gracey Curette 11/12 to the cart', 2);

    expect(quantityShown()).toBe('4');
    // Two taps give 4 both times: adding neither resets nor sums the quantity.
    expect(onAdd.mock.calls).toEqual([
      [curette, 4],
      [curette, 4],
    ]);
  });

  // Only the flag 1 counts as a favourite; 2 is there to show that other non-zero values do not.
  it.each([
    [1, 'true'],
    [0, 'false'],
    [2, 'false'],
  ])(
    'shows the heart pressed for the flag %i: %s, and a tap hands over the id',
    (flag, pressed) => {
      const { onFavouriteTap, onTap } = drawTile(
        ProductItemModel.fromJson({ ...productFixture, isFavourite: flag }),
      );
      const heart = screen.getByRole('button', { name: 'Favourite Gracey Curette 11/12' });
      expect(heart.getAttribute('aria-pressed')).toBe(pressed);

      fireEvent.click(heart);

      expect(onFavouriteTap.mock.calls).toEqual([['101']]);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('turns its heart with the mark another screen changes, without being drawn anew', () => {
    drawTile();
    const heart = () => screen.getByRole('button', { name: 'Favourite Gracey Curette 11/12' });
    // `act` lets React apply the store's change before the heart is looked up again; no prop
    // changes, so the update must come through the mark itself.
    act(() =>
      favouriteMarks.take([ProductItemModel.fromJson({ ...productFixture, isFavourite: 1 })]),
    );
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    act(() => favouriteMarks.clear());
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  it('opens its product from the button that covers the tile, and only from it', () => {
    const { onTap, onAdd } = drawTile();
    tap(/^One more/);
    expect(onTap).not.toHaveBeenCalled();

    // `fireEvent` clicks the button element directly, so this checks the handler and not the area
    // the styles make it cover.
    tap('Gracey Curette 11/12');

    expect(onTap.mock.calls).toEqual([[curette]]);
    expect(onAdd).not.toHaveBeenCalled();
  });
});
