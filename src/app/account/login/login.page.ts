import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { AlertService } from '../../core/ui/alert.service';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { AccountFrameComponent } from '../account-frame.component';
import { LOGIN_FIELDS } from '../account-fields';
import { whileBusy } from '../../core/ui/busy';
import { announceLogin } from '../../core/ui/session-announce';
import { loginProblem, type UserLogin } from './login.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { RootNavigation } from '../../core/navigation/root-navigation';

@Component({
  selector: 'app-login',
  imports: [AccountFrameComponent, PersonFormComponent, IconComponent, TranslatePipe],
  templateUrl: './login.page.html',
  styleUrl: '../account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  private readonly alerts = inject(AlertService);

  readonly userLogin = signal<UserLogin>({ user: '', password: '' });
  readonly btnDisabled = signal(false);
  readonly fields = LOGIN_FIELDS;

  async login(): Promise<void> {
    // The disabled button may not have been re-rendered yet when a fast second tap lands.
    if (this.btnDisabled()) return;
    const form = this.userLogin();
    if (await this.alerts.reported(loginProblem(form))) return;
    await whileBusy(this.btnDisabled, async () => {
      const answer = await this.data.login(form.user, form.password);
      if (answer.error === true) {
        void this.alert('ERROR', answer.message ?? '');
      } else {
        announceLogin();
        await this.root.navigateRoot('/index');
      }
    });
  }

  openRememberPassword(): void {
    void this.root.navigateRoot('/remember-password');
  }

  openRegister(): void {
    void this.root.navigateRoot('/register');
  }

  goBack(): void {
    void this.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts.alert(header, message);
  }
}
