import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { KeptBookings } from '../../core/booking/kept-bookings';
import { TranslatePipe } from '@ngx-translate/core';
import { PictureFrameComponent } from '../../core/ui/chrome/picture-frame.component';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import {
  LOOKUP_FIELDS,
  bookingKeys,
  lookupProblem,
  type BookingLookup,
} from './update-reservation.rules';
import { ToolsScreen } from '../../core/ui/tools-screen';

/** Finds a booking by the e-mail and plate it was made with and hands it to the actions screen. */
@Component({
  selector: 'app-update-reservation',
  imports: [PictureFrameComponent, TranslatePipe, PersonFormComponent],
  templateUrl: './update-reservation.page.html',
  styleUrl: './update-reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateReservationPage extends ToolsScreen implements OnInit {
  private readonly kept = inject(KeptBookings);
  /** The two fields as typed. */
  readonly lookup = signal<BookingLookup>({ email: '', matricula: '' });
  readonly email = computed(() => this.lookup().email);
  readonly matricula = computed(() => this.lookup().matricula);
  readonly fields = LOOKUP_FIELDS;

  /** A booking of the home screen comes filled in, and is looked up at once. */
  ngOnInit(): void {
    const asked = this.kept.takeLookUp();
    if (!asked) return;
    this.lookup.set({ email: asked.email, matricula: asked.matricula });
    void this.updateReservation();
  }

  async updateReservation(): Promise<void> {
    const email = this.email();
    const matricula = this.matricula();
    const problem = lookupProblem(email, matricula);
    if (problem) {
      await this.tools.alerts.report('ERROR', problem);
      return;
    }
    const answer = await this.tools.data.get_citation(email, matricula);
    if (answer.error === true) {
      await this.alert('ERROR', answer.message ?? '');
      return;
    }
    // The actions screen reads these as soon as it opens: every write must be done first.
    await Promise.all(
      bookingKeys(answer.data).map(([key, value]) => this.tools.store.write(key, value)),
    );
    await this.tools.root.navigateRoot('/update-reservation-data');
  }
}
