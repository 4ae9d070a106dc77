import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { isWebAddress } from '../../core/platform/external-links';
import { CITA_KEYS } from '../../core/store/local-store';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';
import { HeaderComponent } from '../../core/ui/chrome/header.component';
import { ReadOnlyFieldComponent } from '../../core/ui/controls/read-only-field.component';
import {
  SHOWN_FIELDS,
  emptyReservation,
  isMissing,
  isRequiredKey,
  withField,
} from './update-reservation-data.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { calendarExport, hasAppointment } from '../../core/booking/calendar-export';
import { receiptOpener } from '../../core/ui/refused-address';
import { ToolsScreen } from '../../core/ui/tools-screen';
import { StationPlaces, placeText, type StationPlace } from '../../core/api/station-places';
import { KeptBookings } from '../../core/booking/kept-bookings';
import { bookingReminders, canGuide, directionsTo } from '../../core/booking/booking-trip';

/** The booking found by the look-up: its summary, the reminder, the receipt and the cancellation. */
@Component({
  selector: 'app-update-reservation-data',
  imports: [
    IonContent,
    ReadOnlyFieldComponent,
    FooterBarComponent,
    IconComponent,
    TranslatePipe,
    HeaderComponent,
    BackRowComponent,
  ],
  templateUrl: './update-reservation-data.page.html',
  styleUrl: './update-reservation-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateReservationDataPage extends ToolsScreen implements OnInit {
  private readonly openOutside = receiptOpener();
  private readonly exportCalendar = calendarExport();
  private readonly places = inject(StationPlaces);
  private readonly kept = inject(KeptBookings);
  private readonly reminders = bookingReminders();
  private readonly guide = directionsTo();
  /** Where the booking's station is, once the stations' places are known. */
  readonly place = signal<StationPlace | undefined>(undefined);
  /** The station to go to, when its position is known. */
  readonly destination = computed(() => {
    const place = this.place();
    const to = place && { itv: place.itv, lat: place.point?.lat, lng: place.point?.lng };
    return canGuide(to) ? to : undefined;
  });

  readonly reservation = signal(emptyReservation());
  readonly shownFields = SHOWN_FIELDS;
  /** The receipt's address for the link, only when it is a web address. */
  readonly receiptHref = computed(() => {
    const url = this.reservation().cita_justificante;
    return url && isWebAddress(url) ? url : undefined;
  });
  /** The booking as a calendar event: only one with a day and an hour. */
  readonly calendarBooking = computed(() => {
    const r = this.reservation();
    const booking = {
      idTransaction: r.cita_transaccion_id,
      matricula: r.cita_matricula,
      location: this.location(),
      geo: this.place()?.point,
      fecha: r.cita_fecha,
      hora: r.cita_hora,
      numero: r.cita_numero,
    };
    return booking.idTransaction && hasAppointment(booking) ? booking : undefined;
  });
  private leaving = false;

  /** "Station, town (province)" when the station's place is known, else what the booking says. */
  private readonly location = computed(() => {
    const r = this.reservation();
    const place = this.place();
    return place ? placeText(place) : r.cita_itv_provincia || r.cita_itv_nombre;
  });

  ngOnInit(): void {
    for (const key of CITA_KEYS) {
      void this.tools.store.read(key).then((value) => {
        if (isRequiredKey(key) && isMissing(value)) {
          this.leave();
          return;
        }
        if (value !== undefined && value !== null) {
          this.reservation.update((r) => withField(r, key, String(value)));
        }
        if (key === 'cita_itv' && !isMissing(value)) {
          void this.places.place(String(value)).then((place) => this.place.set(place));
        }
      });
    }
  }

  async send(): Promise<void> {
    await this.tools.taps.run(async () => {
      const { cita_id, cita_itv } = this.reservation();
      const answer = await this.tools.data.send_citation(cita_id, cita_itv);
      await this.alert(answer.error === true ? 'ERROR' : '', answer.message ?? '');
    });
  }

  /** The server's receipt page, outside the app's screens; nothing but a web address opens. */
  openReceipt(event: Event): void {
    this.openOutside(event, this.reservation().cita_justificante);
  }

  /** Without an address the receipt is drawn as a button, and takes a button's keys. */
  receiptKey(event: Event): void {
    if (!this.receiptHref()) this.openReceipt(event);
  }

  openDirections(): void {
    const to = this.destination();
    if (to) this.guide(to);
  }

  addToCalendar(): void {
    const booking = this.calendarBooking();
    if (booking) void this.exportCalendar(booking);
  }

  async delete(): Promise<void> {
    await this.tools.taps.run(async () => {
      const { cita_fecha, cita_itv, cita_matricula } = this.reservation();
      const answer = await this.tools.data.delete_citation(cita_fecha, cita_itv, cita_matricula);
      if (answer.error === true) {
        await this.alert('ERROR', answer.message ?? '');
        return;
      }
      // The home screen no longer shows it, nor does the phone remind of it.
      const id = this.reservation().cita_transaccion_id;
      await this.kept.forget(id);
      void this.reminders.cancel(id);
      // The confirmation stays over the home screen until the user closes it.
      void this.alert('', answer.message ?? '');
      await this.tools.root.navigateRoot('/index');
    });
  }

  /** Several keys may be missing at once: the home screen opens only once. */
  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.tools.root.navigateRoot('/index');
  }
}
