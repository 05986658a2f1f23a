/** How the order screen opens an order: its figures and invoice, or its lines to add again. */
export type ReOrderMode = 'view' | 'reorder';

/** The mode a route names; anything but "reorder" opens the order to look at, changing nothing. */
export function reOrderModeOf(route: string): ReOrderMode {
  return route === 'reorder' ? 'reorder' : 'view';
}
