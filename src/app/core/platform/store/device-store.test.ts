import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceStore } from '../../../../testing/fakes';
import { lazyStore, webStore } from './device-store';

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

describe('lazyStore', () => {
  it('loads its store with the first operation, once, and loads again after a failed load', async () => {
    const inner = new MemoryDeviceStore();
    const load = vi
      .fn<() => Promise<MemoryDeviceStore>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(inner);
    const store = lazyStore(load);
    expect(load).not.toHaveBeenCalled();
    await expect(store.get('language')).rejects.toThrow('chunk not loaded');
    await store.set('language', '"ca"');
    expect(await store.get('language')).toBe('"ca"');
    await store.clear();
    expect(await store.get('language')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
