/*
 * Drives the account side of the API through a fresh app for each test: log-in and session tokens,
 * registration, password recovery by mailed code, and the waits that slow down guessing. Requests
 * go in through post, or through app.inject where a test must choose the client address. Expiry
 * and waiting are reached by moving the app's clock with setNow, so no test sleeps. What the
 * answers don't show is read from the database with db(app) and from the sent mails with
 * outbox(app).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  API_KEY,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TEST_NOW,
  db,
  login,
  outbox,
  post,
  startApp,
} from './helpers.js';

/**
 * Both variables are replaced before each test, so the helpers below read them when called. A copy
 * taken while the file loads would be undefined.
 */
let app: FastifyInstance;
let setNow: (date: Date) => void;
// The two-hour lifetime is what the 1.9 and 2.1 hour marks of the expiry test straddle; change
// them together.
beforeEach(async () => ({ app, setNow } = await startApp({ sessionTtlHours: 2 })));
afterEach(() => app.close());

/**
 * Counts from TEST_NOW, not from the clock's present position: hoursLater(1.9) followed by
 * hoursLater(2.1) moves the clock on by 0.2 hours, not by 2.1.
 */
const hoursLater = (hours: number) => new Date(TEST_NOW.getTime() + hours * 3600_000);

describe('log-in and sessions', () => {
  it('logs in with the demo account and answers the user record at the top level', async () => {
    // The capitals matter: this spelling and the fully upper-cased one among the registration
    // refusals both have to hit the demo account, so addresses compare without regard to case.
    const answer = await post(app, 'login', {
      language: 'es',
      user: 'DEMO@tarvondel.es',
      pass: DEMO_PASSWORD,
    });
    expect(answer.error).toBe(false);
    // toEqual also fails on additional fields, so nothing else from the customer row can slip into
    // the answer.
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
    // On an array, toContain compares whole elements, so this fails if a stored value is the token
    // itself.
    expect(stored.map((s) => s.token_hash)).not.toContain(answer.user.token);
    expect(await post(app, 'is_login', { token: answer.user.token })).toMatchObject({
      error: false,
      data: { cliente_id: '1' },
    });
  });

  // Both cases expect the identical answer, so a caller can't learn from it whether an account
  // exists.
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

    const token = await login(app);
    // The token is used successfully at 1.9 hours and still refused at 2.1. Use therefore doesn't
    // prolong a session; with a sliding lifetime it would have lasted until 3.9.
    setNow(hoursLater(1.9));
    expect((await post(app, 'is_login', { token })).error).toBe(false);
    setNow(hoursLater(2.1));
    expect((await post(app, 'is_login', { token })).error).toBe(true);

    setNow(TEST_NOW);
    // The clock stands still from this log-in to the end of the test, so the later refusal can
    // only come from the logout.
    const second = await login(app);
    expect((await post(app, 'logout', { token: second })).error).toBe(false);
    expect((await post(app, 'is_login', { token: second })).error).toBe(true);
    // ending a session twice is harmless: the device forgets it either way
    expect((await post(app, 'logout', { token: second })).error).toBe(false);
  });

  it('expires every session through the development switch', async () => {
    const token = await login(app);
    const res = await app.inject({ method: 'POST', url: '/__dev/expire-sessions' });
    // The count is 1 because the log-in above opened the only session in this test's database.
    expect(res.json()).toEqual({ error: false, expired: 1 });
    expect((await post(app, 'is_login', { token })).error).toBe(true);
  });

  it('stores the language of the session customer, and refuses without a session', async () => {
    const token = await login(app);
    // The request says "cat" but the column must hold "ca": the API's language code is translated
    // before it is stored.
    expect((await post(app, 'update_language', { language: 'cat', token })).error).toBe(false);
    expect(db(app).prepare('SELECT language FROM customers WHERE id = 1').get()).toEqual({
      language: 'ca',
    });
    expect((await post(app, 'update_language', { language: 'es', token: '' })).error).toBe(true);
    // The token is still valid here, so it is the language value that gets refused, as a malformed
    // field.
    expect((await post(app, 'update_language', { language: 'en', token })).message).toBe(
      'El campo «language» no tiene un formato válido.',
    );
  });
});

/**
 * A body that registers successfully as it stands, with an empty dni and spaces in the phone
 * number. The refusal cases start from it, so it has to stay valid or they would fail for the
 * wrong reason.
 */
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
    // 32 hexadecimal digits are a salt of 16 bytes.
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

  // Each case spoils one field of an otherwise accepted body, so the message can be put down to
  // that field. For instance, "abc123" has 6 characters where 8 are the minimum.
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
    // The change is spread last so that it overrides the valid value.
    const answer = await post(app, 'register', { ...NEW_ACCOUNT, ...change });
    expect(answer.error).toBe(true);
    expect(answer.message).toContain(message);
  });
});

describe('password recovery', () => {
  // Asks for a code and reads it from the first mail in the outbox, as a run of exactly ten
  // digits. A test that calls it twice gets the later code only if the outbox lists the newest
  // mail first.
  async function requestCode(): Promise<string> {
    const answer = await post(app, 'recover_password', {
      language: 'es',
      token: '',
      email: DEMO_EMAIL,
    });
    expect(answer.error).toBe(false);
    const [mail] = await outbox(app);
    expect(mail!.to).toBe(DEMO_EMAIL);
    return /\b(\d{10})\b/.exec(mail!.text)![1]!;
  }

  it('changes the password with the mailed code, once', async () => {
    // This session is opened before the change so that the test can see it end with the old
    // password.
    const token = await login(app);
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
    // The first new password working also shows that the refused second change left the account
    // alone.
    expect(
      (await post(app, 'login', { language: 'es', user: DEMO_EMAIL, pass: 'Nueva-clave-1' })).error,
    ).toBe(false);
  });

  it('refuses a code after 30 minutes and an earlier code once a new one was sent', async () => {
    // The clock hasn't moved when the first code is tried, so its refusal comes from being
    // replaced. The second code is the current one and fails by age, at 31 minutes.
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

  it('answers an address without account as any other, and keeps only a hash of the code', async () => {
    const nobody = await post(app, 'recover_password', {
      language: 'es',
      email: 'nadie@example.com',
    });
    expect(nobody).toEqual({
      error: false,
      message: expect.stringContaining('nadie@example.com si tiene una cuenta'),
    });
    // The answer looks like a success, so only the empty outbox shows that nothing was sent.
    expect(await outbox(app)).toHaveLength(0);
    const code = await requestCode();
    const stored = db(app).prepare('SELECT code_hash FROM password_resets').get() as {
      code_hash: string;
    };
    expect(stored.code_hash).not.toContain(code);
  });

  // Tries a code from a chosen client address. Calls without an address share one, so their
  // failures add up there.
  const change = (code: string, ip = '203.0.113.7') =>
    app
      .inject({
        method: 'POST',
        url: '/api/restapi/v1/update_password',
        remoteAddress: ip,
        payload: { key: API_KEY, language: 'es', code, pass: 'Nueva-clave-1' },
      })
      .then((res) => res.json() as { error: boolean; message: string });
  // Makes a wrong code that keeps the first four digits and shifts the last six, wrapping at a
  // million: 1234999998 moved by 3 becomes 1234000001. The guess thus still counts against the
  // same code.
  const secretOff = (code: string, by: number) =>
    code.slice(0, 4) + String((Number(code.slice(4)) + by) % 1_000_000).padStart(6, '0');

  it('voids a code after five wrong guesses at it, wherever they come from', async () => {
    const code = await requestCode();
    for (let i = 1; i <= 5; i++) {
      expect((await change(secretOff(code, i), `198.51.100.${i}`)).message).toContain(
        'no es correcto',
      );
    }
    // This address has sent no guess before, so the right code fails because the code itself is
    // void.
    expect((await change(code)).error).toBe(true);
  });

  it('still takes the right code from an address that sent many unknown ones', async () => {
    const code = await requestCode();
    // A different four-digit start, with 9999 wrapping to 0000, so these guesses don't count
    // against the mailed code.
    const other = String((Number(code.slice(0, 4)) + 1) % 10_000).padStart(4, '0');
    for (let i = 0; i < 12; i++) await change(`${other}${String(i).padStart(6, '0')}`);
    expect((await change(`${other}000099`)).message).toContain('Demasiados intentos');
    // The same address was told to wait one line earlier, yet the right code passes: the limit on
    // unknown codes must not lock out the owner.
    expect((await change(code)).error).toBe(false);
  });

  it('refuses a code once its account changed its e-mail', async () => {
    const code = await requestCode();
    // Changes the row directly, leaving the pending code in place, so the refusal has to come from
    // comparing the account's present address.
    db(app).prepare("UPDATE customers SET email = 'otra@example.com' WHERE id = 1").run();
    expect((await change(code)).error).toBe(true);
  });

  it('mails a handful of codes per address per hour', async () => {
    const ask = () => post(app, 'recover_password', { language: 'es', email: DEMO_EMAIL });
    for (let i = 0; i < 3; i++) expect((await ask()).error).toBe(false);
    expect((await ask()).message).toContain('Demasiados intentos');
    // The refused fourth request must not have sent a mail.
    expect(await outbox(app)).toHaveLength(3);
    setNow(hoursLater(1.1));
    expect((await ask()).error).toBe(false);
  });
});

describe('log-in guessing', () => {
  const attempt = (user: string, pass: string, ip = '203.0.113.9') =>
    app
      .inject({
        method: 'POST',
        url: '/api/restapi/v1/login',
        remoteAddress: ip,
        payload: { key: API_KEY, language: 'es', user, pass },
      })
      .then((res) => res.json() as { error: boolean; message: string });

  const TOO_MANY = 'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentarlo.';
  const WRONG = 'E-mail o contraseña incorrectos.';
  // Sets the clock to an offset from TEST_NOW, so successive calls don't add up.
  const at = (ms: number) => setNow(new Date(TEST_NOW.getTime() + ms));

  it.each([
    ['an existing account', DEMO_EMAIL],
    ['an unknown account', 'nadie@example.com'],
  ])(
    'makes guesses at %s from one address wait, doubling, even with the right password',
    async (_c, user) => {
      for (let i = 0; i < 5; i++) expect((await attempt(user, `wrong-${i}`)).message).toBe(WRONG);
      // The right password is refused too, so the wait is checked before the password. This
      // refusal is not counted as a failure, or the attempt at 2.5 seconds would still be waiting.
      expect((await attempt(user, DEMO_PASSWORD)).message).toBe(TOO_MANY);
      at(2500);
      expect((await attempt(user, 'wrong-again')).message).toBe(WRONG);
      // the sixth failure doubles the wait
      at(2500 + 3000);
      // Three seconds after the sixth failure the wait is still on; at 4.5 seconds it is over. The
      // refused attempt in between doesn't start it again.
      expect((await attempt(user, DEMO_PASSWORD)).message).toBe(TOO_MANY);
      at(2500 + 4500);
      // An unknown account has no right password, so only the demo account can show the wait
      // ending in a log-in.
      if (user === DEMO_EMAIL) expect((await attempt(user, DEMO_PASSWORD)).error).toBe(false);
    },
  );

  it("lets the owner in past others' guesses until a plain attack on the account", async () => {
    // Sends five parallel wrong guesses from each address numbered from "from" up to, but not
    // including, "to".
    const guesses = (from: number, to: number) =>
      Promise.all(
        Array.from({ length: to - from }, (_, i) =>
          Promise.all(
            Array.from({ length: 5 }, () => attempt(DEMO_EMAIL, 'wrong', `198.51.100.${from + i}`)),
          ),
        ),
      );
    await guesses(0, 9);
    // 45 failures from nine addresses don't yet hold up the owner, who comes from another one.
    // This success doesn't clear them either, as five more are enough to reach the limit.
    expect((await attempt(DEMO_EMAIL, DEMO_PASSWORD)).error).toBe(false);
    await guesses(9, 10);
    // 50 failures from ten addresses: the account waits, wherever its log-ins come from
    expect((await attempt(DEMO_EMAIL, DEMO_PASSWORD)).message).toBe(TOO_MANY);
    at(2500);
    expect((await attempt(DEMO_EMAIL, DEMO_PASSWORD)).error).toBe(false);
  });

  it('counts parallel attempts only once their passwords are checked', async () => {
    const right = await Promise.all(
      Array.from({ length: 8 }, () => attempt(DEMO_EMAIL, DEMO_PASSWORD)),
    );
    expect(right.map((a) => a.error)).toEqual(Array(8).fill(false));
    // parallel wrong guesses get no further than sequential ones
    const wrong = await Promise.all(
      Array.from({ length: 8 }, (_, i) => attempt(DEMO_EMAIL, `wrong-${i}`)),
    );
    // Which of the parallel guesses are turned away isn't fixed, so the messages are sorted;
    // "Demasiados" sorts before "E-mail".
    expect(wrong.map((a) => a.message).sort()).toEqual([
      ...Array(3).fill(TOO_MANY),
      ...Array(5).fill(WRONG),
    ]);
  });

  it('limits failures from one client address across accounts, not other addresses', async () => {
    // Each failure names another account, so no single account collects enough of them to wait and
    // the refusal below comes from the address.
    for (let i = 0; i < 20; i++) await attempt(`cliente${i}@example.com`, 'wrong', '203.0.113.50');
    expect((await attempt(DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.50')).message).toContain(
      'Demasiados intentos',
    );
    expect((await attempt(DEMO_EMAIL, DEMO_PASSWORD, '203.0.113.51')).error).toBe(false);
  });

  it('serves other requests while a log-in hashes its password', async () => {
    let done = 0;
    // The callback reads the counter at the moment the log-in finishes, not when it is awaited
    // after the loop. If hashing blocked the event loop, few or none of the other requests would
    // have been answered by then.
    const login = attempt(DEMO_EMAIL, DEMO_PASSWORD).then(() => done);
    for (let i = 0; i < 5; i++) {
      await post(app, 'get_languages', { language: 'es' });
      done++;
    }
    expect(await login).toBeGreaterThanOrEqual(3);
  });
});
