import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The footer of steps 5 and 6: the one button that goes on to the next step, a plain button. */
@Component({
  selector: 'app-next-footer',
  imports: [TranslatePipe],
  template: `
    <footer class="wizard-footer">
      <button type="button" class="solid-button block-button" (click)="next.emit()">
        {{ 'buy.buttonNext' | translate }}
      </button>
    </footer>
  `,
  styles: `
    // The footer stays a part of the page's own column, below the content.
    :host {
      display: contents;
    }

    // drawn as the kit's md footer holding a toolbar
    .wizard-footer {
      position: relative;
      z-index: 10;
      order: 1;
      box-sizing: border-box;
      min-height: 56px;
      padding: 10px 12px calc(10px + var(--ion-safe-area-bottom, 0px));
      background: #fff;
      box-shadow:
        0 2px 4px -1px rgba(0, 0, 0, 0.2),
        0 4px 5px 0 rgba(0, 0, 0, 0.14),
        0 1px 10px 0 rgba(0, 0, 0, 0.12);

      .solid-button {
        margin: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextFooterComponent {
  readonly next = output();
}
