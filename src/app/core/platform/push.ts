import { InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { LocalStore } from '../store/local-store';
import { isNative } from './native';

/** The device's registration with the push service. */
export interface PushRegistration {
  registrationId: string;
  registrationType: string;
}

/** A notification as the app reads it; `notId` is "" when the sender gave none. */
export interface PushNotification {
  notId: string;
  title: string;
  message: string;
}

/** Options the push service is started with, one set per platform. */
export interface PushOptions {
  android: { icon: string; iconColor: string; clearBadge: boolean };
  ios: { alert: string; badge: boolean; sound: string; clearBadge: boolean };
  windows: Record<string, never>;
  browser: { pushServiceURL: string };
}

export interface PushEvents {
  registration: PushRegistration;
  notification: PushNotification;
  error: unknown;
}

export type PushEventName = keyof PushEvents;

/** The events of a started push service. */
export interface PushChannel {
  on<E extends PushEventName>(event: E, handler: (value: PushEvents[E]) => void): void;
}

/** The push service of the device. */
export interface PushAdapter {
  /** The device platform as Capacitor names it: "android", "ios" or "web". */
  readonly platform: string;
  /** Whether notifications are permitted, as the service words it ("granted", "denied", ...). */
  permission(): Promise<string>;
  /** Starts the service; rejects when it cannot be started. */
  start(options: PushOptions): Promise<PushChannel>;
}

type Handler = (value: unknown) => void;

/**
 * Hands each event to the handlers of its kind. An event that comes before the first
 * handler of its kind waits for it, so no registration is lost to the order of set-up.
 */
export class PushEmitter implements PushChannel {
  private readonly handlers = new Map<PushEventName, Handler[]>();
  private readonly waiting = new Map<PushEventName, unknown[]>();

  on<E extends PushEventName>(event: E, handler: (value: PushEvents[E]) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as Handler);
    this.handlers.set(event, list);
    const waiting = this.waiting.get(event) ?? [];
    this.waiting.delete(event);
    for (const value of waiting) handler(value as PushEvents[E]);
  }

  emit<E extends PushEventName>(event: E, value: PushEvents[E]): void {
    const list = this.handlers.get(event);
    if (!list) {
      this.waiting.set(event, [...(this.waiting.get(event) ?? []), value]);
      return;
    }
    for (const handler of list) handler(value);
  }
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

// ---------------------------------------------------------------------------------------
// Phones: @capacitor/push-notifications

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

// ---------------------------------------------------------------------------------------
// Browsers: the server's push channel (server-sent events)

/** The part of EventSource used here. */
export interface EventSourceLike {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

/** EventSource.CLOSED: the browser gave the stream up and will not reconnect. */
const CLOSED = 2;
/** Pause before reopening a stream that the server closed for good. */
export const REOPEN_MS = 5_000;

function parse(data: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String(data));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps one stream of the push channel open. The stream starts with a `registration`
 * event naming the id in use (a new one when none was asked for) and then carries
 * `notification` events. A reconnect asks for the id already registered, so the device
 * keeps its registration; a registration is reported only when it differs from the last.
 */
export function openPushStream(
  endpoint: string,
  storedId: string | undefined,
  open: EventSourceFactory,
  channel: PushEmitter,
  base: string,
): void {
  let known = storedId || undefined;
  let reported = '';

  const address = (id: string | undefined): string => {
    const url = new URL(endpoint, base);
    if (id) url.searchParams.set('registrationId', id);
    return url.href;
  };

  const connect = (askedId: string | undefined): void => {
    let registered = false;
    const source = open(address(askedId));
    source.addEventListener('registration', (event) => {
      const data = parse(event.data);
      const registrationId = text(data?.['registrationId']);
      if (registrationId === '') return;
      registered = true;
      known = registrationId;
      const registrationType = text(data?.['registrationType']);
      const key = `${registrationId}\n${registrationType}`;
      if (key === reported) return;
      reported = key;
      channel.emit('registration', { registrationId, registrationType });
    });
    source.addEventListener('notification', (event) => {
      const data = parse(event.data);
      if (!data) return;
      channel.emit('notification', {
        notId: text(data['notId']),
        title: text(data['title']),
        message: text(data['message']),
      });
    });
    source.addEventListener('error', () => {
      if (source.readyState !== CLOSED) {
        // The browser reconnects to the address it started with; ask for our id instead.
        if (known !== askedId) {
          source.close();
          connect(known);
        }
        return;
      }
      if (!registered && askedId !== undefined) {
        // A stored id that the channel refuses: start over with a new one.
        known = undefined;
        connect(undefined);
      } else {
        // A lost or unreachable channel is not a failure of the device's push service:
        // it is logged and opened again after a pause, without troubling the user.
        console.log('push channel closed', address(undefined));
        setTimeout(() => connect(known), REOPEN_MS);
      }
    });
  };

  connect(known);
}

/**
 * The address with Angular's `ngsw-bypass` mark: the app's service worker then leaves the
 * stream to the browser (a worker holding a stream open fails it when the page reloads).
 */
export function workerBypassed(address: string): string {
  const url = new URL(address);
  url.searchParams.set('ngsw-bypass', '1');
  return url.href;
}

/** The browser's push service: the server's push channel, keeping its id in the local store. */
export function webPush(
  store: LocalStore,
  open: EventSourceFactory | undefined = typeof EventSource === 'undefined'
    ? undefined
    : (url) => new EventSource(workerBypassed(url)),
  base: string = document.baseURI,
): PushAdapter {
  return {
    platform: 'web',
    async permission() {
      // The channel is part of the app's own server: there is nothing to permit.
      return 'granted';
    },
    async start(options) {
      const endpoint = options.browser.pushServiceURL;
      if (!open) throw new Error('this browser has no EventSource');
      if (!endpoint) throw new Error('no push endpoint configured');
      const stored = await store.read('push_registrationId');
      const channel = new PushEmitter();
      openPushStream(endpoint, stored, open, channel, base);
      return channel;
    },
  };
}

export const PUSH = new InjectionToken<PushAdapter>('Push', {
  providedIn: 'root',
  factory: () =>
    isNative()
      ? capacitorPush(PushNotifications, Capacitor.getPlatform())
      : webPush(inject(LocalStore)),
});
