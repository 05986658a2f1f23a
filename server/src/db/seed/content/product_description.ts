/*
 * Writes the two texts of a product, a one-line summary and an HTML page, from its family, its
 * option and its material. Variable wording is chosen by a hash of the article number, so a
 * product reads the same at every seeding while neighbours differ. Both texts take the length from
 * `lengthMm`, so they cannot disagree.
 */
import { instrumentMaterials } from './instrument_materials.js';
import type { FamilyOption, ProductFamily } from './product_families.js';
import { textHash } from './text_hash.js';

export interface DescribedProduct {
  title: string;
  article: string;
  family: ProductFamily;
  option: FamilyOption | null;
}

const qualities = [
  'Precision-ground working surfaces keep their shape through hundreds of sterilisation cycles.',
  'Hand-finished in small batches and inspected piece by piece before packing.',
  'A balanced weight gives fine tactile feedback and keeps the hand relaxed through long sessions.',
  'Passivated surfaces resist staining and corrosion in daily clinical use.',
];

const finishes = ['Satin, glare-free', 'Mirror polished', 'Satin with polished working ends'];

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped
 * again.
 */
const html = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** "14 cm" or "11.5 cm" in a title names the length more exactly than the family does. */
function lengthMm({ title, family }: DescribedProduct): number {
  // "11.5 cm" gives 115 and "14 cm" gives 140. Only one decimal is understood, and the first match
  // counts.
  const match = /(\d+(?:\.\d)?) cm\b/.exec(title);
  return match?.[1] === undefined ? family.lengthMm : Math.round(Number(match[1]) * 10);
}

export function shortDetail(product: DescribedProduct): string {
  const material = instrumentMaterials[product.family.material];
  return `${capitalised(product.family.purpose)}. ${material.short}, ${lengthMm(product)} mm.`;
}

/** The product page text: a few paragraphs and lists, nothing that needs scripts or styles. */
export function fullDetail(product: DescribedProduct): string {
  const { title, article, family, option } = product;
  const material = instrumentMaterials[family.material];
  const hash = textHash(article);
  // A product without an option yields undefined here; `filter` drops it, so no stray space is
  // joined on.
  const features = [qualities[hash % qualities.length], option?.feature].filter(Boolean).join(' ');
  const contents =
    family.contents === undefined
      ? ''
      : `<p>The set contains:</p><ul>${family.contents.map((item) => `<li>${html(item)}</li>`).join('')}</ul>`;
  const facts = [
    `<li><strong>Material:</strong> ${material.label}</li>`,
    `<li><strong>Length:</strong> ${lengthMm(product)} mm</li>`,
    `<li><strong>Finish:</strong> ${finishes[hash % finishes.length] ?? 'Satin'}</li>`,
    `<li><strong>Article number:</strong> ${article}</li>`,
  ];
  // `purpose` follows "Designed" here but opens the sentence in `shortDetail`, so it has to be a
  // lower-case phrase that suits both.
  return (
    `<p><strong>${html(title)}</strong></p><p>Designed ${family.purpose}. ${features}</p>` +
    contents +
    `<ul>${facts.join('')}</ul>` +
    `<p><strong>Cleaning and sterilisation:</strong> ${material.care}</p>`
  );
}
