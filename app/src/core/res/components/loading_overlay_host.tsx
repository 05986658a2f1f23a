/*
 * Draws from the snapshot of the shared `loadingOverlay` store and keeps no state of its own. A
 * change in the store renders it again, and a tap goes back to the store as `dismiss()` when the
 * settings allow it.
 */
import { useSyncExternalStore } from 'react';
import { loadingOverlay } from '../utils/loading_overlay';
import { ChasingDots } from './chasing_dots';
import styles from './loading_overlay_host.module.css';

/** Draws the loading overlay while it is shown; its mask takes every touch on the screen. */
export function LoadingOverlayHost() {
  const { shown, status, settings } = useSyncExternalStore(
    loadingOverlay.subscribe,
    loadingOverlay.getSnapshot,
  );
  if (!shown) return null;
  return (
    <div
      className={styles.mask}
      style={{ background: settings.maskColour }}
      onClick={() => {
        // Taps on the box bubble up to the mask, so they dismiss too.
        if (settings.dismissOnTap) loadingOverlay.dismiss();
      }}
    >
      <div
        className={styles.box}
        style={{ background: settings.boxColour, color: settings.textColour }}
        role="status"
        aria-label={status ?? 'Loading'}
      >
        <ChasingDots size={settings.indicatorSize} colour={settings.indicatorColour} />
        {status && <span className={styles.status}>{status}</span>}
      </div>
    </div>
  );
}
