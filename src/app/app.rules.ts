import type { LanguagesData } from './core/api/types';

export type Language = 'es' | 'ca';

/** The interface language at start-up: the stored one, else the device's, else Spanish. */
export function startLanguage(stored: unknown, device: string | undefined): Language {
  if (stored === 'es' || stored === 'ca') return stored;
  if (device === 'es' || device === 'ca') return device;
  return 'es';
}

/** The flag buttons show when the server offers both Spanish ("es") and Catalan ("cat"). */
export function offersBothLanguages(data: LanguagesData | undefined): boolean {
  const codes = new Set<unknown>();
  for (const element of Array.isArray(data) ? data : []) {
    if (!element || typeof element !== 'object') continue;
    for (const record of Object.values(element)) {
      if (record && typeof record === 'object') codes.add((record as { code?: unknown }).code);
    }
  }
  return codes.has('es') && codes.has('cat');
}

/** Connected unless the device reports the connection type "none". */
export const isOffline = (connectionType: string): boolean => connectionType === 'none';

/** The hardware back button closes the app on the home screen and goes back elsewhere. */
export function backButtonAction(url: string): 'exit' | 'back' {
  return url.split(/[?#]/)[0] === '/index' ? 'exit' : 'back';
}
