import { describe, expect, it } from 'vitest';
import { backButtonAction, isOffline, offersBothLanguages, startLanguage } from './app.rules';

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

describe('connectivity and the back button', () => {
  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
  ])('connection %s is offline: %s', (type, expected) => {
    expect(isOffline(type)).toBe(expected);
  });

  it.each([
    ['/index', 'exit'],
    ['/index?x=1', 'exit'],
    ['/step1-communities', 'back'],
    ['/', 'back'],
    ['/indexes', 'back'],
  ])('back on %s: %s', (url, expected) => {
    expect(backButtonAction(url)).toBe(expected);
  });
});
