import { inject } from '@angular/core';
import { DataService } from '../api/data.service';
import { RootNavigation } from '../navigation/root-navigation';
import { LocalStore } from '../store/local-store';
import { AlertService } from './alert.service';
import { OneAtATime } from './one-at-a-time';

/**
 * What a screen that sends its choices to the server works with: the server, the local
 * store, the root navigation, its taps one at a time and the common alert. Made in a
 * screen's field initialiser.
 */
export function screenTools() {
  return {
    data: inject(DataService),
    store: inject(LocalStore),
    root: inject(RootNavigation),
    /** A tap while an earlier one is being sent sends nothing. */
    taps: new OneAtATime(),
    alerts: inject(AlertService),
  };
}
