import { Injectable, inject } from '@angular/core';
import { DataService } from '../core/api/data.service';
import { RootNavigation } from '../core/navigation/root-navigation';
import { Session } from '../core/session/session';

/** The shell's session operations; the menu follows the session's signal. */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly data = inject(DataService);
  private readonly root = inject(RootNavigation);

  readonly isLogged = inject(Session).isLogged.asReadonly();

  async checkLogin(): Promise<void> {
    await this.data.is_login();
  }

  async logout(): Promise<void> {
    await this.data.logout();
    await this.root.navigateRoot('/index');
  }
}
