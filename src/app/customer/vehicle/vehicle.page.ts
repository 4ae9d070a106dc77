/*
 * Loads a stored vehicle into one signal, vehicleData, which the form edits and which saving and
 * booking read. loadData sets the id and mode first, then starts the option lists and, for an
 * existing vehicle, its record; filling in the record or choosing a type reloads the fuels.
 * FuelReloads numbers those reloads, so a late answer for an earlier type is dropped and the fuel
 * choice survives. Saving, deleting and booking share the busy signal. A successful save or delete
 * opens the vehicle list as root, while a refusal leaves the screen in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { KitSelect } from '../../core/ui/kit-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { TransactionType } from '../../core/booking/transaction';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { ConfirmService } from '../../core/ui/confirm.service';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';
import { TabsComponent } from '../../core/ui/controls/tabs.component';
import { TextFieldComponent } from '../../core/ui/controls/text-field.component';
import { TickBoxComponent } from '../../core/ui/controls/tick-box.component';
import { BookingButtonsComponent } from '../booking-buttons.component';
import { CustomerFrameComponent, type HeaderButton } from '../customer-frame.component';
import { CustomerScreen } from '../customer-screen';
import { NoDataComponent } from '../no-data.component';
import { VEHICLE_FORM } from './vehicle-form';
import { VehicleBooking } from '../vehicle-booking';
import {
  FuelReloads,
  type SelectOption,
  type VehicleData,
  type VehicleFlag,
  type VehicleMode,
  type VehicleSelectField,
  type VehicleTab,
  type VehicleTextField,
  emptyVehicle,
  fuelOptions,
  historyEntries,
  itvOptions,
  modeOf,
  saveProblem,
  vehicleFields,
  vehicleFromRecord,
  vehicleRecords,
  vencimientoText,
  vtypeOptions,
} from './vehicle.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { VehicleDateComponent } from './vehicle-date.component';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { eventText, eventValue } from '../../core/ui/ion-event';
import { whileBusy } from '../../core/ui/busy';

/**
 * One stored vehicle: the form to create or edit it, its inspection history and
 * the booking shortcut. The route's id is a vehicle id, or "add" for a new one.
 */
@Component({
  selector: 'app-vehicle',
  imports: [
    CustomerFrameComponent,
    TabsComponent,
    TextFieldComponent,
    KitSelect,
    IonSelectOption,
    TickBoxComponent,
    VehicleDateComponent,
    NoDataComponent,
    BookingButtonsComponent,
    FooterBarComponent,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './vehicle.page.html',
  styleUrl: './vehicle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclePage extends CustomerScreen {
  /**
   * Opens the list after a save or a delete; going back without a change uses the inherited nav.
   */
  private readonly root = inject(RootNavigation);
  private readonly route = inject(ActivatedRoute);
  private readonly questions = inject(ConfirmService);
  private readonly booking = inject(VehicleBooking);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly fuelReloads = new FuelReloads();

  readonly id = signal('');
  readonly type = signal<VehicleMode>('insert');
  readonly tabs = signal<VehicleTab>('form');
  readonly vehicleData = signal<VehicleData>(emptyVehicle());
  readonly vtypes = signal<SelectOption[]>([]);
  readonly vcombustibles = signal<SelectOption[]>([]);
  readonly itvs = signal<SelectOption[]>([]);
  /** A save, a delete or a booking is under way: its buttons wait. */
  readonly busy = signal(false);
  readonly dateOpen = signal(false);
  /**
   * A template reaches class members, not imports, so the function is exposed here under the same
   * name.
   */
  readonly vencimientoText = vencimientoText;
  readonly form = VEHICLE_FORM;
  readonly listButton: HeaderButton = {
    look: 'list-button',
    icon: '/assets/icons-feather/list.svg',
    label: 'EXTRA.VEHICLES',
  };

  async loadData(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.id.set(id);
    // Must come before the loads: the mode decides below whether the record is asked for, and
    // loadDataVehicle reads the id set above.
    this.type.set(modeOf(id));
    // The loads start together; each one's answer only touches its own part.
    await Promise.all([
      this.loadVtypes(),
      this.loadVcombustiblesByType(),
      this.loadItvs(),
      this.type() === 'update' ? this.loadDataVehicle() : undefined,
    ]);
  }

  async loadVtypes(): Promise<void> {
    const answer = await this.data.get_vtypes();
    this.vtypes.set(answer.error === true ? [] : vtypeOptions(answer.data));
  }

  async loadVcombustiblesByType(): Promise<void> {
    // begin has to see the choice before the next line empties it. With fuel 2 chosen it holds
    // '2', and the select shows none until finish gives it back.
    const request = this.fuelReloads.begin(this.vehicleData().combustible_id);
    this.setField('combustible_id', '');
    // The type is read here, so callers set tipo_id first. At start-up it is still ''.
    const answer = await this.data.get_combustibles_by_type(this.vehicleData().tipo_id);
    // The field is read again after the wait, because a fuel chosen meanwhile wins over the held
    // one.
    const fuel = this.fuelReloads.finish(request, this.vehicleData().combustible_id);
    if (fuel === undefined) return;
    // A refused list leaves no options, but the choice is still put back below.
    this.vcombustibles.set(answer.error === true ? [] : fuelOptions(answer.data));
    this.setField('combustible_id', fuel);
  }

  async loadItvs(): Promise<void> {
    const answer = await this.data.get_itvs();
    this.itvs.set(answer.error === true ? [] : itvOptions(answer.data));
  }

  async loadDataVehicle(): Promise<void> {
    const answer = await this.data.get_vehicle(this.id());
    if (answer.error === true) return;
    const records = vehicleRecords(answer.data);
    // No record or several leave the form as it is, and the history is asked for all the same.
    if (records.length === 1) {
      this.vehicleData.update((vehicle) => vehicleFromRecord(records[0], vehicle));
      // Not awaited, so the history does not wait for the fuels. It must follow the update, which
      // supplies both the type to ask for and the fuel to hold.
      void this.loadVcombustiblesByType();
    }
    const inspections = await this.data.get_vehicle_inspections(this.id());
    const history = inspections.error === true ? [] : historyEntries(inspections.data);
    // Merges into the current value, so text typed while the inspections were loading is kept.
    this.vehicleData.update((vehicle) => ({ ...vehicle, history }));
    // Also reached when the inspections were refused, with an empty history. A refused record
    // returned earlier and leaves this unset.
    this.dataLoaded.set(true);
  }

  onInput(field: VehicleTextField, text: string): void {
    this.setField(field, text);
  }

  onSelect(field: VehicleSelectField, event: Event): void {
    this.setField(field, eventText(event));
    if (field === 'tipo_id') void this.loadVcombustiblesByType();
  }

  onFlag(field: VehicleFlag, checked: boolean): void {
    this.vehicleData.update((vehicle) => ({ ...vehicle, [field]: checked }));
  }

  onDate(event: Event): void {
    const value = eventValue(event);
    // An empty or non-text value is ignored, so a date set before stays.
    if (typeof value === 'string' && value !== '') this.setField('vencimiento', value);
  }

  onTab(id: string): void {
    if (id === 'form' || id === 'list') this.tabs.set(id);
  }

  /** The options of one of the form's selects. */
  optionsOf(field: VehicleSelectField): SelectOption[] {
    return field === 'tipo_id'
      ? this.vtypes()
      : field === 'itv'
        ? this.itvs()
        : this.vcombustibles();
  }

  async saveVehicle(): Promise<void> {
    // Stops a second tap ahead of the checks, so no alert appears while another request is under
    // way.
    if (this.busy()) return;
    const vehicle = this.vehicleData();
    const problem = saveProblem(vehicle);
    if (problem) {
      await this.alerts.report('ERROR', problem);
      return;
    }
    // The date is not among the required fields; without one, fecha_itv goes out as "//".
    const fields = vehicleFields(vehicle);
    const answer = await whileBusy(this.busy, () =>
      this.type() === 'insert'
        ? this.data.add_vehicle(fields)
        : this.data.edit_vehicle(this.id(), fields),
    );
    // A refusal leaves the form as it is, to be corrected and saved again.
    if (!answer || answer.error === true) return;
    this.openListAfresh();
  }

  async deleteVehicle(): Promise<void> {
    const [message, cancel, ok] = await Promise.all(
      ['common.confirm', 'common.cancel', 'common.ok'].map((key) => this.alerts.text(key)),
    );
    // The delete runs only from the callback, and its promise is dropped, so this method does not
    // wait for the deletion.
    await this.questions.confirm({ message, cancel, ok }, () => void this.deleteVehicleOk());
  }

  async deleteVehicleOk(): Promise<void> {
    const answer = await whileBusy(this.busy, () => this.data.delete_vehicle(this.id()));
    if (!answer || answer.error === true) return;
    // The message stays up over the list.
    void this.alert('', answer.message ?? '');
    this.openListAfresh();
  }

  citaPrevia(): Promise<void> {
    return this.transaction('cita');
  }

  comprar(): Promise<void> {
    return this.transaction('compra');
  }

  /** The booking shortcut with the values the form holds now, saved or not. */
  async transaction(type: TransactionType): Promise<void> {
    await whileBusy(this.busy, () => this.booking.start(type, this.vehicleData(), 'vehicle'));
  }

  openReport(url: string): void {
    this.links.open(url);
  }

  openList(): void {
    void this.nav.navigateBack('/vehicles');
  }

  /** The list as root, loaded again even where the outlet keeps it below. */
  private openListAfresh(): void {
    void this.root.navigateRoot('/vehicles');
  }

  /**
   * Builds a new object for each change: a signal compares objects by identity, so setting a
   * property on the old one would not redraw the screen.
   */
  private setField(field: VehicleTextField | VehicleSelectField | 'vencimiento', value: string) {
    this.vehicleData.update((vehicle) => ({ ...vehicle, [field]: value }));
  }
}
