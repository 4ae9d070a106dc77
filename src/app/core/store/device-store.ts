import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNative } from '../platform/native';
import { keychainStore, splitStore, type KeyedStore } from './phone-store';

/** The device's persistent key-value store: texts in, texts out. */
export interface DeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: native storage on phones, localStorage in a browser. */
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

export const DEVICE_STORE = new InjectionToken<DeviceStore>('DeviceStore', {
  providedIn: 'root',
  // In a browser there is no safer place that a script can read than Preferences' own.
  factory: () => (isNative() ? splitStore(preferencesStore, keychainStore) : preferencesStore),
});
