import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { AccountFrameComponent } from '../account-frame.component';
import { onToLogIn, sendAccountForm } from '../account-form';
import { AccountSendComponent } from '../account-send.component';
import { RECOVERY_STEPS } from '../../core/ui/person-form/account-fields';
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
    const form = this.userRemember();
    await sendAccountForm(this.tools, {
      busy: this.buttonDisabled,
      problem: recoverProblem(form),
      send: () => this.tools.data.recover_password(form.email),
      accepted: (answer) => {
        this.step.set(2);
        void this.alert('', answer.message ?? '');
      },
    });
  }

  async update_password(): Promise<void> {
    const form = this.userRemember();
    await sendAccountForm(this.tools, {
      busy: this.buttonDisabled,
      problem: updatePasswordProblem(form),
      send: () => this.tools.data.update_password(form.code, form.pass),
      // Back to the e-mail step, address kept, so that a new code can be asked for.
      refused: () => this.step.set(1),
      accepted: onToLogIn(this.tools),
    });
  }
}
