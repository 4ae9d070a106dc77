import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OutcomeComponent } from '../finish/outcome.component';
import { outcomeBooking } from '../finish/outcome-booking';
import { RECEIPT_OUTCOME, ReceiptOutcomePage, type ReceiptTexts } from '../finish/receipt-outcome';

/** How often the appointment screen looks for the transaction id of its receipt. */
export const RECEIPT_POLL_MS = 500;

/** The appointment is booked: thanks, the receipt and the way home. */
@Component({
  selector: 'app-step10-citaok',
  imports: [OutcomeComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: RECEIPT_OUTCOME,
})
export class Step10CitaokPage extends ReceiptOutcomePage implements OnInit, OnDestroy {
  readonly texts: ReceiptTexts = {
    heading: 'buy.txtCitaOK',
    detail: 'buy.txtCitaOKdetalle',
    receiptIcon: true,
    homeEnd: '.',
  };
  readonly outcome = outcomeBooking();
  private timer: ReturnType<typeof setInterval> | undefined;

  ngOnInit(): void {
    // Each tick takes the latest stored id, so one written after the screen opened shows too.
    this.timer = setInterval(() => void this.readTransaction(), RECEIPT_POLL_MS);
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async readTransaction(): Promise<void> {
    const id = await this.store.read('Trans_idTransaccion');
    if (!id || this.timer === undefined) return;
    this.showTransaction(id);
  }
}
