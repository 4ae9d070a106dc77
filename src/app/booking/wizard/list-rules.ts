import type { IdMap, StationRecord, TextRecord } from '../../core/api/types';
import { vehicleTypeIcon } from '../../core/booking/vehicle-icons';
import { orderedEntries } from '../../core/text/entries';
import { textOf } from '../../core/text/text';

/** The rows of the four list steps, read from the server's lists in the display order. */

export interface Community {
  id: string;
  name: string;
}

/** The communities of the server's id-to-name object, in the display order. */
export function communityEntries(data: IdMap<string> | null | undefined): Community[] {
  return orderedEntries(data).map(([id, name]) => ({ id, name: String(name) }));
}

/** The tag under a station's name: the town and, in brackets, the province. */
export function stationTag(station: Pick<StationRecord, 'poblacion' | 'provincia'>): string {
  return `${station.poblacion ?? ''} (${station.provincia ?? ''})`;
}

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

export interface FuelEntry {
  id: string;
  texto: string;
}

/** The fuels of the server's object, in the display order. */
export function fuelEntries(data: IdMap<TextRecord> | null | undefined): FuelEntry[] {
  return orderedEntries(data).map(([id, record]) => ({ id, texto: textOf(record?.texto) }));
}
