import type { StyleSpecification } from 'maplibre-gl';

/**
 * Raster tiles from the tile address when one is set; otherwise a plain
 * background, so the map needs no network beyond the app's own server.
 */
export function mapStyle(tileUrl: string): StyleSpecification {
  const background = {
    id: 'background',
    type: 'background',
    paint: { 'background-color': '#e4e9ec' },
  } as const;
  if (!tileUrl) return { version: 8, sources: {}, layers: [background] };
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256 } },
    layers: [background, { id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}
