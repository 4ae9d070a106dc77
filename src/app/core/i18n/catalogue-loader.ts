import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../settings/environment';
import { loadExtra, withExtra } from './extra-catalogue';

const PRIVACY_HREF = 'href="/es/politica-de-privacidad"';

/**
 * Gives the catalogues' privacy-policy links the host of the operator's web site
 * (they are written relative to it). An empty host leaves them on this origin.
 */
export function withWebHost(catalogue: TranslationObject, webHost: string): TranslationObject {
  const href = `href="${webHost}/es/politica-de-privacidad"`;
  const section = (texts: TranslationObject): TranslationObject =>
    Object.fromEntries(
      Object.entries(texts).map(([key, text]) => [
        key,
        typeof text === 'string'
          ? text.replaceAll(PRIVACY_HREF, href)
          : section(text as TranslationObject),
      ]),
    );
  return section(catalogue);
}

/** Loads assets/i18n/<lang>.json, with the extension catalogue of that language. */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly env = inject(ENVIRONMENT);

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.load(lang));
  }

  private async load(lang: string): Promise<TranslationObject> {
    const extra = loadExtra(lang);
    const response = await fetch(`assets/i18n/${encodeURIComponent(lang)}.json`);
    if (!response.ok) throw new Error(`catalogue ${lang}: HTTP ${response.status}`);
    return withExtra(
      withWebHost((await response.json()) as TranslationObject, this.env.webHost),
      await extra,
    );
  }
}
