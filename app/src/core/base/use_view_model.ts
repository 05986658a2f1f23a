import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useScreenContext } from '../navigation/use_screen_context';
import type { BaseViewModel } from './base_view_model';
import type { ScreenContext } from './screen_context';

/**
 * Creates the page's view model once, redraws the view on each of its notifications, hands it
 * the screen context and calls `onReady` after the first render, and disposes of it when the
 * page goes away.
 */
export function useViewModel<T extends BaseViewModel>(
  create: () => T,
  onReady?: (viewModel: T, context: ScreenContext) => void,
): T {
  const context = useScreenContext();
  const [viewModel] = useState(create);
  useSyncExternalStore(viewModel.addListener, () => viewModel.version);
  // Only the callback of the first render counts, like the view model itself.
  const ready = useRef(onReady);
  useEffect(() => {
    viewModel.takeContext(context);
    ready.current?.(viewModel, context);
    return () => viewModel.dispose();
  }, [viewModel, context]);
  return viewModel;
}
