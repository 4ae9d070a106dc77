import type { PushChannel, PushEventName, PushEvents } from './types';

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

/** A text of a notification's field; nothing gives the empty text. */
export const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
