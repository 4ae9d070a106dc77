// The device store's shapes, which the web store, the phone's stores and the fakes implement.

/** The device's persistent key-value store: texts in, texts out. */
export interface DeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** A device store that can also drop one key. */
export interface KeyedStore extends DeviceStore {
  remove(key: string): Promise<void>;
}
