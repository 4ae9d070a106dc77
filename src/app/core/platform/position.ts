import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

/** A point on the earth in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's current position, asked for once (no watching). */
export interface PositionAdapter {
  /** Rejects when permission is refused, no fix comes in time or the device has none. */
  current(): Promise<DevicePosition>;
}

/** A precise fix, or a failure after 10 seconds. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

export const webPosition: PositionAdapter = {
  current() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        POSITION_OPTIONS,
      );
    });
  },
};

export const capacitorPosition: PositionAdapter = {
  async current() {
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const POSITION = new InjectionToken<PositionAdapter>('Position', {
  providedIn: 'root',
  factory: () => (isNative() ? capacitorPosition : webPosition),
});
