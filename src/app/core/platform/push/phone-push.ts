import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import type { PushAdapter, PushNotification } from './types';
import { PushEmitter, text } from './emitter';

/** Registration types as the phone push services are known to the server. */
const REGISTRATION_TYPES: Record<string, string> = { android: 'FCM', ios: 'APNS' };

/**
 * Our own id travels in the notification's data: the plugin's `id` differs between the
 * arrival of a notification and a tap on it, so it cannot tell a repeat.
 */
export function fromPluginNotification(notification: PushNotificationSchema): PushNotification {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  return {
    notId: text(data['notId']),
    title: text(notification.title ?? data['title']),
    message: text(notification.body ?? data['message']),
  };
}

/** Answers whether this build can reach its push service. */
export type PushConfigured = () => Promise<boolean>;

/** Our own Android plugin (android/app, FirebaseStatusPlugin.java). */
const FirebaseStatus = registerPlugin<{ check(): Promise<{ configured: boolean }> }>(
  'FirebaseStatus',
);

/** Whether the Android build carries a Firebase configuration (google-services.json). */
export const firebaseConfigured: PushConfigured = async () =>
  (await FirebaseStatus.check()).configured;

export const NO_FIREBASE =
  'push is off: this build has no Firebase configuration (android/app/google-services.json)';

/**
 * The phone's push service. The notification icon and its colour (Android) and the
 * foreground presentation (iOS) are build settings of the plugin; at run time the options
 * decide whether delivered notifications and the badge are cleared.
 *
 * On Android the plugin's `register` throws on the native side when Firebase is not set up,
 * which ends the app before the promise can reject, so it is called only once
 * `configured` says yes (a failing check counts as no). iOS registers with APNs directly.
 */
export function capacitorPush(
  plugin: PushNotificationsPlugin,
  platform: string,
  configured: PushConfigured = firebaseConfigured,
): PushAdapter {
  return {
    platform,
    async permission() {
      return (await plugin.checkPermissions()).receive;
    },
    async start(options) {
      if (platform === 'android' && !(await configured().catch(() => false))) {
        throw new Error(NO_FIREBASE);
      }
      const own = platform === 'ios' ? options.ios : options.android;
      const channel = new PushEmitter();
      await plugin.addListener('registration', (token) => {
        channel.emit('registration', {
          registrationId: token.value,
          registrationType: REGISTRATION_TYPES[platform] ?? '',
        });
        // Clearing fails on iOS until the device has registered.
        if (own.clearBadge) void plugin.removeAllDeliveredNotifications().catch(() => undefined);
      });
      await plugin.addListener('registrationError', (error) => channel.emit('error', error));
      await plugin.addListener('pushNotificationReceived', (notification) =>
        channel.emit('notification', fromPluginNotification(notification)),
      );
      // A tap on a notification in the tray (also the one that launched the app).
      await plugin.addListener('pushNotificationActionPerformed', (action) =>
        channel.emit('notification', fromPluginNotification(action.notification)),
      );
      // Asks the user once; the device registers whatever the answer.
      await plugin.requestPermissions();
      await plugin.register();
      return channel;
    },
  };
}

/** The push service of this phone, through the plugin. */
export const phonePush = (): PushAdapter =>
  capacitorPush(PushNotifications, Capacitor.getPlatform());
