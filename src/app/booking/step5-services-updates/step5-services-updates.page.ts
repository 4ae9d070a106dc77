/*
 * Lets the user pick a service and an optional upgrade for the transaction whose id is in the
 * store. Opening the screen reads that id and the earlier choices, then loads both lists and
 * applies the stored upgrade to them. The current pick lives in signals, which the choice handlers
 * change and the continue step reads. The pick is sent first and stored once accepted, and the
 * service code then decides between the date screen and skipping the schedule.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ToolsScreen } from '../../core/ui/tools-screen';
import { FOOTER_STEP_IMPORTS } from '../wizard/footer-step';
import {
  afterSchedule,
  refusedQuietly,
  storedChoice,
  transactionOrHome,
} from '../wizard/wizard-transaction';
import {
  NO_APPOINTMENT,
  type ServiceEntry,
  type UpdateEntry,
  codeOfService,
  mejoraSlot,
  serviceEntries,
  servicePrices,
  switchedTo,
  updateEntries,
  updatePrices,
} from './step5-services-updates.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { eventValue } from '../../core/ui/ion-event';
import { textOf } from '../../core/text/text';

@Component({
  selector: 'app-step5-services-updates',
  imports: [...FOOTER_STEP_IMPORTS, IconComponent],
  templateUrl: './step5-services-updates.page.html',
  styleUrl: './step5-services-updates.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step5ServicesUpdatesPage extends ToolsScreen implements OnInit {
  readonly idTransaction = signal('');
  readonly services = signal<ServiceEntry[]>([]);
  readonly updates = signal<UpdateEntry[]>([]);
  /**
   * Starts at '1', the one value for which `servicePrices` returns a price block, and keeps it
   * when the transaction cannot be read.
   */
  readonly venta_online = signal('1');
  readonly service = signal<string | undefined>(undefined);
  /**
   * Stays undefined for a service restored from the store, so `nextStep` looks the code up in the
   * loaded list.
   */
  readonly serviceCode = signal<string | undefined>(undefined);
  /** The chosen upgrade; "" when the user declined one. */
  readonly update = signal<string | undefined>(undefined);
  readonly serviceSelected = signal('');
  /**
   * Holds the stored upgrade until the list arrives; `loadData` then turns it into the real choice
   * in `update`.
   */
  readonly updateSelected = signal('');
  readonly dataLoaded = signal(false);

  readonly servicePrices = servicePrices;
  readonly updatePrices = updatePrices;

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.tools.store, this.tools.root);
    if (id === undefined) return;
    this.idTransaction.set(id);
    // The stored choices are read before the lists arrive, which take the upgrade over.
    const service = await storedChoice(this.tools.store, 'Trans_servicio');
    if (service !== '') {
      this.serviceSelected.set(service);
      this.service.set(service);
    }
    const update = await storedChoice(this.tools.store, 'Trans_mejora');
    if (update !== '') this.updateSelected.set(update);
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const transaction = await this.tools.data.get_transaction(this.idTransaction());
    // A failed read here does not stop the screen: the lists are requested either way.
    if (transaction.error !== true && transaction.data) {
      this.venta_online.set(textOf(transaction.data.venta_online));
    }
    const answer = await this.tools.data.get_trans_services_updates(this.idTransaction());
    if (refusedQuietly(answer)) return;
    this.services.set(serviceEntries(answer.services));
    this.updates.set(updateEntries(answer.updates));
    // Must follow the filling of `updates`: new entries all start with `toggle` false, so a choice
    // applied earlier would leave no switch on.
    if (this.updateSelected() !== '') this.selectUpdate(this.updateSelected());
    // With no service to offer the step cannot be completed, so the user goes back to step 1.
    if (this.services().length === 0) void this.tools.root.navigateRoot('/step1-communities');
    this.dataLoaded.set(true);
  }

  selectService(id: string, code: string | undefined): void {
    this.service.set(id);
    this.serviceCode.set(code);
  }

  /** A radio changed by a tap or by the arrows: the service and its code go together. */
  onServiceChoice(event: Event): void {
    const value = eventValue(event);
    if (value === undefined || value === null) return;
    const id = String(value);
    // The undefined first argument forces a lookup by id; passing the current code would return
    // that of the previously chosen service.
    this.selectService(id, codeOfService(undefined, id, this.services()));
  }

  selectUpdate(id: string): void {
    this.updates.update((updates) => switchedTo(updates, id));
    this.update.set(id);
  }

  /**
   * A change of an upgrade's switch by the user chooses that upgrade; switching
   * the chosen one off chooses it again, so its switch shows on again.
   */
  onUpdateSwitch(event: Event, id: string): void {
    this.selectUpdate(id);
    // The chosen entry's `toggle` is already true, so a binding to it would see no change; the
    // element is set by hand.
    (event.target as HTMLInputElement).checked = true;
  }

  nextStepWithoutServices(): Promise<void> {
    // The empty text means declined and is sent as an empty `mejora`, while undefined leaves the
    // slot out of the request.
    this.update.set('');
    return this.nextStep();
  }

  async nextStep(): Promise<void> {
    await this.tools.taps.run(async () => {
      if (this.serviceCode() === undefined) {
        this.serviceCode.set(codeOfService(undefined, this.service(), this.services()));
      }
      const service = this.service();
      if (service === undefined || service === '') {
        await this.tools.alerts.report('Error', 'buy.requiredService');
        return;
      }
      const answer = await this.tools.data.update_transaction(this.idTransaction(), '6', {
        servicio: service,
        ...mejoraSlot(this.update()),
      });
      // A refused update leaves the store and the screen as they were, so the user can try again.
      if (answer.error === true) return;
      // Done after the request, which has to leave `mejora` out while nothing was chosen; from
      // here on it counts as declined.
      if (this.update() === undefined) this.update.set('');
      await this.tools.store.write('Trans_servicio', service);
      await this.tools.store.write('Trans_mejora', this.update() ?? '');
      if (this.serviceCode() !== NO_APPOINTMENT) {
        await this.tools.root.navigateRoot('/step6-date');
        return;
      }
      // No day and hour for this service: step 6 is skipped.
      await this.tools.data.update_transaction(this.idTransaction(), '7');
      // Empties the day and hour that an earlier pass with another service may have stored, so
      // they do not outlive the change.
      for (const key of [
        'Trans_fecha',
        'Trans_hora',
        'Trans_codigoitv',
        'Trans_codigo_servicio',
        'Trans_horareal',
      ] as const) {
        await this.tools.store.write(key, '');
      }
      await this.tools.root.navigateRoot(afterSchedule(await this.tools.session.customerId()));
    });
  }
}
