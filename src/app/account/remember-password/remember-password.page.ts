import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { AlertService } from '../../core/ui/alert.service';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { AccountFrameComponent } from '../account-frame.component';
import { RECOVERY_STEPS } from '../account-fields';
import { whileBusy } from '../../core/ui/busy';
import {
  recoverProblem,
  updatePasswordProblem,
  type RememberStep,
  type UserRemember,
} from './remember-password.rules';
import { RootNavigation } from '../../core/navigation/root-navigation';

@Component({
  selector: 'app-remember-password',
  imports: [AccountFrameComponent, PersonFormComponent, TranslatePipe],
  templateUrl: './remember-password.page.html',
  styleUrl: '../account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RememberPasswordPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  private readonly alerts = inject(AlertService);

  readonly userRemember = signal<UserRemember>({ email: '', code: '', pass: '', pass2: '' });
  readonly step = signal<RememberStep>(1);
  readonly buttonDisabled = signal(false);
  /** The fields of each step. */
  readonly steps = RECOVERY_STEPS;

  async recover_password(): Promise<void> {
    if (this.buttonDisabled()) return;
    const form = this.userRemember();
    if (await this.alerts.reported(recoverProblem(form))) return;
    const answer = await whileBusy(this.buttonDisabled, () =>
      this.data.recover_password(form.email),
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
    if (await this.alerts.reported(updatePasswordProblem(form))) return;
    await whileBusy(this.buttonDisabled, async () => {
      const answer = await this.data.update_password(form.code, form.pass);
      if (answer.error === true) {
        // Back to the e-mail step, address kept, so that a new code can be asked for.
        this.step.set(1);
        void this.alert('ERROR', answer.message ?? '');
      } else {
        // The alert stays up over the log-in screen.
        void this.alert('', answer.message ?? '');
        await this.root.navigateRoot('/login');
      }
    });
  }

  /** Leaves the screen from either step. */
  goBack(): void {
    void this.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts.alert(header, message);
  }
}
