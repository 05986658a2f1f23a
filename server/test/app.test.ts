import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { readSettings } from '../src/settings.js';

describe('unknown API paths', () => {
  it.each(['/api/nothing', '/api/orders/none?x=1'])(
    '%s answers 404 with an envelope',
    async (url) => {
      const app = await buildApp(readSettings({ APP_DIR: '/nonexistent' }));
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toMatchObject({ success: false, code: 404, data: null });
    },
  );
});

describe('settings', () => {
  it.each(['abc', '-1', '70000', '8.5'])('rejects PORT=%s with a clear message', (value) => {
    expect(() => readSettings({ PORT: value })).toThrow(/PORT must be a whole number/);
  });
});
