import { inject } from '@angular/core';
import { AlertService } from './alert.service';
import { appTools } from './app-tools';
import { OneAtATime } from './one-at-a-time';

/**
 * What a screen that sends its choices to the server works with: the app's tools, its taps
 * one at a time and the common alert. Made in a screen's field initialiser.
 */
export function screenTools() {
  return {
    ...appTools(),
    /** A tap while an earlier one is being sent sends nothing. */
    taps: new OneAtATime(),
    alerts: inject(AlertService),
  };
}
