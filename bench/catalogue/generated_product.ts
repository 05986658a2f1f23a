import { care, finishes, makers, materials, purposes, qualities, shapes } from './product_words.js';

/** A row of `products`, keyed by column name. */
export interface ProductValues {
  category_id: number;
  title: string;
  article: string;
  short_detail: string;
  full_detail: string;
  search_text: string;
  is_featured: number;
  is_active: number;
  stock_availability: string;
  picture: string | null;
  new_price_cents: number;
  old_price_cents: number;
  position: number;
}

export interface GeneratedCategory {
  id: number;
  title: string;
  /** Pictures of the demo products in it, reused by the generated ones. */
  pictures: readonly string[];
}

/** A well-mixed 32-bit number for a serial: the same product every run, without a random source. */
function mixed(serial: number): number {
  let x = Math.imul(serial ^ 0x9e3779b9, 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

function pick<T>(list: readonly T[], n: number): T {
  const item = list[n % list.length];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

const html = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function stock(n: number): string {
  const bucket = n % 20;
  return bucket === 0 ? 'On back order' : bucket < 3 ? 'Low stock' : 'In stock';
}

/**
 * The instrument with this serial (unique within a run): a title, an article number and a
 * description shaped like the demo shop's, a price and a stock state.
 */
export function generatedProduct(
  serial: number,
  category: GeneratedCategory,
  position: number,
): ProductValues {
  const n = mixed(serial);
  const title = `${pick(makers, n)} ${pick(shapes, n >>> 5)} ${category.title} No. ${100 + (n % 900)}`;
  const article = `TX-${category.id}-${String(serial).padStart(6, '0')}`;
  const purpose = pick(purposes, n >>> 9);
  const quality = pick(qualities, n >>> 12);
  const material = pick(materials, n >>> 15);
  const finish = pick(finishes, n >>> 18);
  const lengthMm = 100 + ((n >>> 20) % 90);
  const facts: [string, string][] = [
    ['Material', material.label],
    ['Length', `${lengthMm} mm`],
    ['Finish', finish],
    ['Article number', article],
  ];
  const newPriceCents = (15 + ((n >>> 4) % 380)) * 100 + 95;
  const reduced = (n >>> 24) % 5 === 0;
  return {
    category_id: category.id,
    title,
    article,
    short_detail: `${capitalised(purpose)}. ${material.short}, ${lengthMm} mm.`,
    full_detail:
      `<p><strong>${html(title)}</strong></p><p>Designed ${purpose}. ${quality}</p>` +
      `<ul>${facts.map(([name, value]) => `<li><strong>${name}:</strong> ${html(value)}</li>`).join('')}</ul>` +
      `<p><strong>Cleaning and sterilisation:</strong> ${care}</p>`,
    search_text: [
      title,
      `Designed ${purpose}. ${quality}`,
      ...facts.map(([name, value]) => `${name}: ${value}`),
      `Cleaning and sterilisation: ${care}`,
    ].join(' '),
    is_featured: 0,
    is_active: 1,
    stock_availability: stock(n >>> 7),
    picture: category.pictures.length === 0 ? null : pick(category.pictures, serial),
    new_price_cents: newPriceCents,
    old_price_cents: reduced ? Math.round(newPriceCents * 1.15) : newPriceCents,
    position,
  };
}
