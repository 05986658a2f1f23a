import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.js';

/** SHA-256 fingerprints of two signing certificates, as keytool prints them. */
const fingerprint =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const otherFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

describe('settings', () => {
  it('has working defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      publicUrl: 'http://127.0.0.1:8080',
      smtpUrl: null,
      corsOrigins: [],
      trustProxy: [],
      dev: false,
      demoCustomer: false,
      demoPassword: null,
      logLevel: 'info',
      shopAbn: '18 123 456 789',
      invoiceTermsDays: 30,
      appLinkHost: '127.0.0.1',
      androidCertSha256: [],
      iosTeamId: null,
    });
    expect(settings.database).toMatch(/server\/data\/shop\.db$/);
  });

  it('prints on invoices the bank account that the app shows for a transfer', () => {
    // The demo values of VITE_BANK_ACCOUNT_TITLE, VITE_BANK_BSB and VITE_BANK_ACCOUNT_NUMBER.
    expect(readSettings({})).toMatchObject({
      bankAccountTitle: 'Talvio Pty Ltd',
      bankBsb: '062-000',
      bankAccountNumber: '1234 5678',
    });
  });

  it('reads every setting', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE: ':memory:',
      PUBLIC_URL: 'https://shop.example.com/',
      SMTP_URL: 'smtps://user:secret@mail.example.com:465',
      CORS_ORIGINS: 'https://a.example.com, http://localhost:5173/, capacitor://localhost',
      TRUST_PROXY: ' 127.0.0.1, 10.0.0.0/8,fd00::/8 ,::1',
      SHOP_DEV: '1',
      DEMO_PASSWORD: 'Demo-Pass-7',
      LOG_LEVEL: 'WARN',
      SHOP_ABN: '12345678012',
      INVOICE_TERMS_DAYS: '14',
      BANK_ACCOUNT_TITLE: 'Talvio Dental Supplies',
      BANK_BSB: '082 001',
      BANK_ACCOUNT_NUMBER: '987654321',
      APP_LINK_HOST: 'Shop.Talvio.com.au',
      ANDROID_CERT_SHA256: ` ${fingerprint.toLowerCase()},${otherFingerprint}, ${fingerprint}`,
      IOS_TEAM_ID: 'A1B2C3D4E5',
    });
    expect(settings).toMatchObject({
      port: 9000,
      database: ':memory:',
      publicUrl: 'https://shop.example.com',
      corsOrigins: ['https://a.example.com', 'http://localhost:5173', 'capacitor://localhost'],
      trustProxy: ['127.0.0.1', '10.0.0.0/8', 'fd00::/8', '::1'],
      dev: true,
      demoCustomer: true,
      demoPassword: 'Demo-Pass-7',
      logLevel: 'warn',
      shopAbn: '12 345 678 012',
      invoiceTermsDays: 14,
      bankAccountTitle: 'Talvio Dental Supplies',
      bankBsb: '082-001',
      bankAccountNumber: '987654321',
      appLinkHost: 'shop.talvio.com.au',
      androidCertSha256: [fingerprint, otherFingerprint],
      iosTeamId: 'A1B2C3D4E5',
    });
  });

  it('opens app links at the host of PUBLIC_URL unless APP_LINK_HOST names another', () => {
    expect(readSettings({ PUBLIC_URL: 'https://shop.example.com:8443/' }).appLinkHost).toBe(
      'shop.example.com',
    );
  });

  it.each([
    [{}, false],
    [{ SHOP_DEV: '1' }, true],
    [{ DEMO_CUSTOMER: '1' }, true],
    [{ DEMO_CUSTOMER: '1', DEMO_PASSWORD: 'Demo-Pass-7' }, true],
  ])('has the demo customer with %j: %s', (env, present) => {
    expect(readSettings(env).demoCustomer).toBe(present);
  });

  it('shows a public address that a browser can open when listening on every interface', () => {
    expect(readSettings({ HOST: '0.0.0.0', PORT: '3000' }).publicUrl).toBe('http://127.0.0.1:3000');
  });

  it.each(['127.0.0.1', '0.0.0.0', '::', 'localhost', 'shop-server.internal'])(
    'listens on the host %s',
    (host) => {
      expect(readSettings({ HOST: host }).host).toBe(host);
    },
  );

  it.each([
    [{ PORT: 'abc' }, /PORT must be a whole number from 0 to 65535, got "abc"/],
    [{ PORT: '70000' }, /PORT must be a whole number/],
    [{ PORT: '8.5' }, /PORT must be a whole number/],
    [{ PUBLIC_URL: 'shop.example.com' }, /PUBLIC_URL must be an address such as/],
    [
      { PUBLIC_URL: 'ftp://shop.example.com' },
      /PUBLIC_URL must start with http:\/\/ or https:\/\//,
    ],
    [{ PUBLIC_URL: 'https://shop.example.com/?x=1' }, /PUBLIC_URL must not hold a query/],
    [{ SMTP_URL: 'http://mail.example.com' }, /SMTP_URL must start with smtp:\/\/ or smtps:\/\//],
    [{ CORS_ORIGINS: 'https://a.example.com/app' }, /CORS_ORIGINS holds origins such as/],
    [{ CORS_ORIGINS: 'javascript:alert(1)' }, /CORS_ORIGINS holds origins such as/],
    [{ CORS_ORIGINS: 'https://*' }, /CORS_ORIGINS holds origins such as/],
    [{ CORS_ORIGINS: 'https://a.example.com;x' }, /CORS_ORIGINS holds origins such as/],
    [
      { TRUST_PROXY: 'proxy.internal' },
      /TRUST_PROXY must list proxy addresses or CIDR ranges such as 127.0.0.1,10.0.0.0\/8, got "proxy.internal"/,
    ],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY must list proxy addresses/],
    [{ TRUST_PROXY: '1' }, /TRUST_PROXY must list proxy addresses/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY must list proxy addresses/],
    [{ TRUST_PROXY: '10.0.0.0/8/8' }, /TRUST_PROXY must list proxy addresses/],
    [{ TRUST_PROXY: '10.0.0.0/255.0.0.0' }, /TRUST_PROXY must list proxy addresses/],
    [{ TRUST_PROXY: 'fe80::1%eth0' }, /TRUST_PROXY must list proxy addresses/],
    [{ TRUST_PROXY: '127.0.0.1,0.0.0.0/0' }, /TRUST_PROXY must not trust every address/],
    [{ TRUST_PROXY: '::/0' }, /TRUST_PROXY must not trust every address/],
    [
      { HOST: 'localhost:8080' },
      /HOST must be a host name or IP address such as 127.0.0.1 or 0.0.0.0, got "localhost:8080"/,
    ],
    [{ HOST: 'http://0.0.0.0' }, /HOST must be a host name or IP address/],
    [{ SHOP_DEV: 'yes' }, /SHOP_DEV must be 1 or 0, got "yes"/],
    [{ DEMO_PASSWORD: 'short' }, /DEMO_PASSWORD must be at least 8 characters long/],
    [
      { DEMO_PASSWORD: 'Demo-Pass-7' },
      /DEMO_PASSWORD sets the demo customer's password; the demo customer exists only with SHOP_DEV=1 or DEMO_CUSTOMER=1/,
    ],
    [{ DEMO_CUSTOMER: 'yes' }, /DEMO_CUSTOMER must be 1 or 0, got "yes"/],
    [{ SHOP_EMAIL: 'sales' }, /SHOP_EMAIL must be an e-mail address/],
    [
      { LOG_LEVEL: 'verbose' },
      /LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "verbose"/,
    ],
    [{ LOG_LEVEL: '30' }, /LOG_LEVEL must be one of/],
    [
      { SHOP_ABN: '12 345 678 901' },
      /SHOP_ABN must be an Australian Business Number \(11 digits with valid check digits\)/,
    ],
    [{ SHOP_ABN: '1234567801' }, /SHOP_ABN must be an Australian Business Number/],
    [{ SHOP_ABN: '12-345-678-012' }, /SHOP_ABN must be an Australian Business Number/],
    [
      { INVOICE_TERMS_DAYS: '0' },
      /INVOICE_TERMS_DAYS must be a whole number of days from 1 to 365, got "0"/,
    ],
    [{ INVOICE_TERMS_DAYS: '366' }, /INVOICE_TERMS_DAYS must be a whole number/],
    [{ INVOICE_TERMS_DAYS: '7.5' }, /INVOICE_TERMS_DAYS must be a whole number/],
    [{ BANK_ACCOUNT_TITLE: 'Talvio\nPty Ltd' }, /BANK_ACCOUNT_TITLE must be an account name/],
    [{ BANK_BSB: '06200' }, /BANK_BSB must be a BSB of 6 digits, such as 062-000, got "06200"/],
    [{ BANK_BSB: '062/000' }, /BANK_BSB must be a BSB of 6 digits/],
    [{ BANK_ACCOUNT_NUMBER: '1234' }, /BANK_ACCOUNT_NUMBER must be an account number of 5 to 10/],
    [{ BANK_ACCOUNT_NUMBER: '1234-5678' }, /BANK_ACCOUNT_NUMBER must be an account number/],
    [
      { APP_LINK_HOST: 'https://shop.talvio.com.au' },
      /APP_LINK_HOST must be the shop's domain alone, such as shop.talvio.com.au \(no https:\/\/, port or path\)/,
    ],
    [{ APP_LINK_HOST: 'shop.talvio.com.au:443' }, /APP_LINK_HOST must be the shop's domain alone/],
    [{ APP_LINK_HOST: 'shop.talvio.com.au/app' }, /APP_LINK_HOST must be the shop's domain alone/],
    [
      { ANDROID_CERT_SHA256: fingerprint.slice(3) },
      /ANDROID_CERT_SHA256 must list SHA-256 fingerprints of the app's signing certificates, 32 bytes/,
    ],
    [
      { ANDROID_CERT_SHA256: fingerprint.replace(/:/g, '') },
      /ANDROID_CERT_SHA256 must list SHA-256 fingerprints/,
    ],
    [
      { ANDROID_CERT_SHA256: `${fingerprint};${otherFingerprint}` },
      /ANDROID_CERT_SHA256 must list SHA-256 fingerprints/,
    ],
    [{ ANDROID_CERT_SHA256: fingerprint.replace('6D', 'G6') }, /ANDROID_CERT_SHA256 must list/],
    [
      { IOS_TEAM_ID: 'a1b2c3d4e5' },
      /IOS_TEAM_ID must be an Apple team ID, 10 upper-case letters or digits/,
    ],
    [{ IOS_TEAM_ID: 'A1B2C3D4E' }, /IOS_TEAM_ID must be an Apple team ID/],
    [{ IOS_TEAM_ID: 'A1B2C3D4E5.au.com.talvio.app' }, /IOS_TEAM_ID must be an Apple team ID/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
