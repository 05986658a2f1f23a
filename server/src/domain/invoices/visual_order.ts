/**
 * The order in which the runs of one line are drawn from left to right, given each run's bidi
 * embedding level: from the highest level down to the lowest odd one, every sequence of runs at
 * that level or above is reversed (rule L2 of the Unicode bidirectional algorithm).
 */
export function visualOrder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  const levelAt = (position: number) => levels[order[position] ?? 0] ?? 0;
  const highest = Math.max(0, ...levels);
  const lowestOdd = Math.min(highest + 1, ...levels.map((level) => level | 1));
  for (let level = highest; level >= lowestOdd; level -= 1) {
    let start = 0;
    while (start < order.length) {
      if (levelAt(start) < level) {
        start += 1;
        continue;
      }
      let end = start;
      while (end < order.length && levelAt(end) >= level) end += 1;
      order.splice(start, end - start, ...order.slice(start, end).reverse());
      start = end;
    }
  }
  return order;
}
