import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { webStore } from './device-store';

describe('webStore', () => {
  afterEach(() => localStorage.clear());

  it("reads and writes Preferences' own layout, in both directions", async () => {
    const store = webStore();
    await store.set('language', '"ca"');
    expect((await Preferences.get({ key: 'language' })).value).toBe('"ca"');
    await Preferences.set({ key: 'token', value: '"abc"' });
    expect(await store.get('token')).toBe('"abc"');
    expect(await store.get('missing')).toBeNull();
    await store.remove('token');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
  });

  it('clears only its own keys', async () => {
    const store = webStore();
    localStorage.setItem('someone-else', 'kept');
    await store.set('cliente_id', '7');
    await store.set('name', '"Ana"');
    await store.clear();
    expect(await store.get('cliente_id')).toBeNull();
    expect(await store.get('name')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('kept');
  });
});
