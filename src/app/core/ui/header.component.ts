import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from './icon.component';
import { SideMenu } from './side-menu';
import { RootNavigation } from '../navigation/root-navigation';

/**
 * The dark header of every screen: the logo (home), a screen's own buttons
 * (content marked `headerButtons`, plain buttons of class `header-button`) and the menu button.
 * Plain elements drawn as the kit's header and toolbar draw them: the header is on the first
 * screen, which paints before any more of the kit is loaded.
 */
@Component({
  selector: 'app-header',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="bar">
      <button
        class="logo"
        type="button"
        (click)="goHome()"
        [attr.aria-label]="'EXTRA.HOME' | translate"
      >
        <img src="/assets/images/logo-tarvondel.png" alt="Tarvondel" width="120" height="32" />
      </button>
      <div class="buttons">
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
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 10;
      flex: 0 0 auto;
    }
    .bar {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: calc(56px + var(--ion-safe-area-top, 0px));
      padding: var(--ion-safe-area-top, 0px) calc(4px + var(--ion-safe-area-right, 0px)) 0
        var(--ion-safe-area-left, 0px);
      background: var(--ion-color-dark);
      color: var(--ion-color-dark-contrast);
      box-shadow:
        0 2px 4px -1px rgba(0, 0, 0, 0.2),
        0 4px 5px 0 rgba(0, 0, 0, 0.14),
        0 1px 10px 0 rgba(0, 0, 0, 0.12);
    }
    .logo {
      background: none;
      border: 0;
      padding: 0 0 0 12px;
      display: flex;
      align-items: center;
      cursor: pointer;
    }
    .logo img {
      height: 32px;
      width: auto;
    }
    .buttons {
      display: flex;
      align-items: center;
    }
  `,
})
export class HeaderComponent {
  private readonly root = inject(RootNavigation);
  private readonly menu = inject(SideMenu);

  goHome(): void {
    void this.root.navigateRoot('/index');
  }

  toggleMenu(): void {
    void this.menu.toggle();
  }
}
