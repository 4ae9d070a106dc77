import { Injectable, inject } from '@angular/core';
import { DataService } from '../core/api/data.service';
import { AlertService } from '../core/ui/alert.service';
import { BookingTransaction, type TransactionType } from '../core/booking/transaction';
import { RootNavigation } from '../core/navigation/root-navigation';
import { textOf } from '../core/text/text';

/** What the shortcut needs of a stored vehicle. */
export interface BookableVehicle {
  matricula: string;
  itv: string | number | null | undefined;
  tipo_id: string | number | null | undefined;
  combustible_id: string | number | null | undefined;
}

export type VehicleBookingEntry = 'vehicle' | 'notice';

/** The vehicle record checks that the four fields the shortcut sends are filled. */
export function isBookable(vehicle: BookableVehicle): boolean {
  return [vehicle.matricula, vehicle.itv, vehicle.tipo_id, vehicle.combustible_id].every(
    (field) => textOf(field) !== '',
  );
}

/** "0", 0, absent or null: the vehicle has no preferred station. */
export function hasPreferredStation(itv: BookableVehicle['itv']): boolean {
  return textOf(itv) !== '' && textOf(itv) !== '0';
}

/**
 * Starts a booking for a stored vehicle: a new transaction for its plate, then,
 * with a preferred station, the station, type and fuel as steps 2 to 4 would send
 * them, and the wizard at step 5; without one, the wizard at step 1.
 */
@Injectable({ providedIn: 'root' })
export class VehicleBooking {
  private readonly data = inject(DataService);
  private readonly transaction = inject(BookingTransaction);
  private readonly root = inject(RootNavigation);
  private readonly alerts = inject(AlertService);

  async start(
    type: TransactionType,
    vehicle: BookableVehicle,
    entry: VehicleBookingEntry,
  ): Promise<void> {
    if (entry === 'vehicle' && !isBookable(vehicle)) {
      await this.alerts.report('ERROR', 'buy.requiredFromVehicule');
      return;
    }
    const created = await this.transaction.start(type, vehicle.matricula);
    if (created.error === true) {
      await this.alerts.alert('ERROR', created.message ?? '');
      return;
    }
    if (!hasPreferredStation(vehicle.itv)) {
      await this.root.navigateRoot('/step1-communities');
      return;
    }
    const id = String(created.data!.idTransaccion);
    const steps = [
      ['3', { eid: textOf(vehicle.itv) }],
      ['4', { vid: textOf(vehicle.tipo_id) }],
      ['5', { gid: textOf(vehicle.combustible_id) }],
    ] as const;
    for (const [paso, slot] of steps) {
      const answer = await this.data.update_transaction(id, paso, slot);
      if (answer.error === true) {
        await this.alerts.alert('ERROR', answer.message ?? '');
        return;
      }
    }
    await this.root.navigateRoot('/step5-services-updates');
  }
}
