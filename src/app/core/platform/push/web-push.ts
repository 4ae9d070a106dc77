import type { PushAdapter } from './types';
import { PushEmitter, text } from './emitter';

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

/** The browser's push service: the server's push channel, asked for the id it gave before. */
export function webPush(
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
      const channel = new PushEmitter();
      openPushStream(endpoint, options.browser.registrationId, open, channel, base);
      return channel;
    },
  };
}
