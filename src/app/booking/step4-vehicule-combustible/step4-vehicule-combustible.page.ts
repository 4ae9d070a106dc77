import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BackRowComponent } from '../../core/ui/back-row.component';
import { HeaderComponent } from '../../core/ui/header.component';
import { StepProgressComponent } from '../../core/ui/step-progress.component';
import { IconComponent } from '../../core/ui/icon.component';
import { listStep } from '../wizard/list-step';
import { fuelEntries } from './step4-vehicule-combustible.rules';

@Component({
  selector: 'app-step4-vehicule-combustible',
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
  templateUrl: './step4-vehicule-combustible.page.html',
  styleUrl: './step4-vehicule-combustible.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step4VehiculeCombustiblePage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly step = listStep({
    list: (data, id) => data.get_trans_combustibles(id),
    rows: fuelEntries,
    paso: '5',
    slot: 'gid',
    key: 'Trans_tipo_combustible',
    next: '/step5-services-updates',
  });

  readonly idTransaction = this.step.idTransaction;
  readonly combustibleTypes = this.step.rows;
  readonly combustibleTypeSelected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;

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
