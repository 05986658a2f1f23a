/*
 * Loads the category tree from the app's JSON file and rebuilds it as typed seed records, keeping
 * only the fields it has checked. The helpers pass along the place of each value, so an error
 * names the file and the exact entry. The reading happens while the module loads, so a bad file
 * stops whatever imports it.
 */
import { readFileSync } from 'node:fs';
import { publicFile } from './public_file.js';
import type { SeedCategory, SeedSubCategory } from './types.js';

/*
 * The category tree is written once, in the app's "assets/categories.json", and the shop serves
 * products under the same ids. The file is checked here so that a broken edit stops the seeding.
 */
export const categoriesFile = publicFile('/assets/categories.json');

type Fields = Record<string, unknown>;

/**
 * Returning `never` lets the checks below use it as the other branch of an expression and narrows
 * the type after it.
 */
function invalid(where: string, expected: string): never {
  throw new Error(`${categoriesFile.pathname}: ${where} must be ${expected}`);
}

function fields(value: unknown, where: string): Fields {
  // `typeof` calls null and arrays objects too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    invalid(where, 'an object');
  return value as Fields;
}

function id(value: Fields, where: string): number {
  return Number.isInteger(value.id) ? (value.id as number) : invalid(`${where}.id`, 'an integer');
}

function text(value: unknown, where: string): string {
  return typeof value === 'string' && value !== '' ? value : invalid(where, 'a text');
}

/**
 * An explicit null means no picture; a missing thumbnail is refused.
 */
function thumbnail(value: Fields, where: string): string | null {
  return value.thumbnail === null ? null : text(value.thumbnail, `${where}.thumbnail`);
}

function subCategory(value: unknown, where: string): SeedSubCategory {
  const entry = fields(value, where);
  return {
    id: id(entry, where),
    title: text(entry.title, `${where}.title`),
    thumbnail: thumbnail(entry, where),
  };
}

function category(value: unknown, where: string): SeedCategory {
  const entry = fields(value, where);
  // A category without `subCategories` gets an empty list.
  const subs = entry.subCategories ?? [];
  if (!Array.isArray(subs)) invalid(`${where}.subCategories`, 'a list');
  return {
    id: id(entry, where),
    title: text(entry.title, `${where}.title`),
    thumbnail: thumbnail(entry, where),
    subCategories: subs.map((sub, i) => subCategory(sub, `${where}.subCategories[${i}]`)),
  };
}

function readCategories(): SeedCategory[] {
  const data = fields(JSON.parse(readFileSync(categoriesFile, 'utf8')), 'the file').data;
  if (!Array.isArray(data)) invalid('data', 'a list');
  // An empty title deep in the tree is reported as `data[2].subCategories[0].title must be a
  // text`.
  return data.map((entry, i) => category(entry, `data[${i}]`));
}

export const categories: SeedCategory[] = readCategories();
