import { Injectable, inject } from '@angular/core';
import { stationPoint, type GeoPoint } from '../text/coordinates';
import { orderedEntries } from '../text/entries';
import { textOf } from '../text/text';
import { DataService } from './data.service';
import type { StationRecord } from './types';

/** Where a station is: its name, town and province, and its position when known. */
export interface StationPlace {
  itv_id: string;
  itv: string;
  poblacion: string;
  provincia: string;
  point?: GeoPoint;
}

/** "Station, town (province)", leaving out what is not known. */
export function placeText(place: Pick<StationPlace, 'itv' | 'poblacion' | 'provincia'>): string {
  const town =
    place.poblacion && place.provincia
      ? `${place.poblacion} (${place.provincia})`
      : place.poblacion || place.provincia;
  return [place.itv, town].filter((part) => part !== '').join(', ');
}

function placeOf(station: StationRecord): StationPlace {
  return {
    itv_id: textOf(station.itv_id),
    itv: textOf(station.itv),
    poblacion: textOf(station.poblacion),
    provincia: textOf(station.provincia),
    point: stationPoint(station),
  };
}

/**
 * The stations' places, asked of the server once and kept for the session; a refused
 * answer is not kept, so the next question asks again.
 */
@Injectable({ providedIn: 'root' })
export class StationPlaces {
  private readonly data = inject(DataService);
  private places: Promise<Map<string, StationPlace> | undefined> | undefined;

  /** The place of a station id, undefined when unknown or while the server cannot be reached. */
  async place(itvId: string | number): Promise<StationPlace | undefined> {
    this.places ??= this.load();
    const places = await this.places;
    if (!places) this.places = undefined;
    return places?.get(String(itvId));
  }

  private async load(): Promise<Map<string, StationPlace> | undefined> {
    const answer = await this.data.get_itvs();
    if (answer.error === true || !answer.data) return undefined;
    const records = Array.isArray(answer.data)
      ? answer.data
      : orderedEntries(answer.data).map(([, station]) => station);
    return new Map(records.map((station) => [String(station.itv_id), placeOf(station)]));
  }
}
