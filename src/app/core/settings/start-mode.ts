import { enableProdMode } from '@angular/core';
import type { Environment } from './environment';

/**
 * A production build switches the framework's development-time checks off before
 * the app starts; otherwise they stay on (a build with ITV_PRODUCTION=0).
 */
export function applyStartMode(
  settings: Pick<Environment, 'production'>,
  switchOff = enableProdMode,
): void {
  if (settings.production) switchOff();
}
