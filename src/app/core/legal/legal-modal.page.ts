import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OutsideLinksDirective } from '../ui/outside-links.directive';

/** The legal notice and privacy policy, as HTML from the server, over the current screen. */
@Component({
  selector: 'app-legal-modal',
  imports: [IonContent, OutsideLinksDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="app-bar">
      <h1 class="modal-title">{{ title() }}</h1>
      <button
        type="button"
        class="header-button"
        [attr.aria-label]="'EXTRA.CLOSE' | translate"
        (click)="close()"
      >
        <span aria-hidden="true">x</span>
      </button>
    </header>
    <ion-content>
      <div class="text-legal" appOutsideLinks [innerHTML]="content()"></div>
    </ion-content>
  `,
  styleUrl: './legal-modal.page.scss',
})
export class LegalModalPage {
  private readonly modals = inject(ModalController);
  readonly title = input('');
  readonly content = input('');

  close(): void {
    void this.modals.dismiss();
  }
}
