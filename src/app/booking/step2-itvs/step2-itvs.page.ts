import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import type { IdMap, StationRecord } from '../../core/api/types';
import { LocalStore } from '../../core/store/local-store';
import { BackRowComponent } from '../../core/ui/back-row.component';
import { HeaderComponent } from '../../core/ui/header.component';
import { StepProgressComponent } from '../../core/ui/step-progress.component';
import { recordsInOrder } from '../wizard/server-lists';
import { refusedQuietly, storedChoice, transactionOrHome } from '../wizard/wizard-transaction';
import { stationTag } from './step2-itvs.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { OneAtATime } from '../../core/ui/one-at-a-time';

@Component({
  selector: 'app-step2-itvs',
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
  templateUrl: './step2-itvs.page.html',
  styleUrl: './step2-itvs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step2ItvsPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  /** A tap while an earlier one is being sent sends nothing. */
  private readonly taps = new OneAtATime();

  readonly idTransaction = signal('');
  readonly itvs = signal<StationRecord[]>([]);
  readonly itv_selected = signal('');
  readonly dataLoaded = signal(false);
  readonly stationTag = stationTag;

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.store, this.root);
    if (id === undefined) return;
    this.idTransaction.set(id);
    void this.loadData();
    this.itv_selected.set(await storedChoice(this.store, 'Trans_itv'));
  }

  async loadData(): Promise<void> {
    // The wizard's list never sends the device position.
    const answer = await this.data.get_trans_itvs(this.idTransaction());
    if (refusedQuietly(answer)) return;
    this.itvs.set(recordsInOrder(answer.data as StationRecord[] | IdMap<StationRecord>));
    this.dataLoaded.set(true);
  }

  async select(id: string | number): Promise<void> {
    await this.taps.run(async () => {
      const eid = String(id);
      const answer = await this.data.update_transaction(this.idTransaction(), '3', { eid });
      if (answer.error === true) return;
      await this.store.write('Trans_itv', eid);
      await this.root.navigateRoot('/step3-vehicule-types');
    });
  }

  isSelected(station: StationRecord): boolean {
    return String(station.itv_id) === this.itv_selected();
  }

  goBack(): void {
    this.nav.back();
  }
}
