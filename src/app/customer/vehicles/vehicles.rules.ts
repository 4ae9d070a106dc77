import type { IdMap, VehicleRecord } from '../../core/api/types';
import { entriesOfList } from '../../core/text/entries';
import { textFields } from '../../core/text/text-fields';
import { vehicleTypeIcon } from '../../core/booking/vehicle-icons';

/** One row of the vehicle list. */
export interface VehicleRow {
  /** The vehicle's id: the key of its entry. */
  id: string;
  marca: string;
  matricula: string;
  alias: string;
  tipo_id: string;
  ico: string | undefined;
}

/** Every entry of every object of the answer is one row, in the server's order. */
export function vehicleRows(data: IdMap<VehicleRecord>[] | null | undefined): VehicleRow[] {
  return entriesOfList(data).map(([id, record]) => ({
    id,
    ...textFields(record, ['marca', 'matricula', 'alias', 'tipo_id']),
    ico: vehicleTypeIcon(record?.tipo_id),
  }));
}

/** The row's text: make and model, " - ", plate (an empty make leaves the separator first). */
export function vehicleText(row: Pick<VehicleRow, 'marca' | 'matricula'>): string {
  return `${row.marca} - ${row.matricula}`;
}
