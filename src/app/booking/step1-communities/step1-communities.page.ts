import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { IdMap } from '../../core/api/types';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { COMMUNITIES_STEP } from '../wizard/list-steps';
import type { Community } from '../wizard/list-rules';

@Component({
  selector: 'app-step1-communities',
  imports: LIST_STEP_IMPORTS,
  templateUrl: '../wizard/list-step.page.html',
  styleUrl: './step1-communities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step1CommunitiesPage extends ListStepPage<IdMap<string>, Community> {
  protected readonly step = listStep(COMMUNITIES_STEP);

  readonly idTransaction = this.step.idTransaction;
  readonly communities = this.step.rows;
  readonly community_selected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
}
