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
  styles: `
    .back-row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: var(--ion-color-dark, #1f2a36);
      color: #fff;
      font: inherit;
      font-size: 15px;
      text-align: start;
      cursor: pointer;
    }
    app-icon {
      font-size: 20px;
    }
  `,
})
export class BackRowComponent {
  readonly caption = input('');
  readonly back = output<void>();
}
