/*
 * Tests the order-placed view model with a real download path and a fake file viewer. The API
 * server answers by path, the downloaded file lands in an in-memory documents directory, and
 * `viewers` records what each viewer was shown and whether it was closed. Together they let a test
 * follow one tap from request to saved bytes to display. The directory, viewers, pages and view
 * model are renewed before each test, and the view model gets its context by hand because no view
 * is there to do it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../core/navigation/page_route';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { NavigatorService } from '../../core/navigator_service';
import {
  MemoryDocumentsDirectory,
  useDocumentsDirectory,
  type SavedFile,
} from '../../core/platform/documents_directory';
import { OrderServices } from '../../core/services/order_services';
import { setUpTestApiServer } from '../../core/services/test_api_server';
import { settings } from '../../core/settings';
import { contextOf, openPages, setUpScreenTest } from '../../test_support/screen_test_kit';
import { OrderPlacedViewModel } from './order_placed_view_model';

/** Each viewer made ready, with the files it was given and whether it was given up. */
const viewers = vi.hoisted(() => ({
  made: [] as { shown: string[]; closed: boolean }[],
  /** Whether a viewer can show what it is given. */
  shows: true,
}));

// Vitest lifts this mock above the imports, so the state it shares with the tests has to come from
// `vi.hoisted` to exist by then.
vi.mock('../../core/platform/file_opener', () => ({
  prepareFileViewer: () => {
    const viewer = { shown: [] as string[], closed: false };
    viewers.made.push(viewer);
    return {
      show: (file: SavedFile) => {
        // The name is recorded before the outcome is chosen, so a viewer that rejects still counts
        // as having been given the file.
        viewer.shown.push(file.name);
        return viewers.shows ? Promise.resolve() : Promise.reject(new Error('no PDF viewer'));
      },
      close: () => (viewer.closed = true),
    };
  },
}));

const api = setUpTestApiServer({ token: 'user-token', signedIn: false });
const { messages } = setUpScreenTest({
  services: [NavigatorService, OrderServices],
  flushBars: { error: '' },
});

const invoicePath = '/storage/uploads/KV-0001234.pdf';
/**
 * With a base address ending in "/api", the replace leaves the final slash and `slice(1)` drops
 * the path's own, so they join with exactly one. As a function it reads the setting when a test
 * calls it, not when the module loads.
 */
const invoiceUrl = (): string =>
  `${settings.apiBaseUrl.replace(/api$/, '')}${invoicePath.slice(1)}`;
const pdf = (text: string) => ({ status: 200, body: `%PDF-1.7 ${text}` });
let documents: MemoryDocumentsDirectory;
let navigator: NavigatorState;
let viewModel: OrderPlacedViewModel;

beforeEach(() => {
  viewers.made = [];
  viewers.shows = true;
  documents = new MemoryDocumentsDirectory();
  useDocumentsDirectory(documents);
  navigator = openPages(PageRoute.named('mainViewRoute'), PageRoute.named('orderPlacedViewRoute'));
  viewModel = new OrderPlacedViewModel();
  viewModel.takeContext(contextOf(navigator));
});

/**
 * A file that was never saved reads as an empty string, so a missing file fails the comparison
 * instead of throwing.
 */
const savedText = (name: string): string =>
  new TextDecoder().decode(documents.files.get(name) ?? new Uint8Array());

describe('"View Invoice"', () => {
  it('readies the viewer within the tap, spins while downloading, then shows the file', async () => {
    api.byPath.set(invoicePath, pdf('first'));

    const tapped = viewModel.openFile('1234', invoiceUrl());
    // Read before the await, so this sees just what the tap did synchronously: one viewer made, no
    // request at the server yet, spinner on. A viewer prepared after the download would make the
    // first number 0.
    expect([viewers.made.length, api.seen.length, viewModel.isLoading]).toEqual([1, 0, true]);
    await tapped;

    expect(viewModel.isLoading).toBe(false);
    expect(viewers.made).toEqual([{ shown: ['KV-1234.pdf'], closed: false }]);
    expect(savedText('KV-1234.pdf')).toBe('%PDF-1.7 first');
    expect(messages).toEqual([]);
  });

  // The second case has a good PDF waiting at the address, so its failure can come from the number
  // alone; "../1234" would otherwise put a path into the file name. Neither case may leave a file
  // behind.
  it.each([
    ['the invoice is not found', '1234', { status: 404, body: 'Not found' }],
    ['the invoice number is no plain name', '../1234', pdf('first')],
  ])('says "Invoice not found" when %s, and gives the viewer up', async (_, number, reply) => {
    api.byPath.set(invoicePath, reply);

    await viewModel.openFile(number, invoiceUrl());

    expect(viewModel.isLoading).toBe(false);
    expect(viewers.made).toEqual([{ shown: [], closed: true }]);
    expect(messages).toEqual(['Invoice not found']);
    expect(documents.files.size).toBe(0);
  });

  it('ignores taps while the download runs', async () => {
    api.byPath.set(invoicePath, pdf('first'));

    const first = viewModel.openFile('1234', invoiceUrl());
    // The second call returns at the `isLoading` check, before a viewer is prepared, so it leaves
    // neither a request nor an unused viewer.
    await viewModel.openFile('1234', invoiceUrl());
    await first;

    expect(api.seen).toHaveLength(1);
    expect(viewers.made).toEqual([{ shown: ['KV-1234.pdf'], closed: false }]);
  });

  it('downloads again on a later tap, replacing the file', async () => {
    api.byPath.set(invoicePath, pdf('first version, longer'));
    await viewModel.openFile('1234', invoiceUrl());
    // The second body is shorter than the first on purpose: if the old file were written over
    // without being cut, its tail would show in the text read back.
    api.byPath.set(invoicePath, pdf('second'));

    await viewModel.openFile('1234', invoiceUrl());

    expect(api.seen).toHaveLength(2);
    expect(savedText('KV-1234.pdf')).toBe('%PDF-1.7 second');
    expect(viewers.made.map((viewer) => viewer.shown)).toEqual([['KV-1234.pdf'], ['KV-1234.pdf']]);
  });

  it('stays usable when no viewer takes the file', async () => {
    api.byPath.set(invoicePath, pdf('first'));
    viewers.shows = false;

    // The view drops this promise, so a viewer's refusal must not reject it. The spinner has to be
    // cleared as well, or later taps would be ignored.
    await expect(viewModel.openFile('1234', invoiceUrl())).resolves.toBeUndefined();
    expect([viewModel.isLoading, messages]).toEqual([false, []]);
  });
});

describe('gotoMainScreen', () => {
  it('leaves a new main view as the only page', () => {
    // The old stack already holds a page named "mainViewRoute", so the name cannot show that a new
    // one was made; comparing entry ids does. `handleBack` returning false then confirms that no
    // page is left to go back to.
    const before = navigator.entries.map((entry) => entry.id);

    viewModel.gotoMainScreen();

    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['mainViewRoute']);
    expect(before).not.toContain(navigator.entries[0]!.id);
    expect(navigator.handleBack()).toBe(false);
  });
});
