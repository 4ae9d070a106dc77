import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBackdrop } from '@ionic/angular/ion-backdrop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FLAGS, LanguageChoice, type Language } from './shell/language-choice';
import { backButtonAction } from './core/navigation/back-button';
import { focusShownScreen } from './core/navigation/screen-focus';
import { ConnectivityWarning } from './shell/connectivity-warning';
import { afterFirstScreen } from './core/platform/idle';
import { LIFECYCLE } from './core/platform/lifecycle';
import { isNative } from './core/platform/native';
import { NETWORK } from './core/platform/network';
import { PushInbox } from './shell/push-inbox';
import { SYSTEM_UI } from './core/platform/system-ui';
import { ENVIRONMENT } from './core/settings/environment';
import { appTools } from './core/ui/app-tools';
import { IconComponent } from './core/ui/controls/icon.component';
import { MENU, shows, type MenuEntry } from './shell/menu-entries';
import { onLogin, onLogout } from './core/session/session-events';
import { SideMenu } from './core/ui/side-menu';

/**
 * The root of the screens: it starts the app in its order and wires the side menu, the
 * language, the session, the connectivity warning, the back button and push to the
 * platform's events. Each of those jobs is a service of its own.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IconComponent,
    IonRouterOutlet,
    IonBackdrop,
    TranslatePipe,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly tools = appTools();
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /** The phone's facilities whose events the root wires. */
  private readonly platform = {
    lifecycle: inject(LIFECYCLE),
    network: inject(NETWORK),
    systemUi: inject(SYSTEM_UI),
  };
  private readonly languages = inject(LanguageChoice);
  private readonly connectivity = inject(ConnectivityWarning);
  private readonly pushInbox = inject(PushInbox);
  readonly sideMenu = inject(SideMenu);

  readonly entries = MENU;
  readonly flags = FLAGS;
  readonly version = inject(ENVIRONMENT).version;
  readonly menuOpen = signal(false);
  /** Until the first screen is shown, the host page's frame stays under the shell. */
  readonly booting = signal(true);
  /** The menu follows the session's word. */
  readonly isLogged = this.tools.session.isLogged.asReadonly();
  readonly btnEs = this.languages.btnEs;
  readonly btnCa = this.languages.btnCa;
  readonly language = this.languages.language;
  readonly hiddeBackdrop = this.connectivity.hiddeBackdrop;
  readonly push_cliente_id = this.pushInbox.push_cliente_id;
  readonly push_registrationId = this.pushInbox.push_registrationId;
  readonly push_registrationType = this.pushInbox.push_registrationType;
  readonly push_platform = this.pushInbox.push_platform;
  readonly lastPushId = this.pushInbox.lastPushId;

  /** The connectivity toast while one is shown. */
  get toast(): Promise<HTMLIonToastElement | undefined> | undefined {
    return this.connectivity.toast;
  }

  constructor() {
    void this.languages.showFirstTexts();
    this.initializeApp();
    onLogin(() => {
      void this.updateLanguage();
      void this.checkLogin();
      void this.savePushData();
    });
    onLogout(() => void this.logout());
  }

  initializeApp(): void {
    // once the first screen is done: the side menu, and the offline toast's code, fetched
    // while there is a network to fetch it from
    afterFirstScreen()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.sideMenu.build();
        this.connectivity.prepare();
      });
    void this.platform.lifecycle.ready().then(() => this.startUp());
    this.platform.lifecycle.onResume(() => void this.checkLogin());
    this.platform.network.onChange(() => void this.checkConnection());
    // on phones, a booking's reminder opens that booking, also when its tap started the app
    if (isNative()) {
      void import('./shell/reminder-taps').then((m) => m.openRemindedBookings(this.injector));
    }
    this.platform.lifecycle.onBackButton(10, () => {
      if (backButtonAction(this.router.url) === 'exit') this.platform.lifecycle.exit();
      else void this.tools.nav.back();
    });
  }

  private async startUp(): Promise<void> {
    void this.tools.session.hasCustomer().then((known) => {
      if (known) void this.checkLogin();
    });
    await this.platform.systemUi.defaultStatusBar();
    await this.platform.systemUi.hideSplash();
    await this.init();
  }

  async init(): Promise<void> {
    await this.initTranslation();
    await this.checkConnection();
    await this.initPush();
  }

  // the shell's operations by name; each job's service does the work
  readonly checkLogin = async (): Promise<void> => {
    await this.tools.data.is_login();
  };
  /** The menu shows the logged-out entries at once, whatever the server answers. */
  readonly logout = async (): Promise<void> => {
    await this.tools.data.logout();
    await this.tools.root.navigateRoot('/index');
  };
  readonly initTranslation = (): Promise<void> => this.languages.initTranslation();
  readonly changeLang = (language: Language): Promise<void> => this.languages.changeLang(language);
  readonly updateLanguage = (): Promise<void> => this.languages.updateLanguage();
  readonly checkConnection = (): Promise<void> => this.connectivity.checkConnection();
  readonly initPush = (): Promise<void> => this.pushInbox.initPush();
  readonly savePushData = (): Promise<void> => this.pushInbox.savePushData();
  readonly showPush = (title: string, message: string): Promise<void> =>
    this.pushInbox.showPush(title, message);

  /** A screen the outlet has just shown, its transition done. */
  screenShown(screen: HTMLElement): void {
    this.booting.set(false);
    focusShownScreen(screen);
  }

  onMenuOpen(): void {
    this.menuOpen.set(true);
  }

  onMenuClosed(): void {
    this.menuOpen.set(false);
  }

  shows(entry: MenuEntry): boolean {
    return shows(entry, this.isLogged());
  }

  select(entry: MenuEntry): void {
    void this.sideMenu.close();
    if (entry.route) void this.tools.root.navigateRoot(entry.route);
    else void this.logout();
  }

  chooseLanguage(language: Language): void {
    void this.sideMenu.close();
    void this.languages.choose(language);
  }
}
