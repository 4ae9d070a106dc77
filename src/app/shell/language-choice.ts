import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DataService } from '../core/api/data.service';
import type { LanguagesData } from '../core/api/types';
import { Session } from '../core/session/session';
import { LocalStore } from '../core/store/local-store';
import { OneAtATime } from '../core/ui/one-at-a-time';

export type Language = 'es' | 'ca';

export interface Flag {
  language: Language;
  /** The flag stands marked while this language is shown. */
  marked: Language;
  name: string;
  image: string;
}

/** The menu's flag buttons, each choosing its language. */
export const FLAGS: readonly Flag[] = [
  { language: 'ca', marked: 'es', name: 'Català', image: '/assets/images/cat-flag.jpg' },
  { language: 'es', marked: 'ca', name: 'Español', image: '/assets/images/es-flag.jpg' },
];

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
      if (record && typeof record === 'object') codes.add(record.code);
    }
  }
  return codes.has('es') && codes.has('cat');
}

/**
 * The interface language: the choice at start-up, the flag buttons' changes, and telling the
 * server the language of a logged-in customer.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly translate = inject(TranslateService);
  private readonly taps = new OneAtATime();

  /** Unset until the first choice of this run. */
  readonly language = signal<Language | undefined>(undefined);
  readonly btnEs = signal(false);
  readonly btnCa = signal(false);

  /**
   * Starts the catalogue of the language the start-up rule will choose, so that the first screen
   * shows its texts without waiting for the server's languages. The choice itself (`changeLang`,
   * with its store write and the server's update) still follows them in `initTranslation`.
   */
  async showFirstTexts(): Promise<void> {
    const stored = await this.store.read('language');
    if (this.language() === undefined) {
      this.translate.use(startLanguage(stored, this.translate.getBrowserLang()));
    }
  }

  /** Completes once the server's languages are known; the choice follows without waiting. */
  async initTranslation(): Promise<void> {
    const answer = await this.data.get_languages();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
    } else if (offersBothLanguages(answer.data)) {
      this.btnEs.set(true);
      this.btnCa.set(true);
    }
    void this.store.read('language').then((stored) => {
      void this.changeLang(startLanguage(stored, this.translate.getBrowserLang()));
    });
  }

  async changeLang(language: Language): Promise<void> {
    this.language.set(language);
    const written = this.store.write('language', language);
    this.translate.use(language);
    document.documentElement.lang = language;
    if (await this.session.hasCustomer()) {
      await written;
      await this.updateLanguage();
    }
  }

  async updateLanguage(): Promise<void> {
    const answer = await this.data.update_language();
    if (answer.error === true) console.log('ERROR', answer.message);
  }

  /** A flag button's tap: one change at a time. */
  choose(language: Language): Promise<void> {
    return this.taps.run(() => this.changeLang(language));
  }
}
