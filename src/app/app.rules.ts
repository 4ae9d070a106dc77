import type { LanguagesData } from './core/api/types';
import type { PushOptions } from './core/platform/push';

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

/** The options the push service starts with, per platform. */
export function pushOptions(pushEndpoint: string): PushOptions {
  return {
    android: { icon: 'push', iconColor: 'blue', clearBadge: true },
    ios: { alert: 'true', badge: true, sound: 'false', clearBadge: true },
    windows: {},
    browser: { pushServiceURL: pushEndpoint },
  };
}

/** The platform name stored with the push registration: "android", "ios", or "" elsewhere. */
export function pushPlatformName(platform: string): 'android' | 'ios' | '' {
  return platform === 'android' || platform === 'ios' ? platform : '';
}

/**
 * The repeat rule: a notification with the id of the one just shown is not shown, and the
 * remembered id is forgotten, so a third one with that id shows again. A notification without
 * an id cannot be told from another: it is always shown and leaves the remembered id alone.
 */
export function repeatRule(
  lastPushId: string,
  notId: string,
): { show: boolean; lastPushId: string } {
  if (notId === '') return { show: true, lastPushId };
  if (notId === lastPushId) return { show: false, lastPushId: '' };
  return { show: true, lastPushId: notId };
}

/** Where the notification alert's "Ver" leads: the notices for a customer, else the log-in. */
export function pushTarget(clienteId: unknown): '/notices' | '/login' {
  return clienteId === undefined ? '/login' : '/notices';
}
