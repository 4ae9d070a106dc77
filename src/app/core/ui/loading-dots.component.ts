import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The three animated dots shown while something loads. */
@Component({
  selector: 'app-loading-dots',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="loading" role="status" aria-label="cargando">
    <ion-spinner name="dots" />
  </div>`,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
})
export class LoadingDotsComponent {}
