import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OutcomeComponent } from '../finish/outcome.component';

/**
 * The card payment failed: no receipt, a new try on the summary of the same
 * transaction, and the way home. The booking keys stay stored.
 */
@Component({
  selector: 'app-step10-tpvko',
  imports: [OutcomeComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-outcome
      [heading]="'buy.txtTpvKO' | translate"
      [detail]="'buy.txtTpvKOdetalle' | translate"
      [retry]="true"
      [homeCaption]="'buy.btnHome' | translate"
    />
  `,
})
export class Step10TpvkoPage {}
