import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// The addresses the phone is asked to open; anything else never leaves the app.
const launchable = /^(?:https?|mailto|tel):/i;
const webAddress = /^https?:/i;

/**
 * Opens `url` outside the app: a web address in the phone's browser (a new tab on the web, with
 * no handle back on the app), a "mailto:" or "tel:" link in the phone's mail or phone app.
 * Rejects any other kind of address without opening anything.
 */
export async function launchUrl(url: string): Promise<void> {
  const address = url.trim();
  if (!launchable.test(address)) {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase() ?? 'a relative address';
    throw new Error(`the phone is not asked to open ${scheme}`);
  }
  if (!Capacitor.isNativePlatform()) {
    window.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
  if (webAddress.test(address)) {
    await Browser.open({ url: address });
    return;
  }
  // The native web view hands every address it does not serve itself to the system, which opens
  // mail and phone links in their apps.
  window.location.href = address;
}
