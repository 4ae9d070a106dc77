import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The footer of steps 5 and 6: the one button that goes on to the next step. */
@Component({
  selector: 'app-next-footer',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe],
  template: `
    <ion-footer class="wizard-footer">
      <ion-toolbar>
        <ion-button expand="block" color="secondary" (click)="next.emit()">
          {{ 'buy.buttonNext' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    // The footer stays a part of the page's own column, below the content.
    :host {
      display: contents;
    }

    .wizard-footer ion-toolbar {
      --padding-start: 12px;
      --padding-end: 12px;
      --padding-top: 8px;
      --padding-bottom: 8px;

      ion-button {
        margin: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextFooterComponent {
  readonly next = output();
}
