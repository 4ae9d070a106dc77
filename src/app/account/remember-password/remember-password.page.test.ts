import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { accountScreen, enterText, fieldsOf, typeInto } from '../account.testing';
import { RememberPasswordPage } from './remember-password.page';

/** Alerts after a request stay open: the screen must not wait for them. */
async function onStep2(alertsStayOpen = false) {
  const setup = accountScreen(() => new RememberPasswordPage(), { alertsStayOpen });
  setup.transport.reply('recover_password', { error: false, message: 'Código enviado' });
  typeInto(setup.screen.userRemember, 'email', 'ana@correo.es');
  await setup.screen.recover_password();
  return setup;
}

function fillStep2(screen: RememberPasswordPage, pass2 = 'n3w pass') {
  typeInto(screen.userRemember, 'code', '123456');
  typeInto(screen.userRemember, 'pass', 'n3w pass');
  typeInto(screen.userRemember, 'pass2', pass2);
}

describe('RememberPasswordPage', () => {
  it('never shows step 2 when the e-mail is refused', async () => {
    const { screen, transport, alerts } = accountScreen(() => new RememberPasswordPage());
    await screen.recover_password();
    transport.reply('recover_password', { error: true, message: 'No existe ninguna cuenta' });
    typeInto(screen.userRemember, 'email', 'nadie@correo.es');
    await screen.recover_password();
    expect(alerts).toEqual([
      ['', 'common.requiredFields'],
      ['ERROR', 'No existe ninguna cuenta'],
    ]);
    expect(transport.operations()).toEqual(['recover_password']);
    expect(screen.step()).toBe(1);
  });

  it('shows step 2 under the success alert without waiting for it', async () => {
    const { screen, alerts, transport } = await onStep2(true);
    expect(fieldsOf(transport, 'recover_password').slice(3)).toEqual(['email=ana@correo.es']);
    expect(alerts).toEqual([['', 'Código enviado']]);
    expect(screen.step()).toBe(2);
    expect(screen.buttonDisabled()).toBe(false);
  });

  it('sends nothing when the new passwords differ', async () => {
    const { screen, alerts, transport } = await onStep2();
    fillStep2(screen, 'other');
    await screen.update_password();
    expect(alerts.at(-1)).toEqual(['', 'common.repeatedPassword']);
    expect(transport.operations()).toEqual(['recover_password']);
  });

  it('returns to step 1 with the e-mail kept after a wrong code', async () => {
    const { screen, alerts, transport, nav } = await onStep2();
    transport.reply('update_password', { error: true, message: 'Código no válido' });
    fillStep2(screen);
    await screen.update_password();
    expect(alerts.at(-1)).toEqual(['ERROR', 'Código no válido']);
    expect(screen.step()).toBe(1);
    expect(screen.userRemember().email).toBe('ana@correo.es');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('changes the password sending the code and one password, then opens /login under the alert', async () => {
    const { screen, alerts, transport, nav } = await onStep2(true);
    transport.reply('update_password', { error: false, message: 'Contraseña cambiada' });
    fillStep2(screen);
    await screen.update_password();
    expect(fieldsOf(transport, 'update_password').slice(3)).toEqual([
      'code=123456',
      'pass=n3w pass',
    ]);
    expect(alerts.at(-1)).toEqual(['', 'Contraseña cambiada']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('draws the e-mail on step 1, the code and the new password twice on step 2', async () => {
    const { transport } = accountScreen(() => undefined);
    transport.reply('recover_password', { error: false, message: 'Código enviado' });
    const page = TestBed.createComponent(RememberPasswordPage);
    page.detectChanges();
    const root = page.nativeElement as HTMLElement;
    const shown = () => ({
      fields: [...root.querySelectorAll('app-text-field [name]')].map((n) =>
        n.getAttribute('name'),
      ),
      button: root.querySelector('.solid-button')!.textContent!.trim(),
    });
    expect(shown()).toEqual({ fields: ['email'], button: 'pageRememberPassword.buttonSend' });
    enterText(root, 'email', 'ana@correo.es');
    root.querySelector<HTMLButtonElement>('.solid-button')!.click();
    await vi.waitFor(() => expect(page.componentInstance.step()).toBe(2));
    page.detectChanges();
    expect(shown()).toEqual({
      fields: ['code', 'pass', 'pass2'],
      button: 'pageRememberPassword.buttonChange',
    });
    expect(fieldsOf(transport, 'recover_password').slice(3)).toEqual(['email=ana@correo.es']);
  });

  it('leaves the screen from step 2 with the back row', async () => {
    const { screen, nav } = await onStep2();
    screen.goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(screen.step()).toBe(2);
  });
});
