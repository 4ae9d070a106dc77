/*
 * Loads the person's data and consents from the transaction into a form, and sends the corrected
 * form back before the summary. `ngOnInit` finds the id, then `loadData` sets the form, the
 * caption and the kept transaction. `nextStep` moves on to step 9 only if the form passes its
 * check and `goesOn` accepts the answer. The back row needs both the kept transaction's service
 * and the session, because its target depends on the two together.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { TransactionData } from '../../core/api/types';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';
import { StepFrameComponent } from '../../core/ui/chrome/step-frame.component';
import { whileBusy } from '../../core/ui/busy';
import { goesOn } from '../finish/finish-send';
import { PERSON_CONSENTS, PERSON_FIELDS } from '../finish/person-fields';
import { emptyPerson, personFields, personProblem, type PersonForm } from '../finish/person.rules';
import { backCaptionKey, backTarget, formFromTransaction } from './step8-confirmation.rules';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { transactionOrHome } from '../wizard/wizard-transaction';
import { screenTools } from '../../core/ui/screen-tools';

/** Step 8: the person's data and consents as the server holds them, corrected and sent back. */
@Component({
  selector: 'app-step8-confirmation',
  imports: [TranslatePipe, StepFrameComponent, FooterBarComponent, PersonFormComponent],
  templateUrl: './step8-confirmation.page.html',
  styleUrl: './step8-confirmation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Step8ConfirmationPage implements OnInit {
  private readonly tools = screenTools();

  idTransaction = '';
  /** The last transaction read, kept for the back row. */
  transaction: TransactionData | undefined;
  /**
   * Stays an empty form if the transaction cannot be read.
   */
  readonly userConfirmation = signal<PersonForm>(emptyPerson());
  /** Catalogue key of the back row's caption; empty until the transaction has been asked for. */
  readonly backButtonText = signal('');
  /** True while "Siguiente" waits for the server. */
  readonly sending = signal(false);

  readonly fields = PERSON_FIELDS;
  readonly consents = PERSON_CONSENTS;

  async ngOnInit(): Promise<void> {
    const id = await transactionOrHome(this.tools.store, this.tools.root);
    // The person has already been sent to the home page at this point, so no request is made.
    if (id === undefined) return;
    this.idTransaction = id;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.tools.data.get_transaction(this.idTransaction);
    // A failed answer and one without data are treated alike from here on.
    const data = answer.error === true ? undefined : answer.data;
    // Set before the early return so that the back row gets a caption even after a failed read; an
    // undefined service yields 'buy.backSelectHour'.
    this.backButtonText.set(backCaptionKey(data?.servicio_codigo));
    if (!data) return;
    this.transaction = data;
    // Replaces the whole form at once, consents included.
    this.userConfirmation.set(formFromTransaction(data));
  }

  async nextStep(): Promise<void> {
    // Keeps a second tap from sending the confirmation again while the first is still running.
    await this.tools.taps.run(async () => {
      // One snapshot serves both the check and the request, so what is sent is what was checked.
      const form = this.userConfirmation();
      if (await this.tools.alerts.reported(personProblem(form))) return;
      // `sending` is raised only around the request, and drops again when the server refuses.
      const answer = await whileBusy(this.sending, () =>
        this.tools.data.trans_confirmation(this.idTransaction, personFields(form)),
      );
      if (await goesOn(this.tools.alerts, answer))
        await this.tools.root.navigateRoot('/step9-resume');
    });
  }

  async goBack(): Promise<void> {
    // The session is asked at the moment of the tap. With a customer, service 'ITV' leads to
    // '/step6-hour' and 'SINCITA' to '/step5-services-updates'; without one, 'SINCITA' leads to
    // '/step7-auth'.
    const loggedIn = await this.tools.session.hasCustomer();
    await this.tools.root.navigateRoot(backTarget(loggedIn, this.transaction?.servicio_codigo));
  }

  alert(header: string, message: string): Promise<void> {
    return this.tools.alerts.alert(header, message);
  }
}
