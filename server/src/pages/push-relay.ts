/**
 * The push channel across several server processes (ITV_PROCESSES). Sessions, rate limits, the
 * fault switch and the calendar's invalidation live in the shared database; the push channel's
 * open streams live in the worker that holds them, so a notification is handed to every worker
 * through the primary.
 */
import { randomUUID } from 'node:crypto';
import cluster, { type Worker } from 'node:cluster';
import type { PushHub, PushNotification } from './push-hub.js';

/** Delivers a notification to the given registrations, wherever their streams are open. */
export type PushDelivery = (targets: string[], notification: PushNotification) => Promise<number>;

type RelayMessage =
  | { type: 'push'; id: string; targets: string[]; notification: PushNotification }
  | { type: 'push-deliver'; id: string; targets: string[]; notification: PushNotification }
  | { type: 'push-delivered'; id: string; count: number }
  | { type: 'push-done'; id: string; delivered: number };

const isRelay = (message: unknown): message is RelayMessage =>
  typeof message === 'object' &&
  message !== null &&
  String((message as { type?: unknown }).type).startsWith('push');

const deliverHere = (hub: PushHub, targets: string[], notification: PushNotification) =>
  targets.reduce((sum, id) => sum + hub.send(id, notification), 0);

/** In a worker, deliveries go through the primary to every worker; otherwise to this process. */
export function pushDelivery(hub: PushHub): PushDelivery {
  if (!cluster.isWorker) return async (targets, n) => deliverHere(hub, targets, n);
  const pending = new Map<string, (delivered: number) => void>();
  process.on('message', (message: unknown) => {
    if (!isRelay(message)) return;
    if (message.type === 'push-deliver') {
      const count = deliverHere(hub, message.targets, message.notification);
      process.send!({ type: 'push-delivered', id: message.id, count } satisfies RelayMessage);
    } else if (message.type === 'push-done') {
      pending.get(message.id)?.(message.delivered);
      pending.delete(message.id);
    }
  });
  return (targets, notification) =>
    new Promise((resolve) => {
      const id = randomUUID();
      pending.set(id, resolve);
      process.send!({ type: 'push', id, targets, notification } satisfies RelayMessage);
    });
}

/** In the primary: hands each notification to every worker and sums what they delivered. */
export function relayPushBetweenWorkers(): void {
  const waiting = new Map<string, { from: Worker; left: number; delivered: number }>();
  const done = (id: string) => {
    const entry = waiting.get(id);
    if (!entry) return;
    waiting.delete(id);
    if (entry.from.isConnected())
      entry.from.send({ type: 'push-done', id, delivered: entry.delivered } satisfies RelayMessage);
  };
  cluster.on('message', (worker, message: unknown) => {
    if (!isRelay(message)) return;
    if (message.type === 'push') {
      const workers = Object.values(cluster.workers ?? {}).filter(
        (w): w is Worker => w !== undefined && w.isConnected(),
      );
      waiting.set(message.id, { from: worker, left: workers.length, delivered: 0 });
      for (const w of workers) w.send({ ...message, type: 'push-deliver' } satisfies RelayMessage);
      // a worker that went away meanwhile does not hold the sender up
      setTimeout(() => done(message.id), 2000).unref();
    } else if (message.type === 'push-delivered') {
      const entry = waiting.get(message.id);
      if (!entry) return;
      entry.delivered += message.count;
      if (--entry.left === 0) done(message.id);
    }
  });
}
