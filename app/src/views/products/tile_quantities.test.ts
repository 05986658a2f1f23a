/*
 * Checks the quantity counter by feeding it sequences of steps and by recording which listeners
 * fire. Product 7 is the one being changed in the table, while product 8 stands by to show that
 * counts do not leak between ids.
 */
import { describe, expect, it } from 'vitest';
import type { QuantityStep } from '../../widgets/item_grid_product';
import { TileQuantities } from './tile_quantities';

describe('TileQuantities', () => {
  it.each<[string, QuantityStep[], number]>([
    ['nothing chosen is 1', [], 1],
    ['minus at 1 leaves 1', ['minus'], 1],
    ['plus three times gives 4', ['add', 'add', 'add'], 4],
    ['plus twice and minus once gives 2', ['add', 'add', 'minus'], 2],
    ['minus after going back to 1 stays at 1', ['add', 'minus', 'minus'], 1],
  ])('counts a product: %s', (_, steps, quantity) => {
    const quantities = new TileQuantities();
    for (const step of steps) quantities.step(7, step);

    // For "plus twice and minus once" product 7 goes 1, 2, 3, 2, while the untouched 8 still reads
    // 1.
    expect([quantities.of(7), quantities.of(8)]).toEqual([quantity, 1]);
  });

  it("tells only the changed product's listeners, and none once unsubscribed or unchanged", () => {
    const quantities = new TileQuantities();
    const heard: string[] = [];
    const stopSeven = quantities.subscribe(7, () => heard.push('7'));
    quantities.subscribe(8, () => heard.push('8'));

    quantities.step(7, 'add');
    quantities.step(8, 'minus'); // already 1: no change
    stopSeven();
    quantities.step(7, 'add');

    expect(heard).toEqual(['7']);
    // The step after unsubscribing still counts, 1 + 1 + 1 = 3; only the announcement stops.
    expect(quantities.of(7)).toBe(3);
  });

  it('clears every quantity back to 1 and tells the products that had one', () => {
    const quantities = new TileQuantities();
    const heard: number[] = [];
    for (const id of [7, 8]) quantities.subscribe(id, () => heard.push(id));
    quantities.step(8, 'add');

    quantities.clear();

    expect([quantities.of(7), quantities.of(8)]).toEqual([1, 1]);
    // One 8 comes from the step and one from the clear. Product 7 had no stored quantity, so
    // clearing leaves it silent.
    expect(heard).toEqual([8, 8]);
  });
});
