/*
 * Shows the outcome of a paid booking by giving the shared receipt page its texts and the stored
 * transaction id. The id is read a single time on opening, with no timer to clear.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OutcomeComponent } from '../finish/outcome.component';
import { outcomeBooking } from '../finish/outcome-booking';
import { RECEIPT_OUTCOME, ReceiptOutcomePage, type ReceiptTexts } from '../finish/receipt-outcome';

/** The card payment went through: thanks, the receipt and the way home. */
@Component({
  selector: 'app-step10-tpvok',
  imports: [OutcomeComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECEIPT_OUTCOME,
})
export class Step10TpvokPage extends ReceiptOutcomePage implements OnInit {
  readonly texts: ReceiptTexts = {
    heading: 'buy.txtTpvOK',
    detail: 'buy.txtTpvOKdetalle',
    receiptIcon: false,
    homeEnd: '',
  };
  readonly outcome = outcomeBooking();

  ngOnInit(): void {
    void this.store.read('Trans_idTransaccion').then((id) => {
      // With no stored id, showTransaction is not called and the page keeps its initial receipt
      // state.
      if (id) this.showTransaction(id);
    });
  }
}
