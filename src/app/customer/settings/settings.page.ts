import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { eventChecked, eventValue } from '../../core/ui/ion-event';
import { withHints } from '../../core/ui/person-form/form-fields';
import { PersonFormComponent } from '../../core/ui/person-form/person-form.component';
import { accountFields } from '../../account/account-fields';
import { provincesOfAnswer, type Province } from '../../core/text/provinces';
import { DataService } from '../../core/api/data.service';
import { AlertService } from '../../core/ui/alert.service';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { HeaderComponent } from '../../core/ui/controls/header.component';
import { whileBusy } from '../../core/ui/busy';
import { announceLogout } from '../../core/ui/session-announce';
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
import { onRootNavigation } from '../../core/navigation/root-navigation';

const TABS: readonly SettingsTab[] = ['form', 'form_permissions', 'unsubscribe'];

const FIELDS = withHints(accountFields('pageSettings'), {
  province: { placeholder: 'Seleccione una' },
});

@Component({
  selector: 'app-settings',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    PersonFormComponent,
    IonCheckbox,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    HeaderComponent,
    BackRowComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);

  readonly userData = signal<UserDataForm>(emptyUserData());
  readonly provinces = signal<Province[]>([]);
  readonly tabs = signal<SettingsTab>('form');
  readonly buttonDisabled = signal(false);
  readonly fields = FIELDS;
  /** True while the account removal runs: a second tap would send it again. */
  readonly deleting = signal(false);

  constructor() {
    onRootNavigation(() => {
      this.userData.set(emptyUserData());
      this.tabs.set('form');
      this.ngOnInit();
    });
  }

  ngOnInit(): void {
    void this.loadProvinces();
    void this.loadUserData();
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

  onTab(event: Event): void {
    const value = eventValue(event);
    const tab = TABS.find((name) => name === value);
    if (tab) this.tabs.set(tab);
  }

  onPermission(field: Permission, event: Event): void {
    const checked = eventChecked(event);
    this.userData.update((form) => ({ ...form, [field]: checked }));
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

  goBack(): void {
    void this.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts.alert(header, message);
  }
}
