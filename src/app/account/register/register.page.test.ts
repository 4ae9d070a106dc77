import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { accountScreen, enterText, fieldsOf, tick, typeInto } from '../account.testing';
import { RegisterPage } from './register.page';

const provinces = { error: false, data: [{ '2': 'Girona', '10': 'Cáceres', '1': 'Álava' }] };

function fillStep1(screen: RegisterPage) {
  for (const [field, value] of [
    ['name', 'Ana Puig'],
    ['phone', '600111222'],
    ['email', 'ana@correo.es'],
    ['pass', 'se cret'],
    ['pass2', 'se cret'],
  ] as const)
    typeInto(screen.userRegister, field, value);
}

function fillStep2(screen: RegisterPage) {
  for (const [field, value] of [
    ['address', 'C/ Major 1'],
    ['city', 'Lleida'],
    ['cp', '25001'],
    ['province', '10'],
  ] as const)
    typeInto(screen.userRegister, field, value);
  screen.onLegalChange(true);
}

async function created(reply: object = provinces, alertsStayOpen = false) {
  const setup = accountScreen(() => new RegisterPage(), { alertsStayOpen });
  setup.transport.reply('get_provinces', reply);
  setup.screen.ngOnInit();
  await vi.waitFor(() => expect(setup.transport.operations()).toContain('get_provinces'));
  return setup;
}

describe('RegisterPage', () => {
  it('loads the provinces in the server-object order', async () => {
    const { screen } = await created();
    await vi.waitFor(() => expect(screen.provinces().map((p) => p.id)).toEqual(['1', '2', '10']));
  });

  it('leaves the list empty when the provinces are refused, so step 2 stays incomplete', async () => {
    const { screen, alerts, transport } = await created({ error: true, message: 'no' });
    fillStep1(screen);
    await screen.nextForm();
    for (const field of ['address', 'city', 'cp'] as const)
      typeInto(screen.userRegister, field, 'x');
    screen.onLegalChange(true);
    await screen.register();
    expect(screen.provinces()).toEqual([]);
    expect(alerts).toEqual([['', 'common.requiredFields']]);
    expect(transport.operations()).toEqual(['get_provinces']);
  });

  it('goes to step 2 only past the checks, and the back row returns to step 1 keeping the values', async () => {
    const { screen, alerts, nav } = await created();
    typeInto(screen.userRegister, 'email', 'ana@correo');
    await screen.nextForm();
    expect(screen.step()).toBe(1);
    fillStep1(screen);
    typeInto(screen.userRegister, 'email', 'ana@correo');
    await screen.nextForm();
    expect(alerts).toEqual([
      ['', 'common.requiredFields'],
      ['ERROR', 'buy.emailError'],
    ]);
    fillStep1(screen);
    await screen.nextForm();
    expect(screen.step()).toBe(2);
    screen.goBack();
    expect(screen.step()).toBe(1);
    expect(screen.userRegister().name).toBe('Ana Puig');
    expect(nav.back).not.toHaveBeenCalled();
    screen.goBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('sends the registration without pass2 or the acceptance, then opens /login under the alert', async () => {
    const { screen, transport, alerts, nav } = await created(provinces, true);
    transport.reply('register', { error: false, message: 'Cuenta creada' });
    fillStep1(screen);
    typeInto(screen.userRegister, 'nif', '12345678Z');
    await screen.nextForm();
    fillStep2(screen);
    // The alert never closes here: the screen must not wait for it.
    await screen.register();
    expect(fieldsOf(transport, 'register').slice(3)).toEqual([
      'nombre=Ana Puig',
      'dni=12345678Z',
      'telefono=600111222',
      'email=ana@correo.es',
      'direccion=C/ Major 1',
      'poblacion=Lleida',
      'cp=25001',
      'provincia=10',
      'pass=se cret',
    ]);
    expect(alerts).toEqual([['', 'Cuenta creada']]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(screen.buttonDisabled()).toBe(false);
  });

  it('stays on step 2 with everything kept when the server refuses', async () => {
    const { screen, transport, alerts, nav } = await created();
    transport.reply('register', { error: true, message: 'E-mail ya registrado' });
    fillStep1(screen);
    await screen.nextForm();
    fillStep2(screen);
    const before = screen.userRegister();
    await screen.register();
    expect(alerts).toEqual([['ERROR', 'E-mail ya registrado']]);
    expect(screen.step()).toBe(2);
    expect(screen.userRegister()).toEqual(before);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('step 2 draws the address fields, the legal link, then the tick box that writes the acceptance', async () => {
    await created();
    const page = TestBed.createComponent(RegisterPage);
    page.detectChanges();
    const screen = page.componentInstance;
    fillStep1(screen);
    await screen.nextForm();
    page.detectChanges();
    const root = page.nativeElement as HTMLElement;
    const order = [...root.querySelectorAll('[name], .legal-link, app-tick-box')].map(
      (node) => node.getAttribute('name') ?? node.getAttribute('data-consent') ?? node.className,
    );
    expect(order).toEqual(['address', 'province', 'city', 'cp', 'text-button legal-link', 'legal']);
    enterText(root, 'cp', '25001');
    tick(root, 'app-tick-box[data-consent="legal"]', true);
    expect(screen.userRegister()).toMatchObject({ cp: '25001', legal: true });
    tick(root, 'app-tick-box[data-consent="legal"]', false);
    expect(screen.userRegister().legal).toBe(false);
  });

  it('opens the legal text from its link and /login backwards from the header', async () => {
    const { screen, legal, nav } = await created();
    await screen.showAvisoLegal();
    expect(legal.show).toHaveBeenCalledTimes(1);
    const page = TestBed.createComponent(RegisterPage);
    page.detectChanges();
    (page.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('app-header .user-button')!
      .click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/login');
  });
});
