import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/ui/controls/icon.component';

/**
 * The top of the day and the hour screens: the heading with the screen's prompt, then the
 * month or day shown between an arrow back and an arrow on.
 */
@Component({
  selector: 'app-schedule-head',
  imports: [IconComponent, NgTemplateOutlet, TranslatePipe],
  template: `
    <div class="wizard-heading">
      <small>{{ 'buy.date' | translate }}</small>
      <p>{{ prompt() | translate }}</p>
    </div>

    <div class="selector">
      <ng-container
        *ngTemplateOutlet="
          arrow;
          context: { $implicit: 'prev', caption: prevCaption(), icon: 'left' }
        "
      />
      <span class="selector-label">{{ shown() }}</span>
      <ng-container
        *ngTemplateOutlet="
          arrow;
          context: { $implicit: 'next', caption: nextCaption(), icon: 'right' }
        "
      />
    </div>

    <ng-template #arrow let-side let-caption="caption" let-icon="icon">
      <button
        type="button"
        class="selector-arrow icon-button {{ side }}"
        [attr.aria-label]="caption | translate"
        (click)="(side === 'prev' ? prev : next).emit()"
      >
        <app-icon
          [src]="'/assets/icons-tarvondel/chevron-' + icon + '-big.svg'"
          aria-hidden="true"
        />
      </button>
    </ng-template>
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
