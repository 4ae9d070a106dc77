import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNative } from '../native';
import { keychainStore, splitStore } from './phone-store';
import type { DeviceStore, KeyedStore } from './store-shapes';

export type { DeviceStore } from './store-shapes';

/** Capacitor Preferences: the phone's native key-value storage. */
export const preferencesStore: KeyedStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's localStorage, laid out as Preferences' web implementation lays it out (each key
 * prefixed "CapacitorStorage."), so either reads what the other wrote. Reading it directly spares
 * the first screen the extra download of that implementation before its first read.
 */
export function webStore(storage: Storage = localStorage): KeyedStore {
  return {
    async get(key) {
      return storage.getItem(WEB_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(WEB_PREFIX + key);
    },
    async clear() {
      const own = Object.keys(storage).filter((key) => key.startsWith(WEB_PREFIX));
      for (const key of own) storage.removeItem(key);
    },
  };
}

export const DEVICE_STORE = new InjectionToken<DeviceStore>('DeviceStore', {
  providedIn: 'root',
  // In a browser there is no safer place that a script can read than localStorage.
  factory: () => (isNative() ? splitStore(preferencesStore, keychainStore) : webStore()),
});
