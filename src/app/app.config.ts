import {
  APP_BOOTSTRAP_LISTENER,
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { CatalogueLoader } from './core/i18n/catalogue-loader';
import { nextTask } from './core/platform/next-task';
import { AfterFirstScreenPreloading } from './core/navigation/preloading';
import { provideIonic } from './core/ui/ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withPreloading(AfterFirstScreenPreloading),
      withDisabledInitialNavigation(),
    ),
    {
      // The shell is built in one task, the first screen in the next: two shorter tasks let
      // the browser answer in between.
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    // The root injector and the shell are built in two tasks.
    provideAppInitializer(nextTask),
    // No fallback language: only the current language's catalogue is consulted.
    provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
  ],
};
