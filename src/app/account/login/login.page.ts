import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { AccountFrameComponent } from '../account-frame.component';
import { AccountSendComponent } from '../account-send.component';
import { LOGIN_FIELDS } from '../account-fields';
import { whileBusy } from '../../core/ui/busy';
import { announceLogin } from '../../core/ui/session-announce';
import { loginProblem, type UserLogin } from './login.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { ToolsScreen } from '../../core/ui/tools-screen';

@Component({
  selector: 'app-login',
  imports: [
    AccountFrameComponent,
    AccountSendComponent,
    PersonFormComponent,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './login.page.html',
  styleUrl: '../account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends ToolsScreen {
  readonly userLogin = signal<UserLogin>({ user: '', password: '' });
  readonly btnDisabled = signal(false);
  readonly fields = LOGIN_FIELDS;

  async login(): Promise<void> {
    // The disabled button may not have been re-rendered yet when a fast second tap lands.
    if (this.btnDisabled()) return;
    const form = this.userLogin();
    if (await this.tools.alerts.reported(loginProblem(form))) return;
    await whileBusy(this.btnDisabled, async () => {
      const answer = await this.tools.data.login(form.user, form.password);
      if (answer.error === true) {
        void this.alert('ERROR', answer.message ?? '');
      } else {
        announceLogin();
        await this.tools.root.navigateRoot('/index');
      }
    });
  }

  openRememberPassword(): void {
    void this.tools.root.navigateRoot('/remember-password');
  }

  openRegister(): void {
    void this.tools.root.navigateRoot('/register');
  }
}
