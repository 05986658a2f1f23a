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
      dev: false,
      demoPassword: null,
      logLevel: 'info',
    });
    expect(settings.database).toMatch(/server\/data\/shop\.db$/);
  });

  it('reads every setting', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE: ':memory:',
      PUBLIC_URL: 'https://shop.example.com/',
      SMTP_URL: 'smtps://user:secret@mail.example.com:465',
      CORS_ORIGINS: 'https://a.example.com, http://localhost:5173/, capacitor://localhost',
      SHOP_DEV: '1',
      DEMO_PASSWORD: 'Demo-Pass-7',
      LOG_LEVEL: 'WARN',
    });
    expect(settings).toMatchObject({
      port: 9000,
      database: ':memory:',
      publicUrl: 'https://shop.example.com',
      corsOrigins: ['https://a.example.com', 'http://localhost:5173', 'capacitor://localhost'],
      dev: true,
      demoPassword: 'Demo-Pass-7',
      logLevel: 'warn',
    });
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
      { HOST: 'localhost:8080' },
      /HOST must be a host name or IP address such as 127.0.0.1 or 0.0.0.0, got "localhost:8080"/,
    ],
    [{ HOST: 'http://0.0.0.0' }, /HOST must be a host name or IP address/],
    [{ SHOP_DEV: 'yes' }, /SHOP_DEV must be 1 or 0, got "yes"/],
    [{ DEMO_PASSWORD: 'short' }, /DEMO_PASSWORD must be at least 8 characters long/],
    [{ SHOP_EMAIL: 'sales' }, /SHOP_EMAIL must be an e-mail address/],
    [
      { LOG_LEVEL: 'verbose' },
      /LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "verbose"/,
    ],
    [{ LOG_LEVEL: '30' }, /LOG_LEVEL must be one of/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
