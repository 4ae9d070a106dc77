import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TEST_NOW,
  db,
  loginDemo,
  outbox,
  post,
  startApp,
} from './helpers.js';

let app: FastifyInstance;
let setNow: (date: Date) => void;
beforeEach(async () => ({ app, setNow } = await startApp({ sessionTtlHours: 2 })));
afterEach(() => app.close());

const hoursLater = (hours: number) => new Date(TEST_NOW.getTime() + hours * 3600_000);

describe('log-in and sessions', () => {
  it('logs in with the demo account and answers the user record at the top level', async () => {
    const answer = await post(app, 'login', {
      language: 'es',
      user: 'DEMO@tarvondel.es',
      pass: DEMO_PASSWORD,
    });
    expect(answer.error).toBe(false);
    expect(answer.user).toEqual({
      cliente_id: '1',
      name: 'Laura Martín Soler',
      token: expect.any(String),
    });
    // at least 128 random bits, and only a hash of it is kept
    expect(Buffer.from(answer.user.token, 'base64url').length).toBeGreaterThanOrEqual(16);
    const stored = db(app).prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((s) => s.token_hash)).not.toContain(answer.user.token);
    expect(await post(app, 'is_login', { token: answer.user.token })).toMatchObject({
      error: false,
      data: { cliente_id: '1' },
    });
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong-password'],
    ['an unknown account', 'nadie@example.com', DEMO_PASSWORD],
  ])('refuses %s with the same message', async (_case, user, pass) => {
    expect(await post(app, 'login', { language: 'es', user, pass })).toEqual({
      error: true,
      message: 'E-mail o contraseña incorrectos.',
    });
  });

  it('refuses an unknown, an expired and a logged-out token', async () => {
    expect((await post(app, 'is_login', { token: 'made-up-token' })).error).toBe(true);

    const token = await loginDemo(app);
    setNow(hoursLater(1.9));
    expect((await post(app, 'is_login', { token })).error).toBe(false);
    setNow(hoursLater(2.1));
    expect((await post(app, 'is_login', { token })).error).toBe(true);

    setNow(TEST_NOW);
    const second = await loginDemo(app);
    expect((await post(app, 'logout', { token: second })).error).toBe(false);
    expect((await post(app, 'is_login', { token: second })).error).toBe(true);
    // ending a session twice is harmless: the device forgets it either way
    expect((await post(app, 'logout', { token: second })).error).toBe(false);
  });

  it('expires every session through the development switch', async () => {
    const token = await loginDemo(app);
    const res = await app.inject({ method: 'POST', url: '/__dev/expire-sessions' });
    expect(res.json()).toEqual({ error: false, expired: 1 });
    expect((await post(app, 'is_login', { token })).error).toBe(true);
  });

  it('stores the language of the session customer, and refuses without a session', async () => {
    const token = await loginDemo(app);
    expect((await post(app, 'update_language', { language: 'cat', token })).error).toBe(false);
    expect(db(app).prepare('SELECT language FROM customers WHERE id = 1').get()).toEqual({
      language: 'ca',
    });
    expect((await post(app, 'update_language', { language: 'es', token: '' })).error).toBe(true);
    expect((await post(app, 'update_language', { language: 'en', token })).message).toBe(
      'El campo «language» no tiene un formato válido.',
    );
  });
});

const NEW_ACCOUNT = {
  language: 'es',
  token: '',
  nombre: 'Marta Gil Ruiz',
  dni: '',
  telefono: '655 443 322',
  email: 'marta.gil@example.com',
  direccion: 'Calle Mayor 3',
  poblacion: 'Getafe',
  cp: '28901',
  provincia: '28',
  pass: 'Marta-2026',
};

describe('registration', () => {
  it('creates an account that can log in, with the password hashed', async () => {
    expect(await post(app, 'register', NEW_ACCOUNT)).toMatchObject({
      error: false,
      message: expect.stringContaining('cuenta'),
    });
    const row = db(app)
      .prepare('SELECT password_hash, password_salt FROM customers WHERE email = ?')
      .get(NEW_ACCOUNT.email) as {
      password_hash: string;
      password_salt: string;
    };
    expect(row.password_hash).not.toContain(NEW_ACCOUNT.pass);
    expect(row.password_salt).toMatch(/^[0-9a-f]{32}$/);
    expect(
      (
        await post(app, 'login', {
          language: 'es',
          user: NEW_ACCOUNT.email,
          pass: NEW_ACCOUNT.pass,
        })
      ).error,
    ).toBe(false);
  });

  it.each([
    [
      'an e-mail already registered',
      { email: DEMO_EMAIL.toUpperCase() },
      'Ya existe una cuenta con este e-mail',
    ],
    ['a short password', { pass: 'abc123' }, 'al menos 8 caracteres'],
    ['an unknown province', { provincia: '99' }, 'La provincia indicada no existe.'],
    ['a malformed e-mail', { email: 'marta@example' }, '«email»'],
    ['a malformed phone', { telefono: 'call me' }, 'El teléfono indicado no es válido.'],
  ])('refuses %s', async (_case, change, message) => {
    const answer = await post(app, 'register', { ...NEW_ACCOUNT, ...change });
    expect(answer.error).toBe(true);
    expect(answer.message).toContain(message);
  });
});

describe('password recovery', () => {
  async function requestCode(): Promise<string> {
    const answer = await post(app, 'recover_password', {
      language: 'es',
      token: '',
      email: DEMO_EMAIL,
    });
    expect(answer.error).toBe(false);
    const [mail] = await outbox(app);
    expect(mail!.to).toBe(DEMO_EMAIL);
    return /\b(\d{6})\b/.exec(mail!.text)![1]!;
  }

  it('changes the password with the mailed code, once', async () => {
    const token = await loginDemo(app);
    const code = await requestCode();
    expect(
      (
        await post(app, 'update_password', {
          language: 'es',
          token: '',
          code,
          pass: 'Nueva-clave-1',
        })
      ).error,
    ).toBe(false);
    // the code is single-use and the old sessions end
    expect(
      await post(app, 'update_password', { language: 'es', token: '', code, pass: 'Otra-clave-2' }),
    ).toMatchObject({
      error: true,
      message: expect.stringContaining('código de seguridad no es correcto'),
    });
    expect((await post(app, 'is_login', { token })).error).toBe(true);
    expect(
      (await post(app, 'login', { language: 'es', user: DEMO_EMAIL, pass: DEMO_PASSWORD })).error,
    ).toBe(true);
    expect(
      (await post(app, 'login', { language: 'es', user: DEMO_EMAIL, pass: 'Nueva-clave-1' })).error,
    ).toBe(false);
  });

  it('refuses a code after 30 minutes and an earlier code once a new one was sent', async () => {
    const first = await requestCode();
    const second = await requestCode();
    expect(
      (await post(app, 'update_password', { language: 'es', code: first, pass: 'Nueva-clave-1' }))
        .error,
    ).toBe(true);
    setNow(new Date(TEST_NOW.getTime() + 31 * 60_000));
    expect(
      (await post(app, 'update_password', { language: 'es', code: second, pass: 'Nueva-clave-1' }))
        .error,
    ).toBe(true);
  });

  it('refuses an address without account, and keeps only a hash of the code', async () => {
    expect(
      await post(app, 'recover_password', { language: 'es', email: 'nadie@example.com' }),
    ).toEqual({
      error: true,
      message: 'No hay ninguna cuenta con este e-mail.',
    });
    const code = await requestCode();
    const stored = db(app).prepare('SELECT code_hash FROM password_resets').get() as {
      code_hash: string;
    };
    expect(stored.code_hash).not.toContain(code);
  });

  it('stops accepting codes after repeated failures from one address', async () => {
    const code = await requestCode();
    for (let i = 0; i < 10; i++) {
      const wrong = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
      await post(app, 'update_password', { language: 'es', code: wrong, pass: 'Nueva-clave-1' });
    }
    expect(
      await post(app, 'update_password', { language: 'es', code, pass: 'Nueva-clave-1' }),
    ).toMatchObject({
      error: true,
      message: expect.stringContaining('Demasiados intentos'),
    });
  });
});
