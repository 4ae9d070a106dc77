import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { afterFirstScreen } from './idle';
import { isNative } from './native';
import type { PushAdapter } from './push/types';

export type * from './push/types';

/**
 * The push service, its implementation loaded with its first use (the start-up's registration)
 * once the first screen is done: neither the phone's plugin nor the browser's channel is in the
 * first download, nor fetched beside it.
 */
export function lazyPush(platform: string, load: () => Promise<PushAdapter>): PushAdapter {
  let adapter: Promise<PushAdapter> | undefined;
  const loaded = () => (adapter ??= load());
  return {
    platform,
    permission: async () => (await loaded()).permission(),
    start: async (options) => (await loaded()).start(options),
  };
}

export const PUSH = new InjectionToken<PushAdapter>('Push', {
  providedIn: 'root',
  factory: () => {
    const firstScreen = () => firstValueFrom(afterFirstScreen());
    if (isNative()) {
      return lazyPush(Capacitor.getPlatform(), () =>
        firstScreen()
          .then(() => import('./push/phone-push'))
          .then((m) => m.phonePush()),
      );
    }
    return lazyPush('web', () =>
      firstScreen()
        .then(() => import('./push/web-push'))
        .then((m) => m.webPush()),
    );
  },
});
