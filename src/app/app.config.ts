import {
  type ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { CatalogueLoader } from './core/i18n/catalogue-loader';
import { isNative } from './core/platform/native';
import { afterFirstScreen } from './core/platform/idle';
import { AfterFirstScreenPreloading } from './core/platform/preloading';
import { provideIonic } from './core/ui/ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(AfterFirstScreenPreloading)),
    // No fallback language: only the current language's catalogue is consulted.
    provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
    // The web app's offline copy; on a phone Capacitor serves the files itself.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNative(),
      registrationStrategy: () => afterFirstScreen(3000),
    }),
  ],
};
