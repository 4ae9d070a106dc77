import { shot } from './support/shots';
import {
  closeAlert,
  caption,
  createAccount,
  field,
  fillFields,
  openAlert,
  recoveryCode,
  screenButton,
} from './support/account-forms';
import { expect, readStore, seedStore, test } from './support/fixtures';
import { DEMO, demoSession, menuLabels, openMenu } from './support/shell';

const LOGIN = 'app-login';
const REGISTER = 'app-register';
const REMEMBER = 'app-remember-password';
const CUSTOMER_MENU = ['Inicio', 'Vehículos', 'Avisos', 'Promociones', 'Ajustes', 'Salir'];

test.describe('log-in', () => {
  test('a wrong password shows the server text under "ERROR" and leaves only language and push keys', async ({
    page,
  }) => {
    await seedStore(page, {
      language: 'es',
      push_registrationId: 'reg-1',
      Trans_idTransaccion: 'T-in-progress',
      Trans_matricula: '1234-BCD',
    });
    await page.goto('/login');
    await fillFields(page, LOGIN, { user: DEMO.email, password: 'not-the-password' });
    await screenButton(page, LOGIN, 'Acceder').click();
    await closeAlert(page, 'ERROR', 'E-mail o contraseña incorrectos.');
    await expect(field(page, LOGIN, 'user')).toHaveValue(DEMO.email);
    await expect(page).toHaveURL(/\/login$/);
    const store = await readStore(page);
    expect(Object.keys(store).sort()).toEqual([
      'language',
      'push_platform',
      'push_registrationId',
      'push_registrationType',
    ]);
    expect(store['language']).toBe('es');
  });

  test('an empty password is refused before any request', async ({ page, apiCalls }) => {
    await page.goto('/login');
    await fillFields(page, LOGIN, { user: DEMO.email });
    await screenButton(page, LOGIN, 'Acceder').click();
    await closeAlert(page, '', 'Campos obligatorios');
    expect(apiCalls.filter((call) => call.operation === 'login')).toHaveLength(0);
  });

  test('a correct log-in opens home as root, the menu shows the customer entries and the session is stored', async ({
    page,
  }) => {
    await page.goto('/login');
    await fillFields(page, LOGIN, { user: DEMO.email, password: DEMO.password });
    await screenButton(page, LOGIN, 'Acceder').click();
    await expect(page).toHaveURL(/\/index$/);
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(CUSTOMER_MENU);
    const store = await readStore(page);
    expect(store).toMatchObject({ name: expect.any(String), token: expect.any(String) });
    expect(store['cliente_id']).toBeDefined();
  });

  test('a second tap on "Acceder" while the request runs sends nothing', async ({
    page,
    server,
    apiCalls,
  }) => {
    await server.fault({ operation: 'login', kind: 'delay', ms: 2500 });
    await page.goto('/login');
    await fillFields(page, LOGIN, { user: DEMO.email, password: DEMO.password });
    const button = screenButton(page, LOGIN, 'Acceder');
    await button.click();
    await expect(button).toHaveAttribute('disabled');
    await button.click({ force: true });
    await button.dispatchEvent('click');
    await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
    expect(apiCalls.filter((call) => call.operation === 'login')).toHaveLength(1);
  });

  test('/login with a valid session shows home; with an expired one it opens the log-in screen', async ({
    page,
    server,
  }) => {
    await seedStore(page, { language: 'es', ...(await demoSession(server)) });
    await page.goto('/login');
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.locator(LOGIN)).toHaveCount(0);

    await server.expireSessions();
    await page.goto('/login');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator(`${LOGIN} h1`)).toHaveText('Acceder');
  });

  test('screenshots of the log-in screen in Spanish and Catalan', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator(`${LOGIN} h1`)).toHaveText('Acceder');
    // each field shows its caption once, as its label, and floats it once filled
    for (const [name, text] of [
      ['user', 'E-mail'],
      ['password', 'Contraseña'],
    ]) {
      await expect(field(page, LOGIN, name)).toHaveAccessibleName(text);
      await expect(caption(page, LOGIN, name)).toHaveText(text);
    }
    await expect(field(page, LOGIN, 'password')).toHaveAttribute('type', 'password');
    const resting = await caption(page, LOGIN, 'user').boundingBox();
    await field(page, LOGIN, 'user').fill(DEMO.email);
    await field(page, LOGIN, 'user').blur();
    await expect
      .poll(async () => (await caption(page, LOGIN, 'user').boundingBox())!.y)
      .toBeLessThan(resting!.y);
    await shot(page, 'login-es');
    await openMenu(page);
    await page.getByRole('button', { name: 'Català' }).click();
    await expect(page.locator(`${LOGIN} h1`)).toHaveText('Accedir');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await shot(page, 'login-ca');
  });
});

test.describe('registration', () => {
  test('two steps, the province sheet, the legal text, then a log-in with the new account', async ({
    page,
    apiCalls,
  }) => {
    const email = 'nuria.vidal@correo.es';
    const pass = 'Alta-2026x';
    await page.goto('/login');
    await screenButton(page, LOGIN, 'Darme de alta').click();
    await expect(page).toHaveURL(/\/register$/);
    const register = page.locator(REGISTER);
    await expect(register.locator('.step-counter')).toHaveText('Paso 1 / 2');

    await fillFields(page, REGISTER, {
      name: 'Núria Vidal',
      phone: '600 111 222',
      email: 'nuria.vidal@correo',
      pass,
      pass2: pass,
    });
    await shot(page, 'register-step1-es');
    await screenButton(page, REGISTER, 'Continuar').click();
    await closeAlert(page, 'ERROR', 'Formato e-mail no válido');
    await fillFields(page, REGISTER, { email });
    await screenButton(page, REGISTER, 'Continuar').click();
    await expect(register.locator('.step-counter')).toHaveText('Paso 2 / 2');

    // The back row on step 2 shows step 1 again, values kept.
    await register.locator('app-back-row button').click();
    await expect(register.locator('.step-counter')).toHaveText('Paso 1 / 2');
    await expect(field(page, REGISTER, 'name')).toHaveValue('Núria Vidal');
    await screenButton(page, REGISTER, 'Continuar').click();

    await fillFields(page, REGISTER, {
      address: 'Carrer de la Pau 7, 2n',
      city: 'Lleida',
      cp: '25002',
    });
    const province = register.locator('ion-select[name="province"]');
    await expect(province).toContainText('Seleccione provincia');
    await province.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await shot(page, 'register-provinces-es');
    await sheet.getByRole('radio', { name: 'Lleida' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(province).toContainText('Lleida');

    await screenButton(page, REGISTER, 'Guardar').click();
    await closeAlert(page, '', 'Campos obligatorios');
    expect(apiCalls.filter((call) => call.operation === 'register')).toHaveLength(0);

    await register.locator('.legal-link').click();
    const modal = page.locator('ion-modal app-legal-modal');
    await expect(modal.locator('.text-legal')).not.toContainText('cargando..');
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await register.locator('app-tick-box[data-consent="legal"] input').check();
    await shot(page, 'register-step2-es');
    await screenButton(page, REGISTER, 'Guardar').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(openAlert(page)).toBeVisible();
    await shot(page, 'register-done-es');
    await closeAlert(page, '', /Tu cuenta se ha creado correctamente/);
    const sent = apiCalls.find((call) => call.operation === 'register')!;
    expect(sent.fields.map(([name]) => name)).toEqual([
      'key',
      'language',
      'token',
      'nombre',
      'dni',
      'telefono',
      'email',
      'direccion',
      'poblacion',
      'cp',
      'provincia',
      'pass',
    ]);
    expect(Object.fromEntries(sent.fields)['provincia']).toBe('25');
    expect((await readStore(page))['token']).toBeUndefined();

    await fillFields(page, LOGIN, { user: email, password: pass });
    await screenButton(page, LOGIN, 'Acceder').click();
    await expect(page).toHaveURL(/\/index$/);
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(CUSTOMER_MENU);
    expect((await readStore(page))['name']).toBe('Núria Vidal');
  });

  test('an address already registered is refused under "ERROR" and the form stays on step 2', async ({
    page,
  }) => {
    await page.goto('/register');
    await fillFields(page, REGISTER, {
      name: 'Otra Persona',
      phone: '600222333',
      email: DEMO.email,
      pass: 'Password-1',
      pass2: 'Password-1',
    });
    await screenButton(page, REGISTER, 'Continuar').click();
    await fillFields(page, REGISTER, { address: 'Calle 1', city: 'Madrid', cp: '28001' });
    await page.locator(`${REGISTER} ion-select[name="province"]`).click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Madrid' }).click();
    await page.locator(`${REGISTER} app-tick-box[data-consent="legal"] input`).check();
    await screenButton(page, REGISTER, 'Guardar').click();
    await closeAlert(page, 'ERROR', /Ya existe una cuenta con este e-mail/);
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator(`${REGISTER} .step-counter`)).toHaveText('Paso 2 / 2');
    await expect(field(page, REGISTER, 'address')).toHaveValue('Calle 1');
  });

  test('screenshot of the registration screen in Catalan', async ({ page }) => {
    await seedStore(page, { language: 'ca' });
    await page.goto('/register');
    await expect(page.locator(`${REGISTER} h1`)).toHaveText("Alta d'usuari");
    await expect(page.locator(`${REGISTER} .step-counter`)).toHaveText('Paso 1 / 2');
    await shot(page, 'register-step1-ca');
  });
});

test.describe('password recovery', () => {
  test('code from the mail; a wrong code returns to step 1 with the e-mail kept; then a log-in with the new password', async ({
    page,
    server,
    apiCalls,
  }) => {
    const email = 'marta.soler@correo.es';
    await createAccount(server, email, 'Antigua-2025');
    await page.goto('/login');
    await screenButton(page, LOGIN, 'He perdido la contraseña').click();
    await expect(page).toHaveURL(/\/remember-password$/);
    const remember = page.locator(REMEMBER);
    await expect(remember.locator('h1')).toHaveText('Recuperar Contraseña');
    await shot(page, 'remember-step1-es');

    await fillFields(page, REMEMBER, { email });
    await screenButton(page, REMEMBER, 'Enviar').click();
    await expect(field(page, REMEMBER, 'code')).toBeVisible();
    await closeAlert(page, '', /Te hemos enviado un código de seguridad/);
    const code = await recoveryCode(server, email);
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));

    await fillFields(page, REMEMBER, { code: wrong, pass: 'Nueva-2026a', pass2: 'Nueva-2026b' });
    await screenButton(page, REMEMBER, 'Cambiar').click();
    await closeAlert(page, '', 'Las contraseñas deben coincidir');
    expect(apiCalls.filter((call) => call.operation === 'update_password')).toHaveLength(0);

    await fillFields(page, REMEMBER, { pass2: 'Nueva-2026a' });
    await shot(page, 'remember-step2-es');
    await screenButton(page, REMEMBER, 'Cambiar').click();
    await closeAlert(page, 'ERROR', /El código de seguridad no es correcto/);
    await expect(field(page, REMEMBER, 'email')).toHaveValue(email);

    await screenButton(page, REMEMBER, 'Enviar').click();
    await closeAlert(page, '', /Te hemos enviado un código de seguridad/);
    const fresh = await recoveryCode(server, email);
    await fillFields(page, REMEMBER, { code: fresh, pass: 'Nueva-2026a', pass2: 'Nueva-2026a' });
    await screenButton(page, REMEMBER, 'Cambiar').click();
    await expect(page).toHaveURL(/\/login$/);
    await closeAlert(page, '', /Tu contraseña se ha cambiado/);
    const change = apiCalls.filter((call) => call.operation === 'update_password').at(-1)!;
    expect(change.fields.map(([name]) => name)).toEqual([
      'key',
      'language',
      'token',
      'code',
      'pass',
    ]);

    await fillFields(page, LOGIN, { user: email, password: 'Nueva-2026a' });
    await screenButton(page, LOGIN, 'Acceder').click();
    await expect(page).toHaveURL(/\/index$/);
    await openMenu(page);
    await expect(menuLabels(page)).toHaveText(CUSTOMER_MENU);
  });

  test('the header user button goes back to /login; Catalan screenshot', async ({ page }) => {
    await seedStore(page, { language: 'ca' });
    await page.goto('/remember-password');
    await expect(page.locator(`${REMEMBER} h1`)).toHaveText('Recuperar la contrasenya');
    await shot(page, 'remember-step1-ca');
    await page.locator(`${REMEMBER} app-header .user-button`).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
