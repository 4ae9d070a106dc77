import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBackdrop } from '@ionic/angular/ion-backdrop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  backButtonAction,
  isOffline,
  offersBothLanguages,
  pushOptions,
  pushPlatformName,
  pushTarget,
  repeatRule,
  startLanguage,
  type Language,
} from './app.rules';
import { DataService } from './core/api/data.service';
import { LIFECYCLE } from './core/platform/lifecycle';
import { NETWORK } from './core/platform/network';
import {
  PUSH,
  type PushChannel,
  type PushNotification,
  type PushRegistration,
} from './core/platform/push';
import { SYSTEM_UI } from './core/platform/system-ui';
import { ENVIRONMENT } from './core/settings/environment';
import { LocalStore } from './core/store/local-store';
import { loadAlertController, loadToastController } from './core/ui/ionic';
import { afterFirstScreen } from './core/platform/idle';
import { SideMenu } from './core/ui/side-menu';
import { IconComponent } from './core/ui/icon.component';
import { RootNavigation } from './core/navigation/root-navigation';
import { OneAtATime } from './core/ui/one-at-a-time';
import { focusShownScreen } from './core/navigation/screen-focus';
import { extraText } from './core/i18n/extra-text';
import { onLogin, onLogout } from './core/ui/session-events';

/** The Wi-Fi icon of the offline toast, inlined: offline it could not be fetched. */
const WIFI_ICON =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" class="feather feather-wifi"><path d="M5 12.55a11 11 0 0 1 14.08 0"></path><path d="M1.42 9a16 16 0 0 1 21.16 0"></path><path d="M8.53 16.11a6 6 0 0 1 6.95 0"></path><line x1="12" y1="20" x2="12.01" y2="20"></line></svg>';

/** A push service error as JSON text (an Error's own fields are not enumerable). */
function errorText(error: unknown): string {
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

interface MenuEntry {
  route?: string;
  icon: string;
  label: string;
  shown: 'always' | 'loggedIn' | 'loggedOut';
}

const MENU: MenuEntry[] = [
  { route: '/index', icon: '/assets/icons-feather/home.svg', label: 'menu.index', shown: 'always' },
  {
    route: '/login',
    icon: '/assets/icons-feather/user.svg',
    label: 'menu.login',
    shown: 'loggedOut',
  },
  {
    route: '/vehicles',
    icon: '/assets/icons-tarvondel/steering_wheel.svg',
    label: 'menu.vehicles',
    shown: 'loggedIn',
  },
  {
    route: '/notices',
    icon: '/assets/icons-feather/alert-triangle.svg',
    label: 'menu.notices',
    shown: 'loggedIn',
  },
  {
    route: '/promotions',
    icon: '/assets/icons-feather/flag.svg',
    label: 'menu.promotions',
    shown: 'loggedIn',
  },
  {
    route: '/settings',
    icon: '/assets/icons-tarvondel/preferences.svg',
    label: 'menu.settings',
    shown: 'loggedIn',
  },
  { icon: '/assets/icons-tarvondel/logout.svg', label: 'menu.logout', shown: 'loggedIn' },
];

/** The alert's buttons while no language has been chosen yet in this run. */
const FIXED_PUSH_BUTTONS = { ok: 'Ver', cancel: 'Cancelar' };

/** The root of the screens: side menu, language, connectivity, back button, session events, push. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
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
  private readonly data = inject(DataService);
  private readonly store = inject(LocalStore);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly root = inject(RootNavigation);
  private readonly router = inject(Router);
  readonly sideMenu = inject(SideMenu);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly push = inject(PUSH);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly network = inject(NETWORK);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly environment = inject(ENVIRONMENT);

  readonly entries = MENU;
  readonly version = this.environment.version;
  readonly isLogged = signal(this.data.isLogged);
  readonly menuOpen = signal(false);
  readonly btnEs = signal(false);
  readonly btnCa = signal(false);
  readonly language = signal<Language | undefined>(undefined);
  readonly hiddeBackdrop = signal(true);
  /** The connectivity toast, held from the moment it is asked for: checks may overlap. */
  private toast: Promise<HTMLIonToastElement | undefined> | undefined;
  private readonly languageTaps = new OneAtATime();
  readonly push_cliente_id = signal('');
  readonly push_registrationId = signal('');
  readonly push_registrationType = signal('');
  readonly push_platform = signal('');
  readonly lastPushId = signal('');

  constructor() {
    void this.showFirstTexts();
    this.initializeApp();
    onLogin(() => {
      void this.updateLanguage();
      void this.checkLogin();
      void this.savePushData();
    });
    onLogout(() => void this.logout());
  }

  /**
   * Starts the catalogue of the language the start-up rule will choose, so that the first screen
   * shows its texts without waiting for the server's languages. The choice itself (`changeLang`,
   * with its store write and the server's update) still follows them in `initTranslation`.
   */
  private async showFirstTexts(): Promise<void> {
    const stored = await this.store.read('language');
    if (this.language() === undefined) {
      this.translate.use(startLanguage(stored, this.translate.getBrowserLang()));
    }
  }

  initializeApp(): void {
    // once the first screen is done: the side menu, and the offline toast's code, fetched
    // while there is a network to fetch it from
    afterFirstScreen()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.sideMenu.build();
        void loadToastController(this.injector).catch(() => undefined);
      });
    void this.lifecycle.ready().then(() => this.startUp());
    this.lifecycle.onResume(() => void this.checkLogin());
    this.network.onChange(() => void this.checkConnection());
    this.lifecycle.onBackButton(10, () => {
      if (backButtonAction(this.router.url) === 'exit') this.lifecycle.exit();
      else void this.nav.back();
    });
  }

  private async startUp(): Promise<void> {
    void this.store.read('cliente_id').then((id) => {
      if (id !== undefined) void this.checkLogin();
    });
    await this.systemUi.defaultStatusBar();
    await this.systemUi.hideSplash();
    await this.init();
  }

  async init(): Promise<void> {
    await this.initTranslation();
    await this.checkConnection();
    await this.initPush();
  }

  async checkLogin(): Promise<void> {
    this.isLogged.set(await this.data.is_login());
  }

  async initTranslation(): Promise<void> {
    const answer = await this.data.get_languages();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
    } else if (offersBothLanguages(answer.data)) {
      this.btnEs.set(true);
      this.btnCa.set(true);
    }
    void this.store.read('language').then((stored) => {
      void this.changeLang(startLanguage(stored, this.translate.getBrowserLang()));
    });
  }

  async changeLang(language: Language): Promise<void> {
    this.language.set(language);
    const written = this.store.write('language', language);
    this.translate.use(language);
    document.documentElement.lang = language;
    const clienteId = await this.store.read('cliente_id');
    if (clienteId !== undefined) {
      await written;
      await this.updateLanguage();
    }
  }

  async updateLanguage(): Promise<void> {
    const answer = await this.data.update_language();
    if (answer.error === true) console.log('ERROR', answer.message);
  }

  async logout(): Promise<void> {
    this.isLogged.set(false);
    await this.data.logout();
    this.isLogged.set(false);
    await this.root.navigateRoot('/index');
  }

  async checkConnection(): Promise<void> {
    if (isOffline(await this.network.connectionType())) {
      this.hiddeBackdrop.set(false);
      if (this.toast) return;
      // set at once: a second check meanwhile finds it and shows no second toast
      this.toast = this.offlineToast();
      await (await this.toast)?.present();
    } else {
      this.hiddeBackdrop.set(true);
      const toast = this.toast;
      this.toast = undefined;
      await (await toast)?.dismiss();
    }
  }

  /** The connectivity toast, its code loaded on first use (see `initializeApp`). */
  private async offlineToast(): Promise<HTMLIonToastElement | undefined> {
    let toasts: ToastController;
    try {
      toasts = await loadToastController(this.injector);
    } catch (error) {
      // Offline before the toast's code was ever fetched: the backdrop still warns.
      console.log('offline toast unavailable', error);
      return undefined;
    }
    return toasts.create({
      header: 'Sin Conexión',
      message: 'Es necesaria conexión para utilizar la app.',
      position: 'middle',
      color: 'danger',
      cssClass: 'connectivity-toast',
      buttons: [
        {
          side: 'start',
          icon: WIFI_ICON,
          htmlAttributes: {
            'aria-label': await extraText(this.translate, 'WIFI', 'Conexión Wi-Fi'),
          },
        },
      ],
    });
  }

  async initPush(): Promise<void> {
    try {
      console.log('push permission', await this.push.permission());
    } catch (error) {
      console.log('push permission', error);
    }
    let channel: PushChannel;
    try {
      channel = await this.push.start(pushOptions(this.environment.pushEndpoint));
    } catch (error) {
      console.log('push start failed', error);
      return;
    }
    channel.on('notification', (notification) => this.onNotification(notification));
    channel.on('registration', (registration) => void this.onRegistration(registration));
    void this.savePushData();
    channel.on(
      'error',
      (error) => void this.showPush('error pushObject.on(error)', errorText(error)),
    );
  }

  private onNotification({ notId, title, message }: PushNotification): void {
    const { show, lastPushId } = repeatRule(this.lastPushId(), notId);
    this.lastPushId.set(lastPushId);
    if (show) void this.showPush(title, message);
  }

  private async onRegistration(registration: PushRegistration): Promise<void> {
    await Promise.all([
      this.store.write('push_registrationId', registration.registrationId),
      this.store.write('push_registrationType', registration.registrationType),
      this.store.write('push_platform', pushPlatformName(this.push.platform)),
    ]);
    await this.savePushData();
  }

  async savePushData(): Promise<void> {
    const [clienteId, registrationId, registrationType, platform] = await Promise.all([
      this.store.read('cliente_id'),
      this.store.read('push_registrationId'),
      this.store.read('push_registrationType'),
      this.store.read('push_platform'),
    ]);
    if (clienteId !== undefined) this.push_cliente_id.set(String(clienteId));
    if (registrationId !== undefined) this.push_registrationId.set(registrationId);
    if (registrationType !== undefined) this.push_registrationType.set(registrationType);
    if (platform !== undefined) this.push_platform.set(platform);
    if (this.push_cliente_id() === '') return;
    const answer = await this.data.update_registrationid(
      this.push_registrationId(),
      this.push_registrationType(),
      this.push_platform(),
    );
    console.log('update_registrationid', answer);
  }

  async showPush(title: string, message: string): Promise<void> {
    const texts =
      this.language() === undefined
        ? FIXED_PUSH_BUTTONS
        : {
            ok: await firstValueFrom(this.translate.get('push.ok')),
            cancel: await firstValueFrom(this.translate.get('push.cancel')),
          };
    const alerts = await loadAlertController(this.injector);
    const alert = await alerts.create({
      header: title === '' ? undefined : String(title),
      message: String(message),
      cssClass: 'push-alert',
      // without a header the alert is still a named dialog
      htmlAttributes:
        title === ''
          ? { 'aria-label': await extraText(this.translate, 'ALERT_DIALOG', 'Aviso') }
          : undefined,
      buttons: [
        { text: String(texts.cancel), role: 'cancel' },
        { text: String(texts.ok), handler: () => void this.openNotices() },
      ],
    });
    await alert.present();
  }

  private async openNotices(): Promise<void> {
    await this.root.navigateRoot(pushTarget(await this.store.read('cliente_id')));
  }

  /** A screen the outlet has just shown, its transition done. */
  screenShown(screen: HTMLElement): void {
    focusShownScreen(screen);
  }

  onMenuOpen(): void {
    this.menuOpen.set(true);
  }

  onMenuClosed(): void {
    this.menuOpen.set(false);
  }

  shows(entry: MenuEntry): boolean {
    return entry.shown === 'always' || (entry.shown === 'loggedIn') === this.isLogged();
  }

  select(entry: MenuEntry): void {
    void this.sideMenu.close();
    if (entry.route) void this.root.navigateRoot(entry.route);
    else void this.logout();
  }

  chooseLanguage(language: Language): void {
    void this.sideMenu.close();
    void this.languageTaps.run(() => this.changeLang(language));
  }
}
