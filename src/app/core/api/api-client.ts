import { inject } from '@angular/core';
import { ENVIRONMENT } from '../settings/environment';
import { Session, type SessionUser } from '../session/session';
import { announceLogin } from '../session/session-events';
import { LocalStore } from '../store/local-store';
import { OPERATIONS, type OperationName } from './operations';
import { HTTP_TRANSPORT } from './transport';
import type { Envelope, LoginEnvelope } from './types';
import {
  REQUEST_TIMEOUT_MS,
  envelopeOf,
  failure,
  requestFor,
  type Args,
  type Request,
} from './wire';

/**
 * How `DataService` talks to the server: each request built from the operations table with
 * the held token and the stored language, posted, and completed as an envelope; and the
 * session's operations, which hand what the server says to the session.
 */
export abstract class ApiClient {
  private readonly env = inject(ENVIRONMENT);
  private readonly store = inject(LocalStore);
  private readonly transport = inject(HTTP_TRANSPORT);
  private readonly session = inject(Session);

  /** The held session token (the session's). */
  get token(): string | undefined {
    return this.session.token;
  }

  /** Outcome of the last `is_login` (the session's signal). */
  get isLogged(): boolean {
    return this.session.isLogged();
  }

  // Session

  async login(user: string, pass: string): Promise<LoginEnvelope> {
    const alias = this.env.loginAliases.find((entry) => entry.alias === user);
    if (alias) {
      user = alias.user;
      pass = alias.pass;
    }
    const request = await this.build('login', { user, pass });
    const kept = await this.session.readKept();
    const answer = (await this.post(request)) as LoginEnvelope;
    if (answer.error === true || !answer.user) {
      this.session.token = undefined;
      await this.session.wipe(kept);
      return answer.error === true ? answer : failure('server', kept.language);
    }
    await this.storeSession(answer.user);
    return answer;
  }

  async trans_login(idTransaccion: string, usuario: string, pass: string): Promise<LoginEnvelope> {
    const answer = (await this.call('trans_login', {
      idTransaccion,
      usuario,
      pass,
    })) as LoginEnvelope;
    if (answer.error === true) return answer;
    if (!answer.user) return failure('server', await this.language());
    await this.storeSession(answer.user);
    return answer;
  }

  async is_login(): Promise<boolean> {
    await this.getToken();
    if (!this.token) return false;
    const answer = await this.post(await this.build('is_login', {}));
    this.session.isLogged.set(answer.error !== true);
    return this.isLogged;
  }

  /**
   * Ends the session on the server and, whatever it answers, on this device: a
   * refused or unreachable log-out must not leave the session behind on a phone
   * whose menu already shows nobody logged in.
   */
  async logout(): Promise<Envelope> {
    // the menu shows the logged-out entries at once, whatever the server answers
    this.session.isLogged.set(false);
    const kept = await this.session.readKept();
    const answer = await this.post(await this.build('logout', {}));
    this.session.token = undefined;
    await this.session.wipe(kept);
    return answer;
  }

  /** Reloads the held token from the store. */
  getToken(): Promise<void> {
    return this.session.reloadToken();
  }

  async setToken(token: string): Promise<void> {
    await this.session.holdToken(token);
    await this.is_login();
  }

  // Requests

  protected async call<E extends Envelope>(op: OperationName, args: Args): Promise<E> {
    return (await this.post(await this.build(op, args))) as E;
  }

  /** Builds the request with the held token and the stored language. */
  private async build(op: OperationName, args: Args): Promise<Request> {
    const shape = OPERATIONS[op];
    if (shape.token === 'reload' || shape.token === 'reloadIfAny') await this.getToken();
    const language = await this.language();
    return requestFor(op, args, {
      url: this.env.url,
      key: this.env.key,
      language,
      token: this.token,
    });
  }

  private async post(request: Request): Promise<Envelope> {
    const result = await this.transport.post(request.url, request.body, REQUEST_TIMEOUT_MS);
    return envelopeOf(result, request.language);
  }

  protected async language(): Promise<'es' | 'ca'> {
    return (await this.store.read('language')) === 'ca' ? 'ca' : 'es';
  }

  /** The customer and the token are stored and checked before the shell hears of the log-in. */
  private async storeSession(user: SessionUser): Promise<void> {
    await this.session.begin(user);
    await this.is_login();
    announceLogin();
  }
}
