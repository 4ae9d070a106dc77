import type { TransactionData } from '../../core/api/types';
import { isConsentGranted, type PersonForm } from '../finish/person.rules';
import { WITHOUT_APPOINTMENT, backTarget, scheduleStep } from '../wizard/wizard-transaction';

export { backTarget, scheduleStep };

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
