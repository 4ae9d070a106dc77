import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { TpvData, TransactionData } from '../../core/api/types';
import { isWebAddress } from '../../core/platform/external-links';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { shortestDecimal } from '../../core/text/decimal';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';
import { StepFrameComponent } from '../../core/ui/chrome/step-frame.component';
import { TextFieldComponent } from '../../core/ui/controls/text-field.component';
import { KeptBookings } from '../../core/booking/kept-bookings';
import type { KeptBooking } from '../../core/booking/kept-bookings.rules';
import { StationPlaces } from '../../core/api/station-places';
import { bookingReminders } from '../../core/booking/booking-trip';
import { whileBusy } from '../../core/ui/busy';
import {
  bookingNumberIn,
  keptBookingOf,
  footerButtons,
  summaryOf,
  visibleParts,
  NO_BUTTONS,
  PAY_BUTTONS,
  SUMMARY_LINES,
  type Summary,
} from './step9-resume.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { refusedAddressAlert } from '../../core/ui/refused-address';
import { backTarget, transactionOrHome } from '../wizard/wizard-transaction';
import { textOf } from '../../core/text/text';
import { screenTools } from '../../core/ui/screen-tools';

export type TpvOutcome = 'ok' | 'ko';

/** Step 9: the summary, the coupon, the price breakdown and the ways to finish. */
@Component({
  selector: 'app-step9-resume',
  imports: [
    IconComponent,
    TranslatePipe,
    StepFrameComponent,
    FooterBarComponent,
    TextFieldComponent,
  ],
  templateUrl: './step9-resume.page.html',
  styleUrl: './step9-resume.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step9ResumePage implements OnInit {
  private readonly tools = screenTools();
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly refused = refusedAddressAlert();
  private readonly kept = inject(KeptBookings);
  private readonly places = inject(StationPlaces);
  private readonly reminders = bookingReminders();
  /** The transaction as last read, kept on the device once it is booked. */
  private lastData: Partial<TransactionData> | undefined;

  idTransaction = '';
  /** The transaction as last read; undefined until then. */
  readonly summary = signal<Summary | undefined>(undefined);
  /** The summary lines, each with the step that changes it. */
  readonly summaryLines = SUMMARY_LINES;
  /** The coupon input's text. */
  readonly coupon = signal('');
  tpv: TpvData | undefined;
  /** The service of the transaction read, which decides where the back row leads. */
  private servicioCodigo: string | undefined;
  /** True while finishing or paying waits for the server. */
  readonly busy = signal(false);

  readonly buttons = computed(() => {
    const summary = this.summary();
    return summary ? footerButtons(summary) : NO_BUTTONS;
  });
  readonly shownButtons = computed(() => {
    const shown = this.buttons();
    return PAY_BUTTONS.filter((button) => shown[button.id]);
  });
  readonly parts = computed(() => {
    const summary = this.summary();
    return summary && visibleParts(summary);
  });
  readonly descuentoText = computed(() => shortestDecimal(this.summary()?.descuento ?? 0));

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.tools.store, this.tools.root);
    if (id === undefined) return;
    this.idTransaction = id;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.tools.data.get_transaction(this.idTransaction);
    if (answer.error === true || !answer.data) return;
    this.servicioCodigo = answer.data.servicio_codigo;
    const summary = summaryOf(answer.data);
    this.summary.set(summary);
    this.lastData = answer.data;
    if (summary.coupon !== '') this.coupon.set(summary.coupon);
  }

  async checkCoupon(): Promise<void> {
    await this.tools.taps.run(async () => {
      const answer = await this.tools.data.set_trans_coupon(this.idTransaction, this.coupon());
      if (answer.error === true) {
        await this.alert('ERROR', answer.message ?? '');
        return;
      }
      // The new prices load while the server's text is on screen.
      void this.loadData();
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
      await this.alert('', textOf(first));
    });
  }

  async cita(): Promise<void> {
    await this.tools.taps.run(async () => {
      const answer = await whileBusy(this.busy, () =>
        this.tools.data.trans_finish(this.idTransaction),
      );
      if (!answer) return;
      if (answer.error === true) {
        await this.alert('ERROR', answer.message ?? '');
        return;
      }
      const numero: unknown = answer.data?.numero;
      await this.keepBooking('station', typeof numero === 'string' ? numero : '');
      await this.tools.root.navigateRoot('/step10-citaok');
    });
  }

  async pagar(): Promise<void> {
    await this.tools.taps.run(async () => {
      const answer = await whileBusy(this.busy, () =>
        this.tools.data.get_trans_tpv(this.idTransaction),
      );
      if (!answer) return;
      if (answer.error === true) {
        await this.alert('ERROR', answer.message ?? '');
        return;
      }
      this.tpv = answer.data;
      this.openTpv();
    });
  }

  /**
   * Opens the payment page and watches where it goes: an address holding "ok=1" means
   * paid, "ok=0" not paid. Closing it with "Cerrar" leaves the summary as it was.
   */
  openTpv(): void {
    const url = textOf(this.tpv?.url_app);
    if (!isWebAddress(url)) {
      void this.refused('EXTRA.PAYMENT_LINK_REFUSED');
      return;
    }
    const page = this.browser.open(url, this.translate.instant('EXTRA.PAYMENT_DIALOG'));
    let settled = false;
    page.onLoadStart((address) => {
      if (settled) return;
      const outcome: TpvOutcome | undefined = address.includes('ok=1')
        ? 'ok'
        : address.includes('ok=0')
          ? 'ko'
          : undefined;
      if (!outcome) return;
      settled = true;
      page.close();
      void this.paid(outcome, address);
    });
  }

  /** A payment that went through is kept on the device, with the number its address gives. */
  private async paid(outcome: TpvOutcome, address: string): Promise<void> {
    if (outcome === 'ok') await this.keepBooking('card', bookingNumberIn(address));
    await this.showAlertTPV(outcome);
  }

  /**
   * Keeps the booking on the device for the home screen, then adds where its station is
   * once that is known; the reminder of the day before goes with it on phones.
   */
  private async keepBooking(pago: 'station' | 'card', numero: string): Promise<void> {
    const data = this.lastData;
    if (!data) return;
    const itv_id = textOf(data.itv_id) || ((await this.tools.store.read('Trans_itv')) ?? '');
    const booking = keptBookingOf(this.idTransaction, data, {
      itv_id,
      numero,
      pago,
      kept: new Date(),
    });
    await this.kept.keep(booking);
    void this.reminders.schedule(booking);
    void this.keepPlace(booking);
  }

  private async keepPlace(booking: KeptBooking): Promise<void> {
    const place = booking.itv_id ? await this.places.place(booking.itv_id) : undefined;
    if (!place || !this.kept.find(booking.idTransaction)) return;
    await this.kept.keep({
      ...booking,
      poblacion: place.poblacion,
      provincia: place.provincia,
      lat: place.point?.lat,
      lng: place.point?.lng,
    });
  }

  async showAlertTPV(outcome: TpvOutcome): Promise<void> {
    const message = await firstValueFrom(
      this.translate.get(outcome === 'ok' ? 'buy.tpvok' : 'buy.tpvko'),
    );
    const target = outcome === 'ok' ? '/step10-tpvok' : '/step10-tpvko';
    const alert = await this.alertController.create({
      message: String(message),
      htmlAttributes: { 'aria-label': this.translate.instant('EXTRA.ALERT_DIALOG') },
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.tools.root.navigateRoot(target) }],
    });
    await alert.present();
  }

  go(step: string): void {
    void this.tools.root.navigateRoot('/' + step);
  }

  async goBack(): Promise<void> {
    const loggedIn = await this.tools.session.hasCustomer();
    await this.tools.root.navigateRoot(backTarget(loggedIn, this.servicioCodigo));
  }

  alert(header: string, message: string): Promise<void> {
    return this.tools.alerts.alert(header, message);
  }
}
