import { describe, expect, it, vi } from 'vitest';
import { provincesOf, provincesOfAnswer } from './provinces';

describe('provincesOf', () => {
  it.each([
    {
      data: [{ '2': 'Girona', '10': 'Cáceres', '1': 'Álava' }, { x: 'Otra' }],
      ids: ['1', '2', '10', 'x'],
    },
    {
      data: [
        { '2': 'Girona', '10': 'Cáceres', '1': 'Álava' },
        { x: 'Otra', '3': 'Alicante' },
      ],
      ids: ['1', '2', '10', '3', 'x'],
    },
    {
      data: [JSON.parse('{"25":"Lleida","8":"Barcelona"}'), { '17': 'Girona' }],
      ids: ['8', '25', '17'],
    },
  ])(
    'whole-number keys first in rising order, then the others, object by object: $ids',
    ({ data, ids }) => {
      const provinces = provincesOf(data);
      expect(provinces.map((p) => p.id)).toEqual(ids);
      for (const { id, name } of provinces) expect(name).toBe(data.find((o) => id in o)[id]);
    },
  );

  it('keeps each name with its id', () => {
    expect(provincesOf([{ '2': 'Girona', '10': 'Cáceres', '1': 'Álava' }])).toEqual([
      { id: '1', name: 'Álava' },
      { id: '2', name: 'Girona' },
      { id: '10', name: 'Cáceres' },
    ]);
  });

  it.each([undefined, []])('gives no provinces for %j', (data) => {
    expect(provincesOf(data)).toEqual([]);
  });
});

describe('provincesOfAnswer', () => {
  it('lists the provinces of an answer and none of a refusal, whatever data it carries', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const data = [{ '2': 'Girona', '1': 'Álava' }];
    expect(provincesOfAnswer({ error: false, data }).map((p) => p.id)).toEqual(['1', '2']);
    expect(provincesOfAnswer({ error: true, message: 'caído', data })).toEqual([]);
    expect(log).toHaveBeenCalledWith('ERROR', 'caído');
    log.mockRestore();
  });
});
