import { Injectable, inject } from '@angular/core';
import { LocalStore, PUSH_KEYS, type PushKey } from '../store/local-store';
import type { LoginEnvelope } from './types';

/** Values that a store wipe keeps. */
export interface Kept {
  language: 'es' | 'ca';
  push: Record<PushKey, string>;
}

/**
 * The session's traces on the device: the customer written at log-in, and the wipe at
 * log-out (or a refused log-in) that keeps the language and the push registration.
 */
@Injectable({ providedIn: 'root' })
export class SessionKeeping {
  private readonly store = inject(LocalStore);

  /** Writes the logged-in customer; the token is the caller's to hold and write. */
  async keepUser(user: NonNullable<LoginEnvelope['user']>): Promise<void> {
    await this.store.write('cliente_id', user.cliente_id);
    await this.store.write('name', user.name);
  }

  async readKept(): Promise<Kept> {
    const language = (await this.store.read('language')) === 'ca' ? 'ca' : 'es';
    const push = {} as Record<PushKey, string>;
    for (const key of PUSH_KEYS) push[key] = (await this.store.read(key)) ?? '';
    return { language, push };
  }

  async wipeKeeping(kept: Kept): Promise<void> {
    await this.store.wipe();
    await this.store.write('language', kept.language);
    for (const key of PUSH_KEYS) await this.store.write(key, kept.push[key]);
  }
}
