/*
 * Checks which links `listenToAppLinks` passes on as in-app addresses, with the Capacitor plugins
 * and settings replaced by mocks. Registering stores the callback in the shared `phone` object,
 * and a test then calls it with a link as the phone would. `phone` is reset before each test, so
 * registrations and calls don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories below, themselves moved above the imports, read it.
 */
const phone = vi.hoisted(() => ({
  native: true,
  listener: null as ((event: { url: string }) => void) | null,
  addListener: vi.fn(),
  remove: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: phone.addListener } }));
vi.mock('../settings', () => ({ settings: { siteRootUrl: 'https://shop.talvio.example/' } }));

const { listenToAppLinks } = await import('./app_links');

beforeEach(() => {
  phone.native = true;
  phone.listener = null;
  phone.remove.mockClear();
  phone.addListener
    .mockReset()
    .mockImplementation((_event: string, listener: (event: { url: string }) => void) => {
      phone.listener = listener;
      return Promise.resolve({ remove: phone.remove });
    });
});

describe('listenToAppLinks on a phone', () => {
  // Whole origins are compared, so another scheme, port or longer host yields null. Parsing
  // lowercases the host, the fragment is dropped, and an empty path becomes "/".
  it.each([
    ['https://shop.talvio.example/products/1234', '/products/1234'],
    ['https://shop.talvio.example/search?q=forceps%20no.5', '/search?q=forceps%20no.5'],
    ['https://SHOP.talvio.example/orders/upcoming#latest', '/orders/upcoming'],
    ['https://shop.talvio.example', '/'],
    ['https://shop.talvio.example.evil.example/products/1234', null],
    ['https://evil.example/products/1234?from=shop.talvio.example', null],
    ['http://shop.talvio.example/products/1234', null],
    ['https://shop.talvio.example:8443/products/1234', null],
    ['au.com.talvio.app://products/1234', null],
    ['not a link', null],
  ])('opens %s at %s', (link, address) => {
    const open = vi.fn();
    listenToAppLinks(open);
    expect(phone.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    phone.listener?.({ url: link });
    expect(open.mock.calls).toEqual(address === null ? [] : [[address]]);
  });

  it('stops listening when asked', async () => {
    const stop = listenToAppLinks(vi.fn());
    stop();
    // The listener is removed in a promise callback, after `stop()` has already returned.
    await vi.waitFor(() => expect(phone.remove).toHaveBeenCalledTimes(1));
  });
});

describe('listenToAppLinks on the web', () => {
  it('listens to nothing', () => {
    phone.native = false;
    const stop = listenToAppLinks(vi.fn());
    stop();
    expect(phone.addListener).not.toHaveBeenCalled();
  });
});
