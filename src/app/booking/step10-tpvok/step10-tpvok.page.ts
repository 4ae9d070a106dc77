import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/settings/environment';
import { LocalStore } from '../../core/store/local-store';
import { OutcomeComponent } from '../finish/outcome.component';
import { outcomeBooking } from '../finish/outcome-booking';
import { receiptUrl } from '../finish/receipt';
import { RECEIPT_OUTCOME, type ReceiptTexts } from '../finish/receipt-outcome';

/** The card payment went through: thanks, the receipt and the way home. */
@Component({
  selector: 'app-step10-tpvok',
  imports: [OutcomeComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECEIPT_OUTCOME,
})
export class Step10TpvokPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly urlPDF = inject(ENVIRONMENT).urlPDF;

  readonly idTransaction = signal('');
  readonly buttonUrl = signal('');
  readonly texts: ReceiptTexts = {
    heading: 'buy.txtTpvOK',
    detail: 'buy.txtTpvOKdetalle',
    receiptIcon: false,
    homeEnd: '',
  };
  /** The booking as step 9 showed it. */
  readonly outcome = outcomeBooking('paid');

  ngOnInit(): void {
    void this.store.read('Trans_idTransaccion').then((id) => {
      if (!id) return;
      this.idTransaction.set(id);
      this.buttonUrl.set(receiptUrl(this.urlPDF, id));
      this.outcome.recall(id);
    });
  }
}
