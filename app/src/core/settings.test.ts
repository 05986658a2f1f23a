/*
 * Checks how `readSettings` fills in what a build leaves out, with plain objects in place of the
 * build's variables. The table pins the two URLs, which belong together: unless a site root is
 * given, it is derived from the API URL or falls back to the origin.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it.each([
    ['nothing given: the page origin', {}, 'https://shop.example/api', 'https://shop.example/'],
    [
      'an API URL with a trailing slash',
      { apiBaseUrl: 'https://api.dental.example/api/' },
      'https://api.dental.example/api',
      'https://api.dental.example/',
    ],
    [
      'an API URL not ending in "/api"',
      { apiBaseUrl: 'https://dental.example/v2' },
      'https://dental.example/v2',
      'https://shop.example/',
    ],
    [
      'a site root without its slash',
      { apiBaseUrl: 'https://dental.example/api', siteRootUrl: 'https://www.dental.example' },
      'https://dental.example/api',
      'https://www.dental.example/',
    ],
    [
      'blank values',
      { apiBaseUrl: '  ', siteRootUrl: '' },
      'https://shop.example/api',
      'https://shop.example/',
    ],
  ])('%s', (_case, env, apiBaseUrl, siteRootUrl) => {
    // Compares the two URLs alone, so the demo contact and bank values can change without touching
    // the table.
    expect(readSettings(env, 'https://shop.example')).toMatchObject({ apiBaseUrl, siteRootUrl });
  });

  it('takes the given contact and bank details over the demo values', () => {
    // The origin "x" ends up only in the URLs, which this test does not look at.
    const settings = readSettings({ bankBsb: '083-004', salesEmail: 'orders@dental.example' }, 'x');
    expect(settings.bankBsb).toBe('083-004');
    expect(settings.salesEmail).toBe('orders@dental.example');
    // Not given above, so the default has to come through: "61" and nine digits, without a "+".
    expect(settings.shopPhone).toMatch(/^61\d{9}$/);
  });
});
