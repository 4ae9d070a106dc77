import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { provincesOfAnswer, type Province } from '../../core/text/provinces';
import { LegalTexts } from '../../core/legal/legal-texts';
import { TickBoxComponent } from '../../core/ui/controls/tick-box.component';
import { pickFields, withHints } from '../../core/ui/person-form/form-fields';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { accountFields } from '../../core/ui/person-form/account-fields';
import {
  emptyRegistration,
  goBackAction,
  nextFormProblem,
  registerProblem,
  type RegisterStep,
  type UserRegister,
} from './register.rules';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { ToolsScreen } from '../../core/ui/tools-screen';
import { AccountFrameComponent } from '../account-frame.component';
import { onToLogIn, sendAccountForm } from '../account-form';
import { AccountSendComponent } from '../account-send.component';

const FIELDS = withHints(accountFields('pageRegister'), {
  phone: { type: 'tel' },
  province: { placeholder: 'Seleccione provincia' },
});

@Component({
  selector: 'app-register',
  imports: [
    AccountFrameComponent,
    AccountSendComponent,
    PersonFormComponent,
    TickBoxComponent,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './register.page.html',
  styleUrl: '../account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage extends ToolsScreen implements OnInit {
  private readonly legalTexts = inject(LegalTexts);

  readonly userRegister = signal<UserRegister>(emptyRegistration());
  readonly step = signal<RegisterStep>(1);
  readonly provinces = signal<Province[]>([]);
  readonly buttonDisabled = signal(false);
  /** Identity, contact and password; then the postal address. */
  readonly firstFields = pickFields(FIELDS, ['name', 'nif', 'phone', 'email', 'pass', 'pass2']);
  readonly secondFields = pickFields(FIELDS, ['address', 'province', 'city', 'cp']);

  ngOnInit(): void {
    void this.loadProvinces();
  }

  async loadProvinces(): Promise<void> {
    this.provinces.set(provincesOfAnswer(await this.tools.data.get_provinces()));
  }

  onLegalChange(checked: boolean): void {
    this.userRegister.update((form) => ({ ...form, legal: checked }));
  }

  async nextForm(): Promise<void> {
    if (await this.tools.alerts.reported(nextFormProblem(this.userRegister()))) return;
    this.step.set(2);
  }

  async register(): Promise<void> {
    const form = this.userRegister();
    await sendAccountForm(this.tools, {
      busy: this.buttonDisabled,
      problem: registerProblem(form),
      send: () =>
        this.tools.data.register(
          form.name,
          form.nif,
          form.phone,
          form.email,
          form.address,
          form.city,
          form.cp,
          form.province,
          form.pass,
        ),
      accepted: onToLogIn(this.tools),
    });
  }

  showAvisoLegal(): Promise<void> {
    return this.legalTexts.show();
  }

  showPoliticaPrivacidad(): Promise<void> {
    return this.legalTexts.show();
  }

  override goBack(): void {
    if (goBackAction(this.step()) === 'step1') this.step.set(1);
    else void this.tools.nav.back();
  }
}
