import type { TransactionData } from '../../core/api/types';
import { isConsentGranted, type PersonForm } from '../finish/person.rules';

/** The service code of a booking that has no day and hour. */
export const WITHOUT_APPOINTMENT = 'SINCITA';

type PersonData = Pick<
  TransactionData,
  'nombre' | 'email' | 'movil' | 'matricula' | 'pprivacidad' | 'aviso_itv' | 'comunicacion'
>;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The form as the server holds the person: texts as received, consents by the consent rule. */
export function formFromTransaction(data: Partial<PersonData>): PersonForm {
  return {
    name: text(data.nombre),
    email: text(data.email),
    phone: text(data.movil),
    matricula: text(data.matricula),
    legal1: isConsentGranted(data.pprivacidad),
    legal2: isConsentGranted(data.aviso_itv),
    legal3: isConsentGranted(data.comunicacion),
  };
}

/** The back row's caption: back to the service for a booking without appointment, else the hour. */
export function backCaptionKey(servicioCodigo: string | undefined): string {
  return servicioCodigo === WITHOUT_APPOINTMENT ? 'buy.backButtomServices' : 'buy.backSelectHour';
}

/**
 * The step before the identification: the service for a booking without appointment
 * (it has no day to go back to), else the hour (also while the transaction is unread).
 */
export function scheduleStep(servicioCodigo: string | undefined): string {
  return servicioCodigo === WITHOUT_APPOINTMENT ? '/step5-services-updates' : '/step6-hour';
}

/** Where the back row leads: step 7 for nobody logged in, else the service or the hour. */
export function backTarget(loggedIn: boolean, servicioCodigo: string | undefined): string {
  return loggedIn ? scheduleStep(servicioCodigo) : '/step7-auth';
}
