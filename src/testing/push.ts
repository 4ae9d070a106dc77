import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { vi } from 'vitest';
import { PushEmitter } from '../app/core/platform/push/emitter';
import {
  type PushAdapter,
  type PushChannel,
  type PushEventName,
  type PushEvents,
  type PushOptions,
} from '../app/core/platform/push';

/** A push service whose events the test sends by hand. */
export class FakePush implements PushAdapter {
  readonly channel = new PushEmitter();
  readonly started: PushOptions[] = [];
  /** Set to make `start` reject. */
  failure: Error | undefined;
  permissionAsked = 0;

  constructor(readonly platform = 'web') {}

  async permission(): Promise<string> {
    this.permissionAsked++;
    return 'granted';
  }

  async start(options: PushOptions): Promise<PushChannel> {
    this.started.push(options);
    if (this.failure) throw this.failure;
    return this.channel;
  }

  send<E extends PushEventName>(event: E, value: PushEvents[E]): void {
    this.channel.emit(event, value);
  }
}

type Listener = (value: never) => void;

/** A fake of the phone push plugin: its calls and listeners, in order. */
export function fakePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(
      async () => (calls.push('requestPermissions'), { receive: 'granted' }),
    ),
    register: vi.fn(async () => void calls.push('register')),
    removeAllDeliveredNotifications: vi.fn(async () => void calls.push('clear')),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      calls.push(`listen ${event}`);
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
  };
  const fire = (event: string, value: unknown) =>
    (listeners.get(event) as (v: unknown) => void)(value);
  return { plugin: plugin as unknown as PushNotificationsPlugin, calls, fire };
}

export const withFirebase = async () => true;
export const noFirebase = async () => false;
export const brokenCheck = async () =>
  Promise.reject(new Error('FirebaseStatus is not implemented'));
