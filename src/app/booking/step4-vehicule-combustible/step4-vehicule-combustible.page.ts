/*
 * Offers the fuels of the transaction as a wizard step, with fuelEntries turning the server's
 * object into rows and listStep holding the state that the fields below re-expose.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { IdMap, TextRecord } from '../../core/api/types';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { type FuelEntry, fuelEntries } from './step4-vehicule-combustible.rules';

@Component({
  selector: 'app-step4-vehicule-combustible',
  imports: LIST_STEP_IMPORTS,
  templateUrl: './step4-vehicule-combustible.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step4VehiculeCombustiblePage extends ListStepPage<IdMap<TextRecord>, FuelEntry> {
  protected readonly step = listStep({
    list: (data, id) => data.get_trans_combustibles(id),
    rows: fuelEntries,
    paso: '5',
    slot: 'gid',
    key: 'Trans_tipo_combustible',
    next: '/step5-services-updates',
  });

  /**
   * These read this.step while the instance is built; moved above step they would find it
   * undefined.
   */
  readonly idTransaction = this.step.idTransaction;
  readonly combustibleTypes = this.step.rows;
  readonly combustibleTypeSelected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
}
