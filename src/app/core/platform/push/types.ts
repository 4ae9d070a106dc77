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
  /** The browser's channel, and the id it gave this device before ("" for none). */
  browser: { pushServiceURL: string; registrationId: string };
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
