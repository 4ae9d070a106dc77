import { describe, expect, it } from 'vitest';
import { entriesOfList, orderedEntries } from './entries';

describe('orderedEntries', () => {
  it.each([
    {
      name: 'whole-number keys rise numerically, not as texts',
      object: JSON.parse('{"9":"C","10":"B","2":"A"}'),
      keys: ['2', '9', '10'],
    },
    {
      name: 'other keys follow in the order received',
      object: JSON.parse('{"zeta":1,"3":2,"alfa":3,"1":4}'),
      keys: ['1', '3', 'zeta', 'alfa'],
    },
    {
      name: 'numbers beyond the array-index range still sort by value',
      object: JSON.parse('{"99999999999":1,"4294967296":2,"5":3}'),
      keys: ['5', '4294967296', '99999999999'],
    },
    {
      name: 'negative and decimal keys are not whole numbers',
      object: JSON.parse('{"-1":1,"2.5":2,"7":3}'),
      keys: ['7', '-1', '2.5'],
    },
    { name: 'an absent object has no entries', object: null, keys: [] },
  ])('$name', ({ object, keys }) => {
    expect(orderedEntries(object).map(([key]) => key)).toEqual(keys);
  });

  it('keeps each value with its key', () => {
    expect(orderedEntries({ '10': 'B', '2': 'A' })).toEqual([
      ['2', 'A'],
      ['10', 'B'],
    ]);
  });
});

describe('entriesOfList', () => {
  it('keeps the list order and orders inside each object', () => {
    const list = [JSON.parse('{"10":"b","2":"a"}'), JSON.parse('{"1":"c"}')];
    expect(entriesOfList(list)).toEqual([
      ['2', 'a'],
      ['10', 'b'],
      ['1', 'c'],
    ]);
  });

  it('reads anything but a list as empty', () => {
    expect(entriesOfList({ '1': 'x' } as never)).toEqual([]);
  });
});
