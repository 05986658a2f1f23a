import { createRoot } from 'react-dom/client';
import { Application } from './application';
import { locator } from './core/locator';
import { LocatorInjector } from './core/locator_injector';
import { NavigatorService } from './core/navigator_service';
import { lockPortrait } from './core/platform/orientation';
import { preferences } from './core/platform/preference_store';
import { pageIdle, setUpWebAppWhenSettled } from './core/platform/web_app';
import { flushBars } from './core/res/utils/flush_bars';
import { loadingOverlay } from './core/res/utils/loading_overlay';
import { sessionEnd } from './core/res/utils/session_end';
import { endSessionOnThisDevice } from './core/res/utils/sign_out_reset';
import { Router } from './core/router';
import { themeData } from './theme/theme_data';
import { SplashViewModel } from './views/splash/splash_view_model';
// The button that onboarding shares with later screens is part of the entry: as a chunk of its
// own, a few hundred bytes would add two requests to the first run's onboarding download.
import './widgets/elevated_button_widget';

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

/**
 * Loads the preference store into memory, which screens read synchronously from their first
 * build on, and starts downloading the screen that follows the splash: it needs nothing else, so
 * nothing else goes before it.
 */
async function prepareStart(): Promise<void> {
  await preferences.load();
  void Router.prepareRoute(SplashViewModel.nextRoute());
}

export async function main(started: Promise<void>): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  await LocatorInjector.setUpLocator();
  sessionEnd.listen(endSessionOnThisDevice);
  await started;
  configLoading();
  void lockPortrait();
  createRoot(root).render(<Application />);
  const shown = locator.get(NavigatorService).firstPageShown();
  setUpWebAppWhenSettled(shown);
  // "Internet not available" is itself a flush-bar: its library must be here before it is needed.
  void shown.then(pageIdle).then(() => flushBars.preload());
}

// Three tasks in a row: evaluating the modules, then reading the store and starting the next
// screen's download, then building the first screen. On a slow phone any two together would hold
// the main thread for longer than the page can stay unresponsive unnoticed.
const started = new Promise<void>((resolve) => setTimeout(() => resolve(prepareStart()), 0));
setTimeout(() => void main(started), 0);
