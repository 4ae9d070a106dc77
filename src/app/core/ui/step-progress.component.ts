import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

/** The wizard's thin progress bar under the back row, named with the step it shows. */
@Component({
  selector: 'app-step-progress',
  imports: [IonProgressBar, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-progress-bar
    color="secondary"
    [value]="value()"
    [attr.aria-label]="'EXTRA.STEP_OF' | translate: { step: step() }"
  />`,
})
export class StepProgressComponent {
  readonly value = input(0);
  /** The wizard step the screen belongs to, 1 to 10. */
  readonly step = input.required<number>();
}
