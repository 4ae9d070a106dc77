import { describe, expect, it } from 'vitest';
import type { StationRecord, VehicleRecord } from '../../core/api/types';
import {
  FuelReloads,
  type VehicleData,
  emptyVehicle,
  fechaItv,
  fuelOptions,
  historyEntries,
  itvOptions,
  modeOf,
  saveProblem,
  vehicleFields,
  vehicleFromRecord,
  vehicleRecords,
  vencimientoText,
  vtypeOptions,
} from './vehicle.rules';

const complete: VehicleData = {
  ...emptyVehicle(),
  alias: 'Coche',
  matricula: '4821-KLM',
  tipo_id: '1',
  combustible_id: '2',
};

describe('vehicle record rules', () => {
  it.each([
    ['add', 'insert'],
    ['12', 'update'],
    ['ADD', 'update'],
  ] as const)('route id %s is mode %s', (id, mode) => {
    expect(modeOf(id)).toBe(mode);
  });

  it.each([
    ['2030-12-31', '31/12/2030', '31/12/2030'],
    ['2030-12-31T23:59:00+02:00', '31/12/2030', '31/12/2030'],
    ['2020-01-01T00:00:00.000Z', '01/01/2020', '01/01/2020'],
    ['', '//', ''],
  ])('date control value %j is sent as %j and shown as %j', (value, sent, shown) => {
    expect(fechaItv(value)).toBe(sent);
    expect(vencimientoText(value)).toBe(shown);
  });

  it.each([
    ['alias', { alias: '' }, 'common.requiredFields'],
    ['plate', { matricula: '' }, 'common.requiredFields'],
    ['type', { tipo_id: '' }, 'common.requiredFields'],
    ['fuel', { combustible_id: '' }, 'common.requiredFields'],
    [
      'required before the plate format',
      { alias: '', matricula: '1234ABC' },
      'common.requiredFields',
    ],
    ['plate without hyphen', { matricula: '1234ABC' }, 'buy.matriculaError'],
    ['plate in small letters (not changed)', { matricula: '1234-abc' }, 'buy.matriculaError'],
    ['plate with a blank', { matricula: '1234-ABC ' }, 'buy.matriculaError'],
    [
      'chassis digits unchecked, no brand, no station',
      { bastidor: '??', marca: '', itv: '' },
      undefined,
    ],
    ['old plate', { matricula: 'M-4567-CD' }, undefined],
  ])('save check, %s: %s', (_, change, problem) => {
    expect(saveProblem({ ...complete, ...change })).toBe(problem);
  });

  it('sends the ten fields in order with the flags as "1"/"0" and the date re-encoded', () => {
    const fields = vehicleFields({
      ...complete,
      marca: 'Seat',
      bastidor: '482913',
      itv: '0',
      vencimiento: '2030-12-31',
      antes1980: true,
      principal: false,
    });
    expect(Object.entries(fields)).toEqual([
      ['alias', 'Coche'],
      ['marca', 'Seat'],
      ['matricula', '4821-KLM'],
      ['tipo_id', '1'],
      ['bastidor', '482913'],
      ['combustible_id', '2'],
      ['itv', '0'],
      ['fecha_itv', '31/12/2030'],
      ['antes1980', '1'],
      ['principal', '0'],
    ]);
    expect(vehicleFields(complete).fecha_itv).toBe('//');
  });

  it.each([
    [{ antes1980: '1', principal: '0' }, true, false],
    [{ antes1980: '0', principal: '1' }, false, true],
    [{ antes1980: 'true', principal: 1 }, false, true],
  ])('record flags %j become %s and %s', (flags, antes1980, principal) => {
    const record = { ...flags } as unknown as VehicleRecord;
    expect(vehicleFromRecord(record, emptyVehicle())).toMatchObject({ antes1980, principal });
  });

  it('copies a record into the form as texts, keeping the history', () => {
    const history = [{ fecha: '10/03/2025', fecha_validez: '14/03/2027', informe: 'u' }];
    const record = {
      alias: 'Moto',
      marca: 'Honda',
      matricula: '2254-GBN',
      tipo_id: 9,
      combustible_id: null,
      bastidor: '',
      itv: 31,
      antes1980: '0',
      principal: '0',
    } as unknown as VehicleRecord;
    expect(vehicleFromRecord(record, { ...emptyVehicle(), history })).toEqual({
      alias: 'Moto',
      marca: 'Honda',
      matricula: '2254-GBN',
      tipo_id: '9',
      combustible_id: '',
      bastidor: '',
      itv: '31',
      vencimiento: '',
      antes1980: false,
      principal: false,
      history,
    });
    expect(
      vehicleFromRecord({ ...record, fecha_itv: '2027-03-14' }, emptyVehicle()).vencimiento,
    ).toBe('2027-03-14');
  });

  it('gathers the records of every object of a vehicle answer', () => {
    const a = { alias: 'A' } as VehicleRecord;
    const b = { alias: 'B' } as VehicleRecord;
    expect(vehicleRecords([{ '4': a }, { '5': b }])).toEqual([a, b]);
    expect(vehicleRecords([{ '4': a, '5': b }])).toHaveLength(2);
    expect(vehicleRecords(undefined)).toEqual([]);
  });

  it('builds the options in the server order', () => {
    expect(
      vtypeOptions([{ '9': 'Moto', '10': 'Remolque', '2': 'Furgoneta' }, { x: 'Otro' }]),
    ).toEqual([
      { id: '2', name: 'Furgoneta' },
      { id: '9', name: 'Moto' },
      { id: '10', name: 'Remolque' },
      { id: 'x', name: 'Otro' },
    ]);
    expect(fuelOptions({ g: 'GLP', '3': 'Eléctrico', '1': 'Gasolina' })).toEqual([
      { id: '1', name: 'Gasolina' },
      { id: '3', name: 'Eléctrico' },
      { id: 'g', name: 'GLP' },
    ]);
    const stations = [
      { itv_id: 12, itv: 'ITV Alcobendas', poblacion: 'Alcobendas' },
      { itv_id: '3', itv: 'ITV Getafe', poblacion: 'Getafe' },
    ] as StationRecord[];
    expect(itvOptions(stations)).toEqual([
      { id: '12', name: 'ITV Alcobendas (Alcobendas)' },
      { id: '3', name: 'ITV Getafe (Getafe)' },
    ]);
    expect([vtypeOptions(null), fuelOptions(undefined), itvOptions(null)]).toEqual([[], [], []]);
  });

  it('takes the first report link of each inspection, none when the list is empty', () => {
    const entries = historyEntries([
      {
        fecha: '12/03/2025',
        fecha_validez: '14/03/2027',
        informe: ['https://x/a.pdf', 'https://x/b.pdf'],
      },
      { fecha: '10/03/2023', fecha_validez: '14/03/2025', informe: [] },
    ]);
    expect(entries).toEqual([
      { fecha: '12/03/2025', fecha_validez: '14/03/2027', informe: 'https://x/a.pdf' },
      { fecha: '10/03/2023', fecha_validez: '14/03/2025', informe: '' },
    ]);
  });
});

describe('fuel list reloads', () => {
  type Step = ['begin', string, number] | ['finish', number, string, string | undefined];

  // Each row: the reloads begun (with the fuel shown then) and answered (with the fuel shown
  // then and the fuel the answer leaves, undefined for an answer that is dropped).
  it.each<[string, Step[]]>([
    [
      'one reload brings the fuel back',
      [
        ['begin', '3', 1],
        ['finish', 1, '', '3'],
      ],
    ],
    [
      'an earlier answer after a later one is dropped',
      [
        ['begin', '', 1],
        ['begin', '3', 2],
        ['finish', 2, '', '3'],
        ['finish', 1, '3', undefined],
      ],
    ],
    [
      'two quick type changes keep the fuel held by the first',
      [
        ['begin', '3', 1],
        ['begin', '', 2],
        ['finish', 1, '', undefined],
        ['finish', 2, '', '3'],
      ],
    ],
    [
      'a fuel chosen while the list loads stays',
      [
        ['begin', '3', 1],
        ['finish', 1, '5', '5'],
      ],
    ],
    [
      'a fuel chosen between two reloads is the one held',
      [
        ['begin', '3', 1],
        ['begin', '5', 2],
        ['finish', 2, '', '5'],
      ],
    ],
    [
      'after a reload has finished nothing is held over',
      [
        ['begin', '3', 1],
        ['finish', 1, '', '3'],
        ['begin', '', 2],
        ['finish', 2, '', ''],
      ],
    ],
  ])('%s', (_, steps) => {
    const reloads = new FuelReloads();
    for (const step of steps) {
      if (step[0] === 'begin') expect(reloads.begin(step[1])).toBe(step[2]);
      else expect(reloads.finish(step[1], step[2])).toBe(step[3]);
    }
  });
});
