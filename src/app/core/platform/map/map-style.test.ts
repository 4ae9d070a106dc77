import { describe, expect, it } from 'vitest';
import { mapStyle } from './map-style';

describe('mapStyle', () => {
  it('without a tile address draws only a background and loads nothing', () => {
    const style = mapStyle('');
    expect(style.sources).toEqual({});
    expect(style.layers.map((layer) => layer.type)).toEqual(['background']);
  });

  it('with a tile address lays its raster tiles over the background', () => {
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
