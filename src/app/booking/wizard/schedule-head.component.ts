import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/ui/icon.component';

/**
 * The top of the day and the hour screens: the heading with the screen's prompt, then the
 * month or day shown between an arrow back and an arrow on.
 */
@Component({
  selector: 'app-schedule-head',
  imports: [IconComponent, TranslatePipe],
  template: `
    <div class="wizard-heading">
      <small>{{ 'buy.date' | translate }}</small>
      <p>{{ prompt() | translate }}</p>
    </div>

    <div class="selector">
      <button
        type="button"
        class="selector-arrow icon-button prev"
        [attr.aria-label]="prevCaption() | translate"
        (click)="prev.emit()"
      >
        <app-icon src="/assets/icons-tarvondel/chevron-left-big.svg" aria-hidden="true" />
      </button>
      <span class="selector-label">{{ shown() }}</span>
      <button
        type="button"
        class="selector-arrow icon-button next"
        [attr.aria-label]="nextCaption() | translate"
        (click)="next.emit()"
      >
        <app-icon src="/assets/icons-tarvondel/chevron-right-big.svg" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './schedule-head.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleHeadComponent {
  /** The catalogue key of the prompt under the heading. */
  readonly prompt = input.required<string>();
  /** The month or the day shown. */
  readonly shown = input.required<string>();
  /** The catalogue keys of the arrows' names. */
  readonly prevCaption = input.required<string>();
  readonly nextCaption = input.required<string>();
  readonly prev = output();
  readonly next = output();
}
