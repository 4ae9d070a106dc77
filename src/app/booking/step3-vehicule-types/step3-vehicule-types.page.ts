import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/settings/environment';
import { BackRowComponent } from '../../core/ui/back-row.component';
import { HeaderComponent } from '../../core/ui/header.component';
import { StepProgressComponent } from '../../core/ui/step-progress.component';
import { unavailableText, vehicleTypeEntries } from './step3-vehicule-types.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { listStep } from '../wizard/list-step';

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
  private readonly nav = inject(NavController);
  private readonly step = listStep({
    list: (data, id) => data.get_trans_vehicles(id),
    rows: vehicleTypeEntries,
    paso: '4',
    slot: 'vid',
    key: 'Trans_tipo_vehiculo',
    next: '/step4-vehicule-combustible',
  });

  readonly idTransaction = this.step.idTransaction;
  readonly vehicleTypes = this.step.rows;
  readonly vehicleTypeSelected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
  readonly unavailable = unavailableText(inject(ENVIRONMENT).servicePhone);

  ngOnInit(): Promise<void> {
    return this.step.init();
  }

  loadData(): Promise<void> {
    return this.step.loadData();
  }

  select(id: string): Promise<void> {
    return this.step.select(id);
  }

  goBack(): void {
    this.nav.back();
  }
}
