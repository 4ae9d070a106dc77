/*
 * Shows the hours offered on the chosen day and records the one the user taps. Every change of day
 * goes through `setDay`, which rewrites the date signals, drops the chosen hour and starts a new
 * load. Loads can overlap, so an answer is used only if its day is still the one shown. Continuing
 * sends day, hour and the codes that came with the hours, stores them once accepted and moves on
 * past the schedule.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ToolsScreen } from '../../core/ui/tools-screen';
import { SCHEDULE_STEP_IMPORTS } from '../wizard/footer-step';
import { dayText, parseDayText, wireDay } from '../../core/text/days';
import {
  afterSchedule,
  refusedQuietly,
  storedChoice,
  transactionOrHome,
} from '../wizard/wizard-transaction';
import { dayLabel, hourAux, shiftedDay } from './step6-hour.rules';

export interface HourEntry {
  id: string | number;
  descripcion: string;
  /**
   * The id joined to the day text, such as "12-05/05/2027", so the same hour id on two days gives
   * two different keys.
   */
  idAux: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

@Component({
  selector: 'app-step6-hour',
  imports: SCHEDULE_STEP_IMPORTS,
  templateUrl: './step6-hour.page.html',
  styleUrl: './step6-hour.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step6HourPage extends ToolsScreen implements OnInit {
  readonly idTransaction = signal('');
  readonly dd = signal('');
  readonly mm = signal('');
  readonly yyyy = signal('');
  readonly dateTxt = signal('');
  readonly dateSelected = signal('');
  readonly hours = signal<HourEntry[]>([]);
  /**
   * The hour to be sent; `hourSelected` holds just the key of the one drawn as chosen, and the two
   * can differ after a restore.
   */
  readonly hour = signal('');
  readonly horareal = signal('');
  readonly hourSelected = signal('');
  readonly itv = signal<string | undefined>(undefined);
  readonly codigo_servicio = signal<string | undefined>(undefined);
  readonly dataLoaded = signal(false);

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.tools.store, this.tools.root);
    if (id === undefined) return;
    this.idTransaction.set(id);
    const day = await storedChoice(this.tools.store, 'Trans_fecha');
    if (!parseDayText(day)) {
      // Without a chosen day there are no hours to show: choose the day first.
      void this.tools.root.navigateRoot('/step6-date');
      return;
    }
    // Has to run before the stored hour is applied, because `setDay` empties `hourSelected`.
    this.setDay(day);
    const stored = await storedChoice(this.tools.store, 'Trans_hora');
    // Drawn as chosen only: the user taps an hour again before going on.
    if (stored !== '') this.hourSelected.set(hourAux(stored, this.shownDay()));
  }

  /** Shows the day written D/M/YYYY (with or without leading zeros) and loads its hours. */
  setDay(text: string): void {
    const date = parseDayText(text);
    // A text that is not a day changes nothing: the day on screen and its hours stay.
    if (!date) return;
    this.dd.set(pad(date.day));
    this.mm.set(pad(date.month));
    this.yyyy.set(String(date.year));
    this.dateTxt.set(dayLabel(text));
    // Set before `loadData` is called, which reads it both for the request and to recognise a late
    // answer.
    this.dateSelected.set(wireDay(date.day, date.month, date.year));
    // An hour chosen on another day is no choice for this one.
    this.hour.set('');
    this.horareal.set('');
    this.hourSelected.set('');
    void this.loadData();
  }

  prevDay(): void {
    // Month and year ends roll over: 01/03/2027 minus one day gives "28/2/2027", which `setDay`
    // pads again.
    this.setDay(shiftedDay(Number(this.dd()), Number(this.mm()), Number(this.yyyy()), -1));
  }

  nextDay(): void {
    this.setDay(shiftedDay(Number(this.dd()), Number(this.mm()), Number(this.yyyy()), 1));
  }

  async loadData(): Promise<void> {
    const dia = this.dateSelected();
    // Taken before the wait, so the keys built below belong to the day that was asked for.
    const day = this.shownDay();
    const answer = await this.tools.data.get_trans_time(this.idTransaction(), dia);
    // The user has moved on to another day meanwhile: that day's answer is the one to show.
    if (dia !== this.dateSelected()) return;
    if (refusedQuietly(answer)) {
      // Without this, the hours of the day shown before would stay under the new date.
      this.hours.set([]);
      return;
    }
    // These two codes arrive with the hours and go back with the chosen one in `nextStep`.
    this.itv.set(answer.data?.datos?.codigoEstacion);
    this.codigo_servicio.set(answer.data?.datos?.valorOcupacion);
    const horas = Array.isArray(answer.data?.horas) ? answer.data.horas : [];
    this.hours.set(horas.map((entry) => ({ ...entry, idAux: hourAux(entry.id, day) })));
    this.dataLoaded.set(true);
  }

  selectHour(id: string | number, text: string): void {
    this.hour.set(String(id));
    // Builds the key the same way as `loadData` does for `idAux`, so the tapped entry matches.
    this.hourSelected.set(hourAux(id, this.shownDay()));
    this.horareal.set(text);
  }

  async nextStep(): Promise<void> {
    await this.tools.taps.run(async () => {
      // An hour restored from the store does not pass this check, since it fills `hourSelected`
      // and not `hour`.
      if (this.hour() === '') {
        await this.tools.alerts.report('Error', 'buy.requiredHour');
        return;
      }
      const day = this.shownDay();
      // Both codes are read once, so the values stored after the request are the ones that were
      // sent.
      const itv = this.itv();
      const codigo_servicio = this.codigo_servicio();
      const answer = await this.tools.data.update_transaction(this.idTransaction(), '7', {
        dia: this.dateSelected(),
        hora: this.hour(),
        itv,
        codigo_servicio,
        horareal: this.horareal(),
      });
      if (answer.error === true) return;
      await this.tools.store.write('Trans_fecha', day);
      await this.tools.store.write('Trans_hora', this.hour());
      // The store gets the plain hour id; `ngOnInit` joins it with the day again to find the entry
      // to highlight.
      await this.tools.store.write('Trans_codigoitv', itv ?? '');
      await this.tools.store.write('Trans_codigo_servicio', codigo_servicio ?? '');
      await this.tools.store.write('Trans_horareal', this.horareal());
      // The next screen depends on the customer id in the session, as it does when step 5 skips
      // the schedule.
      await this.tools.root.navigateRoot(afterSchedule(await this.tools.session.customerId()));
    });
  }

  /** The day text DD/MM/YYYY of the day shown. */
  private shownDay(): string {
    // The signals hold padded text, so "05" becomes 5 before `dayText` writes the day.
    return dayText(Number(this.dd()), Number(this.mm()), Number(this.yyyy()));
  }
}
