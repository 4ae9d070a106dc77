import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { LocalStore } from '../../core/store/local-store';
import { AlertService } from '../../core/ui/alert.service';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { HeaderComponent } from '../../core/ui/controls/header.component';
import { bookingKeys, lookupProblem } from './update-reservation.rules';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { eventText } from '../../core/ui/ion-event';

/** Finds a booking by the e-mail and plate it was made with and hands it to the actions screen. */
@Component({
  selector: 'app-update-reservation',
  imports: [IonContent, IonInput, IonButton, TranslatePipe, HeaderComponent, BackRowComponent],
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

  readonly email = signal('');
  readonly matricula = signal('');

  onInput(field: 'email' | 'matricula', event: Event): void {
    const value = eventText(event);
    this[field].set(value);
  }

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
