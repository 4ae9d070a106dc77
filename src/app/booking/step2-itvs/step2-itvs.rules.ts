import type { StationRecord } from '../../core/api/types';

/** The tag under a station's name: the town and, in brackets, the province. */
export function stationTag(station: Pick<StationRecord, 'poblacion' | 'provincia'>): string {
  return `${station.poblacion ?? ''} (${station.provincia ?? ''})`;
}
