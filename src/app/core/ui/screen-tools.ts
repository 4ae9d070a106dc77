import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../api/data.service';
import { RootNavigation } from '../navigation/root-navigation';
import { LocalStore } from '../store/local-store';
import { AlertService } from './alert.service';
import { OneAtATime } from './one-at-a-time';

/**
 * What the root and its services work with: the server, the local store, and the stack and
 * root navigations. Made in a field initialiser.
 */
export function appTools() {
  return {
    data: inject(DataService),
    store: inject(LocalStore),
    nav: inject(NavController),
    root: inject(RootNavigation),
  };
}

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
