// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({
  native: false,
  sheet: null as ((data: unknown) => Promise<void>) | null,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
}));
// With no sheet arranged the call simply resolves, which `shareLink` would report as "shared".
vi.mock('@capacitor/share', () => ({
  Share: { share: (data: unknown) => platform.sheet?.(data) ?? Promise.resolve() },
}));

const { shareLink } = await import('./share_sheet');

const link = { title: 'Extraction Forceps', url: 'https://shop.example/products/7' };
const given: unknown[] = [];
const sheet =
  (outcome: 'ok' | Error) =>
  (data: unknown): Promise<void> => {
    // Recorded before the outcome is decided, so a sheet that rejects still shows what it was
    // given.
    given.push(data);
    return outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome);
  };

afterEach(() => {
  // Emptied in place, because the sheets push into this same array.
  given.length = 0;
  platform.native = false;
  platform.sheet = null;
  // A leftover `share` would send the clipboard test to the browser's sheet. The deletion works
  // because `browserSheet` defines the property as configurable.
  Reflect.deleteProperty(navigator, 'share');
});

function browserSheet(outcome: 'ok' | Error): void {
  Object.defineProperty(navigator, 'share', { value: sheet(outcome), configurable: true });
}

describe('sharing a link', () => {
  it.each<[string, () => void, string]>([
    [
      'the phone’s sheet in the app',
      () => ((platform.native = true), (platform.sheet = sheet('ok'))),
      'shared',
    ],
    ['the browser’s sheet', () => browserSheet('ok'), 'shared'],
    [
      'the phone’s sheet, closed without a choice',
      () => ((platform.native = true), (platform.sheet = sheet(new Error('Share canceled')))),
      'cancelled',
    ],
    [
      'the browser’s sheet, closed without a choice',
      () => browserSheet(new DOMException('Share canceled', 'AbortError')),
      'cancelled',
    ],
  ])('through %s', async (_case, arrange, outcome) => {
    // Arranged inside the test, not while the table is built, so each case starts from the state
    // `afterEach` restored.
    arrange();
    expect(await shareLink(link)).toBe(outcome);
    // A loose match, since the phone's sheet also gets a `dialogTitle`; the one-element array
    // proves that a sheet was asked exactly once.
    expect(given).toEqual([expect.objectContaining({ title: link.title, url: link.url })]);
  });

  it('copies the link where there is no sheet', async () => {
    const copied = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: copied },
      configurable: true,
    });
    expect(await shareLink(link)).toBe('copied');
    expect(copied).toHaveBeenCalledWith(link.url);
  });

  it('fails when the sheet fails for another reason', async () => {
    // Neither the name "AbortError" nor a message containing "cancel", so the error is passed on
    // instead of becoming "cancelled" or falling back to the clipboard.
    browserSheet(new DOMException('Not allowed', 'NotAllowedError'));
    await expect(shareLink(link)).rejects.toThrow('Not allowed');
  });
});
