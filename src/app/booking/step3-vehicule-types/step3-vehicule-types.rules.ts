import type { IdMap, TextRecord } from '../../core/api/types';
import { orderedEntries } from '../../core/text/entries';
import { vehicleTypeIcon } from '../wizard/vehicle-icons';
import { textOf } from '../../core/text/text';

export interface VehicleTypeEntry {
  tipo_id: string;
  texto: string;
  ico: string | undefined;
}

/** The vehicle types of the server's object, in the display order, each with its icon. */
export function vehicleTypeEntries(data: IdMap<TextRecord> | null | undefined): VehicleTypeEntry[] {
  return orderedEntries(data).map(([tipo_id, record]) => ({
    tipo_id,
    texto: textOf(record?.texto),
    ico: vehicleTypeIcon(tipo_id),
  }));
}

/** The fixed text shown when the station offers no vehicle type. */
export function unavailableText(servicePhone: string): string {
  return `Servicios no disponibles temporalmente. Consulte otra estación o llámenos al ${servicePhone}`;
}
