import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/** The status bar and the splash screen; a browser has neither. */
export interface SystemUiAdapter {
  defaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

export const webSystemUi: SystemUiAdapter = {
  async defaultStatusBar() {
    /* a browser has no status bar */
  },
  async hideSplash() {
    /* nor a splash screen */
  },
};

export const capacitorSystemUi: SystemUiAdapter = {
  async defaultStatusBar() {
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  },
  async hideSplash() {
    await SplashScreen.hide().catch(() => undefined);
  },
};

export const SYSTEM_UI = new InjectionToken<SystemUiAdapter>('SystemUi', {
  providedIn: 'root',
  factory: () => (isNative() ? capacitorSystemUi : webSystemUi),
});
