import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
// The plugin loads its web half as a chunk of its own on the first call; imported here it is part
// of the entry, so that asking for portrait at start takes no connection from the start-up's own
// downloads.
import { ScreenOrientationWeb } from '@capacitor/screen-orientation/dist/esm/web';

let orientation: ScreenOrientationPlugin | null = null;

/**
 * Asks for portrait-up only. Browsers refuse the lock outside full screen; there the web
 * manifest's portrait orientation holds the installed app upright instead, so a refusal is fine.
 */
export function lockPortrait(): Promise<void> {
  orientation ??= Capacitor.isNativePlatform() ? ScreenOrientation : new ScreenOrientationWeb();
  return orientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}
