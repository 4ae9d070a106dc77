/** The browser push channel's hub: the open event streams of each registration id. */
import type { ServerResponse } from 'node:http';

/** What a device receives: the fields the app reads from a notification. */
export interface PushNotification {
  notId: string;
  title: string;
  message: string;
}

/** One server-sent event. */
export function sseEvent(event: string, data: unknown): string {
  // JSON text holds no raw line breaks, so one data line carries it.
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * The browser push channel: open event streams by registration id. A registration id may be
 * open in several tabs at once; each stream gets every notification sent to that id.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  add(registrationId: string, stream: ServerResponse): void {
    let set = this.streams.get(registrationId);
    if (!set) {
      set = new Set();
      this.streams.set(registrationId, set);
    }
    set.add(stream);
  }

  remove(registrationId: string, stream: ServerResponse): void {
    const set = this.streams.get(registrationId);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(registrationId);
  }

  /** Sends to every open stream of the registration; answers how many streams got it. */
  send(registrationId: string, notification: PushNotification): number {
    const set = this.streams.get(registrationId);
    if (!set) return 0;
    const text = sseEvent('notification', notification);
    let delivered = 0;
    for (const stream of set) {
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(text);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
