/*
 * Checks the day step with a frozen clock and a scripted transport. opened() answers the calendar
 * request and starts the page; the tests then read its month signals and cells, move between
 * months, or choose a day and look at the request, the store and the navigation. The last case
 * renders the template. Dates appear in two forms: day/month/year text in the calendar and the
 * store, year-month-day in the requests.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fieldsAfterLanguage,
  screen,
  settle,
  visibleText,
  wizardSetup,
} from '../wizard/wizard.testing';
import { Step6DatePage } from './step6-date.page';

/**
 * The month index counts from 0, so this is 31 January. It is a demanding start: February 2027 has
 * 28 days, so moving a Date from day 31 into February would overflow to 3 March.
 */
const TODAY = new Date(2027, 0, 31, 10, 0, 0);

/**
 * fechas is the whole inner answer with its own error flag, wrapped here in an accepted outer
 * answer.
 */
async function opened(fechas: unknown, stored: Record<string, unknown> = {}) {
  const kit = wizardSetup({ Trans_idTransaccion: 'T6', ...stored });
  kit.transport.reply('get_trans_calendar', { error: false, data: fechas });
  const page = screen(Step6DatePage);
  await page.ngOnInit();
  await settle();
  return { ...kit, page };
}

const selectable = (page: Step6DatePage) =>
  page
    .calendar()
    .flat()
    .filter((cell) => cell.type === 'selectable')
    .map((cell) => cell.date);

describe('Step6DatePage', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting on them in a test still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  // Without a bookable day left in the current month the page opens on the next one, and no
  // further: with March days only it still shows February.
  it.each([
    [
      'only February days: opens on February',
      ['03/02/2027', '04/02/2027'],
      'Febrero',
      ['03/02/2027', '04/02/2027'],
    ],
    ['only March days: February with no active day', ['01/03/2027'], 'Febrero', []],
    ['a day left in January: January', ['31/01/2027', '01/02/2027'], 'Enero', ['31/01/2027']],
  ])('today 31/01/2027, %s', async (_, fechas, month, active) => {
    const { page, transport } = await opened({ error: false, fechas });
    expect(fieldsAfterLanguage(transport.sent[0])).toEqual([
      ['idTransaccion', 'T6'],
      ['fecha', '2027-01-31'],
    ]);
    expect([page.month(), page.yyyy()]).toEqual([month, '2027']);
    expect(selectable(page)).toEqual(active);
    expect(page.dataLoaded()).toBe(true);
  });

  it('moves between months without limit and without asking again', async () => {
    const { page, transport } = await opened({
      error: false,
      fechas: ['15/12/2026', '10/01/2028'],
    });
    // No January 2027 day is offered, so the page opens on February 2027; two steps back reach
    // December 2026.
    page.prevMonth();
    page.prevMonth();
    expect([page.month(), page.yyyy(), page.mm()]).toEqual(['Diciembre', '2026', '12']);
    expect(selectable(page)).toEqual(['15/12/2026']);
    // Twelve steps forward from December 2026 end on the same month a year later, and one more
    // crosses into January 2028.
    for (let i = 0; i < 12; i++) page.nextMonth();
    expect([page.month(), page.yyyy(), page.mm()]).toEqual(['Diciembre', '2027', '12']);
    page.nextMonth();
    expect([page.month(), page.yyyy(), page.mm()]).toEqual(['Enero', '2028', '01']);
    expect(selectable(page)).toEqual(['10/01/2028']);
    expect(transport.operations()).toEqual(['get_trans_calendar']);
  });

  it('a calendar refused by the booking rules alerts and restarts at step 1 without waiting for the alert', async () => {
    const kit = wizardSetup({ Trans_idTransaccion: 'T6' });
    // This promise never resolves, so the navigation below can happen only if the page does not
    // wait for the alert.
    kit.alerts.alert.mockReturnValue(new Promise(() => undefined));
    // The request itself succeeds; the refusal sits in the inner data.
    kit.transport.reply('get_trans_calendar', {
      error: false,
      data: { error: true, error_st: 'Elige antes el servicio', fechas: [] },
    });
    const page = screen(Step6DatePage);
    await page.ngOnInit();
    await settle();
    expect(kit.alerts.alert).toHaveBeenCalledWith('ERROR', 'Elige antes el servicio');
    expect(kit.nav.navigateRoot).toHaveBeenCalledWith('/step1-communities');
    expect(page.dataLoaded()).toBe(false);
  });

  it('a refused calendar request keeps the loading indicator and goes nowhere', async () => {
    const kit = wizardSetup({ Trans_idTransaccion: 'T6' });
    // Here the outer answer is the refused one, and the page stays put without an alert.
    kit.transport.reply('get_trans_calendar', { error: true, message: 'caído' });
    const page = screen(Step6DatePage);
    await page.ngOnInit();
    await settle();
    expect(page.dataLoaded()).toBe(false);
    expect(kit.nav.navigateRoot).not.toHaveBeenCalled();
    expect(kit.alerts.alert).not.toHaveBeenCalled();
  });

  it('choosing the 7th of March sends the wire day and stores the day text', async () => {
    const { page, transport, store, nav } = await opened({ error: false, fechas: ['07/03/2027'] });
    page.selectDate('07/03/2027');
    await page.nextStep();
    expect(fieldsAfterLanguage(transport.sent[1])).toEqual([
      ['idTransaccion', 'T6'],
      ['paso', '7'],
      ['dia', '2027-03-07'],
    ]);
    expect(store.snapshot()['Trans_fecha']).toBe('07/03/2027');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step6-hour');
  });

  it('a stored day counts as chosen, even when it is no longer bookable', async () => {
    const { page, transport } = await opened(
      { error: false, fechas: ['03/02/2027'] },
      { Trans_fecha: '20/02/2027' },
    );
    // 20 February is not among the offered days, yet it is kept and sent.
    expect(page.fecha()).toBe('20/02/2027');
    await page.nextStep();
    expect(fieldsAfterLanguage(transport.sent[1]).at(-1)).toEqual(['dia', '2027-02-20']);
  });

  it('without a day, Siguiente alerts; a refused day keeps the stored one', async () => {
    const { page, alerts, transport } = await opened({ error: false, fechas: [] });
    await page.nextStep();
    expect(alerts.alert).toHaveBeenCalledWith('Error', 'buy.requiredDay');
    expect(transport.operations()).toEqual(['get_trans_calendar']);

    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();
    const kit = await opened(
      { error: false, fechas: ['03/02/2027'] },
      { Trans_fecha: '01/02/2027' },
    );
    kit.transport.reply('update_transaction', { error: true, message: 'no' });
    kit.page.selectDate('03/02/2027');
    await kit.page.nextStep();
    expect(kit.store.snapshot()['Trans_fecha']).toBe('01/02/2027');
    expect(kit.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows Spanish month and weekday initials, active days as buttons, the chosen one selected', async () => {
    // The language is Catalan, yet the month and weekday initials are expected in Spanish.
    const kit = wizardSetup({
      Trans_idTransaccion: 'T6',
      language: 'ca',
      Trans_fecha: '04/02/2027',
    });
    kit.transport.reply('get_trans_calendar', {
      error: false,
      data: { fechas: ['03/02/2027', '04/02/2027'] },
    });
    const fixture = TestBed.createComponent(Step6DatePage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(visibleText(root.querySelector('.selector')!)).toBe('Febrero 2027');
    expect(visibleText(root.querySelector('.calendar thead')!)).toBe('L M X J V S D');
    // Six rows, although February 2027 starts on a Monday and its 28 days fill only four.
    expect(root.querySelectorAll('.calendar tbody tr')).toHaveLength(6);
    const active = [...root.querySelectorAll<HTMLButtonElement>('.day.selectable')];
    expect(active.map((b) => [b.textContent!.trim(), b.classList.contains('selected')])).toEqual([
      ['3', false],
      ['4', true],
    ]);
    // 28 days less the 2 active ones leaves 26 disabled.
    expect(root.querySelectorAll('.day.normal:disabled')).toHaveLength(26);
    active[0].click();
    await fixture.whenStable();
    expect(root.querySelector('.day.selected')!.textContent!.trim()).toBe('3');
  });
});
