import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What became of a share: handed to an app, copied to the clipboard, or turned down. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

function turnedDown(error: unknown): boolean {
  // The Web Share API rejects with AbortError, the phone's sheet with "Share canceled".
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    (error instanceof Error && /cancel/i.test(error.message))
  );
}

/**
 * Shares a link: the phone's share sheet in the app, the browser's (the Web Share API) where it
 * has one, else the link is copied to the clipboard for the customer to paste. Rejects when none
 * of them can take it.
 */
export async function shareLink(link: { title: string; url: string }): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title: link.title, url: link.url, dialogTitle: link.title });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: link.title, url: link.url });
      return 'shared';
    }
  } catch (error) {
    if (turnedDown(error)) return 'cancelled';
    throw error;
  }
  await navigator.clipboard.writeText(link.url);
  return 'copied';
}
