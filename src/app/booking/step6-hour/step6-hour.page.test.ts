/*
 * Drives the hour screen against a fake transport, store and navigation, mostly by calling the
 * component's methods and once through its rendered template. The tests follow a day from the
 * store to the request and the label, then an hour from the tap to the update and the stored keys.
 * They also fix what happens on refusals, on a change of day and when answers arrive out of order.
 * `settle` is needed after a change of day, because the screen starts loading without returning a
 * promise.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { TransportResult } from '../../core/api/transport';
import { json } from '../../../testing/fakes';
import {
  fieldsAfterLanguage,
  screen,
  settle,
  visibleText,
  wizardSetup,
} from '../wizard/wizard.testing';
import { Step6HourPage } from './step6-hour.page';

/**
 * An accepted hour list with two hours. The station code can be varied so that a test can tell
 * which of two answers the screen kept.
 */
const HOURS = (codigo = 'M01') => ({
  error: false,
  data: {
    horas: [
      { id: '0900', descripcion: '09:00' },
      { id: '0920', descripcion: '09:20' },
    ],
    datos: { codigoEstacion: codigo, valorOcupacion: '2' },
  },
});

/**
 * Opens the screen with a transaction already stored. The reply is registered before `ngOnInit`,
 * since that call starts the first request; `settle` then lets the unawaited load finish.
 */
async function opened(stored: Record<string, unknown>, answer: object = HOURS()) {
  const kit = wizardSetup({ Trans_idTransaccion: 'T7', ...stored });
  kit.transport.reply('get_trans_time', answer);
  const page = screen(Step6HourPage);
  await page.ngOnInit();
  await settle();
  return { ...kit, page };
}

/**
 * The last field of each hour request is the day, so this lists the days asked for in the order
 * they were sent.
 */
const asked = (kit: Awaited<ReturnType<typeof opened>>) =>
  kit.transport.sent.filter((r) => r.operation === 'get_trans_time').map((r) => r.fields.at(-1));

describe('Step6HourPage', () => {
  // An empty text does not parse as a day, so the screen leaves before any request is made.
  it('without a stored day opens the day screen as root and asks for no hours', async () => {
    const kit = await opened({ Trans_fecha: '' });
    expect(kit.nav.navigateRoot).toHaveBeenCalledWith('/step6-date');
    expect(kit.transport.sent).toEqual([]);
  });

  // The stored hour only sets `hourSelected`, while `nextStep` looks at `hour`, which a tap alone
  // fills.
  it('shows the stored day and draws the stored hour, yet Siguiente asks for a new tap', async () => {
    const kit = await opened({ Trans_fecha: '05/05/2027', Trans_hora: '0920' });
    expect(asked(kit)).toEqual([['dia', '2027-05-05']]);
    // The stored text is labelled as written, so its leading zero stays; days reached with the
    // arrows have none.
    expect(kit.page.dateTxt()).toBe('05 de Mayo de 2027');
    expect(kit.page.hourSelected()).toBe('0920-05/05/2027');
    // Each key ends with the day shown, and the second equals `hourSelected` above, which is how
    // the stored hour is matched to an entry.
    expect(kit.page.hours().map((h) => h.idAux)).toEqual(['0900-05/05/2027', '0920-05/05/2027']);
    await kit.page.nextStep();
    expect(kit.alerts.alert).toHaveBeenCalledWith('Error', 'buy.requiredHour');
    expect(kit.transport.operations()).not.toContain('update_transaction');
  });

  it('moves across month and year ends, labelled as the arrows write the day', async () => {
    const kit = await opened({ Trans_fecha: '31/12/2026' });
    kit.page.nextDay();
    await settle();
    expect(kit.page.dateTxt()).toBe('1 de Enero de 2027');
    // Two steps back without settling between them: 1 January goes to 31 December and then to 30
    // December. Both days are requested, but only the last one may fill the screen.
    kit.page.prevDay();
    kit.page.prevDay();
    await settle();
    expect(kit.page.dateTxt()).toBe('30 de Diciembre de 2026');
    expect(asked(kit)).toEqual([
      ['dia', '2026-12-31'],
      ['dia', '2027-01-01'],
      ['dia', '2026-12-31'],
      ['dia', '2026-12-30'],
    ]);
  });

  // The same hour id can exist on both days, so keeping it would send an hour that was never
  // chosen for the new day.
  it('a change of day drops the hour chosen on the day before', async () => {
    const kit = await opened({ Trans_fecha: '05/05/2027' });
    kit.page.selectHour('0920', '09:20');
    expect(kit.page.hourSelected()).toBe('0920-05/05/2027');
    kit.page.nextDay();
    await settle();
    expect([kit.page.hour(), kit.page.horareal(), kit.page.hourSelected()]).toEqual(['', '', '']);
    await kit.page.nextStep();
    expect(kit.alerts.alert).toHaveBeenCalledWith('Error', 'buy.requiredHour');
  });

  // The two rows differ only in the session: a stored client id skips the log-in step.
  it.each([
    ['logged out: step 7', {}, '/step7-auth'],
    ['logged in: step 8', { cliente_id: 3, token: 'tk' }, '/step8-confirmation'],
  ])(
    'an accepted hour sends the five slots, stores the five keys and opens %s',
    async (_, session, next) => {
      // The day is stored without leading zeros on purpose: it must be sent as 2027-05-06 and
      // written back as "06/05/2027".
      const kit = await opened({ Trans_fecha: '6/5/2027', ...session });
      kit.page.selectHour('0920', '09:20');
      await kit.page.nextStep();
      // The token field is expected only when there is a session, and it comes before the day.
      const token = 'token' in session ? [['token', 'tk']] : [];
      // `itv` and `codigo_servicio` come from the hour list's `codigoEstacion` and
      // `valorOcupacion`, not from the tap. The order of the fields is part of the check.
      expect(fieldsAfterLanguage(kit.transport.sent.at(-1)!)).toEqual([
        ['idTransaccion', 'T7'],
        ['paso', '7'],
        ...token,
        ['dia', '2027-05-06'],
        ['hora', '0920'],
        ['itv', 'M01'],
        ['codigo_servicio', '2'],
        ['horareal', '09:20'],
      ]);
      expect(kit.store.snapshot()).toMatchObject({
        Trans_fecha: '06/05/2027',
        Trans_hora: '0920',
        Trans_codigoitv: 'M01',
        Trans_codigo_servicio: '2',
        Trans_horareal: '09:20',
      });
      expect(kit.nav.navigateRoot).toHaveBeenCalledWith(next);
    },
  );

  it('a refused hour stores nothing and stays', async () => {
    // An older hour is stored first, so the test can show that the refusal leaves it untouched.
    const kit = await opened({ Trans_fecha: '05/05/2027', Trans_hora: '0900' });
    kit.transport.reply('update_transaction', { error: true, message: 'ocupada' });
    kit.page.selectHour('0920', '09:20');
    await kit.page.nextStep();
    expect(kit.store.snapshot()['Trans_hora']).toBe('0900');
    expect(kit.nav.navigateRoot).not.toHaveBeenCalled();
  });

  // A refusal returns before `dataLoaded` is set, whereas an accepted answer without `horas`
  // counts as an empty list and does set it.
  it.each([
    ['refused on the first load: still loading', { error: true, message: 'x' }, false],
    [
      'without horas: loaded and empty',
      { error: false, data: { datos: { codigoEstacion: 'M', valorOcupacion: '1' } } },
      true,
    ],
  ])('an hour list %s', async (_, answer, loaded) => {
    const kit = await opened({ Trans_fecha: '05/05/2027' }, answer);
    expect(kit.page.hours()).toEqual([]);
    expect(kit.page.dataLoaded()).toBe(loaded);
  });

  // `dataLoaded` is never set back to false, so after one good load a refusal only empties the
  // list.
  it('a refusal after a change of day empties the hours but keeps the screen loaded', async () => {
    const kit = await opened({ Trans_fecha: '05/05/2027' });
    kit.transport.reply('get_trans_time', { error: true, message: 'x' });
    kit.page.nextDay();
    await settle();
    expect(kit.page.hours()).toEqual([]);
    expect(kit.page.dataLoaded()).toBe(true);
  });

  it('a late answer for a day no longer shown is dropped', async () => {
    const kit = wizardSetup({ Trans_idTransaccion: 'T7', Trans_fecha: '05/05/2027' });
    // Assigned inside the promise below, whose executor runs at once when the first request is
    // answered; the `!` tells TypeScript that it will be set before use.
    let releaseFirst!: () => void;
    kit.transport.reply('get_trans_time', ((request) => {
      // Holds back the answer for the 5th until the test releases it, while any other day is
      // answered immediately.
      if (request.body.includes('2027-05-05')) {
        return new Promise<TransportResult>(
          (resolve) => (releaseFirst = () => resolve(json(HOURS('OLD')))),
        );
      }
      return json(HOURS('NEW'));
    }) as (request: { body: string }) => TransportResult);
    const page = screen(Step6HourPage);
    // This returns even though the first answer is still held, because the screen does not wait
    // for its hours while opening.
    await page.ngOnInit();
    page.nextDay();
    await settle();
    // The answer for the 5th now arrives after the one for the 6th. Without the screen's day
    // check, "OLD" and the keys of the 5th would replace what is shown.
    releaseFirst();
    await settle();
    expect(page.itv()).toBe('NEW');
    expect(page.hours()[0].idAux).toBe('0900-06/05/2027');
  });

  it('draws the hours six to a row, the chosen one selected, and the no-hours text', async () => {
    const kit = wizardSetup({
      Trans_idTransaccion: 'T7',
      Trans_fecha: '05/05/2027',
      Trans_hora: '0920',
    });
    kit.transport.reply('get_trans_time', HOURS());
    // Here Angular itself runs `ngOnInit`, on the first `detectChanges`, so it is not called by
    // hand.
    const fixture = TestBed.createComponent(Step6HourPage);
    fixture.detectChanges();
    await settle();
    // The signals have changed by now; waiting for stability lets the template be drawn again
    // before it is read.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(visibleText(root.querySelector('.selector')!)).toBe('05 de Mayo de 2027');
    const buttons = [...root.querySelectorAll('.hours .hour')];
    expect(buttons.map((b) => [b.textContent!.trim(), b.classList.contains('selected')])).toEqual([
      ['09:00', false],
      ['09:20', true],
    ]);
    expect(root.querySelector('.no-hours')).toBeNull();
    // Replaces the reply for later requests, so the next day is accepted with no hours and the
    // other branch of the template appears.
    kit.transport.reply('get_trans_time', { error: false, data: { horas: [], datos: {} } });
    fixture.componentInstance.nextDay();
    await settle();
    await fixture.whenStable();
    expect(visibleText(root.querySelector('.no-hours')!)).toBe('buy.notHours');
  });
});
