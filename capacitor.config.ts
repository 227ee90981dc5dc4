/**
 * The phone shell (Capacitor): the Android and iOS projects in `android/`
 * and `ios/` show the phone build of the app (`npm run build:phone`, into
 * `dist-phone/`) in their web view. `npm test` checks that both projects are
 * what `cap sync` makes of this file and of the plugins in package.json.
 */
import type { CapacitorConfig } from '@capacitor/cli';

/** The app's colours (the same as the installed web app's manifest). */
const THEME = '#8e1b2e';
const BACKGROUND = '#f6f4f1';

const config: CapacitorConfig = {
  appId: 'it.varvi.roma',
  appName: 'Varvi Roma',
  webDir: 'dist-phone',
  // The app's pages are served from https://localhost (Android) and capacitor://localhost (iOS).
  server: { androidScheme: 'https' },
  plugins: {
    SplashScreen: {
      // Hidden by the app once its first screen is up; the timeout only guards a start that never gets there.
      launchAutoHide: false,
      launchShowDuration: 10000,
      backgroundColor: BACKGROUND,
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    StatusBar: {
      // Light text on the app's colour, as the shell starts; from then on the bar takes the theme's colour (src/platform/native/status-bar.ts).
      style: 'DARK',
      backgroundColor: THEME,
      overlaysWebView: false,
    },
    AdMob: {},
  },
};

export default config;
