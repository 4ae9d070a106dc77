/*
 * Lets the person continue a booking as a guest, by registering or by logging in, and submits
 * whichever form belongs to the visible tab. On opening, the stored transaction id is put in
 * `idTransaction`, which the transaction requests carry, while the plate and the provinces load on
 * their own. Each tab's form lives in its own signal, so switching tabs keeps what was typed. The
 * three submit paths share one order: check the form, send it with `sending` raised, let `goesOn`
 * judge the answer, then navigate.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { provincesOf, type Province } from '../../core/text/provinces';
import { LegalTexts } from '../../core/legal/legal-texts';
import { shortestDecimal } from '../../core/text/decimal';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';
import { StepFrameComponent } from '../../core/ui/chrome/step-frame.component';
import { TabsComponent, type Tab as TabEntry } from '../../core/ui/controls/tabs.component';
import { whileBusy } from '../../core/ui/busy';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { goesOn } from '../finish/finish-send';
import {
  GUEST_FIELDS,
  LOGIN_FIELDS,
  PERSON_CONSENTS,
  REGISTRATION_CONSENTS,
  REGISTRATION_FIELDS,
} from '../finish/person-fields';
import {
  emptyPerson,
  emptyRegistration,
  loginProblem,
  personFields,
  personProblem,
  recoverProblem,
  registrationFields,
  registrationProblem,
  type LoginForm,
  type PersonForm,
  type RegistrationForm,
} from '../finish/person.rules';
import { footerTotal, showsPrice, type Tab } from './step7-auth.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { scheduleStep } from '../wizard/wizard-transaction';
import { transactionOrHome } from '../wizard/wizard-transaction';
import { textOf } from '../../core/text/text';
import { screenTools } from '../../core/ui/screen-tools';

/**
 * The labels are translation keys, which `tabs` turns into captions. The ids are the values
 * `nextStep` switches on, so a new entry also needs a case there.
 */
const TABS: readonly TabEntry<Tab>[] = [
  {
    id: 'withoutRegistration',
    icon: '/assets/icons-tarvondel/user-no.svg',
    label: 'buy.buttonWithoutRegister',
  },
  {
    id: 'registration',
    icon: '/assets/icons-tarvondel/user-plus.svg',
    label: 'buy.buttonRegister',
  },
  { id: 'login', icon: '/assets/icons-tarvondel/user-check.svg', label: 'buy.buttonLogin' },
];

/** Step 7: go on without an account, register, or log in, each with its own form. */
@Component({
  selector: 'app-step7-auth',
  imports: [
    NgTemplateOutlet,
    IconComponent,
    TranslatePipe,
    StepFrameComponent,
    TabsComponent,
    FooterBarComponent,
    PersonFormComponent,
  ],
  templateUrl: './step7-auth.page.html',
  styleUrl: './step7-auth.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step7AuthPage implements OnInit {
  private readonly tools = screenTools();
  private readonly legalTexts = inject(LegalTexts);
  /**
   * `stream` emits again on a language change, so the captions follow it. The empty initial record
   * makes `tabs` show the bare keys until the first emission.
   */
  private readonly tabLabels = toSignal(
    inject(TranslateService).stream(TABS.map((entry) => entry.label)),
    { initialValue: {} as Record<string, string> },
  );

  /**
   * Stays empty until `ngOnInit` has found the stored id; the requests read it at the moment they
   * are sent.
   */
  idTransaction = '';
  readonly visibleTab = signal<Tab>('withoutRegistration');
  readonly userWithoutRegistration = signal<PersonForm>(emptyPerson());
  readonly userRegistration = signal<RegistrationForm>(emptyRegistration());
  readonly userLogin = signal<LoginForm>({ user: '', password: '' });
  readonly provinces = signal<Province[]>([]);
  /**
   * Starting at '1' shows no price too early, because `totalPrice` starts at 0 and both are
   * needed.
   */
  readonly venta_online = signal('1');
  readonly totalPrice = signal(0);
  /** The service of the transaction read, which decides where the back row leads. */
  private servicioCodigo: string | undefined;
  /** True while the continue button's request runs. */
  readonly sending = signal(false);

  /**
   * With '1' and 36 the price shows; with '1' and 0, or with another sale value and 36, it stays
   * hidden.
   */
  readonly priceShown = computed(() => showsPrice(this.venta_online(), this.totalPrice()));
  readonly priceText = computed(() => `${shortestDecimal(this.totalPrice())} €`);

  /**
   * The guest tab offers the same consent list as step 8, but its own list of fields.
   */
  readonly guestFields = GUEST_FIELDS;
  readonly guestConsents = PERSON_CONSENTS;

  readonly registrationFields = REGISTRATION_FIELDS;
  readonly registrationConsents = REGISTRATION_CONSENTS;
  readonly loginFields = LOGIN_FIELDS;

  /** The three tabs with their captions in the current language. */
  readonly tabs = computed<TabEntry<Tab>[]>(() => {
    // Reading the signal here makes the tabs recompute when the language changes. Each entry is
    // copied, so the shared `TABS` keeps its keys for the next lookup.
    const labels = this.tabLabels();
    return TABS.map((entry) => ({ ...entry, label: labels[entry.label] ?? entry.label }));
  });

  async ngOnInit(): Promise<void> {
    // the three reads start together, the transaction's first
    const transaction = transactionOrHome(this.tools.store, this.tools.root);
    // Neither read is awaited, so a slow one does not hold back the transaction. Both run even if
    // no transaction turns out to be stored.
    void this.loadPlate();
    void this.loadProvinces();
    const id = await transaction;
    // Without an id `transactionOrHome` has already sent the person home, so there is nothing to
    // load.
    if (id === undefined) return;
    this.idTransaction = id;
    void this.loadData();
  }

  /**
   * Prefills the plate in the guest and registration forms; the login form has none. Merging into
   * the current form keeps whatever was typed in other fields while the store was being read. A
   * missing or empty plate changes nothing.
   */
  async loadPlate(): Promise<void> {
    const plate = await this.tools.store.read('Trans_matricula');
    if (!plate) return;
    this.userWithoutRegistration.update((form) => ({ ...form, matricula: plate }));
    this.userRegistration.update((form) => ({ ...form, matricula: plate }));
  }

  view(tab: Tab): void {
    this.visibleTab.set(tab);
  }

  /**
   * Fills the footer price and remembers the service for `goBack`. After a failed read the total
   * is 0, which hides the price, and the service stays as it was.
   */
  async loadData(): Promise<void> {
    const answer = await this.tools.data.get_transaction(this.idTransaction);
    if (answer.error === true) {
      this.totalPrice.set(0);
      return;
    }
    this.servicioCodigo = answer.data?.servicio_codigo;
    this.venta_online.set(textOf(answer.data?.venta_online));
    // Promotional prices of 36.00 for the service and 5.50 for the upgrade give 41.5; an answer
    // without data gives 0.
    this.totalPrice.set(footerTotal(answer.data));
  }

  async loadProvinces(): Promise<void> {
    const answer = await this.tools.data.get_provinces();
    // A failed read leaves an empty list rather than an alert, so the rest of the page carries on.
    this.provinces.set(answer.error === true ? [] : provincesOf(answer.data));
  }

  // Continuing

  async nextStep(): Promise<void> {
    // The tap guard spans the check, the request and the navigation, so a second tap in the
    // meantime sends nothing.
    await this.tools.taps.run(async () => {
      // Returning the chosen method's promise matters: without it the guarded run would end at
      // once and no longer cover the request.
      switch (this.visibleTab()) {
        case 'withoutRegistration':
          return this.noRegistration();
        case 'registration':
          return this.registration();
        case 'login':
          return this.login();
      }
    });
  }

  async noRegistration(): Promise<void> {
    // The form is read once, so the values checked are exactly the values sent, even if a field
    // changes while the request runs.
    const form = this.userWithoutRegistration();
    // A truthy result means a problem was found and shown to the person, so nothing is sent.
    if (await this.tools.alerts.reported(personProblem(form))) return;
    const answer = await whileBusy(this.sending, () =>
      this.tools.data.trans_no_registration(this.idTransaction, personFields(form)),
    );
    // Guests go straight to the summary, while registration and login lead to step 8, where the
    // person's data is read back from the transaction.
    if (await goesOn(this.tools.alerts, answer))
      await this.tools.root.navigateRoot('/step9-resume');
  }

  async registration(): Promise<void> {
    const form = this.userRegistration();
    if (await this.tools.alerts.reported(registrationProblem(form))) return;
    const answer = await whileBusy(this.sending, () =>
      this.tools.data.trans_registration(this.idTransaction, registrationFields(form)),
    );
    if (await goesOn(this.tools.alerts, answer))
      await this.tools.root.navigateRoot('/step8-confirmation');
  }

  async login(): Promise<void> {
    const form = this.userLogin();
    if (await this.tools.alerts.reported(loginProblem(form))) return;
    // User and password go as separate arguments, not through a field mapper as in the other two
    // paths.
    const answer = await whileBusy(this.sending, () =>
      this.tools.data.trans_login(this.idTransaction, form.user, form.password),
    );
    if (!(await goesOn(this.tools.alerts, answer))) return;
    await this.tools.root.navigateRoot('/step8-confirmation');
  }

  /**
   * Uses only the user name from the login form, so the password may still be empty. Whatever the
   * answer, the person stays on this page.
   */
  async recoverPass(): Promise<void> {
    await this.tools.taps.run(async () => {
      const user = this.userLogin().user;
      if (await this.tools.alerts.reported(recoverProblem(user))) return;
      const answer = await this.tools.data.trans_recover_pass(this.idTransaction, user);
      // An error always raises an alert, with an empty text if the server gave none. A success is
      // shown only when it brings a message.
      if (answer.error === true) await this.alert('ERROR', answer.message ?? '');
      else if (answer.message) await this.alert('', answer.message);
    }, 'recover');
  }

  // Legal text

  showAvisoLegal(): void {
    void this.showLegalTexts();
  }

  showLegalTexts(): Promise<void> {
    return this.legalTexts.show();
  }

  goBack(): void {
    // The service is still undefined if the transaction has not been read or its read failed, and
    // `scheduleStep` is then asked with undefined.
    void this.tools.root.navigateRoot(scheduleStep(this.servicioCodigo));
  }

  alert(header: string, message: string): Promise<void> {
    return this.tools.alerts.alert(header, message);
  }
}
