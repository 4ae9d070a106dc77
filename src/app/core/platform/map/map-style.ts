import type { StyleSpecification } from 'maplibre-gl';

/** Where the app's own basemap is served, beside the app. */
export const BASEMAP_PATH = 'assets/map/basemap.json';

/** The basemap's colours: the app's dark blue-grey and green, lightened. */
export const BASEMAP_COLOURS = {
  sea: '#c7d9e4',
  land: '#eef2ec',
  coast: '#9db4c2',
  border: '#7d8b98',
} as const;

/**
 * Raster tiles from the tile address when one is set. Otherwise the basemap that
 * ships with the app (land, sea and country borders from `basemapUrl`), so the map
 * has its geography without any network beyond the app's own files.
 */
export function mapStyle(tileUrl: string, basemapUrl: string = BASEMAP_PATH): StyleSpecification {
  if (!tileUrl) {
    return {
      version: 8,
      sources: { basemap: { type: 'geojson', data: basemapUrl } },
      layers: [
        { id: 'sea', type: 'background', paint: { 'background-color': BASEMAP_COLOURS.sea } },
        {
          id: 'land',
          type: 'fill',
          source: 'basemap',
          filter: ['==', ['get', 'kind'], 'land'],
          paint: {
            'fill-color': BASEMAP_COLOURS.land,
            'fill-outline-color': BASEMAP_COLOURS.coast,
          },
        },
        {
          id: 'borders',
          type: 'line',
          source: 'basemap',
          filter: ['==', ['get', 'kind'], 'border'],
          paint: {
            'line-color': BASEMAP_COLOURS.border,
            'line-width': 1.2,
            'line-dasharray': [3, 2],
          },
        },
      ],
    };
  }
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256 } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e4e9ec' } },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}
