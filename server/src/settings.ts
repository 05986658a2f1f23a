import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { serverFolder } from './server_folder.js';

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for a database that lives as long as the process. */
  database: string;
  /** Base of the absolute picture, payment page and invoice addresses, without a trailing slash. */
  publicUrl: string;
  /** SMTP server for outgoing mail; null keeps mail in the outbox table. */
  smtpUrl: string | null;
  /** Sender of outgoing mail and recipient of applications and queries. */
  shopEmail: string;
  /** The shop's Australian Business Number as tax invoices print it, such as "18 123 456 789". */
  shopAbn: string;
  /** The days within which an "Invoice Me" order is to be paid, counted from the order's date. */
  invoiceTermsDays: number;
  /** The account that "Direct Bank Transfer" orders are paid into, as invoices print it. */
  bankAccountTitle: string;
  /** Its BSB, such as "062-000". */
  bankBsb: string;
  bankAccountNumber: string;
  /**
   * The shop's domain, whose links the phone apps open: the files that associate the apps with
   * it are served for requests to this host only.
   */
  appLinkHost: string;
  /**
   * SHA-256 fingerprints of the Android app's signing certificates, as "AA:BB:…"; none publishes
   * no association for Android.
   */
  androidCertSha256: string[];
  /** The Apple developer team that signs the iOS app; null publishes no association for iOS. */
  iosTeamId: string | null;
  /** Origins of web pages that may call the API from another origin. */
  corsOrigins: string[];
  /**
   * Addresses and CIDR ranges of the proxies whose X-Forwarded-For names the client; empty when
   * clients connect directly, and the header is ignored.
   */
  trustProxy: string[];
  /** Development mode: shows the outbox at /dev/outbox and the API reference at /dev/api. */
  dev: boolean;
  /** Whether the demo customer exists and signs in: always in development mode, else on request. */
  demoCustomer: boolean;
  /** Password of the demo customer; null lets the seeding generate one. */
  demoPassword: string | null;
  /** Folder of the built app served at "/". */
  appDir: string;
  /** The least level that is logged; errors and slow requests are logged whatever it is. */
  logLevel: LogLevel;
  /**
   * Generated products that the seeding of a new database adds to one sub-category, for
   * measuring a long product list; 0 for none. Development mode only.
   */
  testCatalogueProducts: number;
  /** The switch at /dev/failures that makes chosen requests of one browser fail. Development mode only. */
  testFailures: boolean;
}

export class SettingsError extends Error {}

const defaultDatabase = new URL('data/shop.db', serverFolder).pathname;
const defaultAppDir = new URL('../app/dist', serverFolder).pathname;
const emailPattern = /^[^\s@]+@[^\s@]+$/;
/** A DNS name such as shop.example.com or localhost; shared by HOST and CORS_ORIGINS. */
const hostName = '[a-z0-9]([a-z0-9-]*[a-z0-9])?(\\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*';
const hostNamePattern = new RegExp(`^${hostName}$`, 'i');

function given(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function host(value: string | null): string {
  if (value === null) return '127.0.0.1';
  if (isIP(value) === 0 && !hostNamePattern.test(value)) {
    throw new SettingsError(
      `HOST must be a host name or IP address such as 127.0.0.1 or 0.0.0.0, got "${value}"`,
    );
  }
  return value;
}

function port(value: string | null): number {
  if (value === null) return 8080;
  const n = Number(value);
  if (!/^\d+$/.test(value) || !Number.isInteger(n) || n < 0 || n > 65535) {
    throw new SettingsError(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return n;
}

function httpUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(
      `${name} must be an address such as http://127.0.0.1:8080, got "${value}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must start with http:// or https://, got "${value}"`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new SettingsError(
      `${name} must not hold a query, fragment or credentials, got "${value}"`,
    );
  }
  return url;
}

function publicUrl(value: string | null, host: string, listenPort: number): string {
  if (value === null) {
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${listenPort}`;
  }
  return httpUrl('PUBLIC_URL', value).href.replace(/\/+$/, '');
}

function appLinkHost(value: string | null, publicUrl: string): string {
  if (value === null) return new URL(publicUrl).hostname;
  if (!hostNamePattern.test(value)) {
    throw new SettingsError(
      `APP_LINK_HOST must be the shop's domain alone, such as shop.talvio.com.au (no https://, port or path), got "${value}"`,
    );
  }
  return value.toLowerCase();
}

/** A SHA-256 fingerprint as keytool and the Play Console show it: 32 bytes in hex, colon-separated. */
const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;

function androidCertSha256(value: string | null): string[] {
  if (value === null) return [];
  const fingerprints = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      if (!fingerprintPattern.test(item)) {
        throw new SettingsError(
          `ANDROID_CERT_SHA256 must list SHA-256 fingerprints of the app's signing certificates, 32 bytes such as 14:6D:E9:…:3C (keytool -list -v shows them), got "${item}"`,
        );
      }
      return item.toUpperCase();
    });
  return [...new Set(fingerprints)];
}

function iosTeamId(value: string | null): string | null {
  if (value === null) return null;
  if (!/^[A-Z0-9]{10}$/.test(value)) {
    throw new SettingsError(
      `IOS_TEAM_ID must be an Apple team ID, 10 upper-case letters or digits such as A1B2C3D4E5, got "${value}"`,
    );
  }
  return value;
}

function smtpUrl(value: string | null): string | null {
  if (value === null) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('SMTP_URL must be an address such as smtp://user:password@host:587');
  }
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') {
    throw new SettingsError('SMTP_URL must start with smtp:// or smtps://');
  }
  return value;
}

/** Web origins such as https://shop.example.com, and the app shells of phones (capacitor://localhost). */
const originPattern = new RegExp(
  `^(https?|capacitor|ionic)://(${hostName}|\\[[0-9a-f:.]+\\])(:[0-9]{1,5})?$`,
  'i',
);

function corsOrigins(value: string | null): string[] {
  if (value === null) return [];
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin !== '')
    .map((origin) => {
      if (!originPattern.test(origin)) {
        throw new SettingsError(
          `CORS_ORIGINS holds origins such as https://shop.example.com or capacitor://localhost (no path), got "${origin}"`,
        );
      }
      return origin.toLowerCase();
    });
}

function proxyRange(item: string): string {
  const match = /^([^/%]+)(?:\/(\d{1,3}))?$/.exec(item);
  const kind = isIP(match?.[1] ?? '');
  const widest = kind === 4 ? 32 : 128;
  const bits = match?.[2] === undefined ? widest : Number(match[2]);
  if (kind === 0 || bits > widest) {
    throw new SettingsError(
      `TRUST_PROXY must list proxy addresses or CIDR ranges such as 127.0.0.1,10.0.0.0/8, got "${item}"`,
    );
  }
  // A range of every address would let any client name its own address.
  if (bits === 0) {
    throw new SettingsError(`TRUST_PROXY must not trust every address, got "${item}"`);
  }
  return item;
}

function trustProxy(value: string | null): string[] {
  if (value === null) return [];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map(proxyRange);
}

function flag(name: string, value: string | null): boolean {
  if (value === null || value === '0') return false;
  if (value === '1') return true;
  throw new SettingsError(`${name} must be 1 or 0, got "${value}"`);
}

function demoPassword(value: string | undefined, demoCustomer: boolean): string | null {
  if (value === undefined || value === '') return null;
  if (value.length < 8 || /\s/.test(value)) {
    throw new SettingsError('DEMO_PASSWORD must be at least 8 characters long, without spaces');
  }
  // A shop's customers must not share the server with an account whose password is known.
  if (!demoCustomer) {
    throw new SettingsError(
      "DEMO_PASSWORD sets the demo customer's password; the demo customer exists only with SHOP_DEV=1 or DEMO_CUSTOMER=1",
    );
  }
  return value;
}

function shopEmail(value: string | null): string {
  if (value === null) return 'sales@talvio.example';
  if (!emailPattern.test(value)) {
    throw new SettingsError(`SHOP_EMAIL must be an e-mail address, got "${value}"`);
  }
  return value;
}

const abnWeights = [10, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19];

/**
 * Eleven digits whose first two are check digits: with 1 taken from the first digit, the digits
 * weighted by the Australian Business Register's weights add up to a multiple of 89.
 */
function shopAbn(value: string | null): string {
  if (value === null) return '18 123 456 789';
  const digits = value.replace(/ /g, '');
  const weighted = [...digits].reduce(
    (sum, digit, i) => sum + (Number(digit) - (i === 0 ? 1 : 0)) * (abnWeights[i] ?? 0),
    0,
  );
  if (!/^\d{11}$/.test(digits) || weighted % 89 !== 0) {
    throw new SettingsError(
      `SHOP_ABN must be an Australian Business Number (11 digits with valid check digits), such as 18 123 456 789, got "${value}"`,
    );
  }
  return `${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5, 8)} ${digits.slice(8)}`;
}

function invoiceTermsDays(value: string | null): number {
  if (value === null) return 30;
  const days = Number(value);
  if (!/^\d+$/.test(value) || days < 1 || days > 365) {
    throw new SettingsError(
      `INVOICE_TERMS_DAYS must be a whole number of days from 1 to 365, got "${value}"`,
    );
  }
  return days;
}

function bankAccountTitle(value: string | null): string {
  if (value === null) return 'Talvio Pty Ltd';
  if (value.length > 100 || /\p{Cc}/u.test(value)) {
    throw new SettingsError(
      `BANK_ACCOUNT_TITLE must be an account name of at most 100 characters on one line, got "${value}"`,
    );
  }
  return value;
}

function bankBsb(value: string | null): string {
  if (value === null) return '062-000';
  const match = /^(\d{3})[- ]?(\d{3})$/.exec(value);
  if (match === null) {
    throw new SettingsError(`BANK_BSB must be a BSB of 6 digits, such as 062-000, got "${value}"`);
  }
  return `${match[1]}-${match[2]}`;
}

function bankAccountNumber(value: string | null): string {
  if (value === null) return '1234 5678';
  if (!/^\d[\d ]*$/.test(value) || !/^\d{5,10}$/.test(value.replace(/ /g, ''))) {
    throw new SettingsError(
      `BANK_ACCOUNT_NUMBER must be an account number of 5 to 10 digits (spaces allowed), such as 1234 5678, got "${value}"`,
    );
  }
  return value;
}

function logLevel(value: string | null): LogLevel {
  if (value === null) return 'info';
  const level = logLevels.find((name) => name === value.toLowerCase());
  if (level === undefined) {
    throw new SettingsError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${value}"`);
  }
  return level;
}

const mostTestCatalogueProducts = 10_000;

function testCatalogueProducts(value: string | null, dev: boolean): number {
  if (value === null) return 0;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > mostTestCatalogueProducts) {
    throw new SettingsError(
      `TEST_CATALOGUE_PRODUCTS must be a whole number from 0 to ${mostTestCatalogueProducts}, got "${value}"`,
    );
  }
  // Made-up products must never reach a real shop's catalogue.
  if (n > 0 && !dev) {
    throw new SettingsError(
      'TEST_CATALOGUE_PRODUCTS adds a test-only catalogue and is honoured only with SHOP_DEV=1',
    );
  }
  return n;
}

function testFailures(value: string | null, dev: boolean): boolean {
  const on = flag('TEST_FAILURES', value);
  // A shop that fails on request must never serve customers.
  if (on && !dev) {
    throw new SettingsError(
      'TEST_FAILURES is a test-only switch and is honoured only with SHOP_DEV=1',
    );
  }
  return on;
}

/** Reads and checks the settings; a bad value throws a SettingsError that names the setting. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const listenHost = host(given(env.HOST));
  const listenPort = port(given(env.PORT));
  const database = given(env.DATABASE) ?? defaultDatabase;
  const dev = flag('SHOP_DEV', given(env.SHOP_DEV));
  const demoCustomer = dev || flag('DEMO_CUSTOMER', given(env.DEMO_CUSTOMER));
  const shopUrl = publicUrl(given(env.PUBLIC_URL), listenHost, listenPort);
  return {
    port: listenPort,
    host: listenHost,
    database: database === ':memory:' ? database : resolve(database),
    publicUrl: shopUrl,
    smtpUrl: smtpUrl(given(env.SMTP_URL)),
    shopEmail: shopEmail(given(env.SHOP_EMAIL)),
    shopAbn: shopAbn(given(env.SHOP_ABN)),
    invoiceTermsDays: invoiceTermsDays(given(env.INVOICE_TERMS_DAYS)),
    bankAccountTitle: bankAccountTitle(given(env.BANK_ACCOUNT_TITLE)),
    bankBsb: bankBsb(given(env.BANK_BSB)),
    bankAccountNumber: bankAccountNumber(given(env.BANK_ACCOUNT_NUMBER)),
    appLinkHost: appLinkHost(given(env.APP_LINK_HOST), shopUrl),
    androidCertSha256: androidCertSha256(given(env.ANDROID_CERT_SHA256)),
    iosTeamId: iosTeamId(given(env.IOS_TEAM_ID)),
    corsOrigins: corsOrigins(given(env.CORS_ORIGINS)),
    trustProxy: trustProxy(given(env.TRUST_PROXY)),
    dev,
    demoCustomer,
    demoPassword: demoPassword(env.DEMO_PASSWORD, demoCustomer),
    appDir: given(env.APP_DIR) ?? defaultAppDir,
    logLevel: logLevel(given(env.LOG_LEVEL)),
    testCatalogueProducts: testCatalogueProducts(given(env.TEST_CATALOGUE_PRODUCTS), dev),
    testFailures: testFailures(given(env.TEST_FAILURES), dev),
  };
}
