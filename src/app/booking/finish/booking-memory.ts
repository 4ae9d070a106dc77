import { Injectable } from '@angular/core';

/** What the outcome screens show of the booking just finished. */
export interface FinishedBooking {
  idTransaction: string;
  matricula: string;
  /** The station's name. */
  itv: string;
  /** The day text and the hour; both empty for a service without appointment. */
  fecha: string;
  hora: string;
  /** The price to pay at the station, and the online price; texts as the server sent them. */
  precio: string;
  precio_promo: string;
  /** The booking number, when the server gave one on finishing. */
  numero: string;
}

/**
 * The summary of the booking last shown on step 9, kept in memory for the outcome
 * screens; nothing of it goes to the device store, so a reload forgets it.
 */
@Injectable({ providedIn: 'root' })
export class BookingMemory {
  private booking: FinishedBooking | undefined;

  remember(booking: FinishedBooking): void {
    this.booking = { ...booking };
  }

  /** Adds the number the server gave when it booked. */
  numbered(idTransaction: string, numero: string): void {
    if (this.booking?.idTransaction === idTransaction) this.booking = { ...this.booking, numero };
  }

  /** The remembered booking, only when it is the transaction named. */
  recall(idTransaction: string | undefined): FinishedBooking | undefined {
    return idTransaction && this.booking?.idTransaction === idTransaction
      ? { ...this.booking }
      : undefined;
  }
}
