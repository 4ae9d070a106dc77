import { describe, expect, it } from 'vitest';
import {
  backButtonAction,
  isOffline,
  offersBothLanguages,
  pushPlatformName,
  pushTarget,
  repeatRule,
  startLanguage,
} from './app.rules';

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

describe('push rules', () => {
  /** Runs notification ids through the rule from a fresh start; answers which were shown. */
  function shown(ids: string[]): boolean[] {
    let last = '';
    return ids.map((notId) => {
      const { show, lastPushId } = repeatRule(last, notId);
      last = lastPushId;
      return show;
    });
  }

  it.each([
    ['the same id twice: once; a third time: again', ['a', 'a', 'a'], [true, false, true]],
    ['four of a kind show every other one', ['a', 'a', 'a', 'a'], [true, false, true, false]],
    ['different ids all show', ['a', 'b', 'a', 'b'], [true, true, true, true]],
    ['after a repeat a new id shows', ['a', 'a', 'b', 'b'], [true, false, true, false]],
    ['no id always shows', ['', '', ''], [true, true, true]],
    ['no id in between leaves the remembered id', ['a', '', 'a'], [true, true, false]],
  ])('%s', (_, ids, expected) => {
    expect(shown(ids)).toEqual(expected);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
    ['electron', ''],
    ['', ''],
  ])('platform %j is stored as %j', (platform, expected) => {
    expect(pushPlatformName(platform)).toBe(expected);
  });

  it.each([
    [7, '/notices'],
    ['7', '/notices'],
    ['', '/notices'],
    [undefined, '/login'],
  ])('"Ver" with cliente_id %j opens %s', (clienteId, target) => {
    expect(pushTarget(clienteId)).toBe(target);
  });
});
