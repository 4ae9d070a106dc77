/*
 * Checks the pure list rules behind kept bookings: which are still ahead, how they are ordered,
 * how a repeated transaction is merged, and what survives reading from the store. The instant of
 * comparison is passed in, so results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_KEPT_BOOKINGS,
  inOrder,
  isAhead,
  readKept,
  withBooking,
  type KeptBooking,
} from './kept-bookings.rules';

/**
 * An empty `fecha` and `hora` stand for a purchase without an appointment, whose age then counts
 * from `kept`.
 */
const booking = (id: string, fecha: string, hora: string, kept = '2027-01-02T10:00:00.000Z') =>
  ({ idTransaction: id, fecha, hora, kept }) as KeptBooking;

describe('kept bookings', () => {
  const now = new Date(2027, 0, 10, 12, 0);

  // At noon, the 09:00 appointment still counts because it lasts until 23:59:59.999 that day.
  // Undated purchases are measured against 180 days, and 'soon' parses to NaN, which is rejected.
  it.each([
    ['an appointment later today', booking('a', '10/01/2027', '09:00'), true],
    ['an appointment tomorrow', booking('a', '11/01/2027', '08:00'), true],
    ['an appointment yesterday', booking('a', '09/01/2027', '18:00'), false],
    ['a purchase kept 10 days ago', booking('a', '', '', '2026-12-31T10:00:00.000Z'), true],
    ['a purchase kept a year ago', booking('a', '', '', '2026-01-01T10:00:00.000Z'), false],
    ['a purchase kept at an unreadable time', booking('a', '', '', 'soon'), false],
  ])('%s is ahead: %s', (_case, kept, ahead) => {
    expect(isAhead(kept, now)).toBe(ahead);
  });

  it('orders appointments by their start, purchases without one after them, newest first', () => {
    const list = [
      booking('old-purchase', '', '', '2027-01-01T00:00:00.000Z'),
      booking('may', '05/05/2027', '09:30'),
      booking('new-purchase', '', '', '2027-01-05T00:00:00.000Z'),
      booking('march-late', '01/03/2027', '17:00'),
      booking('march-early', '1/3/2027', '08:15'),
    ];
    // Two undated purchases both have the key Infinity; their difference is NaN, which is falsy,
    // so `kept` decides.
    expect(inOrder(list).map((b) => b.idTransaction)).toEqual([
      'march-early',
      'march-late',
      'may',
      'new-purchase',
      'old-purchase',
    ]);
  });

  it('keeps one copy of a transaction, the latest, and no more than the limit', () => {
    const first = booking('tx1', '05/05/2027', '09:30');
    const again = { ...first, numero: 'TV-1' };
    expect(withBooking(withBooking([], first), again)).toEqual([again]);
    // Thirteen bookings on 1 to 13 May are added in date order; tx10 to tx12 each sort last in a
    // full list and are cut.
    const many = Array.from({ length: MAX_KEPT_BOOKINGS + 3 }, (_, i) =>
      booking(`tx${i}`, `${String(i + 1).padStart(2, '0')}/05/2027`, '09:00'),
    );
    const kept = many.reduce<KeptBooking[]>((list, b) => withBooking(list, b), []);
    expect(kept).toHaveLength(MAX_KEPT_BOOKINGS);
    expect(kept[0].idTransaction).toBe('tx0');
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['a text', 'broken', 0],
    ['entries without an id or a time', [{ fecha: '01/01/2027' }, { idTransaction: 'x' }, null], 0],
    ['a booking among them', [booking('tx1', '', ''), 7], 1],
  ])('reads %s from the store as bookings', (_case, value, count) => {
    expect(readKept(value)).toHaveLength(count);
  });
});
