import { Injectable, inject, signal } from '@angular/core';
import { LocalStore, PUSH_KEYS, type PushKey } from '../store/local-store';

/** The customer a log-in answers with. */
export interface SessionUser {
  cliente_id: string | number;
  name: string;
  token: string;
}

/** Values that a store wipe keeps. */
export interface Kept {
  language: 'es' | 'ca';
  push: Record<PushKey, string>;
}

/**
 * Who is logged in on this device, the one place that knows: the held session token, the
 * server's last word on it (`isLogged`, which the menu and the preloading follow), whether a
 * customer is stored on the device (`cliente_id`, which the screens ask), the session's keys
 * in the store. `DataService` asks the server and hands the answers here; nothing else writes
 * the session's keys. Its window events, "user:login" and "user:logout", are raised and heard
 * through `session-events.ts` beside it.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(LocalStore);

  /** The held session token. */
  token: string | undefined = undefined;
  /** The outcome of the last `is_login`: true while the server accepts the token. */
  readonly isLogged = signal(false);

  /** Whether a customer has logged in on this device: `cliente_id` is stored. */
  async hasCustomer(): Promise<boolean> {
    return (await this.customerId()) !== undefined;
  }

  /** The stored customer's id, as the server gave it. */
  customerId(): Promise<string | number | undefined> {
    return this.store.read('cliente_id');
  }

  /** Reloads the held token from the store. */
  async reloadToken(): Promise<void> {
    const stored = await this.store.read('token');
    this.token = stored ? stored : undefined;
  }

  /** Writes the logged-in customer, then holds and writes the token, each write after the last. */
  async begin(user: SessionUser): Promise<void> {
    await this.store.write('cliente_id', user.cliente_id);
    await this.store.write('name', user.name);
    await this.holdToken(user.token);
  }

  async holdToken(token: string): Promise<void> {
    this.token = token;
    await this.store.write('token', token);
  }

  /** What a store wipe must keep: the language and the push registration. */
  async readKept(): Promise<Kept> {
    const language = (await this.store.read('language')) === 'ca' ? 'ca' : 'es';
    const push = {} as Record<PushKey, string>;
    for (const key of PUSH_KEYS) push[key] = (await this.store.read(key)) ?? '';
    return { language, push };
  }

  /** The store wipe of a log-out or a refused log-in, keeping what `readKept` read. */
  async wipe(kept: Kept): Promise<void> {
    await this.store.wipe();
    await this.store.write('language', kept.language);
    for (const key of PUSH_KEYS) await this.store.write(key, kept.push[key]);
  }
}
