/*
 * Binds the shared list step to the vehicle types, using the common template with its own styles
 * and also exposing the note for an empty list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { IdMap, TextRecord } from '../../core/api/types';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';
import { VEHICLE_TYPES_STEP } from '../wizard/list-steps';
import type { VehicleTypeEntry } from '../wizard/list-rules';

@Component({
  selector: 'app-step3-vehicule-types',
  imports: LIST_STEP_IMPORTS,
  templateUrl: '../wizard/list-step.page.html',
  styleUrl: './step3-vehicule-types.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step3VehiculeTypesPage extends ListStepPage<IdMap<TextRecord>, VehicleTypeEntry> {
  /**
   * Field initialisers run from top to bottom, so the step must exist before the fields below read
   * from it.
   */
  protected readonly step = listStep(VEHICLE_TYPES_STEP);

  readonly idTransaction = this.step.idTransaction;
  readonly vehicleTypes = this.step.rows;
  readonly vehicleTypeSelected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
  readonly unavailable = this.step.emptyNote;
}
