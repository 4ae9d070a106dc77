import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.tarvondel.itv',
  appName: 'ITV Tarvondel',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
    // Both platforms draw the app under the status and navigation bars (Android from target
    // 35, iOS under the notch and the home indicator), and the styles keep clear of them
    // through Ionic's --ion-safe-area-* properties. On Android those read the insets that
    // "css" writes into the page as --safe-area-inset-*; a WebView older than 140 gets margins
    // of the bars' size instead, and then reads zero. The host page says viewport-fit=cover,
    // and saying so here too spares the first frame a jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
