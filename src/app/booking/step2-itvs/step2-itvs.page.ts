import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { IdMap, StationRecord } from '../../core/api/types';
import { BackRowComponent } from '../../core/ui/back-row.component';
import { HeaderComponent } from '../../core/ui/header.component';
import { StepProgressComponent } from '../../core/ui/step-progress.component';
import { recordsInOrder } from '../wizard/server-lists';
import { listStep } from '../wizard/list-step';
import { StationListComponent } from '../wizard/station-list.component';

@Component({
  selector: 'app-step2-itvs',
  imports: [
    IonContent,
    TranslatePipe,
    StationListComponent,
    HeaderComponent,
    BackRowComponent,
    StepProgressComponent,
  ],
  templateUrl: './step2-itvs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step2ItvsPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly step = listStep({
    // The wizard's list never sends the device position.
    list: (data, id) => data.get_trans_itvs(id),
    rows: (data) => recordsInOrder(data as StationRecord[] | IdMap<StationRecord>),
    paso: '3',
    slot: 'eid',
    key: 'Trans_itv',
    next: '/step3-vehicule-types',
  });

  readonly idTransaction = this.step.idTransaction;
  readonly itvs = this.step.rows;
  readonly itv_selected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;

  ngOnInit(): Promise<void> {
    return this.step.init();
  }

  loadData(): Promise<void> {
    return this.step.loadData();
  }

  select(id: string | number): Promise<void> {
    return this.step.select(id);
  }

  goBack(): void {
    this.nav.back();
  }
}
