import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { CustomerFrameComponent } from '../customer-frame.component';
import { NoDataComponent } from '../no-data.component';
import { onRootNavigation } from '../../core/navigation/root-navigation';
import { type VehicleRow, vehicleRows, vehicleText } from './vehicles.rules';
import { IconComponent } from '../../core/ui/icon.component';

/** The customer's stored vehicles, each leading to its record; the header adds a new one. */
@Component({
  selector: 'app-vehicles',
  imports: [CustomerFrameComponent, NoDataComponent, IconComponent, TranslatePipe],
  templateUrl: './vehicles.page.html',
  styleUrl: './vehicles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);

  readonly vehicles = signal<VehicleRow[]>([]);
  readonly dataLoaded = signal(false);
  readonly vehicleText = vehicleText;

  constructor() {
    onRootNavigation(() => {
      this.vehicles.set([]);
      this.dataLoaded.set(false);
      this.ngOnInit();
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.data.get_vehicles();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
      return;
    }
    this.vehicles.set(vehicleRows(answer.data));
    this.dataLoaded.set(true);
  }

  goVehiclePage(id: string): void {
    void this.nav.navigateForward(['/vehicle', id]);
  }

  addVehicle(): void {
    void this.nav.navigateBack('/vehicle/add');
  }

  goBack(): void {
    this.nav.back();
  }
}
