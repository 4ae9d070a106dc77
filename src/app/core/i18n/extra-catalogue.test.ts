import { afterEach, describe, expect, it, vi } from 'vitest';
import ca from '../../../../public/assets/i18n/ca.json';
import es from '../../../../public/assets/i18n/es.json';
import extraCa from '../../../../public/assets/i18n/extra/ca.json';
import extraEs from '../../../../public/assets/i18n/extra/es.json';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CatalogueLoader } from './catalogue-loader';
import { withExtra } from './extra-catalogue';

describe('extension catalogue', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is merged under its own section, leaving every main section as it was', () => {
    const merged = withExtra(es, extraEs) as Record<string, unknown>;
    expect(Object.keys(merged)).toEqual([...Object.keys(es), 'EXTRA']);
    for (const [section, texts] of Object.entries(es)) expect(merged[section]).toBe(texts);
    expect(merged['EXTRA']).toBe(extraEs);
  });

  it('never replaces a main section of the same name', () => {
    const main = { EXTRA: { A: 'main' } };
    expect(withExtra(main, { A: 'extra' })).toEqual(main);
  });

  it('has the same keys, all non-empty texts, in both languages, none shadowing the main ones', () => {
    expect(Object.keys(extraCa)).toEqual(Object.keys(extraEs));
    for (const text of [...Object.values(extraEs), ...Object.values(extraCa)]) {
      expect(typeof text === 'string' && text.trim() !== '').toBe(true);
    }
    expect(Object.keys(ca)).not.toContain('EXTRA');
  });

  it('is loaded with the main catalogue; without it the main one still loads', async () => {
    const files: Record<string, unknown> = {
      'assets/i18n/es.json': { common: { ok: 'OK' } },
      'assets/i18n/extra/es.json': { HELLO: 'Hola' },
    };
    const fetch = vi.fn(async (address: string) =>
      address in files
        ? new Response(JSON.stringify(files[address]))
        : new Response('', { status: 404 }),
    );
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({ providers: [CatalogueLoader] });
    const loader = TestBed.inject(CatalogueLoader);
    expect(await firstValueFrom(loader.getTranslation('es'))).toEqual({
      common: { ok: 'OK' },
      EXTRA: { HELLO: 'Hola' },
    });
    delete files['assets/i18n/extra/es.json'];
    expect(await firstValueFrom(loader.getTranslation('es'))).toEqual({
      common: { ok: 'OK' },
      EXTRA: {},
    });
  });
});
