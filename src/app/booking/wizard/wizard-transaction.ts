import type { Envelope } from '../../core/api/types';
import type { RootNavigation } from '../../core/navigation/root-navigation';
import type { LocalStore, StoreKey } from '../../core/store/local-store';

/**
 * The booking transaction a wizard screen works on. Without one stored the screen
 * has nothing to show: the user is sent home (as root) and undefined comes back.
 */
export async function transactionOrHome(
  store: LocalStore,
  nav: Pick<RootNavigation, 'navigateRoot'>,
): Promise<string | undefined> {
  const id = await store.read('Trans_idTransaccion');
  if (id === undefined || id === null || String(id) === '') {
    void nav.navigateRoot('/index');
    return undefined;
  }
  return String(id);
}

/** A stored choice as text; an absent key and the empty text both give "". */
export async function storedChoice(store: LocalStore, key: StoreKey): Promise<string> {
  const value = await store.read(key);
  return value === undefined || value === null ? '' : String(value);
}

/** True when the server refused; the refusal goes to the diagnostic log only. */
export function refusedQuietly(answer: Envelope): boolean {
  if (answer.error !== true) return false;
  console.log('ERROR', answer.message);
  return true;
}

/**
 * Where the wizard goes once the day and hour (or a service without them) are
 * settled: a stored customer id, whatever its value, skips the identification.
 */
export function afterSchedule(clienteId: unknown): '/step8-confirmation' | '/step7-auth' {
  return clienteId === undefined ? '/step7-auth' : '/step8-confirmation';
}

/** The service code of a booking that has no day and hour. */
export const WITHOUT_APPOINTMENT = 'SINCITA';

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
