import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

/** The wizard's thin progress bar under the back row. */
@Component({
  selector: 'app-step-progress',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-progress-bar color="secondary" [value]="value()" />`,
})
export class StepProgressComponent {
  readonly value = input(0);
}
