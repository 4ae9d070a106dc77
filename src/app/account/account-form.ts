import type { WritableSignal } from '@angular/core';
import type { Envelope } from '../core/api/types';
import { whileBusy } from '../core/ui/busy';
import type { FormProblem } from '../core/ui/form-problem';
import type { screenTools } from '../core/ui/screen-tools';

type Tools = ReturnType<typeof screenTools>;

export interface AccountForm<A extends Envelope> {
  /** The screen's busy flag, which its send button follows. */
  busy: WritableSignal<boolean>;
  problem: FormProblem | null;
  send: () => Promise<A>;
  accepted: (answer: A) => Promise<void> | void;
  /** Before the refusal's alert. */
  refused?: () => void;
}

/**
 * Sends an account form: nothing while an earlier one is on its way; a form with a problem is
 * reported and not sent; a refusal shows the server's text under "ERROR"; an acceptance goes on
 * to `accepted`, the button busy until that is done too.
 */
export async function sendAccountForm<A extends Envelope>(
  tools: Tools,
  form: AccountForm<A>,
): Promise<void> {
  // The disabled button may not have been re-rendered yet when a fast second tap lands.
  if (form.busy()) return;
  if (await tools.alerts.reported(form.problem)) return;
  await whileBusy(form.busy, async () => {
    const answer = await form.send();
    if (answer.error === true) {
      form.refused?.();
      void tools.alerts.alert('ERROR', answer.message ?? '');
    } else {
      await form.accepted(answer);
    }
  });
}

/** The server's confirmation, which stays up over the log-in screen opened as root. */
export function onToLogIn(tools: Tools): (answer: Envelope) => Promise<void> {
  return async (answer) => {
    void tools.alerts.alert('', answer.message ?? '');
    await tools.root.navigateRoot('/login');
  };
}
