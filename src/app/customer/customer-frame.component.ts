import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackRowComponent } from '../core/ui/controls/back-row.component';
import { HeaderComponent } from '../core/ui/chrome/header.component';
import { IconComponent } from '../core/ui/controls/icon.component';

/** A screen's own button in the header: an icon, named by a catalogue text. */
export interface HeaderButton {
  /** Its class beside `header-button`. */
  readonly look: string;
  readonly icon: string;
  readonly label: string;
}

/**
 * The frame of a customer-area screen: the header (with the screen's own `headerButton`,
 * whose taps come as `headerAction`), the "Volver" row, then the screen's content; an
 * `app-footer-bar` given goes under it.
 */
@Component({
  selector: 'app-customer-frame',
  imports: [IonContent, TranslatePipe, HeaderComponent, BackRowComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <app-header>
      <ng-container ngProjectAs="[headerButtons]">
        @if (headerButton(); as button) {
          <button
            type="button"
            class="header-button"
            [class]="button.look"
            (click)="headerAction.emit()"
            [attr.aria-label]="button.label | translate"
          >
            <app-icon [src]="button.icon" />
          </button>
        }
      </ng-container>
    </app-header>
    <ion-content>
      <div class="screen-column">
        <app-back-row [caption]="'common.backButtom' | translate" (back)="back.emit()" />
        <ng-content />
      </div>
    </ion-content>
    <ng-content select="app-footer-bar" />
  `,
})
export class CustomerFrameComponent {
  readonly headerButton = input<HeaderButton>();
  readonly headerAction = output<void>();
  readonly back = output<void>();
}
