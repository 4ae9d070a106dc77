import { Injectable, inject, signal } from '@angular/core';
import { DataService } from '../core/api/data.service';
import { RootNavigation } from '../core/navigation/root-navigation';

/** The shell's view of the customer's session, which decides the menu's entries. */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly data = inject(DataService);
  private readonly root = inject(RootNavigation);

  readonly isLogged = signal(this.data.isLogged);

  async checkLogin(): Promise<void> {
    this.isLogged.set(await this.data.is_login());
  }

  /** The menu shows the logged-out entries at once, whatever the server answers. */
  async logout(): Promise<void> {
    this.isLogged.set(false);
    await this.data.logout();
    this.isLogged.set(false);
    await this.root.navigateRoot('/index');
  }
}
