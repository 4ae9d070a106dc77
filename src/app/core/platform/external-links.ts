import { InjectionToken } from '@angular/core';

/** Opens an address outside the app (a new browser window, or the phone's browser). */
export interface ExternalLinks {
  open(url: string): boolean;
}

/** Only web addresses leave the app; anything else is refused. */
export function isWebAddress(url: string, base = window.location.href): boolean {
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const windowLinks: ExternalLinks = {
  open(url) {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinks>('ExternalLinks', {
  providedIn: 'root',
  factory: () => windowLinks,
});
