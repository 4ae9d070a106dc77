import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../core/api/data.service';
import { AlertService } from '../../core/ui/alert.service';
import { BackRowComponent } from '../../core/ui/back-row.component';
import { HeaderComponent } from '../../core/ui/header.component';
import { eventText } from '../form-problem';
import { loginProblem, type UserLogin } from './login.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { RootNavigation } from '../../core/navigation/root-navigation';

@Component({
  selector: 'app-login',
  imports: [
    IonContent,
    IonInput,
    IonButton,
    IconComponent,
    TranslatePipe,
    HeaderComponent,
    BackRowComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: '../account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  readonly userLogin = signal<UserLogin>({ user: '', password: '' });
  readonly btnDisabled = signal(false);

  onInput(field: keyof UserLogin, event: Event): void {
    const value = eventText(event);
    this.userLogin.update((form) => ({ ...form, [field]: value }));
  }

  async login(): Promise<void> {
    // The disabled button may not have been re-rendered yet when a fast second tap lands.
    if (this.btnDisabled()) return;
    const form = this.userLogin();
    const problem = loginProblem(form);
    if (problem) {
      await this.alert(problem.header, await firstValueFrom(this.translate.get(problem.key)));
      return;
    }
    this.btnDisabled.set(true);
    const answer = await this.data.login(form.user, form.password);
    if (answer.error === true) {
      void this.alert('ERROR', answer.message ?? '');
    } else {
      window.dispatchEvent(new Event('user:login'));
      await this.root.navigateRoot('/index');
    }
    this.btnDisabled.set(false);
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
