import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { isNative } from './native';

/** The app's lifecycle on the device: ready, resume, hardware back button, exit. */
export interface LifecycleAdapter {
  ready(): Promise<void>;
  onResume(callback: () => void): void;
  /** The hardware back button; on the web the browser's own back button works the history. */
  onBackButton(priority: number, handler: () => void): void;
  exit(): void;
}

function ionicLifecycle(platform: Platform, native: boolean): LifecycleAdapter {
  return {
    async ready() {
      await platform.ready();
    },
    onResume(callback) {
      if (native) {
        void App.addListener('resume', callback);
      } else {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') callback();
        });
      }
    },
    onBackButton(priority, handler) {
      platform.backButton.subscribeWithPriority(priority, handler);
    },
    exit() {
      // A browser tab cannot be closed by the page.
      if (native) void App.exitApp();
    },
  };
}

export const LIFECYCLE = new InjectionToken<LifecycleAdapter>('Lifecycle', {
  providedIn: 'root',
  factory: () => ionicLifecycle(inject(Platform), isNative()),
});
