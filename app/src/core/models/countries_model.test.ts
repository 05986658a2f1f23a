/*
 * Checks that the country list keeps its order and that a malformed list is refused with the path
 * of the bad key. Unlike the product list, this one is required.
 */
import { describe, expect, it } from 'vitest';
import { CountriesModel } from './countries_model';
import { countriesFixture, without } from './test_fixtures';

describe('CountriesModel', () => {
  it('keeps the countries in asset order', () => {
    const countries = CountriesModel.fromJson(countriesFixture).data;
    expect(countries.map((c) => [c.locId, c.locName])).toEqual([
      [13, 'Australia'],
      [157, 'New Zealand'],
    ]);
  });

  // The rows cover a missing list, an id sent as text, and a name that is null or missing; the
  // last two give different messages.
  it.each([
    [without(countriesFixture, 'data'), 'CountriesModel.data: expected array, got nothing'],
    [
      { ...countriesFixture, data: [{ loc_id: '13', loc_name: 'Australia' }] },
      'CountriesModel.data[0].loc_id: expected integer, got string "13"',
    ],
    [
      { ...countriesFixture, data: [{ loc_id: 13, loc_name: null }] },
      'CountriesModel.data[0].loc_name: expected string, got null',
    ],
    [
      { ...countriesFixture, data: [{ loc_id: 13 }] },
      'CountriesModel.data[0].loc_name: expected string, got nothing',
    ],
  ])('fails on a bad asset (%#), naming the key', (json, message) => {
    expect(() => CountriesModel.fromJson(json)).toThrow(message);
  });
});
