import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe, translate } from '@ngx-translate/core';
import { LocalStore } from '../../core/store/local-store';
import { AlertService } from '../../core/ui/alert.service';
import { HeaderComponent } from '../../core/ui/chrome/header.component';
import { LoadingDotsComponent } from '../../core/ui/loading-dots.component';
import { TextFieldComponent } from '../../core/ui/controls/text-field.component';
import { BookingTransaction, type TransactionType } from '../../core/booking/transaction';
import { plateProblem } from './index.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { RootNavigation, onRootNavigation } from '../../core/navigation/root-navigation';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { onLogout } from '../../core/session/session-events';
import { Session } from '../../core/session/session';
import { UpcomingBookingsComponent } from './upcoming-bookings.component';

@Component({
  selector: 'app-index',
  imports: [
    IconComponent,
    TranslatePipe,
    HeaderComponent,
    LoadingDotsComponent,
    TextFieldComponent,
    UpcomingBookingsComponent,
  ],
  templateUrl: './index.page.html',
  styleUrl: './index.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexPage implements OnInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly root = inject(RootNavigation);
  /** A tap while an earlier one is being sent sends nothing. */
  private readonly taps = new OneAtATime();
  private readonly alerts = inject(AlertService);
  private readonly transaction = inject(BookingTransaction);
  private readonly session = inject(Session);

  readonly matricula = signal('');
  readonly isLogged = signal(false);
  /** Bookings are kept on this device: their cards load, outside the first download. */
  readonly hasKept = signal(false);
  private readonly title = translate('pageIndex.title');
  /** The catalogue has arrived once the title is no longer its own key. */
  readonly catalogueReady = computed(() => this.title() !== 'pageIndex.title');

  private readonly onLogout = () => this.isLogged.set(false);
  private stopLogout?: () => void;

  constructor() {
    onRootNavigation(() => {
      this.isLogged.set(false);
      this.matricula.set('');
      this.ngOnInit();
    });
  }

  ngOnInit(): void {
    void this.session.hasCustomer().then((known) => {
      if (known) this.isLogged.set(true);
    });
    void this.store.read('Trans_matricula').then((plate) => {
      if (plate) this.matricula.set(plate);
    });
    void this.store.read('kept_bookings').then((kept) => {
      if (Array.isArray(kept) && kept.length > 0) this.hasKept.set(true);
    });
    // ngOnInit runs again on each root navigation here: one listener at a time
    this.stopLogout?.();
    this.stopLogout = onLogout(this.onLogout);
  }

  ngOnDestroy(): void {
    this.stopLogout?.();
  }

  async newTransaction(type: TransactionType): Promise<void> {
    await this.taps.run(async () => {
      const plate = this.matricula();
      const problem = plateProblem(plate);
      if (problem) {
        await this.alerts.report('ERROR', problem);
        return;
      }
      const answer = await this.transaction.start(type, plate);
      if (answer.error === true) {
        await this.alert('ERROR', answer.message ?? '');
        return;
      }
      await this.root.navigateRoot('/step1-communities');
    });
  }

  openUpdateReservation(): void {
    void this.root.navigateRoot('/update-reservation');
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts.alert(header, message);
  }
}
