import { Injectable, computed, inject, signal } from '@angular/core';
import { LocalStore } from '../store/local-store';
import {
  SHOWN_BOOKINGS,
  inOrder,
  isAhead,
  readKept,
  withBooking,
  type KeptBooking,
} from './kept-bookings.rules';

/** What finds a kept booking again with the look-up. */
export interface BookingLookupRequest {
  email: string;
  matricula: string;
}

/**
 * The bookings that ended well on this device, kept in the device store under a key of
 * our own, so that the home screen shows the next ones even offline. The store wipe takes
 * them with everything else.
 */
@Injectable({ providedIn: 'root' })
export class KeptBookings {
  private readonly store = inject(LocalStore);
  private readonly kept = signal<KeptBooking[]>([]);
  private pendingLookup: BookingLookupRequest | undefined;

  /** Every kept booking, the next first. */
  readonly all = this.kept.asReadonly();
  /** The next ones still ahead, at most three. */
  readonly upcoming = computed(() =>
    inOrder(this.kept().filter((booking) => isAhead(booking, new Date()))).slice(0, SHOWN_BOOKINGS),
  );

  /**
   * Reads the kept bookings from the store, which a wipe may have emptied since; those
   * whose day is past leave the store now.
   */
  async load(now = new Date()): Promise<KeptBooking[]> {
    const value = await this.store.read('kept_bookings');
    const stored = readKept(value);
    const ahead = inOrder(stored.filter((booking) => isAhead(booking, now)));
    this.kept.set(ahead);
    if (value !== undefined && ahead.length !== (Array.isArray(value) ? value.length : -1)) {
      await this.store.write('kept_bookings', ahead);
    }
    return ahead;
  }

  /** The kept booking of a transaction, as last loaded. */
  find(idTransaction: string): KeptBooking | undefined {
    return this.kept().find((booking) => booking.idTransaction === idTransaction);
  }

  /** Keeps a booking, in place of an earlier copy of the same transaction. */
  async keep(booking: KeptBooking): Promise<void> {
    const list = withBooking(await this.load(), booking);
    this.kept.set(list);
    await this.store.write('kept_bookings', list);
  }

  /** Drops a booking cancelled on this device; the others stay. */
  async forget(idTransaction: string): Promise<KeptBooking | undefined> {
    const list = await this.load();
    const gone = list.find((booking) => booking.idTransaction === idTransaction);
    if (!gone) return undefined;
    const rest = list.filter((booking) => booking !== gone);
    this.kept.set(rest);
    await this.store.write('kept_bookings', rest);
    return gone;
  }

  /** Hands a booking to the look-up screen, which fills its fields with it and sends them. */
  askLookUp(request: BookingLookupRequest): void {
    this.pendingLookup = { ...request };
  }

  /** The look-up asked for, once. */
  takeLookUp(): BookingLookupRequest | undefined {
    const request = this.pendingLookup;
    this.pendingLookup = undefined;
    return request;
  }
}
