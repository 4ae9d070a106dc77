import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from './icon.component';
import { SideMenu } from './side-menu';
import { RootNavigation } from '../navigation/root-navigation';

/**
 * The dark header of every screen: the logo (home), a screen's own buttons
 * (content marked `headerButtons`) and the menu button.
 */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <button
          slot="start"
          class="logo"
          type="button"
          (click)="goHome()"
          [attr.aria-label]="'EXTRA.HOME' | translate"
        >
          <img src="/assets/images/logo-tarvondel.png" alt="Tarvondel" width="120" height="32" />
        </button>
        <ion-buttons slot="end">
          <ng-content select="[headerButtons]" />
          <ion-button
            class="menu-button"
            (click)="toggleMenu()"
            [attr.aria-label]="'EXTRA.MENU' | translate"
          >
            <app-icon slot="icon-only" src="/assets/icons-tarvondel/menu.svg" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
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
    ion-button {
      --color: #fff;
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
