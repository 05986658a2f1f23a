import { beforeAll, describe, expect, it } from 'vitest';
import { testShop, type TestShop } from '../support/test_shop.js';

const host = 'shop.talvio.com.au';
const fingerprints = [
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
];
const teamId = 'A1B2C3D4E5';
const android = { ANDROID_CERT_SHA256: fingerprints.join(',') };
const ios = { IOS_TEAM_ID: teamId };

const assetLinksPath = '/.well-known/assetlinks.json';
const associationPath = '/.well-known/apple-app-site-association';

interface Component {
  '/': string;
  exclude?: boolean;
}
interface Association {
  applinks: { details: { appIDs: string[]; components: Component[] }[] };
}

/** Whether iOS opens `path` in the app: the first component whose pattern matches decides. */
function opensInApp(association: Association, path: string): boolean {
  const [details] = association.applinks.details;
  const matching = details?.components.find(({ '/': pattern }) =>
    new RegExp(
      `^${pattern
        .replace(/[.+^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '.*')
        .replace(/\?/g, '.')}$`,
    ).test(path),
  );
  return matching !== undefined && matching.exclude !== true;
}

const get = (shop: TestShop, path: string, atHost = host) => shop.get(path, null, { host: atHost });

describe('the app association files', () => {
  it.each([
    ['both apps', { ...android, ...ios }, true, true],
    ['the Android app only', android, true, false],
    ['the iOS app only', ios, false, true],
    ['no app', {}, false, false],
  ])('of a shop with %s are published for those', async (_apps, env, forAndroid, forIos) => {
    const shop = await testShop({ env: { APP_LINK_HOST: host, ...env } });
    const assetLinks = await get(shop, assetLinksPath);
    const association = await get(shop, associationPath);
    expect([assetLinks.statusCode, association.statusCode]).toEqual([
      forAndroid ? 200 : 404,
      forIos ? 200 : 404,
    ]);
    if (forAndroid) {
      expect(assetLinks.headers['content-type']).toBe('application/json');
      expect(assetLinks.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'au.com.talvio.app',
            sha256_cert_fingerprints: fingerprints,
          },
        },
      ]);
    }
    if (forIos) {
      expect(association.headers['content-type']).toBe('application/json');
      const { details } = association.json<Association>().applinks;
      expect(details.map(({ appIDs }) => appIDs)).toEqual([[`${teamId}.au.com.talvio.app`]]);
    }
  });

  it.each([
    ['another name of the server', { APP_LINK_HOST: host }, 'www.talvio.com.au'],
    ['a host other than that of PUBLIC_URL', {}, host],
  ])('are not published at %s', async (_case, env, atHost) => {
    const shop = await testShop({ env: { ...env, ...android, ...ios } });
    expect((await get(shop, assetLinksPath, atHost)).statusCode).toBe(404);
    expect((await get(shop, associationPath, atHost)).statusCode).toBe(404);
  });

  it('are published at the host of PUBLIC_URL by default', async () => {
    const shop = await testShop({ env: { ...android, ...ios } });
    expect((await get(shop, assetLinksPath, 'shop.test')).statusCode).toBe(200);
    expect((await get(shop, associationPath, 'SHOP.test:8080')).statusCode).toBe(200);
  });
});

describe('the iOS association', () => {
  let association: Association;
  beforeAll(async () => {
    const shop = await testShop({ env: { APP_LINK_HOST: host, ...ios } });
    association = (await get(shop, associationPath)).json();
  });

  it.each([
    ['/', true],
    ['/products/1234', true],
    ['/categories/7/12', true],
    ['/search', true],
    ['/orders/upcoming', true],
    ['/favourites', true],
    ['/info/warranty', true],
    ['/cart', true],
    ['/api/products/1234', false],
    ['/api', false],
    ['/storage/uploads/KV-123456789012.pdf', false],
    ['/payment-mobile', false],
    ['/dev/outbox', false],
    ['/.well-known/assetlinks.json', false],
    ['/robots.txt', false],
  ])('let iOS open %s in the app: %s', (path, inApp) => {
    expect(opensInApp(association, path)).toBe(inApp);
  });
});
