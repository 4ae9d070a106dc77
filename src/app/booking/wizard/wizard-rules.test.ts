import { describe, expect, it } from 'vitest';
import {
  communityEntries,
  stationTag,
  unavailableText,
  vehicleTypeEntries,
  fuelEntries,
} from './list-rules';
import { monthName } from './month-names';
import { recordsInOrder } from './server-lists';
import { vehicleTypeIcon } from '../../core/booking/vehicle-icons';
import { afterSchedule } from './wizard-transaction';

describe('the lists of steps 1 to 4 keep the server order: whole-number keys rising, then the rest', () => {
  // Built from pairs so that the object keeps exactly this insertion order.
  const object = <V>(pairs: [string, V][]) => Object.fromEntries(pairs);

  it.each([
    [
      'numeric keys by value, not as text nor by name',
      [
        ['9', 'B'],
        ['10', 'A'],
        ['2', 'C'],
      ],
      ['C', 'B', 'A'],
    ],
    [
      'other keys after them, as received',
      [
        ['b', 'X'],
        ['3', 'Y'],
        ['a', 'Z'],
        ['1', 'W'],
      ],
      ['W', 'Y', 'X', 'Z'],
    ],
    [
      'a key with a sign or a point is not a whole number',
      [
        ['-1', 'N'],
        ['1.5', 'P'],
        ['4', 'Q'],
      ],
      ['Q', 'N', 'P'],
    ],
  ] as const)('communities: %s', (_, pairs, names) => {
    const data = object(pairs.map(([k, v]) => [k, v] as [string, string]));
    expect(communityEntries(data).map((c) => c.name)).toEqual(names);
  });

  it('types and fuels use the same order and keep the key as their id', () => {
    const data = object([
      ['12', { texto: 'Doce' }],
      ['x', { texto: 'Equis' }],
      ['3', { texto: 'Tres' }],
    ]);
    expect(vehicleTypeEntries(data).map((t) => t.tipo_id)).toEqual(['3', '12', 'x']);
    expect(fuelEntries(data)).toEqual([
      { id: '3', texto: 'Tres' },
      { id: '12', texto: 'Doce' },
      { id: 'x', texto: 'Equis' },
    ]);
  });

  it.each([
    ['a list keeps its own order', [{ n: 'z' }, { n: 'a' }], ['z', 'a']],
    [
      'an object gives its values in entry order',
      object([
        ['10', { n: 'ten' }],
        ['2', { n: 'two' }],
      ]),
      ['two', 'ten'],
    ],
    ['null gives nothing', null, []],
    ['a text gives nothing', 'nope', []],
  ])('stations: %s', (_, data, names) => {
    const records = recordsInOrder(data as never) as { n: string }[];
    expect(records.map((r) => r.n)).toEqual(names);
  });

  it.each([
    [{ poblacion: 'T', provincia: 'P' }, 'T (P)'],
    [{ poblacion: 'Alcalá de Henares', provincia: 'Madrid' }, 'Alcalá de Henares (Madrid)'],
  ])('station tag of %j is %j', (station, tag) => {
    expect(stationTag(station)).toBe(tag);
  });
});

describe('vehicle-type icons', () => {
  it.each([
    ['1', '/assets/icons-tarvondel/vehicle-coche.svg'],
    [2, '/assets/icons-tarvondel/vehicle-mercancias1.svg'],
    ['3', '/assets/icons-tarvondel/vehicle-mercancias2.svg'],
    ['4', '/assets/icons-tarvondel/vehicle-autobus.svg'],
    ['5', '/assets/icons-tarvondel/vehicle-tractor.svg'],
    ['6', '/assets/icons-tarvondel/vehicle-maquinaria.svg'],
    ['7', '/assets/icons-tarvondel/vehicle-ambulantes.svg'],
    ['8', '/assets/icons-tarvondel/vehicle-ambulantes.svg'],
    ['9', '/assets/icons-tarvondel/vehicle-moto.svg'],
    ['10', undefined],
    ['0', undefined],
    ['01', undefined],
    ['constructor', undefined],
    [null, undefined],
  ])('type %j gets %s', (id, icon) => {
    expect(vehicleTypeIcon(id)).toBe(icon);
  });

  it('a type outside the table is still listed, without an icon', () => {
    expect(vehicleTypeEntries({ 42: { texto: 'Otro' } })).toEqual([
      { tipo_id: '42', texto: 'Otro', ico: undefined },
    ]);
  });
});

describe('fixed texts', () => {
  it('the unavailability text ends with a blank and the service telephone', () => {
    expect(unavailableText('900101202')).toBe(
      'Servicios no disponibles temporalmente. Consulte otra estación o llámenos al 900101202',
    );
  });

  it.each([
    [1, 'Enero'],
    [5, 'Mayo'],
    [9, 'Septiembre'],
    [12, 'Diciembre'],
    [13, ''],
  ])('month %i is %j', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});

describe('afterSchedule', () => {
  it.each([
    [undefined, '/step7-auth'],
    ['12', '/step8-confirmation'],
    [12, '/step8-confirmation'],
    ['', '/step8-confirmation'],
  ])('cliente_id %j opens %s', (id, route) => {
    expect(afterSchedule(id)).toBe(route);
  });
});
