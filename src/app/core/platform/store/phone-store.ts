import { Preferences } from '@capacitor/preferences';
import type { DeviceStore, KeyedStore } from './store-shapes';

/** The keys that hold secrets: kept in the phone's keychain, never in the plain store. */
export const SECRET_KEYS: readonly string[] = ['token'];

/** Written by the same log-in as the token; a token without it belongs to no session here. */
const SESSION_KEY = 'cliente_id';

/**
 * One device store over two: the secrets in `secure`, every other key in `plain`.
 *
 * Before its first operation it puts the secrets in order: a secret that an older version of
 * the app left in the plain store is moved to the secure one (written there before it is
 * removed, so an interruption only repeats the move), and a secret in the secure store with
 * no session in the plain store is dropped: the iOS keychain outlives the app, so a token can
 * survive an uninstall that took the rest of the store with it.
 */
export function splitStore(
  plain: KeyedStore,
  secure: KeyedStore,
  secretKeys: readonly string[] = SECRET_KEYS,
): DeviceStore {
  const isSecret = (key: string) => secretKeys.includes(key);
  let ready: Promise<void> | undefined;

  async function tidy(): Promise<void> {
    for (const key of secretKeys) {
      const old = await plain.get(key);
      if (old !== null) {
        await secure.set(key, old);
        await plain.remove(key);
      } else if ((await plain.get(SESSION_KEY)) === null && (await secure.get(key)) !== null) {
        await secure.remove(key);
      }
    }
  }

  // A failed tidy-up fails the operation that waited for it and is tried again by the next.
  const tidied = () =>
    (ready ??= tidy().catch((error: unknown) => {
      ready = undefined;
      throw error;
    }));

  const store = async (key: string) => {
    await tidied();
    return isSecret(key) ? secure : plain;
  };

  return {
    async get(key) {
      return (await store(key)).get(key);
    },
    async set(key, value) {
      await (await store(key)).set(key, value);
    },
    async clear() {
      await tidied();
      await secure.clear();
      await plain.clear();
    },
  };
}

type SecureStoragePlugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

let plugin: Promise<SecureStoragePlugin> | undefined;

/** Loaded on first use, so that the web build never carries the plugin. */
const secureStorage = () =>
  (plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));

/** The Android Keystore / iOS Keychain, through @aparajita/capacitor-secure-storage. */
export const keychainStore: KeyedStore = {
  async get(key) {
    return (await secureStorage()).getItem(key);
  },
  async set(key, value) {
    await (await secureStorage()).setItem(key, value);
  },
  async remove(key) {
    await (await secureStorage()).removeItem(key);
  },
  async clear() {
    await (await secureStorage()).clear();
  },
};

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

/** The phone's device store: the secrets in the keychain, the rest in Preferences. */
export const phoneStore = (): DeviceStore => splitStore(preferencesStore, keychainStore);
