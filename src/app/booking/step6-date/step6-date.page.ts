/*
 * Shows a month calendar of bookable days and records the day chosen for the transaction. The
 * month on display is kept as text in `mm` and `yyyy`; moving between months changes those two,
 * and the grid is then rebuilt from them and the loaded days. Today's date must be set before
 * loading, since it goes into the request and decides the opening month. An accepted day is stored
 * and leads to the hour screen.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ToolsScreen } from '../../core/ui/tools-screen';
import { SCHEDULE_STEP_IMPORTS } from '../wizard/footer-step';
import { dayTextToWire, wireDay } from '../../core/text/days';
import { monthName } from '../wizard/month-names';
import { refusedQuietly, storedChoice, transactionOrHome } from '../wizard/wizard-transaction';
import {
  type CalendarCell,
  type MonthShown,
  WEEKDAY_INITIALS,
  calendarGrid,
  daysInMonth,
  nextMonthOf,
  openingMonth,
  prevMonthOf,
} from './step6-date.rules';

/**
 * Two digits matter because days and months are compared as text: 5 becomes "05".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

@Component({
  selector: 'app-step6-date',
  imports: SCHEDULE_STEP_IMPORTS,
  templateUrl: './step6-date.page.html',
  styleUrl: './step6-date.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step6DatePage extends ToolsScreen implements OnInit {
  readonly idTransaction = signal('');
  readonly fechas = signal<string[]>([]);
  /**
   * Kept as day text (DD/MM/YYYY), the form the calendar cells carry, and converted when sent.
   */
  readonly fecha = signal('');
  readonly dd = signal('');
  readonly mm = signal('');
  readonly yyyy = signal('');
  readonly month = signal('');
  readonly calendar = signal<CalendarCell[][]>([]);
  readonly dataLoaded = signal(false);
  readonly weekdays = WEEKDAY_INITIALS;

  /** Today, from the device clock when the screen was created. */
  private today!: MonthShown & { day: number };

  async ngOnInit(): Promise<void> {
    const now = new Date();
    // `getMonth` counts from 0, so 1 is added: May is 5 here and in the calendar rules.
    this.today = { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
    this.dd.set(pad(this.today.day));
    // Sets the month's name before the first wait; the grid itself is drawn once the bookable days
    // are known.
    this.show(this.today);
    const id = await transactionOrHome(this.tools.store, this.tools.root);
    if (id === undefined) return;
    this.idTransaction.set(id);
    // Not awaited, so the stored day is read while the calendar is still loading.
    void this.loadData();
    const stored = await storedChoice(this.tools.store, 'Trans_fecha');
    if (stored !== '') this.fecha.set(stored);
  }

  async loadData(): Promise<void> {
    const { day, month, year } = this.today;
    const answer = await this.tools.data.get_trans_calendar(
      this.idTransaction(),
      wireDay(day, month, year),
    );
    if (refusedQuietly(answer)) return;
    if (answer.data?.error === true) {
      // The alert stays over step 1 until it is dismissed.
      void this.alert('ERROR', answer.data.error_st ?? '');
      void this.tools.root.navigateRoot('/step1-communities');
      return;
    }
    // An answer without a list counts as no bookable days, which makes the calendar open on next
    // month.
    this.fechas.set(Array.isArray(answer.data?.fechas) ? answer.data.fechas : []);
    // With today in May 2027 and the first bookable day in June, this opens June; if that day were
    // in July, it would still open June.
    this.show(openingMonth(this.today, this.fechas()));
    this.generateCalendar();
    this.dataLoaded.set(true);
  }

  /** Redraws the month shown (`mm`, `yyyy`) from the bookable days. */
  generateCalendar(): void {
    const shown = this.shown();
    this.month.set(monthName(shown.month));
    this.calendar.set(calendarGrid(shown.month, shown.year, this.fechas()));
  }

  daysInMonth(month: number, year: number): number {
    return daysInMonth(month, year);
  }

  prevMonth(): void {
    // Crosses the year where needed: from "01" and "2027" it goes to December 2026.
    this.show(prevMonthOf(this.shown()));
    this.generateCalendar();
  }

  nextMonth(): void {
    this.show(nextMonthOf(this.shown()));
    this.generateCalendar();
  }

  selectDate(date: string): void {
    this.fecha.set(date);
    this.generateCalendar();
  }

  async nextStep(): Promise<void> {
    await this.tools.taps.run(async () => {
      const fecha = this.fecha();
      if (fecha === '') {
        await this.tools.alerts.report('Error', 'buy.requiredDay');
        return;
      }
      // A text that `dayTextToWire` gives no result for is sent unchanged.
      const dia = dayTextToWire(fecha) ?? fecha;
      const answer = await this.tools.data.update_transaction(this.idTransaction(), '7', { dia });
      if (answer.error === true) return;
      // The day text is stored, not the wire form, because the hour screen reads it back with
      // `parseDayText`.
      await this.tools.store.write('Trans_fecha', fecha);
      await this.tools.root.navigateRoot('/step6-hour');
    });
  }

  private shown(): MonthShown {
    return { month: Number(this.mm()), year: Number(this.yyyy()) };
  }

  private show({ month, year }: MonthShown): void {
    this.mm.set(pad(month));
    this.yyyy.set(String(year));
    this.month.set(monthName(month));
  }
}
