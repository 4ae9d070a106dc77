import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../settings/environment';

const PRIVACY_HREF = 'href="/es/politica-de-privacidad"';

/**
 * Loads assets/i18n/<lang>.json. The privacy-policy links of the catalogues are
 * written relative to the operator's web site; they get its host here.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly env = inject(ENVIRONMENT);

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.load(lang));
  }

  private async load(lang: string): Promise<TranslationObject> {
    const response = await fetch(`assets/i18n/${encodeURIComponent(lang)}.json`);
    if (!response.ok) throw new Error(`catalogue ${lang}: HTTP ${response.status}`);
    const text = (await response.text()).replaceAll(
      PRIVACY_HREF,
      `href="${this.env.webHost}/es/politica-de-privacidad"`,
    );
    return JSON.parse(text) as TranslationObject;
  }
}
