import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { TransactionType } from '../../core/booking/transaction';
import { TabsComponent, type Tab } from '../../core/ui/controls/tabs.component';
import { BookingButtonsComponent } from '../booking-buttons.component';
import { CustomerFrameComponent } from '../customer-frame.component';
import { CustomerScreen } from '../customer-screen';
import { NoDataComponent } from '../no-data.component';
import { VehicleBooking } from '../vehicle-booking';
import {
  type ShownNotice,
  isAboutVehicle,
  isUnread,
  markNotices,
  noticeTabs,
  noticeTypes,
  noticeVehicle,
  shownNotices,
} from './notices.rules';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { OutsideLinksDirective } from '../../core/ui/outside-links.directive';
import { textOf } from '../../core/text/text';
import { whileBusy } from '../../core/ui/busy';

/** The customer's notices by type: read, delete, and book for the vehicle a notice is about. */
@Component({
  selector: 'app-notices',
  imports: [
    CustomerFrameComponent,
    TabsComponent,
    NoDataComponent,
    BookingButtonsComponent,
    TranslatePipe,
    OutsideLinksDirective,
  ],
  templateUrl: './notices.page.html',
  styleUrl: './notices.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticesPage extends CustomerScreen {
  private readonly booking = inject(VehicleBooking);
  /** A second tap on a notice's button while its first is being sent sends nothing. */
  private readonly taps = new OneAtATime();
  /** Number of the latest list request: an answer to an earlier one is dropped. */
  private listRequest = 0;

  readonly notices_types = signal<string[]>([]);
  readonly tabs = signal('');
  readonly noticeTabs = computed<Tab[]>(() => noticeTabs(this.notices_types()));
  readonly notices = signal<ShownNotice[]>([]);
  /** A booking is being started: the booking buttons wait. */
  readonly busy = signal(false);
  readonly isUnread = isUnread;
  readonly isAboutVehicle = isAboutVehicle;

  protected override blank(): void {
    this.notices.set([]);
  }

  async loadData(): Promise<void> {
    const answer = await this.data.get_notices_types();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
    } else {
      const types = noticeTypes(answer.data);
      this.notices_types.set(types);
      this.tabs.set(types[0] ?? '');
    }
    await this.loadNotices();
  }

  async loadNotices(): Promise<void> {
    const request = ++this.listRequest;
    const answer = await this.data.get_notices(this.tabs());
    if (request !== this.listRequest) return;
    if (answer.error === true) console.log('ERROR', answer.message);
    this.notices.set(answer.error === true ? [] : shownNotices(answer.data));
    this.dataLoaded.set(true);
  }

  onTab(label: string): void {
    if (label === this.tabs()) return;
    this.tabs.set(label);
    void this.loadNotices();
  }

  read(id: ShownNotice['id']): void {
    void this.taps.run(async () => {
      this.notices.update((notices) => markNotices(notices, id, { leido: 1 }));
      await this.data.read_notice(id);
    }, `read ${id}`);
  }

  delete(id: ShownNotice['id']): void {
    void this.taps.run(async () => {
      this.notices.update((notices) => markNotices(notices, id, { deleted: 1 }));
      await this.data.delete_notice(id);
    }, `delete ${id}`);
  }

  citaPrevia(vehiculoId: ShownNotice['vehiculo_id']): Promise<void> {
    return this.transaction('cita', vehiculoId);
  }

  comprar(vehiculoId: ShownNotice['vehiculo_id']): Promise<void> {
    return this.transaction('compra', vehiculoId);
  }

  /** Fetches the notice's vehicle, then runs the booking shortcut from it. */
  async transaction(type: TransactionType, vehiculoId: ShownNotice['vehiculo_id']): Promise<void> {
    await whileBusy(this.busy, async () => {
      const answer = await this.data.get_vehicle(vehiculoId);
      if (answer.error === true) return;
      const vehicle = noticeVehicle(answer.data);
      if (!vehicle) return;
      await this.booking.start(
        type,
        {
          matricula: textOf(vehicle.matricula),
          itv: vehicle.itv,
          tipo_id: vehicle.tipo_id,
          combustible_id: vehicle.combustible_id,
        },
        'notice',
      );
    });
  }
}
