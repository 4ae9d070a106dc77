import type { Type } from '@angular/core';
import { expect, vi } from 'vitest';
import { json, type FakeTransport } from '../../../testing/fakes';
import { drawn, held, screenSetup, type ScreenOptions } from '../../../testing/screen';

export {
  FakeBrowserWindow,
  enterText,
  fieldsOf,
  held,
  settle,
  tick,
  typed,
} from '../../../testing/screen';

/** A screen of the wizard's last steps, over the common test kit. */
export function finishScreen<T>(create: () => T, options: ScreenOptions = {}) {
  const kit = screenSetup({
    ...options,
    env: { urlPDF: '/justificante-pdf.php?pedido=', ...options.env },
  });
  return { ...kit, screen: kit.run(create) };
}

/**
 * A screen of the wizard's last steps drawn with its template, started and settled, with the
 * server's `replies` given first: for tests that use it as a user would.
 */
export async function finishPage<T>(
  type: Type<T>,
  options: ScreenOptions = {},
  replies: Record<string, object> = {},
) {
  const kit = finishScreen(() => undefined, options);
  for (const [operation, reply] of Object.entries(replies)) kit.transport.reply(operation, reply);
  const { fixture, element, redraw } = await drawn(type);
  /** Taps the button found by `selector`, then draws the screen again. */
  const tap = async (selector: string) => {
    const button = element.querySelector<HTMLElement>(selector);
    if (!button) throw new Error(`no button ${selector}`);
    button.click();
    await redraw();
  };
  return { ...kit, fixture, screen: fixture.componentInstance, element, redraw, tap };
}

/**
 * Laura's data as trans_no_registration and trans_confirmation send it for transaction
 * tx1, with only the privacy acceptance ticked.
 */
export const LAURA_SENT = [
  'idTransaccion=tx1',
  'transaccion_nombre=Laura Martín',
  'transaccion_telefono=600123123',
  'transaccion_matricula=1234-ABC',
  'transaccion_email=laura@tarvondel.es',
  'transaccion_pprivacidad=1',
  'transaccion_aviso_itv=0',
  'transaccion_comunicaciones=0',
];

/**
 * Taps the screen's continue button, taps it again while the first send's answer is held,
 * then lets a refusal with `message` in; resolves once the first tap is done.
 */
export async function tapTwiceWhileSending(
  screen: { nextStep(): Promise<void>; sending(): boolean },
  transport: FakeTransport,
  operation: string,
  message: string,
): Promise<void> {
  const answer = held<ReturnType<typeof json>>();
  transport.reply(operation, () => answer.promise as never);
  const first = screen.nextStep();
  await vi.waitFor(() => expect(screen.sending()).toBe(true));
  await screen.nextStep();
  answer.release(json({ error: true, message }));
  await first;
}
