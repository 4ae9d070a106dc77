import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type ConsentField, withHints } from '../../core/ui/person-form/form-fields';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { accountFields } from '../../core/ui/person-form/account-fields';
import { provincesOfAnswer, type Province } from '../../core/text/provinces';
import { FooterBarComponent } from '../../core/ui/controls/footer-bar.component';
import { TabsComponent } from '../../core/ui/controls/tabs.component';
import { CustomerFrameComponent } from '../customer-frame.component';
import { CustomerScreen } from '../customer-screen';
import { whileBusy } from '../../core/ui/busy';
import {
  emptyUserData,
  fillUserData,
  permissionFlags,
  saveProblem,
  userDataFields,
  type Permission,
  type SettingsTab,
  type UserDataForm,
} from './settings.rules';
import { announceLogout } from '../../core/session/session-events';

const TABS: readonly SettingsTab[] = ['form', 'form_permissions', 'unsubscribe'];

/** The two notice permissions, in the order shown, as the form's tick boxes. */
const PERMISSIONS: readonly ConsentField<Permission>[] = [
  { field: 'pvencimiento', caption: 'pageSettings.inputNoticeVehicles' },
  { field: 'pcomercial', caption: 'pageSettings.inputNoticeCommercials' },
];

const FIELDS = withHints(accountFields('pageSettings'), {
  province: { placeholder: 'Seleccione una' },
});

@Component({
  selector: 'app-settings',
  imports: [
    CustomerFrameComponent,
    TabsComponent,
    PersonFormComponent,
    FooterBarComponent,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage extends CustomerScreen {
  readonly userData = signal<UserDataForm>(emptyUserData());
  readonly provinces = signal<Province[]>([]);
  readonly tabs = signal<SettingsTab>('form');
  readonly buttonDisabled = signal(false);
  readonly fields = FIELDS;
  readonly permissions = PERMISSIONS;
  /** True while the account removal runs: a second tap would send it again. */
  readonly deleting = signal(false);

  protected override blank(): void {
    this.userData.set(emptyUserData());
    this.tabs.set('form');
  }

  async loadData(): Promise<void> {
    await Promise.all([this.loadProvinces(), this.loadUserData()]);
  }

  async loadProvinces(): Promise<void> {
    this.provinces.set(provincesOfAnswer(await this.data.get_provinces()));
  }

  async loadUserData(): Promise<void> {
    const answer = await this.data.get_userdata();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
      return;
    }
    this.userData.update((form) => fillUserData(form, answer.data));
  }

  onTab(id: string): void {
    const tab = TABS.find((name) => name === id);
    if (tab) this.tabs.set(tab);
  }

  /** Sends the personal data, then the permissions, whatever the first answer was. */
  async saveData(): Promise<void> {
    if (this.buttonDisabled()) return;
    const form = this.userData();
    if (await this.alerts.reported(saveProblem(form))) return;
    await whileBusy(this.buttonDisabled, async () => {
      const saved = await this.data.edit_userdata(userDataFields(form), form.pass, form.pass2);
      void this.alert(saved.error === true ? 'ERROR' : '', saved.message ?? '');
      const { pvencimiento, pcomercial } = permissionFlags(form);
      const permissions = await this.data.edit_userdata_permissions(pvencimiento, pcomercial);
      if (permissions.error === true) void this.alert('ERROR', permissions.message ?? '');
    });
  }

  /** The tab's text is the question; the shell logs out on "user:logout". */
  async deleteUser(): Promise<void> {
    if (this.deleting()) return;
    this.deleting.set(true);
    const answer = await this.data.delete_userdata();
    if (answer.error === true) {
      this.deleting.set(false);
      await this.alert('ERROR', answer.message ?? '');
      return;
    }
    announceLogout();
  }
}
