import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OutsideLinksDirective } from '../ui/outside-links.directive';

/** The legal notice and privacy policy, as HTML from the server, over the current screen. */
@Component({
  selector: 'app-legal-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    OutsideLinksDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'EXTRA.CLOSE' | translate" (click)="close()">
            <span aria-hidden="true">x</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="text-legal" appOutsideLinks [innerHTML]="content()"></div>
    </ion-content>
  `,
  styles: `
    .text-legal {
      padding: 16px;
      line-height: 1.5;
    }
  `,
})
export class LegalModalPage {
  private readonly modals = inject(ModalController);
  readonly title = input('');
  readonly content = input('');

  close(): void {
    void this.modals.dismiss();
  }
}
