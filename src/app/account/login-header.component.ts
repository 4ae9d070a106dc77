import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../core/ui/controls/header.component';
import { IconComponent } from '../core/ui/icon.component';

/** The common header with a user button that goes back to the log-in screen. */
@Component({
  selector: 'app-login-header',
  imports: [HeaderComponent, IconComponent, TranslatePipe],
  template: `
    <app-header>
      <button
        type="button"
        headerButtons
        class="header-button user-button"
        (click)="openLogin()"
        [attr.aria-label]="'EXTRA.LOG_IN' | translate"
      >
        <app-icon src="/assets/icons-feather/user.svg" />
      </button>
    </app-header>
  `,
  // The header stays a part of the page's own column, above the content.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginHeaderComponent {
  private readonly nav = inject(NavController);

  openLogin(): void {
    void this.nav.navigateBack('/login');
  }
}
