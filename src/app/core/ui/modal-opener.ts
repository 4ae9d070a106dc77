import { EnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { loadModalController } from './ionic';

/**
 * The modal controller for this injection context, loaded on the first call. Made in a field
 * initialiser, so that the caller needs no injector of its own.
 */
export function modalOpener(): () => Promise<ModalController> {
  const injector = inject(EnvironmentInjector);
  return () => loadModalController(injector);
}
