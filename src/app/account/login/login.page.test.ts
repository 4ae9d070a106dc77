import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { json } from '../../../testing/fakes';
import type { TransportResult } from '../../core/api/transport';
import { accountScreen, enterText, fieldsOf, held, typeInto } from '../account.testing';
import { LoginPage } from './login.page';

function fill(screen: LoginPage, user: string, password: string) {
  typeInto(screen.userLogin, 'user', user);
  typeInto(screen.userLogin, 'password', password);
}

describe('LoginPage', () => {
  it('refuses an empty field before any request', async () => {
    const { screen, transport, alerts } = accountScreen(() => new LoginPage());
    fill(screen, '', 'secret');
    await screen.login();
    expect(alerts).toEqual([['', 'common.requiredFields']]);
    expect(transport.sent).toEqual([]);
  });

  it('shows a refusal under "ERROR", keeps the typed values and leaves only language and push keys', async () => {
    const { screen, transport, alerts, nav, store } = accountScreen(() => new LoginPage(), {
      stored: { language: 'ca', push_platform: 'web', Trans_idTransaccion: 'T1', cliente_id: 4 },
    });
    transport.reply('login', { error: true, message: 'Usuario o contraseña incorrectos' });
    fill(screen, 'ana@x.es', 'wrong');
    await screen.login();
    expect(alerts).toEqual([['ERROR', 'Usuario o contraseña incorrectos']]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(screen.userLogin()).toEqual({ user: 'ana@x.es', password: 'wrong' });
    expect(screen.btnDisabled()).toBe(false);
    expect(store.snapshot()).toEqual({
      language: 'ca',
      push_platform: 'web',
      push_registrationId: '',
      push_registrationType: '',
    });
  });

  it('on success raises "user:login" before opening /index as root, with the session stored', async () => {
    const { screen, transport, nav, store } = accountScreen(() => new LoginPage());
    transport.reply('login', { error: false, user: { cliente_id: 9, name: 'Ana', token: 'tk9' } });
    const order: string[] = [];
    const onLogin = () => order.push('user:login');
    window.addEventListener('user:login', onLogin);
    nav.navigateRoot.mockImplementation(async (path: string) => (order.push(path), true));
    fill(screen, 'ana@x.es', 'right');
    await screen.login();
    window.removeEventListener('user:login', onLogin);
    expect(order).toEqual(['user:login', '/index']);
    expect(store.snapshot()).toMatchObject({ cliente_id: 9, name: 'Ana', token: 'tk9' });
    expect(transport.operations()).toEqual(['login', 'is_login']);
  });

  it('disables the button while the request runs; a second tap sends nothing', async () => {
    const { screen, transport } = accountScreen(() => new LoginPage());
    const answer = held<TransportResult>();
    transport.reply('login', () => answer.promise as unknown as TransportResult);
    fill(screen, 'ana@x.es', 'pw');
    const first = screen.login();
    await vi.waitFor(() => expect(transport.operations()).toEqual(['login']));
    expect(screen.btnDisabled()).toBe(true);
    await screen.login();
    answer.release(json({ error: true, message: 'no' }));
    await first;
    expect(transport.operations()).toEqual(['login']);
    expect(screen.btnDisabled()).toBe(false);
  });

  it('sends the account of a log-in alias instead of the typed name', async () => {
    const { screen, transport } = accountScreen(() => new LoginPage(), {
      env: { loginAliases: [{ alias: 'demo', user: 'demo@tarvondel.es', pass: 'real' }] },
    });
    transport.reply('login', { error: true, message: 'x' });
    fill(screen, 'demo', 'anything');
    await screen.login();
    expect(fieldsOf(transport, 'login').slice(2)).toEqual(['user=demo@tarvondel.es', 'pass=real']);
  });

  it('logs in with what was typed into its two fields, the button disabled meanwhile', async () => {
    const { transport } = accountScreen(() => undefined);
    const answer = held<TransportResult>();
    transport.reply('login', () => answer.promise as unknown as TransportResult);
    const page = TestBed.createComponent(LoginPage);
    page.detectChanges();
    const root = page.nativeElement as HTMLElement;
    const password = root.querySelector<HTMLInputElement>('[name="password"]')!;
    expect([password.type, password.autocomplete]).toEqual(['password', 'current-password']);
    enterText(root, 'user', 'ana@x.es');
    enterText(root, 'password', 'pw');
    const send = [...root.querySelectorAll('button')].find(
      (button) => button.textContent!.trim() === 'pageLogin.buttonSend',
    )!;
    send.click();
    await vi.waitFor(() => expect(transport.operations()).toEqual(['login']));
    page.detectChanges();
    expect(send.disabled).toBe(true);
    expect(fieldsOf(transport, 'login').slice(2)).toEqual(['user=ana@x.es', 'pass=pw']);
    answer.release(json({ error: true, message: 'no' }));
    await vi.waitFor(() => expect(page.componentInstance.btnDisabled()).toBe(false));
  });

  it.each([
    ['openRememberPassword', '/remember-password'],
    ['openRegister', '/register'],
  ] as const)('%s opens %s as root', (operation, path) => {
    const { screen, nav } = accountScreen(() => new LoginPage());
    screen[operation]();
    expect(nav.navigateRoot).toHaveBeenCalledWith(path);
  });
});
