import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { LocalStore } from '../../core/store/local-store';
import { AlertService } from '../../core/ui/alert.service';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { HeaderComponent } from '../../core/ui/controls/header.component';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import {
  LOOKUP_FIELDS,
  bookingKeys,
  lookupProblem,
  type BookingLookup,
} from './update-reservation.rules';
import { RootNavigation } from '../../core/navigation/root-navigation';

/** Finds a booking by the e-mail and plate it was made with and hands it to the actions screen. */
@Component({
  selector: 'app-update-reservation',
  imports: [IonContent, TranslatePipe, HeaderComponent, BackRowComponent, PersonFormComponent],
  templateUrl: './update-reservation.page.html',
  styleUrl: './update-reservation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateReservationPage {
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  private readonly alerts = inject(AlertService);

  /** The two fields as typed. */
  readonly lookup = signal<BookingLookup>({ email: '', matricula: '' });
  readonly email = computed(() => this.lookup().email);
  readonly matricula = computed(() => this.lookup().matricula);
  readonly fields = LOOKUP_FIELDS;

  async updateReservation(): Promise<void> {
    const email = this.email();
    const matricula = this.matricula();
    const problem = lookupProblem(email, matricula);
    if (problem) {
      await this.alerts.report('ERROR', problem);
      return;
    }
    const answer = await this.data.get_citation(email, matricula);
    if (answer.error === true) {
      await this.alert('ERROR', answer.message ?? '');
      return;
    }
    // The actions screen reads these as soon as it opens: every write must be done first.
    await Promise.all(bookingKeys(answer.data).map(([key, value]) => this.store.write(key, value)));
    await this.root.navigateRoot('/update-reservation-data');
  }

  goBack(): void {
    void this.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts.alert(header, message);
  }
}
