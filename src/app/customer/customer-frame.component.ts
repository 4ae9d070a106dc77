import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackRowComponent } from '../core/ui/controls/back-row.component';
import { HeaderComponent } from '../core/ui/controls/header.component';

/**
 * The frame of a customer-area screen: the header (with the screen's own `headerButtons`),
 * the "Volver" row, then the screen's content; an `app-footer-bar` given goes under it.
 */
@Component({
  selector: 'app-customer-frame',
  imports: [IonContent, TranslatePipe, HeaderComponent, BackRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <app-header>
      <ng-container ngProjectAs="[headerButtons]">
        <ng-content select="[headerButtons]" />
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
  readonly back = output<void>();
}
