import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { getLogger } from '../logger';
import { ChasingDots } from '../res/components/chasing_dots';
import styles from './lazy_screen.module.css';
import { preloadPictures } from './preload_pictures';

type LoadState<P> =
  | { readonly status: 'idle' | 'loading' | 'failed' }
  | { readonly status: 'loaded'; readonly Screen: ComponentType<P> };

export interface LazyScreen<P> {
  /** Draws the screen; a placeholder filling the page stands in until it is ready. */
  readonly Screen: ComponentType<P>;
  /**
   * Starts downloading what the screen needs; resolves once it can be drawn (or its code failed
   * to load, which the screen then says). Calls after the first share its download.
   */
  readonly prepare: () => Promise<void>;
}

export interface LazyScreenOptions {
  /**
   * Fonts its text is set in, as CSS `font` values (`600 16px Urbanist`): the screen waits for
   * them, so that swapping them in never moves text that is already on screen.
   */
  readonly fonts?: readonly string[];
  /** Pictures it shows as soon as it opens: fetched alongside, not waited for. */
  readonly pictures?: readonly string[];
}

const log = getLogger('LazyScreen');

// Resolves either way: a font that does not arrive leaves the text in the fallback font.
function loadFonts(fonts: readonly string[]): Promise<unknown> {
  if (fonts.length === 0 || !('fonts' in document)) return Promise.resolve();
  return Promise.all(fonts.map((font) => document.fonts.load(font))).catch(() => undefined);
}

/**
 * A screen whose code is a chunk of its own (`load` is a dynamic `import()` of the view's
 * module), downloaded when the screen is first prepared or opened. A failed download can be
 * tried again from the screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fonts = [], pictures = [] }: LazyScreenOptions = {},
): LazyScreen<P> {
  let state: LoadState<P> = { status: 'idle' };
  let ready: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const change = (next: LoadState<P>): void => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const prepare = (): Promise<void> => {
    if (state.status === 'loading' || state.status === 'loaded') return ready;
    preloadPictures(pictures);
    change({ status: 'loading' });
    ready = Promise.all([load(), loadFonts(fonts)]).then(
      ([Screen]) => change({ status: 'loaded', Screen }),
      (error: unknown) => {
        log.e(`the screen's code did not load: ${String(error)}`);
        change({ status: 'failed' });
      },
    );
    return ready;
  };

  function Screen(props: P) {
    const current = useSyncExternalStore(subscribe, () => state);
    useEffect(() => void prepare(), []);
    if (current.status === 'loaded') return <current.Screen {...props} />;
    return current.status === 'failed' ? (
      <LoadFailed onRetry={() => void prepare()} />
    ) : (
      <Placeholder />
    );
  }
  return { Screen, prepare };
}

/** Fills the page as the screen will, so that nothing moves when the screen replaces it. */
function Placeholder() {
  return (
    <div className={styles.fill} role="status" aria-label="Loading">
      <ChasingDots size={40} colour="var(--brand-blue)" />
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.fill} role="alert">
      <p className={styles.message}>This screen could not be loaded. Check the connection.</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Try Again
      </button>
    </div>
  );
}
