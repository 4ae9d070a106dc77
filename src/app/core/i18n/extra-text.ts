import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EXTRA_SECTION } from './extra-catalogue';

/**
 * The catalogue's text, or undefined for its answer when it has none: the key itself, which no
 * one should hear (as before the catalogue arrives).
 */
export function found(text: unknown, id: string): string | undefined {
  return typeof text === 'string' && text !== '' && text !== id ? text : undefined;
}

/**
 * A text of our own in the interface language, once its catalogue has arrived; `fallback` when
 * the catalogue cannot give it (offline before it was ever fetched, or without our section).
 */
export async function extraText(
  translate: TranslateService,
  key: string,
  fallback: string,
): Promise<string> {
  const id = `${EXTRA_SECTION}.${key}`;
  const text: unknown = await firstValueFrom(translate.get(id)).catch(() => undefined);
  return found(text, id) ?? fallback;
}
