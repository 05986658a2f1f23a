import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { appId } from './build_config/app_id.ts';

const config: CapacitorConfig = {
  appId,
  appName: 'Talvio',
  webDir: 'dist',
  // The splash and the web view's first paint share the manifest's background, so the start
  // shows no flash of another colour.
  backgroundColor: '#ffffff',
  plugins: {
    Keyboard: {
      // The web view shrinks above the keyboard, so the focused field and the form's buttons
      // stay on screen as the page stack lays them out.
      resize: KeyboardResize.Native,
      // Android draws the app edge to edge, where the web view does not resize by itself.
      resizeOnFullScreen: true,
    },
  },
};

export default config;
