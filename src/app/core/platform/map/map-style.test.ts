import { describe, expect, it } from 'vitest';
import { mapStyle } from './map-style';

describe('mapStyle', () => {
  it('without a tile address draws the app basemap: sea, then land, then borders', () => {
    const style = mapStyle('', 'https://app.example/assets/map/basemap.json');
    expect(style.sources).toEqual({
      basemap: { type: 'geojson', data: 'https://app.example/assets/map/basemap.json' },
    });
    expect(
      style.layers.map((layer) => [
        layer.type,
        'source' in layer ? layer.source : '',
        'filter' in layer ? layer.filter : undefined,
      ]),
    ).toEqual([
      ['background', '', undefined],
      ['fill', 'basemap', ['==', ['get', 'kind'], 'land']],
      ['line', 'basemap', ['==', ['get', 'kind'], 'border']],
    ]);
  });

  it('with a tile address lays its raster tiles over the background, without the basemap', () => {
    const template = 'https://tiles.example.org/{z}/{x}/{y}.png';
    const style = mapStyle(template);
    expect(style.sources).toEqual({
      tiles: { type: 'raster', tiles: [template], tileSize: 256 },
    });
    expect(
      style.layers.map((layer) => [layer.type, 'source' in layer ? layer.source : '']),
    ).toEqual([
      ['background', ''],
      ['raster', 'tiles'],
    ]);
  });
});
