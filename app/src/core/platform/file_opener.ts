import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { documentsDirectory, type SavedFile } from './documents_directory';

/** A viewer made ready during a tap, for a file that may still be on its way. */
export interface FileViewer {
  /** Shows `file`; rejects when no viewer can show it. */
  show(file: SavedFile): Promise<void>;
  /** Gives the viewer up unused. */
  close(): void;
}

// The viewer is chosen by the name, as a phone chooses the app for a file.
const contentTypes: Readonly<Record<string, string>> = { pdf: 'application/pdf' };

function contentTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

const phoneViewer: FileViewer = {
  show: (file) => FileOpener.open({ filePath: file.uri, contentType: contentTypeOf(file.name) }),
  close: () => undefined,
};

/**
 * A new tab on the web. Browsers let a page open a tab only shortly after a tap (Chromium for
 * five seconds), and a download may take longer: so the tab opens empty at once and gets the file
 * when it has arrived.
 */
function newTabViewer(): FileViewer {
  const tab = window.open('', '_blank');
  // The tab shows our own file and has no business with the app.
  if (tab) tab.opener = null;
  return {
    async show(file) {
      if (!tab) throw new Error('the browser did not open a tab for the file');
      const content = await documentsDirectory().read(file);
      const url = URL.createObjectURL(new Blob([content], { type: contentTypeOf(file.name) }));
      tab.location.href = url;
      // The navigation holds the file from the moment it starts: the address is no longer needed.
      URL.revokeObjectURL(url);
    },
    close() {
      tab?.close();
    },
  };
}

/**
 * Makes a viewer ready. Call it in the tap itself, before awaiting anything, when the file is
 * still to be downloaded: on the web the tab must open while the tap counts.
 */
export function prepareFileViewer(): FileViewer {
  return Capacitor.isNativePlatform() ? phoneViewer : newTabViewer();
}

/** Shows a saved file in the phone's default viewer for its kind, or in a new browser tab. */
export function openFile(file: SavedFile): Promise<void> {
  return prepareFileViewer().show(file);
}
