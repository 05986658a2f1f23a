// Light green, light blue, light orange, light cream, then round again.
const cardColours = ['#C6F4DE', '#BCF0FF', '#FFD9CA', '#FCEEDA'] as const;

/** The background of the weekly promotion card at `index` of its row. */
export function weeklyPromoCardColour(index: number): string {
  return cardColours[index % cardColours.length] ?? cardColours[0];
}
