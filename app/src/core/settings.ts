/** The settings of a build, given as `VITE_…` variables when the app is built. */
export interface Settings {
  /** The shop's API, without a trailing slash, e.g. "https://shop.example/api". */
  apiBaseUrl: string;
  /** The site root for pages and files, ending in "/". */
  siteRootUrl: string;
  /** International form without the leading "+", for "tel:+" links. */
  shopPhone: string;
  /** The same number as people read it. */
  shopPhoneDisplay: string;
  salesEmail: string;
  bankAccountTitle: string;
  bankBsb: string;
  bankAccountNumber: string;
  builderWebsite: string;
  builderPhone: string;
  builderEmail: string;
}

export type SettingsEnv = Partial<Record<keyof Settings, unknown>>;

function given(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Fills every setting that the build left out. The demo values stand for a shop in Sydney; the
 * API defaults to the page's own origin, where the reference server serves app and API together.
 */
export function readSettings(env: SettingsEnv, origin: string): Settings {
  const apiBaseUrl = withoutTrailingSlashes(given(env.apiBaseUrl) ?? `${origin}/api`);
  const siteRoot = given(env.siteRootUrl);
  return {
    apiBaseUrl,
    // The site root is the API's host: the base URL without its final "api".
    siteRootUrl: siteRoot
      ? `${withoutTrailingSlashes(siteRoot)}/`
      : apiBaseUrl.endsWith('/api')
        ? apiBaseUrl.slice(0, -'api'.length)
        : `${origin}/`,
    shopPhone: given(env.shopPhone) ?? '61255501234',
    shopPhoneDisplay: given(env.shopPhoneDisplay) ?? '(02) 5550 1234',
    salesEmail: given(env.salesEmail) ?? 'sales@talvio.example',
    bankAccountTitle: given(env.bankAccountTitle) ?? 'Talvio Pty Ltd',
    bankBsb: given(env.bankBsb) ?? '062-000',
    bankAccountNumber: given(env.bankAccountNumber) ?? '1234 5678',
    builderWebsite: given(env.builderWebsite) ?? 'https://nexorin.example',
    builderPhone: given(env.builderPhone) ?? '+61 3 7010 1234',
    builderEmail: given(env.builderEmail) ?? 'hello@nexorin.example',
  };
}

// Outside a browser (unit tests under Node) there is no page origin.
const origin = globalThis.location?.origin ?? 'http://localhost';

// Vite replaces only literal `import.meta.env.VITE_…` references, so each is spelled out.
export const settings: Settings = readSettings(
  {
    apiBaseUrl: import.meta.env.VITE_API_BASE_URL,
    siteRootUrl: import.meta.env.VITE_SITE_ROOT_URL,
    shopPhone: import.meta.env.VITE_SHOP_PHONE,
    shopPhoneDisplay: import.meta.env.VITE_SHOP_PHONE_DISPLAY,
    salesEmail: import.meta.env.VITE_SALES_EMAIL,
    bankAccountTitle: import.meta.env.VITE_BANK_ACCOUNT_TITLE,
    bankBsb: import.meta.env.VITE_BANK_BSB,
    bankAccountNumber: import.meta.env.VITE_BANK_ACCOUNT_NUMBER,
    builderWebsite: import.meta.env.VITE_BUILDER_WEBSITE,
    builderPhone: import.meta.env.VITE_BUILDER_PHONE,
    builderEmail: import.meta.env.VITE_BUILDER_EMAIL,
  },
  origin,
);
