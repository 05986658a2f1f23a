// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductItemModel } from '../core/models/product_item_model';
import { productFixture } from '../core/models/test_fixtures';
import { ItemGridProduct } from './item_grid_product';

afterEach(cleanup);

const curette = ProductItemModel.fromJson(productFixture);

function drawTile(item = curette, isFavourite = item.isFavourite) {
  const actions = {
    onTap: vi.fn<(product: ProductItemModel) => void>(),
    onFavouriteTap: vi.fn<(productId: string) => void>(),
    onAdd: vi.fn<(product: ProductItemModel, quantity: number) => void>(),
  };
  render(
    <div role="list">
      <ItemGridProduct item={item} isFavourite={isFavourite} heroTag="prodTagId" {...actions} />
    </div>,
  );
  return actions;
}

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
    expect(tile.textContent).toBe('Gracey Curette 11/12KV-GC1112$24.951Add');
  });

  it('shows the brand logo for a product without a picture', () => {
    drawTile(ProductItemModel.fromJson({ ...productFixture, image: null }));

    expect(screen.getByRole('article').querySelector('img')?.getAttribute('src')).toBe(
      'assets/logos/talvio_horizontal_filled.png',
    );
  });

  it.each<[string, (string | RegExp)[], number]>([
    ['minus at 1 leaves 1', [/^One fewer/], 1],
    ['plus three times gives 4', [/^One more/, /^One more/, /^One more/], 4],
    ['plus twice and minus once gives 2', [/^One more/, /^One more/, /^One fewer/], 2],
    ['minus after going back to 1 stays at 1', [/^One more/, /^One fewer/, /^One fewer/], 1],
  ])('counts its quantity: %s, and "Add" adds that many', (_, taps, quantity) => {
    const { onAdd } = drawTile();
    for (const name of taps) tap(name);
    tap(/^Add \d+ /);

    expect(quantityShown()).toBe(String(quantity));
    expect(onAdd.mock.calls).toEqual([[curette, quantity]]);
  });

  it('keeps its quantity after adding, and names it on the "Add" button', () => {
    const { onAdd } = drawTile();
    tap(/^One more/, 3);
    tap('Add 4 Gracey Curette 11/12 to the cart', 2);

    expect(onAdd.mock.calls).toEqual([
      [curette, 4],
      [curette, 4],
    ]);
  });

  it.each([
    [1, 'true'],
    [0, 'false'],
    [2, 'false'],
  ])(
    'shows the heart pressed for the flag %i: %s, and a tap hands over the id',
    (flag, pressed) => {
      const { onFavouriteTap, onTap } = drawTile(curette, flag);
      const heart = screen.getByRole('button', { name: 'Favourite Gracey Curette 11/12' });
      expect(heart.getAttribute('aria-pressed')).toBe(pressed);

      fireEvent.click(heart);

      expect(onFavouriteTap.mock.calls).toEqual([['101']]);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('opens its product from the button that covers the tile, and only from it', () => {
    const { onTap, onAdd } = drawTile();
    tap(/^One more/);
    expect(onTap).not.toHaveBeenCalled();

    tap('Gracey Curette 11/12');

    expect(onTap.mock.calls).toEqual([[curette]]);
    expect(onAdd).not.toHaveBeenCalled();
  });
});
