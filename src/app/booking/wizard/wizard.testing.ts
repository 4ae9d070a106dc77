import { type Provider } from '@angular/core';
import type { SentRequest } from '../../../testing/fakes';
import { screenSetup } from '../../../testing/screen';

export { screen, settle, visibleText } from '../../../testing/screen';

/** A wizard screen's surroundings, over the common test kit; `alerts.alert` is the common alert. */
export function wizardSetup(stored: Record<string, unknown> = {}, providers: Provider[] = []) {
  const kit = screenSetup({ stored, providers });
  return { ...kit, alerts: { alert: kit.alert } };
}

/** The fields of a request after `key` and the language. */
export function fieldsAfterLanguage(request: SentRequest): [string, string][] {
  return request.fields.slice(2);
}
