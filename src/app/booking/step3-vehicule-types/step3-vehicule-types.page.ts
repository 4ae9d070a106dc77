import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { ENVIRONMENT } from '../../core/settings/environment';
import { LocalStore } from '../../core/store/local-store';
import { BackRowComponent } from '../../core/ui/back-row.component';
import { HeaderComponent } from '../../core/ui/header.component';
import { StepProgressComponent } from '../../core/ui/step-progress.component';
import { refusedQuietly, storedChoice, transactionOrHome } from '../wizard/wizard-transaction';
import {
  type VehicleTypeEntry,
  unavailableText,
  vehicleTypeEntries,
} from './step3-vehicule-types.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { OneAtATime } from '../../core/ui/one-at-a-time';

@Component({
  selector: 'app-step3-vehicule-types',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IconComponent,
    TranslatePipe,
    HeaderComponent,
    BackRowComponent,
    StepProgressComponent,
  ],
  templateUrl: './step3-vehicule-types.page.html',
  styleUrl: './step3-vehicule-types.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step3VehiculeTypesPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  /** A tap while an earlier one is being sent sends nothing. */
  private readonly taps = new OneAtATime();

  readonly idTransaction = signal('');
  readonly vehicleTypes = signal<VehicleTypeEntry[]>([]);
  readonly vehicleTypeSelected = signal('');
  readonly dataLoaded = signal(false);
  readonly unavailable = unavailableText(inject(ENVIRONMENT).servicePhone);

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.store, this.root);
    if (id === undefined) return;
    this.idTransaction.set(id);
    void this.loadData();
    this.vehicleTypeSelected.set(await storedChoice(this.store, 'Trans_tipo_vehiculo'));
  }

  async loadData(): Promise<void> {
    const answer = await this.data.get_trans_vehicles(this.idTransaction());
    if (refusedQuietly(answer)) return;
    this.vehicleTypes.set(vehicleTypeEntries(answer.data));
    this.dataLoaded.set(true);
  }

  async select(id: string): Promise<void> {
    await this.taps.run(async () => {
      const answer = await this.data.update_transaction(this.idTransaction(), '4', { vid: id });
      if (answer.error === true) return;
      await this.store.write('Trans_tipo_vehiculo', id);
      await this.root.navigateRoot('/step4-vehicule-combustible');
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
