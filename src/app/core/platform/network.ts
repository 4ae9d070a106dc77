import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';
import { isNative } from './native';

/** The device's connection: connected unless its type is "none". */
export interface NetworkAdapter {
  connectionType(): Promise<string>;
  /** Calls back on every connect and disconnect. */
  onChange(callback: () => void): void;
}

export const webNetwork: NetworkAdapter = {
  async connectionType() {
    return navigator.onLine ? 'unknown' : 'none';
  },
  onChange(callback) {
    window.addEventListener('online', callback);
    window.addEventListener('offline', callback);
  },
};

export const capacitorNetwork: NetworkAdapter = {
  async connectionType() {
    return (await Network.getStatus()).connectionType;
  },
  onChange(callback) {
    void Network.addListener('networkStatusChange', () => callback());
  },
};

export const NETWORK = new InjectionToken<NetworkAdapter>('Network', {
  providedIn: 'root',
  factory: () => (isNative() ? capacitorNetwork : webNetwork),
});
