import type { Envelope } from '../../core/api/types';
import type { AlertService } from '../../core/ui/alert.service';

/**
 * Whether the wizard goes on after a send: not while an earlier send runs (no answer), nor
 * after a refusal, which is told under "ERROR" with the server's text.
 */
export async function goesOn(alerts: AlertService, answer: Envelope | undefined): Promise<boolean> {
  if (!answer) return false;
  if (answer.error !== true) return true;
  await alerts.alert('ERROR', answer.message ?? '');
  return false;
}
