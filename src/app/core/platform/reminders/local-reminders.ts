import {
  LocalNotifications,
  type LocalNotificationsPlugin,
  type PermissionStatus,
} from '@capacitor/local-notifications';
import type { Reminders } from './types';

/** The plugin's calls used here, so that a test can stand in for the phone. */
export type ReminderPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'addListener'
>;

/**
 * The plugin's id for a booking's reminder: a positive 32-bit integer, the same for the same
 * booking on every start and in every version (FNV-1a of the id's UTF-16 units), so that a
 * later schedule replaces it and a cancel finds it.
 */
export function reminderId(bookingId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bookingId.length; i++) {
    hash ^= bookingId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

/** The push notifications' small icon and its colour (android/app/src/main/res), on Android. */
const ANDROID_ICON = { smallIcon: 'push', iconColor: '#1565C0' };

const granted = (status: PermissionStatus) => status.display === 'granted';

/**
 * Reminders through @capacitor/local-notifications.
 *
 * Android: each reminder is an inexact alarm allowed in idle (`allowWhileIdle`), which the
 * system may defer by some minutes: enough for an evening-before reminder. The app holds no
 * exact-alarm permission, and `isExactNotification: false` keeps the plugin from asking for
 * one, which from version 8 it does by default by opening the system's "Alarms & reminders"
 * settings in the middle of a booking. Its own manifest adds RECEIVE_BOOT_COMPLETED (to set
 * the alarms again after a restart) and WAKE_LOCK, which need no asking.
 */
export function localReminders(plugin: ReminderPlugin): Reminders {
  return {
    async schedule({ bookingId, title, body, at }) {
      // a moment already past would never show (iOS refuses it, Android drops it quietly)
      if (!(at.getTime() > Date.now())) return false;
      try {
        let status = await plugin.checkPermissions();
        if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
          status = await plugin.requestPermissions();
        }
        if (!granted(status)) return false;
        await plugin.schedule({
          notifications: [
            {
              id: reminderId(bookingId),
              title,
              body,
              schedule: { at, allowWhileIdle: true },
              isExactNotification: false,
              extra: { bookingId },
              ...ANDROID_ICON,
            },
          ],
        });
        return true;
      } catch (error) {
        console.warn('reminder not scheduled', error);
        return false;
      }
    },
    async cancel(bookingId) {
      await plugin.cancel({ notifications: [{ id: reminderId(bookingId) }] });
    },
    onOpen(handler) {
      // The plugin keeps a tap that came before the listener (the one that started the app)
      // and hands it over once the listener is added.
      void plugin.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
        const bookingId: unknown = (notification.extra as { bookingId?: unknown } | undefined)
          ?.bookingId;
        // iOS reports a swipe away as "dismiss"; only a tap opens the booking
        if (actionId === 'tap' && typeof bookingId === 'string' && bookingId !== '') {
          handler(bookingId);
        }
      });
    },
  };
}

export const capacitorReminders = localReminders(LocalNotifications);
