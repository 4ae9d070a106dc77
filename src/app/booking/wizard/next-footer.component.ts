import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';

/** The footer of steps 5 and 6: the one button that goes on to the next step. */
@Component({
  selector: 'app-next-footer',
  imports: [TranslatePipe, FooterBarComponent],
  template: `
    <app-footer-bar class="wizard-footer">
      <button type="button" class="solid-button block-button" (click)="next.emit()">
        {{ 'buy.buttonNext' | translate }}
      </button>
    </app-footer-bar>
  `,
  // The bar stays a part of the page's own column, below the content.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextFooterComponent {
  readonly next = output();
}
