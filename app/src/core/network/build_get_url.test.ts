/*
 * Pins the exact text of GET URLs, since encoding and parameter order are visible to the server.
 * Each row gives a query map and the complete URL expected from it.
 */
import { describe, expect, it } from 'vitest';
import { buildGetUrl } from './build_get_url';

describe('buildGetUrl', () => {
  // The first two rows differ only in undefined against an empty map, which the function treats
  // differently. A literal "+" in a value must become %2B, because a bare "+" stands for a space
  // in form encoding.
  it.each([
    ['no map leaves the URL as it is', undefined, 'https://shop.example/api/testimonials'],
    ['an empty map adds a bare "?"', {}, 'https://shop.example/api/testimonials?'],
    [
      'a space becomes "+" and "&" becomes %26',
      { keyword: 'bone & tissue' },
      'https://shop.example/api/testimonials?keyword=bone+%26+tissue',
    ],
    [
      'reserved characters of keys and values are percent-encoded',
      { 'a=b': 'x/y?z#1', email: 'jo+1@clinic.example' },
      'https://shop.example/api/testimonials?a%3Db=x%2Fy%3Fz%231&email=jo%2B1%40clinic.example',
    ],
    [
      'pairs keep the insertion order of the map',
      { offset: '10', limit: '10', category_id: '7' },
      'https://shop.example/api/testimonials?offset=10&limit=10&category_id=7',
    ],
  ])('%s', (_case, query, expected) => {
    expect(buildGetUrl('https://shop.example/api/testimonials', query)).toBe(expected);
  });
});
