import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The wizard's thin progress bar under the back row, named with the step it shows: the track
 * in the brand's soft tone, the part done in the brand colour.
 */
@Component({
  selector: 'app-step-progress',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="progress"
    role="progressbar"
    aria-valuemin="0"
    aria-valuemax="1"
    [attr.aria-valuenow]="value()"
    [attr.aria-label]="'EXTRA.STEP_OF' | translate: { step: step() }"
  >
    <div class="progress-bar" [style.transform]="scale()"></div>
  </div>`,
  host: { class: 'step-progress' },
})
export class StepProgressComponent {
  readonly value = input(0);
  /** The wizard step the screen belongs to, 1 to 10. */
  readonly step = input.required<number>();
  readonly scale = computed(() => `scaleX(${Math.min(1, Math.max(0, this.value()))})`);
}
