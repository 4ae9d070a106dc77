import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarvondel.itv',
  appName: 'ITV Tarvondel',
  webDir: 'dist/app/browser',
  android: {
    // From target 35 Android draws the app under the status and navigation bars; "auto" gives
    // the web view margins of their size there (Android 15 and later), so the web view sees no
    // insets on Android. iOS draws under the notch and the home indicator: there the styles
    // keep clear of them through Ionic's --ion-safe-area-* properties.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
  },
};

export default config;
