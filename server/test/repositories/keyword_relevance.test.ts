/*
 * Checks which products a keyword search returns, and which of them lead, over one in-memory
 * catalogue that is filled once and then only read, so the cases do not depend on their order.
 * Rows of the first table name the ids that must open the result and the ids that must be missing;
 * an id in neither list may follow without failing the case. The second table holds keywords that
 * must match nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/database.js';
import { ProductsRepository } from '../../src/repositories/products_repository.js';
import { insertRelevanceCatalogue } from '../support/relevance_catalogue.js';

describe('keyword relevance', () => {
  let products: ProductsRepository;
  beforeAll(() => {
    const db = openDatabase(':memory:');
    insertRelevanceCatalogue(db);
    products = new ProductsRepository(db);
  });

  // The offset counts pages, not rows, so this is the first page of up to 100 matches, read for no
  // customer.
  const found = (keyword: string) =>
    products.search(keyword, { offset: 0, limit: 100 }, null).map((row) => row.id);

  // The ids that must come first, in this order, and those that must not appear at all.
  it.each<[string, string, number[], number[]]>([
    ['words in any order, the title before the description', 'upper forceps', [2, 1, 5], [3, 4]],
    ['a word begun', 'forceps upp', [2, 1, 5], [3]],
    ['a word begun alone', 'elev', [9, 8], [1]],
    ['"&" and punctuation between words', 'mirror & probe', [10, 11], [12]],
    ['words split between title and description', 'mirror probe', [10, 11], [12, 6]],
    ['letter case and accents', 'PERIODONTAL probe', [12], [11]],
    ['an accent typed', 'périodontal', [12], [11]],
    ['a plural of a singular', 'scalers', [6, 13], [7]],
    ['the singular of a plural', 'elevator', [9, 8], [6]],
    ['a plural ending in -tes', 'curettes', [7], [6]],
    ['a plural ending in -ors', 'elevators', [9, 8], [7]],
    ['an ending', 'scaling', [6, 13], [7]],
    ['two letters swapped', 'forcpes', [4, 3, 2, 1, 5], [6]],
    ['a letter missing', 'elevatr', [9, 8], [1]],
    ['a letter wrong', 'curetta', [7], [6]],
    ['a letter extra', 'scaller', [6], [7]],
    ['a typo beside a right word', 'forcpes lower', [3], [1, 2]],
    ['an article number with its dashes', 'kv-ef-002', [2, 4], [1, 3]],
    ['an article number in upper case, without dashes', 'KVEF002', [2], [4]],
    ['an article number typed in words', 'kv ef 002', [2, 4], [1]],
    ['part of an article number', 'ef-00', [4, 3, 2, 1], [5]],
    ['an article number before titles that hold it', 'kv-tr-001', [5], [1]],
  ])('finds %s: %j', (_case, keyword, first, absent) => {
    const ids = found(keyword);
    // Compares the head of the result alone: 'upper forceps' must start with 2, 1, 5, and a fourth
    // id would pass unless it were 3 or 4.
    expect(ids.slice(0, first.length)).toEqual(first);
    for (const id of absent) expect(ids).not.toContain(id);
  });

  it.each([
    ['two typos in one word', 'frocpes'],
    ['a typo in a word of four letters', 'tary'],
    ['a word that only ends a word', 'ceps'],
    ['a word in no product beside one that is', 'forceps zirconia'],
    ['an article number one digit off', '00211'],
  ])('finds nothing for %s: %j', (_case, keyword) => {
    // One loose match is enough to fail here. For 'forceps zirconia' the known word must not carry
    // the unknown one.
    expect(found(keyword)).toEqual([]);
  });
});
