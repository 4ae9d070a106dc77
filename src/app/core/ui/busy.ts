import type { WritableSignal } from '@angular/core';

/**
 * Runs a request with `busy` set until the answer is in. Undefined, and nothing
 * sent, while one is already running.
 */
export async function whileBusy<T>(
  busy: WritableSignal<boolean>,
  request: () => Promise<T>,
): Promise<T | undefined> {
  if (busy()) return undefined;
  busy.set(true);
  try {
    return await request();
  } finally {
    busy.set(false);
  }
}
