import { describe, expect, it } from 'vitest';
import type { IdMap, VehicleRecord } from '../../core/api/types';
import { vehicleRows, vehicleText } from './vehicles.rules';

const record = (fields: Partial<VehicleRecord>): VehicleRecord =>
  ({ alias: '', marca: '', matricula: '', tipo_id: '1', ...fields }) as VehicleRecord;

describe('vehicle list rows', () => {
  it('takes every entry of every object in list order, whole-number keys first inside one object', () => {
    const data: IdMap<VehicleRecord>[] = [
      {
        x7: record({ matricula: 'C' }),
        '10': record({ matricula: 'B' }),
        '9': record({ matricula: 'A' }),
      },
      { '3': record({ matricula: 'D' }) },
    ];
    expect(vehicleRows(data).map((row) => [row.id, row.matricula])).toEqual([
      ['9', 'A'],
      ['10', 'B'],
      ['x7', 'C'],
      ['3', 'D'],
    ]);
  });

  it.each([
    ['1', '/assets/icons-tarvondel/vehicle-coche.svg'],
    [9, '/assets/icons-tarvondel/vehicle-moto.svg'],
    ['7', '/assets/icons-tarvondel/vehicle-ambulantes.svg'],
    ['8', '/assets/icons-tarvondel/vehicle-ambulantes.svg'],
    [10, undefined],
    ['', undefined],
    [null, undefined],
  ])('tipo_id %j shows icon %s', (tipo_id, icon) => {
    const [row] = vehicleRows([{ '5': record({ tipo_id: tipo_id as string }) }]);
    expect(row.ico).toBe(icon);
  });

  it.each([
    [{ marca: 'Seat León', matricula: '4821-KLM' }, 'Seat León - 4821-KLM'],
    [{ marca: '', matricula: '4821-KLM' }, ' - 4821-KLM'],
  ])('the text of %j is "%s"', (fields, expected) => {
    expect(vehicleText(vehicleRows([{ '1': record(fields) }])[0])).toBe(expected);
  });

  it.each([[null], [undefined], [[]], [[{}]]])('%j gives no rows', (data) => {
    expect(vehicleRows(data as IdMap<VehicleRecord>[])).toEqual([]);
  });
});
