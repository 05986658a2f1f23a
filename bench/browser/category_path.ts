import type { GridPath } from './product_grid_scroll.js';

interface TreeCategory {
  title: string;
  subCategories?: { id: number; title: string }[] | null;
}

export async function json(url: string): Promise<unknown> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return reply.json();
}

/**
 * The tiles that lead to a sub-category, from the category tree the app shows: to
 * `subCategory`, or to the first sub-category of the tree when none is named.
 */
export async function pathTo(baseUrl: string, subCategory?: number): Promise<GridPath> {
  const tree = (await json(`${baseUrl}/assets/categories.json`)) as { data: TreeCategory[] };
  for (const category of tree.data) {
    const sub = category.subCategories?.find(
      (s) => subCategory === undefined || s.id === subCategory,
    );
    if (sub !== undefined) return { category: category.title, subCategory: sub.title };
  }
  throw new Error(`the app's category tree has no sub-category ${subCategory ?? 'at all'}`);
}
