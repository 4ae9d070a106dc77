/*
 * Binds the shared list step to the stations of the transaction, with a template of its own and
 * the station list component added to the common imports.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { StationList, StationRecord } from '../../core/api/types';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { STATIONS_STEP } from '../wizard/list-steps';
import { StationListComponent } from '../wizard/station-list.component';

@Component({
  selector: 'app-step2-itvs',
  imports: [...LIST_STEP_IMPORTS, StationListComponent],
  templateUrl: './step2-itvs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step2ItvsPage extends ListStepPage<StationList, StationRecord> {
  /**
   * Initialised first because the fields below take their signals from it; they are the same
   * objects, not copies.
   */
  protected readonly step = listStep(STATIONS_STEP);

  readonly idTransaction = this.step.idTransaction;
  readonly itvs = this.step.rows;
  readonly itv_selected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
}
