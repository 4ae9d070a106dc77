/*
 * Runs `KeptBookings` with the real `LocalStore` over an in-memory device store, so each case can
 * compare what the service shows with what was actually written. The service judges days by the
 * real clock, hence the appointments in 2099.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../../../testing/fakes';
import { DEVICE_STORE } from '../platform/store/device-store';
import { KeptBookings } from './kept-bookings';
import type { KeptBooking } from './kept-bookings.rules';
import { LocalStore } from '../store/local-store';

const booking = (id: string, fecha: string) =>
  ({ idTransaction: id, fecha, hora: '09:00', kept: '2027-01-02T10:00:00.000Z' }) as KeptBooking;

describe('KeptBookings', () => {
  let device: MemoryDeviceStore;
  let kept: KeptBookings;

  beforeEach(() => {
    device = new MemoryDeviceStore();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_STORE, useValue: device }] });
    kept = TestBed.inject(KeptBookings);
  });

  const stored = () =>
    (device.snapshot()['kept_bookings'] as KeptBooking[]).map((b) => b.idTransaction);

  it('drops the bookings whose day is past from the store when it reads them', async () => {
    // Values lie in the device store as JSON text, so the list is serialised before it is planted.
    device.values.set(
      'kept_bookings',
      JSON.stringify([booking('past', '01/01/2020'), booking('next', '01/01/2099')]),
    );
    await kept.load();
    // One of two entries is left after filtering; that difference in length is what makes `load`
    // write the list back.
    expect(stored()).toEqual(['next']);
    expect(kept.upcoming().map((b) => b.idTransaction)).toEqual(['next']);
  });

  it('shows at most three, the next first', async () => {
    // The days are added out of order. Each `keep` must be awaited, since it reloads the list the
    // previous one wrote.
    for (const [id, day] of [
      ['c', '03/01/2099'],
      ['a', '01/01/2099'],
      ['d', '04/01/2099'],
      ['b', '02/01/2099'],
    ]) {
      await kept.keep(booking(id, day));
    }
    expect(kept.upcoming().map((b) => b.idTransaction)).toEqual(['a', 'b', 'c']);
    expect(stored()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('forgets a cancelled booking and leaves the others', async () => {
    await kept.keep(booking('a', '01/01/2099'));
    await kept.keep(booking('b', '02/01/2099'));
    expect((await kept.forget('a'))?.idTransaction).toBe('a');
    // An unknown id returns before any write.
    expect(await kept.forget('unknown')).toBeUndefined();
    expect(stored()).toEqual(['b']);
  });

  it('goes with the store wipe, and writes nothing of the old list back afterwards', async () => {
    await kept.keep(booking('a', '01/01/2099'));
    // The wipe bypasses `KeptBookings`, whose signal still holds 'a'; only because `keep` reads
    // the store again does 'a' stay gone.
    await TestBed.inject(LocalStore).wipe();
    await kept.keep(booking('b', '02/01/2099'));
    expect(stored()).toEqual(['b']);
    await kept.forget('b');
    expect(stored()).toEqual([]);
  });

  it('hands a look-up to the look-up screen once', () => {
    kept.askLookUp({ email: 'laura@tarvondel.es', matricula: '1234-ABC' });
    expect(kept.takeLookUp()).toEqual({ email: 'laura@tarvondel.es', matricula: '1234-ABC' });
    // The first take clears the pending request.
    expect(kept.takeLookUp()).toBeUndefined();
  });
});
