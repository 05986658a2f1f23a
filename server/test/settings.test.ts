import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.js';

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
    });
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
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
