import { describe, expect, it } from 'vitest';
import type { NoticeRecord, VehicleRecord } from '../../core/api/types';
import {
  type ShownNotice,
  isAboutVehicle,
  isUnread,
  markNotices,
  noticeTabs,
  noticeTypes,
  noticeVehicle,
  shownNotices,
} from './notices.rules';

const notice = (id: string | number, fields: Partial<ShownNotice> = {}): ShownNotice => ({
  id,
  leido: '0',
  texto: '<p>x</p>',
  matricula: '',
  vehiculo_id: '',
  deleted: 0,
  ...fields,
});

describe('notice rules', () => {
  it('takes the type labels from the keys, in the order received, numeric keys first per object', () => {
    expect(noticeTypes([{ 'Vencimientos ITV': '1', Citas: '2' }, { Información: '3' }])).toEqual([
      'Vencimientos ITV',
      'Citas',
      'Información',
    ]);
    expect(noticeTypes([{ b: 1, '2': 2, a: 3 }])).toEqual(['2', 'b', 'a']);
    expect(noticeTypes(undefined)).toEqual([]);
  });

  it('a type tab keeps the label as its id and shows it as plain text', () => {
    expect(noticeTabs(['Citas', 'ITV <2020> & más'])).toEqual([
      { id: 'Citas', label: 'Citas' },
      { id: 'ITV <2020> & más', label: 'ITV &lt;2020&gt; &amp; más' },
    ]);
  });

  it('loads every record shown', () => {
    const records = [
      { id: '1', leido: '1' },
      { id: '2', leido: '0' },
    ] as NoticeRecord[];
    expect(shownNotices(records).map((n) => [n.id, n.deleted])).toEqual([
      ['1', 0],
      ['2', 0],
    ]);
    expect(shownNotices(null)).toEqual([]);
  });

  it.each([
    ['0', true],
    ['1', false],
    [0, false],
    [1, false],
    ['', false],
  ])('leido %j: the "Leído" button shows: %s', (leido, shows) => {
    expect(isUnread({ leido })).toBe(shows);
  });

  it.each([
    ['7319-HJT', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('matricula %j: the booking buttons show: %s', (matricula, shows) => {
    expect(isAboutVehicle({ matricula })).toBe(shows);
  });

  it('marks every notice with the id, by value, and no other', () => {
    const list = [notice('4'), notice(5), notice(4), notice('6')];
    expect(markNotices(list, 4, { deleted: 1 }).map((n) => n.deleted)).toEqual([1, 0, 1, 0]);
    expect(markNotices(list, '5', { leido: 1 }).map((n) => n.leido)).toEqual(['0', 1, '0', '0']);
  });

  it('books only from an answer holding exactly one vehicle', () => {
    const van = { matricula: '7319-HJT' } as VehicleRecord;
    expect(noticeVehicle([{ '2': van }])).toBe(van);
    expect(noticeVehicle([{ '2': van }, { '3': van }])).toBeUndefined();
    expect(noticeVehicle([])).toBeUndefined();
  });
});
