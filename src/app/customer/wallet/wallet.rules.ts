import type { BalanceData } from '../../core/api/types';
import { rewriteFecha } from '../../core/text/days';
import { textOf } from '../../core/text/text';

/** The colour of a movement's amount; none when the amount does not read as a number. */
export type AmountColour = 'success' | 'danger' | null;

/** One row of the history tab. */
export interface WalletMovement {
  /** Day/month/year and time, as shown. */
  fecha: string;
  concepto: string;
  /** The amount as received. */
  saldo: string;
  colour: AmountColour;
}

export type WalletTab = 'list' | 'detail';

/** Above 0 the success colour; 0 or less the danger colour; not a number: no amount shown. */
export function amountColour(saldo: unknown): AmountColour {
  const text = typeof saldo === 'number' ? String(saldo) : typeof saldo === 'string' ? saldo : '';
  if (text.trim() === '') return null;
  const value = Number(text);
  if (Number.isNaN(value)) return null;
  return value > 0 ? 'success' : 'danger';
}

/** The movements in the order received, each with its date rewritten and its colour. */
export function walletMovements(detalle: BalanceData['detalle'] | undefined): WalletMovement[] {
  if (!Array.isArray(detalle)) return [];
  return detalle.map((movement) => ({
    fecha: rewriteFecha(movement?.fecha),
    concepto: textOf(movement?.concepto),
    saldo: textOf(movement?.saldo),
    colour: amountColour(movement?.saldo),
  }));
}
