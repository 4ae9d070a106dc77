import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../api/data.service';
import { RootNavigation } from '../navigation/root-navigation';
import { Session } from '../session/session';
import { LocalStore } from '../store/local-store';

/**
 * What the root and its services work with: the server, the local store, the session, and the
 * stack and root navigations. Made in a field initialiser. Apart from the screens' tools, so that the
 * first download carries only this.
 */
export function appTools() {
  return {
    data: inject(DataService),
    store: inject(LocalStore),
    session: inject(Session),
    nav: inject(NavController),
    root: inject(RootNavigation),
  };
}
