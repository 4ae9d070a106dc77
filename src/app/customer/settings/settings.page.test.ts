import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import type { TransportResult } from '../../core/api/transport';
import { json } from '../../../testing/fakes';
import { accountAreaSetup, bare, render, settle, typeInto } from './account-area.testing';
import { SettingsPage } from './settings.page';
import { ownFields, tick } from '../../../testing/screen';
import type { SentRequest } from '../../../testing/fakes';

/** The fields after `key`, the language and the token, as name=value texts. */
const fieldTexts = (request: SentRequest | undefined) =>
  ownFields(request).map(([name, value]) => `${name}=${value}`);

const RECORD = {
  nombre: 'Ana Puig',
  dni: '12345678Z',
  telefono: '600111222',
  email: 'ana@correo.es',
  direccion: 'C/ Major 1',
  poblacion: 'Lleida',
  cp: '25001',
  provincia: '25',
  pvencimiento: '1',
  pcomercial: '0',
};

const PERSONAL = [
  'nombre=Ana Puig',
  'dni=12345678Z',
  'email=ana@correo.es',
  'telefono=600111222',
  'direccion=C/ Major 1',
  'poblacion=Lleida',
  'provincia=25',
  'cp=25001',
];

/** The screen with the customer's record loaded, without its template. */
async function loaded(options: { record?: object; alertsStayOpen?: boolean } = {}) {
  const setup = accountAreaSetup(options);
  setup.transport.reply('get_userdata', {
    error: false,
    data: [{ '4': { ...RECORD, ...options.record } }],
  });
  const screen = bare(SettingsPage);
  screen.ngOnInit();
  await settle();
  setup.transport.sent.length = 0;
  const sent = (operation: string) => setup.transport.sent.find((r) => r.operation === operation);
  return { ...setup, screen, sent };
}

describe('SettingsPage', () => {
  it('loads the provinces and the customer record together and fills the form', async () => {
    const setup = accountAreaSetup();
    setup.transport
      .reply('get_provinces', { error: false, data: [{ '25': 'Lleida', '8': 'Barcelona' }] })
      .reply('get_userdata', { error: false, data: [{ '4': { ...RECORD, cp: null } }] });
    const { element, screen } = await render(SettingsPage);
    expect(setup.transport.operations()).toEqual(['get_provinces', 'get_userdata']);
    expect(screen.provinces()).toEqual([
      { id: '8', name: 'Barcelona' },
      { id: '25', name: 'Lleida' },
    ]);
    const value = (name: string) =>
      (element.querySelector(`[name="${name}"]`) as unknown as { value: unknown }).value;
    expect(
      ['name', 'nif', 'phone', 'email', 'address', 'province', 'city', 'cp', 'pass'].map(value),
    ).toEqual([
      'Ana Puig',
      '12345678Z',
      '600111222',
      'ana@correo.es',
      'C/ Major 1',
      '25',
      'Lleida',
      '',
      '',
    ]);
    expect(screen.userData()).toMatchObject({ pvencimiento: true, pcomercial: false });
  });

  it('a record with a null postcode stops the save with "Campos obligatorios" and sends nothing', async () => {
    const { screen, transport, alerts } = await loaded({ record: { cp: null } });
    screen.onTab('form_permissions');
    await screen.saveData();
    expect(alerts).toEqual([['', 'common.requiredFields']]);
    expect(transport.sent).toEqual([]);
  });

  it.each([
    ['a bad e-mail', { email: 'ana@correo' }, ['ERROR', 'buy.emailError']],
    [
      'differing passwords',
      { pass: 'nueva123', pass2: 'otra1234' },
      ['', 'common.repeatedPassword'],
    ],
  ])('%s is refused before any request', async (_, change, alert) => {
    const { screen, transport, alerts } = await loaded();
    for (const [field, value] of Object.entries(change))
      typeInto(screen.userData, field as 'email', value);
    await screen.saveData();
    expect(alerts).toEqual([alert]);
    expect(transport.sent).toEqual([]);
  });

  it('saves the personal data without a password, then both permissions, alerting the answers', async () => {
    const { screen, transport, alerts, sent } = await loaded();
    transport.reply('edit_userdata', { error: false, message: 'Datos guardados.' });
    typeInto(screen.userData, 'pass2', 'solo-la-repeticion');
    typeInto(screen.userData, 'pvencimiento', false);
    await screen.saveData();
    expect(transport.operations()).toEqual(['edit_userdata', 'edit_userdata_permissions']);
    expect(fieldTexts(sent('edit_userdata'))).toEqual(PERSONAL);
    expect(fieldTexts(sent('edit_userdata_permissions'))).toEqual([
      'pvencimiento=0',
      'pcomercial=0',
    ]);
    expect(alerts).toEqual([['', 'Datos guardados.']]);
    expect(screen.userData().pass2).toBe('solo-la-repeticion');
  });

  it('a new password travels twice after the postcode', async () => {
    const { screen, sent } = await loaded();
    typeInto(screen.userData, 'pass', 'Nueva2027');
    typeInto(screen.userData, 'pass2', 'Nueva2027');
    typeInto(screen.userData, 'pcomercial', true);
    await screen.saveData();
    expect(fieldTexts(sent('edit_userdata'))).toEqual([
      ...PERSONAL,
      'pass=Nueva2027',
      'pass2=Nueva2027',
    ]);
    expect(fieldTexts(sent('edit_userdata_permissions'))).toEqual([
      'pvencimiento=1',
      'pcomercial=1',
    ]);
  });

  it('a refused save still sends the permissions; each refusal has its own "ERROR" alert', async () => {
    const { screen, transport, alerts } = await loaded({ alertsStayOpen: true });
    transport
      .reply('edit_userdata', { error: true, message: 'El e-mail ya está registrado.' })
      .reply('edit_userdata_permissions', { error: true, message: 'Sesión caducada' });
    await screen.saveData();
    expect(transport.operations()).toEqual(['edit_userdata', 'edit_userdata_permissions']);
    expect(alerts).toEqual([
      ['ERROR', 'El e-mail ya está registrado.'],
      ['ERROR', 'Sesión caducada'],
    ]);
    expect(screen.buttonDisabled()).toBe(false);
  });

  it('the button is disabled while a save runs; a second tap sends nothing', async () => {
    const { screen, transport } = await loaded();
    let release!: (result: TransportResult) => void;
    transport.reply(
      'edit_userdata',
      () => new Promise<TransportResult>((r) => (release = r)) as unknown as TransportResult,
    );
    const first = screen.saveData();
    await vi.waitFor(() => expect(transport.operations()).toEqual(['edit_userdata']));
    expect(screen.buttonDisabled()).toBe(true);
    await screen.saveData();
    release(json({ error: false, message: 'ok' }));
    await first;
    expect(transport.operations()).toEqual(['edit_userdata', 'edit_userdata_permissions']);
    expect(screen.buttonDisabled()).toBe(false);
  });

  it('a removed account raises "user:logout" once, even on a second tap', async () => {
    const { screen, transport, alerts } = await loaded();
    const logouts = vi.fn();
    window.addEventListener('user:logout', logouts);
    await Promise.all([screen.deleteUser(), screen.deleteUser()]);
    window.removeEventListener('user:logout', logouts);
    expect(transport.operations()).toEqual(['delete_userdata']);
    expect(logouts).toHaveBeenCalledOnce();
    expect(alerts).toEqual([]);
  });

  it('a refused removal shows the server text and keeps the customer logged in', async () => {
    const { screen, transport, alerts, store } = await loaded();
    transport.reply('delete_userdata', { error: true, message: 'No se ha podido dar de baja.' });
    const logouts = vi.fn();
    window.addEventListener('user:logout', logouts);
    await screen.deleteUser();
    window.removeEventListener('user:logout', logouts);
    expect(alerts).toEqual([['ERROR', 'No se ha podido dar de baja.']]);
    expect(logouts).not.toHaveBeenCalled();
    expect(store.snapshot()).toMatchObject({ token: 'tk', cliente_id: 4 });
    expect(screen.deleting()).toBe(false);
  });

  it('the footer with "Guardar" shows on the data and permissions tabs only; the removal tab renders its HTML', async () => {
    const { transport } = accountAreaSetup();
    transport.reply('get_userdata', { error: false, data: [{ '4': RECORD }] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      pageSettings: { textUnsubscribe: 'Deseo darme de baja.<br /><br />¿Seguro?' },
    });
    translate.use('es');
    const { element, screen, fixture } = await render(SettingsPage);
    const show = async (name: string) => {
      element.querySelector<HTMLElement>(`app-tabs [data-tab="${name}"]`)!.click();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const saveButtons = () => element.querySelectorAll('app-footer-bar button.save-button');
    expect(saveButtons()).toHaveLength(1);
    await show('form_permissions');
    expect(screen.tabs()).toBe('form_permissions');
    const boxes = [...element.querySelectorAll<HTMLInputElement>('app-tick-box input')];
    expect(
      [...element.querySelectorAll('app-tick-box')].map((box) => box.getAttribute('data-consent')),
    ).toEqual(['pvencimiento', 'pcomercial']);
    expect(boxes.map((box) => box.checked)).toEqual([true, false]);
    tick(element, '[data-consent="pvencimiento"]', false);
    tick(element, '[data-consent="pcomercial"]', true);
    expect(screen.userData()).toMatchObject({ pvencimiento: false, pcomercial: true });
    expect(saveButtons()).toHaveLength(1);
    await show('unsubscribe');
    expect(element.querySelector('app-footer-bar')).toBeNull();
    expect(element.querySelector('button.delete-button')!.textContent).toContain(
      'pageSettings.buttonDelete',
    );
    const text = element.querySelector('.unsubscribe-text')!;
    expect(text.querySelectorAll('br')).toHaveLength(2);
    expect(text.textContent).toBe('Deseo darme de baja.¿Seguro?');
  });
});
