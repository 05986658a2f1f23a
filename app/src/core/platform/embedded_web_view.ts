import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { getLogger } from '../logger';
import { guardAfterFrameNavigation } from './back_button';

export interface EmbeddedWebViewOptions {
  readonly url: string;
  /** The accessible name of the page's frame. */
  readonly title: string;
  /** Each time the page has finished loading. */
  readonly onLoaded: () => void;
  /** The customer has closed the phone's browser: the screen that showed it is done. */
  readonly onFinished: () => void;
}

const log = getLogger('EmbeddedWebView');

/**
 * What the frame's page may do. The shop's payment pages are plain forms: posting one needs
 * "allow-forms", and its own origin (for its SameSite cookie) needs "allow-same-origin". Scripts
 * stay off, since together with its own origin a script could lift the sandbox; and nothing may
 * navigate the app itself, open pop-ups or ask for device features.
 */
const frameSandbox = 'allow-forms allow-same-origin';

// On the web, the page in a frame that fills `host`.
function showInFrame(host: HTMLElement, options: EmbeddedWebViewOptions): () => void {
  const frame = document.createElement('iframe');
  frame.title = options.title;
  frame.setAttribute('sandbox', frameSandbox);
  let loads = 0;
  const loaded = (): void => {
    // The first load is the page itself; each later one is a navigation inside the frame, which
    // the browser keeps in the app's history, where a back would step the frame back instead of
    // closing the screen.
    loads += 1;
    if (loads > 1) guardAfterFrameNavigation();
    options.onLoaded();
  };
  frame.addEventListener('load', loaded);
  frame.src = options.url;
  host.append(frame);
  return () => {
    frame.removeEventListener('load', loaded);
    frame.remove();
  };
}

// On phones, the system's in-app browser over the app; closing it finishes the screen.
function showInBrowser(options: EmbeddedWebViewOptions): () => void {
  let finished = false;
  const listeners = [
    Browser.addListener('browserPageLoaded', options.onLoaded),
    Browser.addListener('browserFinished', () => {
      finished = true;
      options.onFinished();
    }),
  ];
  Browser.open({ url: options.url }).catch((error: unknown) => {
    // The screen stays with its spinner and back arrow: the customer can still leave it.
    log.e(`the in-app browser did not open: ${String(error)}`);
  });
  return () => {
    for (const listener of listeners) void listener.then((handle) => handle.remove());
    if (!finished) {
      Browser.close().catch((error: unknown) =>
        log.w(`the browser did not close: ${String(error)}`),
      );
    }
  };
}

/**
 * Shows the web page `options.url` inside the app: in a frame inside `host` on the web, in the
 * in-app browser on phones. Returns the function that takes it down again.
 */
export function showEmbeddedWebView(
  host: HTMLElement,
  options: EmbeddedWebViewOptions,
): () => void {
  return Capacitor.isNativePlatform() ? showInBrowser(options) : showInFrame(host, options);
}
