import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../controls/icon.component';
import { SideMenu } from '../side-menu';
import { RootNavigation } from '../../navigation/root-navigation';

/**
 * The dark header of every screen: the logo (home), the user button that goes back to the
 * log-in where the screen asks for it (`userButton`), a screen's own buttons (content marked
 * `headerButtons`, plain buttons of class `header-button`) and the menu button.
 * Plain elements drawn by the controls' styles: the header is on the first screen, which paints
 * before any of the kit's components is loaded.
 */
@Component({
  selector: 'app-header',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'app-header' },
  template: `
    <header class="app-bar">
      <button
        class="app-bar-logo"
        type="button"
        (click)="goHome()"
        [attr.aria-label]="'EXTRA.HOME' | translate"
      >
        <img src="/assets/images/logo-tarvondel.png" alt="Tarvondel" width="120" height="32" />
      </button>
      <div class="app-bar-buttons">
        @if (userButton()) {
          <button
            type="button"
            class="header-button user-button"
            (click)="openLogin()"
            [attr.aria-label]="'EXTRA.LOG_IN' | translate"
          >
            <app-icon src="/assets/icons-feather/user.svg" />
          </button>
        }
        <ng-content select="[headerButtons]" />
        <button
          type="button"
          class="header-button menu-button"
          (click)="toggleMenu()"
          [attr.aria-label]="'EXTRA.MENU' | translate"
        >
          <app-icon src="/assets/icons-tarvondel/menu.svg" />
        </button>
      </div>
    </header>
  `,
})
export class HeaderComponent {
  private readonly root = inject(RootNavigation);
  private readonly menu = inject(SideMenu);
  private readonly nav = inject(NavController);

  readonly userButton = input(false);

  goHome(): void {
    void this.root.navigateRoot('/index');
  }

  openLogin(): void {
    void this.nav.navigateBack('/login');
  }

  toggleMenu(): void {
    void this.menu.toggle();
  }
}
