import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Asks for portrait-up only. Browsers refuse the lock outside full screen; there the web
 * manifest's portrait orientation holds the installed app upright instead, so a refusal is fine.
 */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}
