import { describe, expect, it } from 'vitest';
import { pickFields, withHints, type FormField } from './form-fields';

const FIELDS: FormField<'a' | 'b' | 'c'>[] = [
  { field: 'a', caption: 'x.a', type: 'text' },
  { field: 'b', caption: 'x.b' },
  { field: 'c', caption: 'x.c' },
];

describe('field tables', () => {
  it('picks the named fields in the order named', () => {
    expect(pickFields(FIELDS, ['c', 'a']).map((entry) => entry.field)).toEqual(['c', 'a']);
    expect(() => pickFields(FIELDS, ['d' as 'a'])).toThrow('no field d');
  });

  it('changes only the hints given, field by field', () => {
    expect(withHints(FIELDS, { a: { type: 'tel' }, c: { autocomplete: 'email' } })).toEqual([
      { field: 'a', caption: 'x.a', type: 'tel' },
      { field: 'b', caption: 'x.b' },
      { field: 'c', caption: 'x.c', autocomplete: 'email' },
    ]);
  });
});
