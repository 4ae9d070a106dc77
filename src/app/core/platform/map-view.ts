import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../settings/environment';
import type { MapCamera, MapView } from './map/types';

export type {
  MapPoint,
  MapCamera,
  MarkerAnimation,
  MapMarkerOptions,
  MapMarker,
  MapView,
} from './map/types';

/**
 * Builds map views. The phone's web view draws the same map as a browser, so
 * one implementation serves both; its library loads with the first map.
 */
export interface MapViews {
  /** A map filling `area`; rejects when the device cannot draw one. */
  create(area: HTMLElement, camera: MapCamera): Promise<MapView>;
}

export const MAP_VIEW = new InjectionToken<MapViews>('MapView', {
  providedIn: 'root',
  factory: () => {
    const { tileUrl } = inject(ENVIRONMENT);
    return {
      async create(area, camera) {
        const { createMapLibreView } = await import('./map/maplibre-map-view');
        return createMapLibreView(area, camera, tileUrl);
      },
    };
  },
});
