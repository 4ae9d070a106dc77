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
import { RootNavigation } from '../../core/navigation/root-navigation';
import { listStep } from '../wizard/list-step';
import { communityEntries } from './step1-communities.rules';

@Component({
  selector: 'app-step1-communities',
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
  templateUrl: './step1-communities.page.html',
  styleUrl: './step1-communities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step1CommunitiesPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  private readonly step = listStep({
    list: (data, id) => data.get_trans_communities(id),
    rows: communityEntries,
    paso: '2',
    slot: 'cid',
    key: 'Trans_comunidad',
    next: '/step2-itvs',
  });

  readonly idTransaction = this.step.idTransaction;
  readonly communities = this.step.rows;
  readonly community_selected = this.step.selected;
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

  openMap(): void {
    void this.root.navigateRoot('/step-map');
  }

  goBack(): void {
    this.nav.back();
  }
}
