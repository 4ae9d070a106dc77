/*
 * Lists the device's upcoming bookings and offers the actions on each one. The list belongs to the
 * KeptBookings service: this component asks it to load, on creation and again on root navigation,
 * and exposes its `upcoming`. The actions turn a booking into what the receipt, calendar,
 * directions or look-up helper needs, and hand it over.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/settings/environment';
import { KeptBookings } from '../../core/booking/kept-bookings';
import { hasDay, type KeptBooking } from '../../core/booking/kept-bookings.rules';
import { RootNavigation, onRootNavigation } from '../../core/navigation/root-navigation';
import { calendarExport } from '../../core/booking/calendar-export';
import { canGuide, directionsTo } from '../../core/booking/booking-trip';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { receiptOpener } from '../../core/ui/refused-address';
import { calendarBookingOf } from '../../core/booking/calendar-booking';
import { receiptUrl } from '../../core/booking/receipt';

/**
 * The next bookings made on this device, above the home screen's form: read from
 * the device, so they show offline too. A tap on one finds it with the look-up.
 */
@Component({
  selector: 'app-upcoming-bookings',
  imports: [IconComponent, TranslatePipe],
  templateUrl: './upcoming-bookings.component.html',
  styleUrl: './upcoming-bookings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpcomingBookingsComponent implements OnInit {
  private readonly kept = inject(KeptBookings);
  private readonly root = inject(RootNavigation);
  private readonly urlPDF = inject(ENVIRONMENT).urlPDF;
  /**
   * These three helpers are made in field initialisers, within Angular's injection context, and
   * kept as plain functions for the later taps.
   */
  private readonly exportCalendar = calendarExport();
  private readonly guide = directionsTo();
  private readonly openOutside = receiptOpener();
  private readonly taps = new OneAtATime();

  readonly bookings = this.kept.upcoming;
  /**
   * A template reaches only members of its class, so the imported rules are exposed as fields.
   */
  readonly hasDay = hasDay;
  readonly canGuide = canGuide;

  constructor() {
    // Loads again when the home screen is opened as root, since the bookings may have changed
    // while the component stayed alive.
    onRootNavigation(() => this.ngOnInit());
  }

  ngOnInit(): void {
    void this.kept.load();
  }

  receipt(booking: KeptBooking): string {
    return receiptUrl(this.urlPDF, booking.idTransaction);
  }

  /** The booking's actions screen, through the look-up of its e-mail and plate. */
  async manage(booking: KeptBooking): Promise<void> {
    await this.taps.run(async () => {
      // Left in the service before navigating, so the look-up is already there when the next
      // screen starts.
      this.kept.askLookUp({ email: booking.email, matricula: booking.matricula });
      await this.root.navigateRoot('/update-reservation');
    });
  }

  openReceipt(event: Event, booking: KeptBooking): void {
    // Opens the same address that receipt() gives for the booking; the event is passed on with it.
    this.openOutside(event, this.receipt(booking));
  }

  addToCalendar(booking: KeptBooking): void {
    void this.exportCalendar(calendarBookingOf(booking));
  }

  openDirections(booking: KeptBooking): void {
    this.guide(booking);
  }
}
