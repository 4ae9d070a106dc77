import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentInjector,
  type EnvironmentProviders,
  type Injector,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for standalone screens, without the modal and popover controllers that Ionic's own
 * provider registers at the root: they would put both overlays into the first download.
 * Code that opens a modal loads its controller on first use (`loadModalController`).
 */
export function provideIonic(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated; its custom-elements build has no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** The modal controller, loaded with its component on first use. */
export async function loadModalController(injector: EnvironmentInjector): Promise<ModalController> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  return createEnvironmentInjector([ModalController], injector).get(ModalController);
}

/** The alert controller, loaded with its component on first use. */
export async function loadAlertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}

/**
 * The toast controller, loaded on first use. The service worker keeps its chunk, and the app
 * fetches it once the first screen is idle, so that it is at hand when the network is gone.
 */
export async function loadToastController(injector: Injector): Promise<ToastController> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  return injector.get(ToastController);
}
