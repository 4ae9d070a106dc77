import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from './icon.component';

/** The first row of a screen's content: an arrow and a caption; a tap asks to go back. */
@Component({
  selector: 'app-back-row',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="back-row" (click)="back.emit()">
      <app-icon src="/assets/icons-feather/arrow-left.svg" aria-hidden="true" />
      <span>{{ caption() }}</span>
    </button>
  `,
})
export class BackRowComponent {
  readonly caption = input('');
  readonly back = output<void>();
}
