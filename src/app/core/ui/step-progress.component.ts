import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The wizard's thin progress bar under the back row, named with the step it shows: a plain
 * progress bar drawn as the kit draws its md determinate bar (the track in the colour at a
 * third, the filled part in the colour).
 */
@Component({
  selector: 'app-step-progress',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="step-progress"
    role="progressbar"
    aria-valuemin="0"
    aria-valuemax="1"
    [attr.aria-valuenow]="value()"
    [attr.aria-label]="'EXTRA.STEP_OF' | translate: { step: step() }"
  >
    <div class="step-progress-bar" [style.transform]="scale()"></div>
  </div>`,
  styles: `
    :host {
      display: block;
    }

    .step-progress {
      position: relative;
      height: 4px;
      overflow: hidden;
      background: rgba(var(--ion-color-secondary-rgb), 0.3);
    }

    .step-progress-bar {
      height: 100%;
      background: var(--ion-color-secondary);
      transform-origin: left center;
      transition: transform 150ms linear;

      &:dir(rtl) {
        transform-origin: right center;
      }
    }
  `,
})
export class StepProgressComponent {
  readonly value = input(0);
  /** The wizard step the screen belongs to, 1 to 10. */
  readonly step = input.required<number>();
  readonly scale = computed(() => `scaleX(${Math.min(1, Math.max(0, this.value()))})`);
}
