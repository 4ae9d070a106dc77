import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CustomerFrameComponent, type HeaderButton } from '../customer-frame.component';
import { CustomerScreen } from '../customer-screen';
import { NoDataComponent } from '../no-data.component';
import { type VehicleRow, vehicleRows, vehicleText } from './vehicles.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';

/** The customer's stored vehicles, each leading to its record; the header adds a new one. */
@Component({
  selector: 'app-vehicles',
  imports: [CustomerFrameComponent, NoDataComponent, IconComponent],
  templateUrl: './vehicles.page.html',
  styleUrl: './vehicles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesPage extends CustomerScreen {
  readonly vehicles = signal<VehicleRow[]>([]);
  readonly vehicleText = vehicleText;
  readonly addButton: HeaderButton = {
    look: 'add-button',
    icon: '/assets/icons-feather/plus.svg',
    label: 'EXTRA.NEW_VEHICLE',
  };

  protected override blank(): void {
    this.vehicles.set([]);
  }

  loadData(): Promise<void> {
    return this.loadList(this.data.get_vehicles(), vehicleRows, this.vehicles);
  }

  goVehiclePage(id: string): void {
    void this.nav.navigateForward(['/vehicle', id]);
  }

  addVehicle(): void {
    void this.nav.navigateBack('/vehicle/add');
  }
}
