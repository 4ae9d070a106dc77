/*
 * Binds the shared list step to the fuels; the common template and the base class do the rest, and
 * no styles are added here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { IdMap, TextRecord } from '../../core/api/types';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { FUELS_STEP } from '../wizard/list-steps';
import type { FuelEntry } from '../wizard/list-rules';

@Component({
  selector: 'app-step4-vehicule-combustible',
  imports: LIST_STEP_IMPORTS,
  templateUrl: '../wizard/list-step.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step4VehiculeCombustiblePage extends ListStepPage<IdMap<TextRecord>, FuelEntry> {
  /**
   * Keep this above the other fields: they read the step during construction and would fail on
   * undefined if it came later.
   */
  protected readonly step = listStep(FUELS_STEP);

  readonly idTransaction = this.step.idTransaction;
  readonly combustibleTypes = this.step.rows;
  readonly combustibleTypeSelected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
}
