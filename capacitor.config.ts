// Settings of the phone app's native shell, read by the Capacitor command-line
// tool when it creates or syncs the native project (`npm run native:sync`).
// The shell loads the built web app from `webDir`, which `cap sync` copies into
// android/app/src/main/assets/public.
import type { CapacitorConfig } from '@capacitor/cli';

// The journeys copy their own builds through the same tool, one at a time
// (e2e/nativeHost.ts); every other use copies the ordinary build in dist/.
const webDir = process.env.KOVALO_NATIVE_WEB_DIR || 'dist';

// The app's colours: the screens' background (the splash draws on it) and the
// brand green.
const SCREEN_BACKGROUND = '#f0f2f8';

const config: CapacitorConfig = {
  appId: 'app.kovalo',
  appName: 'Kovalo',
  webDir,
  android: {
    // A release build's web view cannot be inspected from a computer.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The system's launch screen, on the splash's own background, while the
    // web view starts (the plugin's half second); then the web app's splash,
    // on the same background. No spinner of its own.
    SplashScreen: {
      launchAutoHide: true,
      backgroundColor: SCREEN_BACKGROUND,
      showSpinner: false,
    },
    // The status bar over the light screens: their background, dark icons.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: SCREEN_BACKGROUND,
    },
  },
};

export default config;
