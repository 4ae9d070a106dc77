import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { type Community, communityEntries } from './step1-communities.rules';
import type { IdMap } from '../../core/api/types';

@Component({
  selector: 'app-step1-communities',
  imports: LIST_STEP_IMPORTS,
  templateUrl: './step1-communities.page.html',
  styleUrl: './step1-communities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step1CommunitiesPage extends ListStepPage<IdMap<string>, Community> {
  private readonly root = inject(RootNavigation);
  protected readonly step = listStep({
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

  openMap(): void {
    void this.root.navigateRoot('/step-map');
  }
}
