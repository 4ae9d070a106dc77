import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { screenSetup } from '../../testing/screen';
import { Session } from '../core/session/session';
import { SessionState } from './session-state';

describe('SessionState', () => {
  it('logs out at once in the menu and lands on /index whatever the server says', async () => {
    const { transport, nav, store } = screenSetup({
      stored: { cliente_id: 3, token: 'tk', language: 'es' },
    });
    const session = TestBed.inject(SessionState);
    TestBed.inject(Session).isLogged.set(true);
    transport.reply('logout', { error: true, message: 'no' });
    const done = session.logout();
    expect(session.isLogged()).toBe(false);
    await done;
    expect(nav.navigateRoot).toHaveBeenCalledWith('/index');
    expect(store.snapshot()['cliente_id']).toBeUndefined();
  });
});
