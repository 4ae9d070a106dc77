/*
 * Offers the vehicle types of the transaction as a wizard step. The request and the row builder go
 * to listStep, whose state is re-exposed under page names, while the text for a station without
 * vehicle types is built here from the configured phone number.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { IdMap, TextRecord } from '../../core/api/types';
import { ENVIRONMENT } from '../../core/settings/environment';
import {
  type VehicleTypeEntry,
  unavailableText,
  vehicleTypeEntries,
} from './step3-vehicule-types.rules';
import { LIST_STEP_IMPORTS, ListStepPage, listStep } from '../wizard/list-step';

@Component({
  selector: 'app-step3-vehicule-types',
  imports: LIST_STEP_IMPORTS,
  templateUrl: './step3-vehicule-types.page.html',
  styleUrl: './step3-vehicule-types.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step3VehiculeTypesPage extends ListStepPage<IdMap<TextRecord>, VehicleTypeEntry> {
  protected readonly step = listStep({
    list: (data, id) => data.get_trans_vehicles(id),
    rows: vehicleTypeEntries,
    paso: '4',
    slot: 'vid',
    key: 'Trans_tipo_vehiculo',
    next: '/step4-vehicule-combustible',
  });

  readonly idTransaction = this.step.idTransaction;
  readonly vehicleTypes = this.step.rows;
  readonly vehicleTypeSelected = this.step.selected;
  readonly dataLoaded = this.step.dataLoaded;
  /**
   * inject works only while the page is being created, as in this initialiser, so the text is
   * built once.
   */
  readonly unavailable = unavailableText(inject(ENVIRONMENT).servicePhone);
}
