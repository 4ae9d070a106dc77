/*
 * Offers the stations of the running transaction as one step of the wizard. The page only supplies
 * settings to listStep, namely the request, the row builder, the storage key and the next route,
 * and re-exposes the resulting state under its own names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { StationList, StationRecord } from '../../core/api/types';
import { recordsInOrder } from '../wizard/server-lists';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { StationListComponent } from '../wizard/station-list.component';

@Component({
  selector: 'app-step2-itvs',
  imports: [...LIST_STEP_IMPORTS, StationListComponent],
  templateUrl: './step2-itvs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step2ItvsPage extends ListStepPage<StationList, StationRecord> {
  protected readonly step = listStep({
    // The wizard's list never sends the device position.
    list: (data, id) => data.get_trans_itvs(id),
    rows: recordsInOrder,
    paso: '3',
    slot: 'eid',
    key: 'Trans_itv',
    next: '/step3-vehicule-types',
  });

  /**
   * Field initialisers run from top to bottom, so step has to stay above these aliases.
   */
  readonly idTransaction = this.step.idTransaction;
  readonly itvs = this.step.rows;
  readonly itv_selected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
}
