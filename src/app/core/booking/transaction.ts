import { Injectable, inject } from '@angular/core';
import { DataService } from '../api/data.service';
import type { Envelope, TransactionCreated } from '../api/types';
import { LocalStore, STEP_KEYS } from '../store/local-store';

export type TransactionType = 'cita' | 'compra';

/** Starting a booking transaction, the same from every screen that starts one. */
@Injectable({ providedIn: 'root' })
export class BookingTransaction {
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);

  /**
   * Creates the transaction; when the server accepts it, stores the plate and the
   * id and empties the step keys. The caller reports a refusal and navigates.
   */
  async start(type: TransactionType, plate: string): Promise<Envelope<TransactionCreated>> {
    const answer = await this.data.create_transaction(type, plate);
    if (answer.error === true) return answer;
    const id = answer.data?.idTransaccion;
    if (id === undefined || id === null || String(id) === '') {
      return { error: true, message: answer.message || 'ERROR' };
    }
    await this.store.write('Trans_matricula', plate);
    await this.store.write('Trans_idTransaccion', String(id));
    for (const key of STEP_KEYS) await this.store.write(key, '');
    return answer;
  }
}
