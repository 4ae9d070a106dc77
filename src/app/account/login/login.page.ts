import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { AccountFrameComponent } from '../account-frame.component';
import { sendAccountForm } from '../account-form';
import { AccountSendComponent } from '../account-send.component';
import { LOGIN_FIELDS } from '../../core/ui/person-form/account-fields';
import { loginProblem, type UserLogin } from './login.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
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
    const form = this.userLogin();
    await sendAccountForm(this.tools, {
      busy: this.btnDisabled,
      problem: loginProblem(form),
      send: () => this.tools.data.login(form.user, form.password),
      accepted: async () => {
        await this.tools.root.navigateRoot('/index');
      },
    });
  }

  openRememberPassword(): void {
    void this.tools.root.navigateRoot('/remember-password');
  }

  openRegister(): void {
    void this.tools.root.navigateRoot('/register');
  }
}
