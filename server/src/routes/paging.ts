/*
 * Defines the paging fields that list routes share and turns a parsed query into a `Page`, filling
 * in what was left out.
 */
import type { Static } from 'typebox';
import type { Page } from '../repositories/products_repository.js';
import { Refusal } from '../http/refusal.js';
import { schema } from '../http/schema.js';

const largestPage = 100;

/** "offset" is the page number (0, 1, 2 …) and "limit" the page size. */
export const pageProperties = { offset: schema.wholeNumber(), limit: schema.positiveNumber() };

export const pageQuery = schema.object(pageProperties, []);

export type PageQuery = Static<typeof pageQuery>;

export function pageOf(query: PageQuery, defaultSize = 10): Page {
  const limit = query.limit === undefined ? defaultSize : Number(query.limit);
  // Refused, not cut down: 100 passes and 101 is a 400. The offset stays a page number, so offset
  // 2 with limit 10 is returned as 2, not 20.
  if (limit > largestPage) throw new Refusal(400, `"limit" must be at most ${largestPage}.`);
  return { offset: query.offset === undefined ? 0 : Number(query.offset), limit };
}
