import { type Provider, type Type, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { HTTP_TRANSPORT, type TransportResult } from '../app/core/api/transport';
import { LegalTexts } from '../app/core/legal/legal-texts';
import { EXTERNAL_LINKS } from '../app/core/platform/external-links';
import { IN_APP_BROWSER, type BrowserWindow } from '../app/core/platform/in-app-browser';
import { ENVIRONMENT, environment, type Environment } from '../app/core/settings/environment';
import { DEVICE_STORE } from '../app/core/platform/store/device-store';
import { AlertService } from '../app/core/ui/alert.service';
import { FakeTransport, MemoryDeviceStore, json, type SentRequest } from './fakes';

// jsdom lays nothing out; a scrollable ion-segment scrolls its chosen button into view.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;

/** An in-app browser window that the test drives: page loads and the user's "Cerrar". */
export class FakeBrowserWindow implements BrowserWindow {
  private loads: ((url: string) => void)[] = [];
  private exits: (() => void)[] = [];
  closed = false;

  onLoadStart(callback: (url: string) => void): void {
    this.loads.push(callback);
  }
  onExit(callback: () => void): void {
    this.exits.push(callback);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.exits.forEach((exit) => exit());
  }
  load(url: string): void {
    this.loads.forEach((load) => load(url));
  }
}

export interface DialogButton {
  text: string;
  role?: string;
  // typed as present, so that a test can press it; a button without one has none at run time
  handler: () => unknown;
}

/** What a screen asks Ionic's alert controller for: an alert with buttons of its own. */
export interface Dialog {
  header?: string;
  message: string;
  buttons: DialogButton[];
  htmlAttributes?: Record<string, string>;
  backdropDismiss?: boolean;
}

export interface ScreenOptions {
  /** The device store's values, before the screen starts. */
  stored?: Record<string, unknown>;
  env?: Partial<Environment>;
  /** The common alerts never close, so that a test sees whether the screen waited for one. */
  alertsStayOpen?: boolean;
  /** The `id` of the route the screen was opened with. */
  routeId?: string;
  /** Links open through the browser's window, as on the web, instead of a recording fake. */
  windowLinks?: boolean;
  /** More providers, or the test's own in place of the kit's. */
  providers?: Provider[];
}

/**
 * A screen's surroundings: a store holding `stored`, a scripted server, navigation,
 * links, the in-app browser, the legal texts and the alerts. The common alerts are
 * recorded as [header, message] and close at once (or never, with `alertsStayOpen`);
 * alerts with buttons of their own are recorded with their buttons, to be pressed by
 * the test. Without a catalogue loader every text is its catalogue key.
 */
export function screenSetup(options: ScreenOptions = {}) {
  const store = new MemoryDeviceStore();
  for (const [k, v] of Object.entries(options.stored ?? {})) store.values.set(k, JSON.stringify(v));
  const transport = new FakeTransport();
  const alerts: [string, string][] = [];
  const alert = vi.fn((header: string, message: string) => {
    alerts.push([header, message]);
    return options.alertsStayOpen ? new Promise<void>(() => undefined) : Promise.resolve();
  });
  /** Alerts with buttons of their own, as created. */
  const dialogs: Dialog[] = [];
  /** The same, once presented. */
  const presented: Dialog[] = [];
  const alertController = {
    create: vi.fn(async (dialog: Dialog) => {
      dialogs.push(dialog);
      return { present: async () => void presented.push(dialog) };
    }),
  };
  const nav = {
    navigateRoot: vi.fn(async (_path: string) => true),
    navigateForward: vi.fn(async (_path: string) => true),
    navigateBack: vi.fn(async (_path: string) => true),
    back: vi.fn(),
  };
  const links = { open: vi.fn((_url: string) => true) };
  const legal = { show: vi.fn(async () => undefined) };
  const windows: { url: string; window: FakeBrowserWindow }[] = [];
  const browser = {
    open: vi.fn((url: string) => {
      const window = new FakeBrowserWindow();
      windows.push({ url, window });
      return window;
    }),
  };
  let alertService!: AlertService;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { ...environment, ...options.env } },
      { provide: DEVICE_STORE, useValue: store },
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: NavController, useValue: nav },
      {
        // the real service, but for the common alert itself: its texts and questions are its own
        provide: AlertService,
        useFactory: () => {
          alertService = new AlertService();
          alertService.alert = alert;
          return alertService;
        },
      },
      { provide: AlertController, useValue: alertController },
      { provide: LegalTexts, useValue: legal },
      { provide: IN_APP_BROWSER, useValue: browser },
      ...(options.windowLinks ? [] : [{ provide: EXTERNAL_LINKS, useValue: links }]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.routeId ?? 'add' }) } },
      },
      ...(options.providers ?? []),
    ],
  });
  return {
    store,
    transport,
    alerts,
    /** The common alert, as the screens call it. */
    alert,
    dialogs,
    presented,
    alertController,
    nav,
    links,
    legal,
    browser,
    windows,
    /** Runs `create` where `inject` works: a screen without its template. */
    run: <T>(create: () => T): T => TestBed.runInInjectionContext(create),
    /** The alert service the screens get. */
    alertService: () => alertService ?? TestBed.inject(AlertService),
  };
}

/** A screen without its template, for the order of its calls. */
export function screen<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}

/** Lets every pending promise settle. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** An ion-input, ion-select or ion-segment event carrying a value. */
export function typed(value: string): Event {
  return new CustomEvent('ionInput', { detail: { value } });
}

/** What the form's field writes when the user types into it. */
export function typeInto<T, K extends keyof T>(
  form: WritableSignal<T>,
  field: K,
  value: T[K],
): void {
  form.update((record) => ({ ...record, [field]: value }));
}

/** A screen drawn with its template, and a way to let what is pending settle and draw it again. */
export async function drawn<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  const element = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await redraw();
  return { fixture, page: fixture.componentInstance, element, redraw };
}

/** Types into the text field named `name` under `root`, as a user would: the whole text, one event. */
export function enterText(root: Element, name: string, value: string): void {
  const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `app-text-field [name="${name}"]`,
  );
  if (!input) throw new Error(`no text field ${name}`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Ticks or unticks the tick box under `root` found by `selector`, as a tap on it would. */
export function tick(root: Element, selector: string, checked: boolean): void {
  const box = root.querySelector<HTMLInputElement>(`${selector} input[type="checkbox"]`);
  if (!box) throw new Error(`no tick box ${selector}`);
  if (box.checked !== checked) box.click();
}

/** An ion-checkbox or ion-toggle event. */
export function checkEvent(checked: boolean): Event {
  return new CustomEvent('ionChange', { detail: { checked } });
}

/** The value of one field of a request. */
export function field(request: SentRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

/** The fields after `key`, the language and the token. */
export function ownFields(request: SentRequest | undefined): [string, string][] {
  return (request?.fields ?? []).filter(([key]) => !['key', 'language', 'token'].includes(key));
}

/** The fields of the last request of an operation, as name=value texts. */
export function fieldsOf(transport: FakeTransport, operation: string): string[] {
  const request = transport.sent.filter((r) => r.operation === operation).at(-1);
  return (request?.fields ?? []).map(([k, v]) => `${k}=${v}`);
}

/** A reply that waits until the test releases it. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Answers held back until the test releases them, one per key of the request. */
export class HeldAnswers {
  private readonly held = new Map<string, (result: TransportResult) => void>();

  constructor(private readonly keyOf: (request: SentRequest) => string) {}

  /** The reply to give the fake transport. */
  readonly reply = (request: SentRequest): TransportResult =>
    new Promise<TransportResult>((resolve) =>
      this.held.set(this.keyOf(request), resolve),
    ) as unknown as TransportResult;

  waiting(): string[] {
    return [...this.held.keys()];
  }

  release(key: string, body: unknown): void {
    const resolve = this.held.get(key);
    if (!resolve) throw new Error(`no request held for ${key}`);
    this.held.delete(key);
    resolve(json(body));
  }
}

/** The texts under an element, each text node trimmed, joined by blanks. */
export function visibleText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent!.trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}
