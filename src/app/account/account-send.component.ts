import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** An account screen's main action: it refuses taps and says it is working while busy. */
@Component({
  selector: 'app-account-send',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="solid-button block-button"
      [disabled]="busy()"
      [attr.aria-busy]="busy()"
      (click)="send.emit()"
    >
      {{ caption() | translate }}
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
})
export class AccountSendComponent {
  /** The caption's catalogue key. */
  readonly caption = input.required<string>();
  readonly busy = input.required<boolean>();
  readonly send = output<void>();
}
