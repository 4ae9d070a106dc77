import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/settings/environment';
import { LocalStore } from '../../core/store/local-store';
import { calendarExport, hasAppointment } from '../../core/ui/calendar-export';
import { BookingMemory, type FinishedBooking } from '../finish/booking-memory';
import { OutcomeComponent } from '../finish/outcome.component';
import { calendarBookingOf, outcomeDetails } from '../finish/outcome-details';
import { receiptUrl } from '../finish/receipt';

/** The card payment went through: thanks, the receipt and the way home. */
@Component({
  selector: 'app-step10-tpvok',
  imports: [OutcomeComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-outcome
      [heading]="'buy.txtTpvOK' | translate"
      [detail]="'buy.txtTpvOKdetalle' | translate"
      [details]="details()"
      [calendar]="calendar()"
      (addToCalendar)="addToCalendar()"
      [receipt]="true"
      [receiptCaption]="'buy.btnDownloadPDF' | translate"
      [homeCaption]="'buy.btnHome' | translate"
      [buttonUrl]="buttonUrl()"
    />
  `,
})
export class Step10TpvokPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly urlPDF = inject(ENVIRONMENT).urlPDF;
  private readonly memory = inject(BookingMemory);
  private readonly exportCalendar = calendarExport();

  readonly idTransaction = signal('');
  readonly buttonUrl = signal('');
  /** The booking as step 9 showed it; unknown after a reload. */
  readonly booking = signal<FinishedBooking | undefined>(undefined);
  readonly details = computed(() => {
    const booking = this.booking();
    return booking ? outcomeDetails(booking, 'paid') : [];
  });
  readonly calendar = computed(() => {
    const booking = this.booking();
    return booking !== undefined && hasAppointment(booking);
  });

  ngOnInit(): void {
    void this.store.read('Trans_idTransaccion').then((id) => {
      if (!id) return;
      this.idTransaction.set(id);
      this.buttonUrl.set(receiptUrl(this.urlPDF, id));
      this.booking.set(this.memory.recall(id));
    });
  }

  addToCalendar(): void {
    const booking = this.booking();
    if (booking) void this.exportCalendar(calendarBookingOf(booking));
  }
}
