import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { locator } from './core/locator';
import { LocatorInjector } from './core/locator_injector';
import { NavigatorService } from './core/navigator_service';
import { lockPortrait } from './core/platform/orientation';
import { preferences } from './core/platform/preference_store';
import { setUpWebAppWhenSettled } from './core/platform/web_app';
import { loadingOverlay } from './core/res/utils/loading_overlay';
import { themeData } from './theme/theme_data';

/** The overlay's look, shown while the PayPal payment is checked. */
export function configLoading(): void {
  const { colours } = themeData();
  loadingOverlay.configure({
    indicatorSize: 45,
    indicatorColour: colours.brandBlue,
    boxColour: colours.overlayGrey,
    textColour: colours.onPrimary,
    maskColour: colours.overlayMask,
    dismissOnTap: false,
  });
}

export async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  await LocatorInjector.setUpLocator();
  // Screens read stored values synchronously from their first build on.
  await preferences.load();
  configLoading();
  void lockPortrait();
  createRoot(root).render(<Application />);
  setUpWebAppWhenSettled(locator.get(NavigatorService).firstPageShown());
}

// A task of its own, after the one that evaluates the modules: on a slow phone the two together
// would hold the main thread for longer than the page can stay unresponsive unnoticed.
setTimeout(() => void main(), 0);
