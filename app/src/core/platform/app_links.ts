import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';

/**
 * The address inside the app (path and query) of a link that the phone opened the app with, or
 * null for a link of any other site: only the shop's own links name its screens.
 */
function appAddressOf(link: string, shopOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.origin === shopOrigin ? `${url.pathname}${url.search}` : null;
}

/**
 * Hands `open` the address of each of the shop's links that the phone opens the app with: a
 * link tapped in another app (Android's App Links, iOS's Universal Links), the one that started
 * the app too, since the platforms keep that event until a listener takes it. The web has no
 * such links: there the address is the page's own. Returns the function that stops listening.
 */
export function listenToAppLinks(open: (path: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const shopOrigin = new URL(settings.siteRootUrl).origin;
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    const address = appAddressOf(url, shopOrigin);
    if (address !== null) open(address);
  });
  return () => void handle.then((listener) => listener.remove());
}
