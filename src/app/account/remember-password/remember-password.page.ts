import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { AccountFrameComponent } from '../account-frame.component';
import { AccountSendComponent } from '../account-send.component';
import { RECOVERY_STEPS } from '../account-fields';
import { whileBusy } from '../../core/ui/busy';
import {
  recoverProblem,
  updatePasswordProblem,
  type RememberStep,
  type UserRemember,
} from './remember-password.rules';
import { ToolsScreen } from '../../core/ui/tools-screen';

@Component({
  selector: 'app-remember-password',
  imports: [AccountFrameComponent, AccountSendComponent, PersonFormComponent],
  templateUrl: './remember-password.page.html',
  styleUrl: '../account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RememberPasswordPage extends ToolsScreen {
  readonly userRemember = signal<UserRemember>({ email: '', code: '', pass: '', pass2: '' });
  readonly step = signal<RememberStep>(1);
  readonly buttonDisabled = signal(false);
  /** The fields of each step. */
  readonly steps = RECOVERY_STEPS;

  async recover_password(): Promise<void> {
    if (this.buttonDisabled()) return;
    const form = this.userRemember();
    if (await this.tools.alerts.reported(recoverProblem(form))) return;
    const answer = await whileBusy(this.buttonDisabled, () =>
      this.tools.data.recover_password(form.email),
    );
    if (!answer) return;
    if (answer.error === true) {
      void this.alert('ERROR', answer.message ?? '');
    } else {
      this.step.set(2);
      void this.alert('', answer.message ?? '');
    }
  }

  async update_password(): Promise<void> {
    if (this.buttonDisabled()) return;
    const form = this.userRemember();
    if (await this.tools.alerts.reported(updatePasswordProblem(form))) return;
    await whileBusy(this.buttonDisabled, async () => {
      const answer = await this.tools.data.update_password(form.code, form.pass);
      if (answer.error === true) {
        // Back to the e-mail step, address kept, so that a new code can be asked for.
        this.step.set(1);
        void this.alert('ERROR', answer.message ?? '');
      } else {
        // The alert stays up over the log-in screen.
        void this.alert('', answer.message ?? '');
        await this.tools.root.navigateRoot('/login');
      }
    });
  }
}
