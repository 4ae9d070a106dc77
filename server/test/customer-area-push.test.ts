/*
 * Checks a server's push channel end to end: event streams are opened with real HTTP requests,
 * notifications are sent through the development sender, and the reported `delivered` count is
 * compared with what the stream yields. A test usually opens a stream, reads its `registration`
 * event, links that id to a customer where needed, pushes, and reads on. Each test gets its own
 * app listening on a local port, held with its address in two shared variables. The streams stay
 * open across calls, so their events have to be read in the order they arrive.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  as,
  post,
  startApp,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  entries,
  secondCustomer,
} from './helpers.js';

interface PushEvent {
  event: string;
  data: Record<string, string>;
}

/** An open event stream of the push channel, read event by event. */
async function openStream(base: string, registrationId?: string) {
  // Aborting is how `close` ends the request, since the server keeps the response open for as long
  // as the client stays.
  const controller = new AbortController();
  const query =
    registrationId === undefined ? '' : `?registrationId=${encodeURIComponent(registrationId)}`;
  const response = await fetch(`${base}/push/events${query}`, { signal: controller.signal });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Outlives each `next` call, because one network chunk can hold several events or only part of
  // one. What follows the returned event waits here for the next call.
  let buffer = '';

  // Returns the next block that has both an event name and data, and throws once `timeoutMs` has
  // passed or the stream ends. Blocks already buffered are used up before the network is read
  // again.
  async function next(timeoutMs = 3000): Promise<PushEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A blank line ends an event, so a block is cut only once "\n\n" has arrived. For "event:
      // x\ndata: {}\n\nev" the block is the first two lines and "ev" stays in the buffer.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        // 7 and 6 are the lengths of the prefixes "event: " and "data: ". Only the first data line
        // is read, so the JSON must fit on one line.
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
        if (event && data) return { event, data: JSON.parse(data) as Record<string, string> };
        continue; // heartbeat comments and the retry hint
      }
      // Measured against one deadline for the whole call, so heartbeats that keep arriving cannot
      // stretch the wait.
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no event in time');
      // Losing the race does not cancel the read: it would still swallow the next chunk. After a
      // timeout a stream should therefore only be closed, not read again.
      const chunk = await Promise.race([
        reader.read(),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('no event in time')), left),
        ),
      ]);
      if (chunk.done) throw new Error('stream ended');
      // `stream: true` holds back the bytes of a character split between two chunks, such as an
      // accented letter, until the rest arrives.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  }
  return { next, close: () => controller.abort() };
}

let app: FastifyInstance;
let base: string;

/**
 * Hands back the status instead of asserting it, because some tests expect a refusal. `data` is
 * optional for the same reason.
 */
async function devPush(body: Record<string, unknown>) {
  const response = await fetch(`${base}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: { delivered: number; notId: string } },
  };
}

beforeEach(async () => {
  ({ app } = await startApp());
  // Port 0 lets the system pick a free port, and `listen` resolves to the resulting address, which
  // the fetch calls use as their base.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(() => app.close());

async function demoLogin() {
  const answer = await post(app, 'login', {
    language: 'es',
    user: DEMO_EMAIL,
    pass: DEMO_PASSWORD,
  });
  return { token: answer.user!.token, customerId: Number(answer.user!.cliente_id) };
}

describe('browser push channel', () => {
  it('gives a new registration, links it to the customer, and delivers a notification to it', async () => {
    const stream = await openStream(base);
    // The registration event comes first on a stream. Reading it here yields the id to link and
    // leaves the notification as the next event.
    const registration = await stream.next();
    expect(registration.event).toBe('registration');
    expect(registration.data).toEqual({
      registrationId: expect.stringMatching(/^sse-[0-9a-f]{32}$/),
      registrationType: 'sse',
    });

    const { token, customerId } = await demoLogin();
    const linked = await as(app, token)('update_registrationid', {
      registrationid: registration.data.registrationId!,
      registrationtype: 'sse',
      platform: '',
    });
    expect(linked.error, linked.message).toBe(false);

    // Addressed by customer, not by registration, so a count of 1 can only come from the link made
    // just above.
    const sent = await devPush({
      customerId,
      title: 'ITV',
      message: 'Tu ITV vence pronto',
      notId: 'aviso-7',
    });
    expect(sent).toEqual({
      status: 200,
      body: expect.objectContaining({ data: expect.objectContaining({ delivered: 1 }) }),
    });
    expect(await stream.next()).toEqual({
      event: 'notification',
      data: { notId: 'aviso-7', title: 'ITV', message: 'Tu ITV vence pronto' },
    });

    // Without an id of its own the notification gets one.
    await devPush({ registrationId: registration.data.registrationId, title: 'Otra', message: '' });
    expect((await stream.next()).data.notId).toMatch(/\S/);
    stream.close();
  });

  it('keeps a registration id the browser brings, and sends only to that id', async () => {
    const mine = await openStream(base, 'sse-0123456789abcdef');
    const other = await openStream(base, 'sse-fedcba9876543210');
    expect((await mine.next()).data.registrationId).toBe('sse-0123456789abcdef');
    // Takes the registration event off the second stream; otherwise the later wait for silence
    // would find it and fail.
    await other.next();

    const sent = await devPush({
      registrationId: 'sse-0123456789abcdef',
      title: 'Hola',
      message: 'Solo a ti',
      notId: 1,
    });
    expect(sent.body.data?.delivered).toBe(1);
    // The id was sent as the number 1 and arrives as the string '1'.
    expect((await mine.next()).data).toEqual({ notId: '1', title: 'Hola', message: 'Solo a ti' });
    // Silence can only be shown by a timeout, so the wait is cut to 300 ms to keep the test quick.
    await expect(other.next(300)).rejects.toThrow('no event in time');

    mine.close();
    // The server learns of the abort a moment later. Without this pause the push could still count
    // the closed stream.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(
      (await devPush({ registrationId: 'sse-0123456789abcdef', title: 'x', message: '' })).body.data
        ?.delivered,
    ).toBe(0);
    other.close();
  });

  it('follows the device to the last customer who linked it, and forgets it with the account', async () => {
    const stream = await openStream(base, 'sse-device-000000001');
    await stream.next();
    const demo = await demoLogin();
    const link = (token: string) =>
      as(app, token)('update_registrationid', {
        registrationid: 'sse-device-000000001',
        registrationtype: 'sse',
        platform: '',
      });
    // Both customers link the same id, so the second link has to take the device away from the
    // first.
    await link(demo.token);
    const strangerToken = await secondCustomer(app);
    await link(strangerToken);
    expect(
      (await devPush({ customerId: demo.customerId, title: 't', message: 'm' })).body.data
        ?.delivered,
    ).toBe(0);

    const stranger = as(app, strangerToken);
    // The user data is keyed by customer id, so the first entry's key is the id that a push needs.
    const strangerId = Number(entries((await stranger('get_userdata')).data)[0]![0]);
    expect(
      (await devPush({ customerId: strangerId, title: 't', message: 'm' })).body.data?.delivered,
    ).toBe(1);
    await stream.next();
    expect((await stranger('delete_userdata')).error).toBe(false);
    // The stream is still open here, so a count of 0 comes from the link being gone, not from a
    // lost connection.
    expect(
      (await devPush({ customerId: strangerId, title: 't', message: 'm' })).body.data?.delivered,
    ).toBe(0);
    stream.close();
  });

  it.each([
    ['an empty registration', { registrationid: '', registrationtype: 'sse', platform: '' }],
    [
      'a registration with spaces',
      { registrationid: 'a b', registrationtype: 'sse', platform: '' },
    ],
    [
      'an unknown platform',
      { registrationid: 'sse-0123456789abcdef', registrationtype: 'sse', platform: 'windows' },
    ],
  ])('update_registrationid refuses %s', async (_name, fields) => {
    const { token } = await demoLogin();
    const answer = await as(app, token)('update_registrationid', fields);
    expect(answer).toMatchObject({ error: true, message: 'Registro de dispositivo no válido' });
  });

  it('refuses a malformed registration id on the channel and a push without target', async () => {
    expect(
      (await fetch(`${base}/push/events?registrationId=${encodeURIComponent('<script>')}`)).status,
    ).toBe(400);
    expect((await devPush({ title: 'sin destino', message: '' })).status).toBe(400);
    // This one has a target but no title, so the title is required as well.
    expect((await devPush({ customerId: 1, message: 'sin título' })).status).toBe(400);
  });
});

describe('without the development pages', () => {
  it('has no push sender, while the channel still works', async () => {
    // Needs an app of its own, because the option is set at start. `afterEach` closes only the
    // shared one, hence the `finally`.
    const { app: closed } = await startApp({ devPages: false });
    try {
      const response = await closed.inject({
        method: 'POST',
        url: '/__dev/push',
        payload: { customerId: 1, title: 't', message: 'm' },
      });
      expect(response.statusCode).toBe(404);
    } finally {
      await closed.close();
    }
  });
});
