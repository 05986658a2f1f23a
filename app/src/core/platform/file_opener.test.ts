// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

const platform = vi.hoisted(() => ({
  native: false,
  opened: [] as { filePath: string; contentType?: string }[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: (options: { filePath: string; contentType?: string }) => {
      platform.opened.push(options);
      return Promise.resolve();
    },
  },
}));

/**
 * `file_opener` imports this same module instance, so the directory set through
 * `useDocumentsDirectory` is the one its web viewer reads from.
 */
const { MemoryDocumentsDirectory, useDocumentsDirectory } = await import('./documents_directory');
const { openFile, prepareFileViewer } = await import('./file_opener');

/** A browser tab as the app holds it: where it was sent, whether it was closed. */
interface FakeTab {
  /**
   * Typed `unknown` because it starts as the window and the viewer then sets it to null.
   */
  opener: unknown;
  location: { href: string };
  closed: boolean;
  close(): void;
}

const pdf = new TextEncoder().encode('%PDF-1.7 invoice');
let documents: InstanceType<typeof MemoryDocumentsDirectory>;
let tabs: FakeTab[];
/** The blobs behind each address made, and the addresses revoked. */
let blobs: Map<string, Blob>;
let revoked: string[];
let opening: MockInstance<typeof window.open>;

beforeEach(() => {
  platform.opened = [];
  documents = new MemoryDocumentsDirectory();
  useDocumentsDirectory(documents);
  tabs = [];
  blobs = new Map();
  revoked = [];
  // Replaces `window.open` so that no real tab is needed. The fake starts with `opener` set to the
  // app's window; a null found later can therefore only come from the viewer cutting the link.
  opening = vi.spyOn(window, 'open').mockImplementation(() => {
    const tab: FakeTab = {
      opener: window,
      location: { href: 'about:blank' },
      closed: false,
      close: () => (tab.closed = true),
    };
    tabs.push(tab);
    return tab as unknown as Window;
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the blobs stored so far: the first address is `blob:app/0`, the next
    // `blob:app/1`. The size must be read before the blob is added.
    const url = `blob:app/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
// Puts the real `window.open` and `URL` functions back; the spies are made afresh before the next
// test, which also drops a `mockReturnValue` set inside one.
afterEach(() => vi.restoreAllMocks());

describe('the file viewer on the web', () => {
  beforeEach(() => (platform.native = false));

  it('opens its tab at once, cut off from the app, before the file exists', () => {
    prepareFileViewer();

    expect(tabs).toHaveLength(1);
    // Checked without awaiting anything: the tab has to exist by the time `prepareFileViewer`
    // returns, and it stays blank until `show` is called.
    expect(tabs[0]).toMatchObject({ opener: null, location: { href: 'about:blank' } });
  });

  it('points the tab at the saved bytes as a PDF, and lets the address go', async () => {
    // The viewer comes before the file, the order a download started by a tap needs.
    const viewer = prepareFileViewer();
    const file = await documents.write('KV-1234.pdf', pdf);

    await viewer.show(file);

    const shown = tabs[0]!.location.href;
    const blob = blobs.get(shown);
    // The memory directory returns a blob without a type, so the PDF type must come from the
    // viewer, which wraps the content again and derives the type from the file's name.
    expect(blob?.type).toBe('application/pdf');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(pdf);
    expect(revoked).toEqual([shown]);
  });

  it('closes the tab it was not given a file for', () => {
    prepareFileViewer().close();

    expect(tabs[0]?.closed).toBe(true);
  });

  it('says so when the browser opened no tab', async () => {
    opening.mockReturnValue(null);
    const file = await documents.write('KV-1234.pdf', pdf);

    await expect(openFile(file)).rejects.toThrow('the browser did not open a tab for the file');
    // The missing tab is noticed before the file is read or an address is made, so a refused tab
    // leaves no object URL behind to revoke.
    expect(blobs.size).toBe(0);
  });
});

describe('the file viewer on a phone', () => {
  beforeEach(() => (platform.native = true));

  it.each([
    ['KV-1234.pdf', 'application/pdf'],
    ['KV-1234.PDF', 'application/pdf'],
    ['notes.txt', 'application/octet-stream'],
  ])('hands %s to the phone’s viewer as %s', async (name, contentType) => {
    // No file is written first, since the phone viewer passes the URI on unread. Only the name
    // decides the type: "KV-1234.PDF" is lowercased to the known extension `pdf`, while `txt` is
    // not in the table and falls back to the general binary type.
    await openFile({ name, uri: `file:///data/app/files/${name}` });

    expect(platform.opened).toEqual([{ filePath: `file:///data/app/files/${name}`, contentType }]);
    expect(tabs).toHaveLength(0);
  });
});
