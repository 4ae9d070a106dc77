import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceStore } from '../../../testing/fakes';
import { fakePlugin, withFirebase } from '../../../testing/push';
import { TestBed } from '@angular/core/testing';
import { DEVICE_STORE } from './store/device-store';
import { PUSH, type PushEvents, type PushOptions } from './push';
import { PushEmitter } from './push/emitter';
import { capacitorPush } from './push/phone-push';
import { REOPEN_MS, openPushStream, webPush, type EventSourceLike } from './push/web-push';

const OPTIONS: PushOptions = {
  android: { icon: 'push', iconColor: 'blue', clearBadge: true },
  ios: { alert: 'true', badge: true, sound: 'false', clearBadge: true },
  windows: {},
  browser: { pushServiceURL: '/push/events', registrationId: '' },
};

const BASE = 'https://app.example/';

/** An event stream driven by the test: `fire` delivers a server event, `fail` an error. */
class FakeSource implements EventSourceLike {
  readyState = 0;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  fire(type: string, data: unknown): void {
    const event = { data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent;
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  /** A lost connection (the browser reconnects) or a refusal (it gives up). */
  fail(fatal: boolean): void {
    this.readyState = fatal ? 2 : 0;
    for (const listener of this.listeners.get('error') ?? []) listener({} as MessageEvent);
  }
}

/** A push stream over fake sources, recording what the channel reports. */
function stream(storedId?: string) {
  const sources: FakeSource[] = [];
  const channel = new PushEmitter();
  const seen: { [E in keyof PushEvents]: PushEvents[E][] } = {
    registration: [],
    notification: [],
    error: [],
  };
  channel.on('registration', (r) => seen.registration.push(r));
  channel.on('notification', (n) => seen.notification.push(n));
  channel.on('error', (e) => seen.error.push(e));
  const open = (url: string) => {
    const source = new FakeSource(url);
    sources.push(source);
    return source;
  };
  openPushStream('/push/events', storedId, open, channel, BASE);
  const last = () => sources[sources.length - 1];
  return { sources, seen, last };
}

const registration = (registrationId: string) => ({ registrationId, registrationType: 'sse' });

describe('browser push stream', () => {
  afterEach(() => vi.useRealTimers());

  it('registers on first start, reads notifications and reconnects with the registered id', () => {
    const { sources, seen, last } = stream();
    expect(sources.map((s) => s.url)).toEqual(['https://app.example/push/events']);
    last().fire('registration', registration('sse-abc12345'));
    last().fire('notification', { notId: 7, title: 'Aviso', message: 'ITV pronto' });
    last().fire('notification', { title: 'Sin id' });
    last().fire('notification', 'not json');
    expect(seen.registration).toEqual([registration('sse-abc12345')]);
    expect(seen.notification).toEqual([
      { notId: '7', title: 'Aviso', message: 'ITV pronto' },
      { notId: '', title: 'Sin id', message: '' },
    ]);

    // The connection drops: the browser would retry the first address, without the id.
    const first = last();
    first.fail(false);
    expect(first.closed).toBe(true);
    expect(last().url).toBe('https://app.example/push/events?registrationId=sse-abc12345');
    last().fire('registration', registration('sse-abc12345'));
    expect(seen.registration).toHaveLength(1);
    // Dropping again: the browser's own retry already asks for the id.
    last().fail(false);
    expect(sources).toHaveLength(2);
    expect(seen.error).toEqual([]);
  });

  it('asks for the stored id; a stored id the server refuses is replaced by a new one', () => {
    const { sources, seen, last } = stream('bad');
    expect(last().url).toBe('https://app.example/push/events?registrationId=bad');
    last().fail(true);
    expect(sources.map((s) => s.url)).toEqual([
      'https://app.example/push/events?registrationId=bad',
      'https://app.example/push/events',
    ]);
    last().fire('registration', registration('sse-new00001'));
    expect(seen.registration).toEqual([registration('sse-new00001')]);
    expect(seen.error).toEqual([]);
  });

  it('an unreachable channel reports no error: it is tried again after a pause', () => {
    vi.useFakeTimers();
    const { sources, seen, last } = stream();
    last().fail(true);
    expect(sources).toHaveLength(1);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(sources.map((s) => s.url)).toEqual([
      'https://app.example/push/events',
      'https://app.example/push/events',
    ]);
    last().fail(true);
    vi.advanceTimersByTime(REOPEN_MS);
    last().fire('registration', registration('sse-late0001'));
    expect(seen.registration).toEqual([registration('sse-late0001')]);
    expect(seen.error).toEqual([]);
  });

  it('reopens a registered stream that the server closed, after a pause, with the same id', () => {
    vi.useFakeTimers();
    const { sources, seen, last } = stream();
    last().fire('registration', registration('sse-keep0001'));
    last().fail(true);
    expect(sources).toHaveLength(1);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(sources).toHaveLength(2);
    expect(last().url).toContain('registrationId=sse-keep0001');
    expect(seen.error).toEqual([]);
  });

  it('starts from the id it is handed, and fails to start without EventSource', async () => {
    const urls: string[] = [];
    const adapter = webPush((url) => (urls.push(url), new FakeSource(url)), BASE);
    expect(adapter.platform).toBe('web');
    await adapter.start({
      ...OPTIONS,
      browser: { ...OPTIONS.browser, registrationId: 'sse-stored001' },
    });
    expect(urls).toEqual(['https://app.example/push/events?registrationId=sse-stored001']);
    await expect(webPush(undefined, BASE).start(OPTIONS)).rejects.toThrow();
  });
});

describe('PushEmitter', () => {
  it('keeps events that come before their first handler', () => {
    const channel = new PushEmitter();
    channel.emit('registration', registration('early0001'));
    const got: unknown[] = [];
    channel.on('registration', (r) => got.push(r));
    channel.emit('registration', registration('later0002'));
    expect(got).toEqual([registration('early0001'), registration('later0002')]);
  });
});

const phoneNotification = (id: string, notId?: string): PushNotificationSchema => ({
  id,
  title: 'Aviso',
  body: 'Su ITV caduca',
  data: notId === undefined ? {} : { notId },
});

describe('phone push', () => {
  it.each([
    ['android', 'FCM'],
    ['ios', 'APNS'],
  ])('on %s: listens before it registers, then reports the token as %s', async (platform, type) => {
    const { plugin, calls, fire } = fakePlugin();
    const adapter = capacitorPush(plugin, platform, withFirebase);
    expect(await adapter.permission()).toBe('prompt');
    const channel = await adapter.start(OPTIONS);
    expect(calls.indexOf('register')).toBe(calls.length - 1);
    expect(calls.filter((c) => c.startsWith('listen'))).toHaveLength(4);

    const seen: unknown[] = [];
    channel.on('registration', (r) => seen.push(r));
    fire('registration', { value: 'device-token' });
    expect(seen).toEqual([{ registrationId: 'device-token', registrationType: type }]);
    await vi.waitFor(() => expect(calls).toContain('clear'));
  });

  it('tells notifications apart by our id in the data, not by the plugin id', async () => {
    const { plugin, fire } = fakePlugin();
    const channel = await capacitorPush(plugin, 'android', withFirebase).start(OPTIONS);
    const seen: unknown[] = [];
    channel.on('notification', (n) => seen.push(n));
    channel.on('error', (e) => seen.push(e));
    fire('pushNotificationReceived', phoneNotification('plugin-1', 'N-42'));
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: phoneNotification('plugin-2', 'N-42'),
    });
    fire('pushNotificationReceived', phoneNotification('plugin-3'));
    fire('registrationError', { error: 'no services' });
    expect(seen).toEqual([
      { notId: 'N-42', title: 'Aviso', message: 'Su ITV caduca' },
      { notId: 'N-42', title: 'Aviso', message: 'Su ITV caduca' },
      { notId: '', title: 'Aviso', message: 'Su ITV caduca' },
      { error: 'no services' },
    ]);
  });
});

describe('PUSH', () => {
  it('names the platform at once and loads its implementation with the first use', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_STORE, useValue: new MemoryDeviceStore() }],
    });
    const push = TestBed.inject(PUSH);
    expect(push.platform).toBe('web');
    expect(await push.permission()).toBe('granted');
  });
});
