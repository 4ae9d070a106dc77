import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../../../../testing/fakes';
import { DEVICE_STORE } from './device-store';
import { LocalStore } from '../../store/local-store';
import { splitStore } from './phone-store';

/** A memory store that can drop one key and counts the writes it was asked for. */
class KeyedMemoryStore extends MemoryDeviceStore {
  writes = 0;
  failRemove = false;
  override async set(key: string, value: string): Promise<void> {
    this.writes++;
    await super.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failRemove) throw new Error('storage failure');
    this.values.delete(key);
  }
}

function stores(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = new KeyedMemoryStore();
  const s = new KeyedMemoryStore();
  for (const [k, v] of Object.entries(plain)) p.values.set(k, v);
  for (const [k, v] of Object.entries(secure)) s.values.set(k, v);
  p.writes = s.writes = 0;
  return { plain: p, secure: s, store: splitStore(p, s) };
}

const keys = (store: MemoryDeviceStore) => [...store.values.keys()].sort();

describe('splitStore', () => {
  it('keeps the token in the secure store and every other key in the plain one', async () => {
    const { plain, secure, store } = stores();
    const written = {
      cliente_id: '9',
      name: '"Ana"',
      token: '"tk-secret"',
      language: '"ca"',
      push_registrationId: '"reg-1"',
      Trans_idTransaccion: '"T-1"',
      cita_id: '"C-1"',
    };
    for (const [k, v] of Object.entries(written)) await store.set(k, v);

    expect(keys(secure)).toEqual(['token']);
    expect(keys(plain)).toEqual(
      Object.keys(written)
        .filter((k) => k !== 'token')
        .sort(),
    );
    for (const [k, v] of Object.entries(written)) expect(await store.get(k)).toBe(v);
    expect(await store.get('never-written')).toBeNull();
  });

  it('wipes both stores', async () => {
    const { plain, secure, store } = stores(
      { cliente_id: '9', language: '"es"' },
      { token: '"t"' },
    );
    await store.clear();
    expect([keys(plain), keys(secure)]).toEqual([[], []]);
    expect(await store.get('token')).toBeNull();
  });

  it.each([
    ['reading the token', (s: ReturnType<typeof splitStore>) => s.get('token')],
    ['reading another key', (s: ReturnType<typeof splitStore>) => s.get('language')],
    ['writing another key', (s: ReturnType<typeof splitStore>) => s.set('language', '"ca"')],
  ])('moves a token left in the plain store by an older version before %s', async (_, first) => {
    const { plain, secure, store } = stores({ cliente_id: '9', token: '"tk-old"' });
    await first(store);
    expect(plain.values.has('token')).toBe(false);
    expect(secure.values.get('token')).toBe('"tk-old"');
    expect(plain.values.get('cliente_id')).toBe('9');
    expect(await store.get('token')).toBe('"tk-old"');
  });

  it('moves the token once when the first operations come together', async () => {
    const { secure, store } = stores({ cliente_id: '9', token: '"tk-old"' });
    const got = await Promise.all([store.get('token'), store.get('cliente_id'), store.get('name')]);
    expect(got).toEqual(['"tk-old"', '9', null]);
    expect(secure.writes).toBe(1);
  });

  it('keeps the token when the move is interrupted, and finishes it on the next operation', async () => {
    const { plain, secure, store } = stores({ cliente_id: '9', token: '"tk-old"' });
    plain.failRemove = true;
    await expect(store.get('token')).rejects.toThrow('storage failure');
    expect(secure.values.get('token')).toBe('"tk-old"');

    plain.failRemove = false;
    expect(await store.get('token')).toBe('"tk-old"');
    expect(plain.values.has('token')).toBe(false);
  });

  it.each([
    ['drops', 'a keychain token with no session in the plain store', {}, null],
    ['keeps', 'a keychain token beside its session', { cliente_id: '9' }, '"tk-kept"'],
  ])('%s %s', async (_, __, plainValues: Record<string, string>, expected) => {
    const { secure, store } = stores(plainValues, { token: '"tk-kept"' });
    expect(await store.get('token')).toBe(expected);
    expect(secure.values.get('token') ?? null).toBe(expected);
  });
});

describe('LocalStore on a phone', () => {
  it('reads, writes and wipes through the split store unchanged', async () => {
    const { plain, secure, store } = stores({ cliente_id: '9', token: '"tk-old"' });
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_STORE, useValue: store }] });
    const local = TestBed.inject(LocalStore);

    expect(await local.read('token')).toBe('tk-old');
    await local.write('token', 'tk-new');
    await local.write('language', 'ca');
    expect([await local.read('token'), await local.read('language')]).toEqual(['tk-new', 'ca']);
    expect(plain.snapshot()).toEqual({ cliente_id: 9, language: 'ca' });
    expect(secure.snapshot()).toEqual({ token: 'tk-new' });

    await local.wipe();
    expect(await local.read('token')).toBeUndefined();
    expect([keys(plain), keys(secure)]).toEqual([[], []]);
  });
});
