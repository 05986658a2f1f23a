import type { ScreenContext } from '../../base/screen_context';
import type { Logger } from '../../logger';
import type { SavedFile } from '../../platform/documents_directory';
import { prepareFileViewer } from '../../platform/file_opener';
import { GeneralUtils } from './general_utils';

interface InvoiceDownload {
  /** Fetches the invoice into the documents directory; null when it could not be had. */
  download: () => Promise<SavedFile | null>;
  /** The screen's spinner for the download. */
  setLoading: (loading: boolean) => void;
  context: ScreenContext | null;
  log: Logger;
}

/**
 * Downloads an invoice and shows it in the phone's viewer, or says "Invoice not found". Call it
 * in the tap itself: the viewer is made ready before anything is awaited, since a browser opens
 * a tab only while the tap counts.
 */
export async function downloadAndShowInvoice({
  download,
  setLoading,
  context,
  log,
}: InvoiceDownload): Promise<void> {
  const viewer = prepareFileViewer();
  setLoading(true);
  const file = await download();
  setLoading(false);
  if (file === null) {
    viewer.close();
    GeneralUtils.flushBarErrorMessage('Invoice not found', context);
    return;
  }
  try {
    await viewer.show(file);
  } catch (error) {
    // The file is saved all the same; whether a viewer took it is not the app's to judge.
    log.e(`no viewer showed the invoice: ${String(error)}`);
  }
}
