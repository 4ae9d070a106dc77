import type { TranslationObject } from '@ngx-translate/core';

/** The one section under which the texts of our own additions are merged. */
export const EXTRA_SECTION = 'EXTRA';

/**
 * The main catalogue with the extension catalogue added as its own section.
 * The main catalogue's sections and keys stay as they are: a main section of
 * the same name is kept and the extension is dropped.
 */
export function withExtra(main: TranslationObject, extra: TranslationObject): TranslationObject {
  if (EXTRA_SECTION in main) {
    console.log('extension catalogue not merged: the main catalogue has its section');
    return main;
  }
  return { ...main, [EXTRA_SECTION]: extra };
}

/** Fetches assets/i18n/extra/<lang>.json; a missing file only leaves the section empty. */
export async function loadExtra(lang: string): Promise<TranslationObject> {
  try {
    const response = await fetch(`assets/i18n/extra/${encodeURIComponent(lang)}.json`);
    if (response.ok) return (await response.json()) as TranslationObject;
    console.log('extension catalogue', lang, response.status);
  } catch (error) {
    console.log('extension catalogue', lang, error);
  }
  return {};
}
