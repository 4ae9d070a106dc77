import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { shellSetup } from '../../testing/shell';
import { LanguageChoice, offersBothLanguages, startLanguage } from './language-choice';

describe('startLanguage', () => {
  it.each([
    ['es', 'ca', 'es'],
    ['ca', 'es', 'ca'],
    [undefined, 'ca', 'ca'],
    [undefined, 'es', 'es'],
    [undefined, 'en', 'es'],
    [undefined, undefined, 'es'],
    ['cat', 'en', 'es'],
    ['', 'ca', 'ca'],
  ])('stored %j on a %j device starts in %s', (stored, device, expected) => {
    expect(startLanguage(stored, device)).toBe(expected);
  });
});

describe('offersBothLanguages', () => {
  const lang = (code: string) => ({ code, nombre: code });
  it.each([
    ['Spanish and Catalan in one object', [{ 1: lang('es'), 2: lang('cat') }], true],
    ['Spanish and Catalan in two objects', [{ a: lang('cat') }, { b: lang('es') }], true],
    ['Spanish only', [{ 1: lang('es') }], false],
    ['"ca" is not the server\'s code for Catalan', [{ 1: lang('es'), 2: lang('ca') }], false],
    ['no list', undefined, false],
    ['odd elements', [null, 3, { 1: null }, { 1: lang('es'), 2: lang('cat') }], true],
  ])('%s: %s', (_, data, expected) => {
    expect(offersBothLanguages(data as never)).toBe(expected);
  });
});

function setup(stored: Record<string, unknown> = {}) {
  const shell = shellSetup(stored);
  return { ...shell, languages: TestBed.inject(LanguageChoice) };
}

describe('LanguageChoice', () => {
  it.each([
    ['logged in: tells the server "cat"', { cliente_id: 7, token: 'tk' }, ['update_language']],
    ['logged out: sends nothing', {}, []],
  ])('choosing Catalan %s', async (_, stored, requests) => {
    const { languages, transport, store } = setup(stored);
    await languages.changeLang('ca');
    expect(transport.operations()).toEqual(requests);
    if (requests.length) expect(transport.sent[0].fields[1]).toEqual(['language', 'cat']);
    expect(store.snapshot()['language']).toBe('ca');
  });

  it('the page language follows the interface language', async () => {
    const { languages } = setup();
    await languages.changeLang('ca');
    expect(document.documentElement.lang).toBe('ca');
    await languages.changeLang('es');
    expect(document.documentElement.lang).toBe('es');
  });
});
