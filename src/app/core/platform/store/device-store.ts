import { InjectionToken } from '@angular/core';
import { isNative } from '../native';
import type { DeviceStore, KeyedStore } from './store-shapes';

export type { DeviceStore } from './store-shapes';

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

/**
 * A store whose implementation is loaded with its first operation; a failed load fails that
 * operation and is tried again by the next.
 */
export function lazyStore(load: () => Promise<DeviceStore>): DeviceStore {
  let store: Promise<DeviceStore> | undefined;
  const loaded = () =>
    (store ??= load().catch((error: unknown) => {
      store = undefined;
      throw error;
    }));
  return {
    get: async (key) => (await loaded()).get(key),
    set: async (key, value) => (await loaded()).set(key, value),
    clear: async () => (await loaded()).clear(),
  };
}

export const DEVICE_STORE = new InjectionToken<DeviceStore>('DeviceStore', {
  providedIn: 'root',
  // In a browser there is no safer place that a script can read than localStorage; the
  // phone's stores are a chunk of their own, which the browser never fetches.
  factory: () =>
    isNative() ? lazyStore(() => import('./phone-store').then((m) => m.phoneStore())) : webStore(),
});
