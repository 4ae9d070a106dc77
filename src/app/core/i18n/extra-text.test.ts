import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  type TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LoadingDotsComponent } from '../ui/loading-dots.component';
import { extraText } from './extra-text';

/** A loader whose catalogues arrive (or fail) when the test says so. */
class HeldLoader implements TranslateLoader {
  readonly pending = new Map<string, Subject<TranslationObject>>();
  getTranslation(lang: string): Observable<TranslationObject> {
    const subject = new Subject<TranslationObject>();
    this.pending.set(lang, subject);
    return subject;
  }
  arrive(lang: string, catalogue: TranslationObject): void {
    const subject = this.pending.get(lang)!;
    subject.next(catalogue);
    subject.complete();
  }
}

function setup() {
  const loader = new HeldLoader();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
    ],
  });
  return { loader, translate: TestBed.inject(TranslateService) };
}

const ES = { EXTRA: { LOADING: 'Cargando', WIFI: 'Conexión Wi-Fi' } };
const CA = { EXTRA: { LOADING: 'Carregant', WIFI: 'Connexió Wi-Fi' } };

describe('extraText', () => {
  it('waits for the catalogue on its way and gives its text', async () => {
    const { loader, translate } = setup();
    translate.use('ca');
    const text = extraText(translate, 'WIFI', 'Conexión Wi-Fi');
    loader.arrive('ca', CA);
    await expect(text).resolves.toBe('Connexió Wi-Fi');
  });

  it.each([
    ['a catalogue without our section', (l: HeldLoader) => l.arrive('ca', { menu: {} })],
    [
      'a catalogue that cannot be fetched',
      (l: HeldLoader) => l.pending.get('ca')!.error('offline'),
    ],
  ])('gives the fallback, never the key, for %s', async (_, outcome) => {
    const { loader, translate } = setup();
    translate.use('ca');
    const text = extraText(translate, 'WIFI', 'Conexión Wi-Fi');
    outcome(loader);
    await expect(text).resolves.toBe('Conexión Wi-Fi');
  });
});

@Component({ imports: [LoadingDotsComponent], template: '<app-loading-dots />' })
class HostComponent {}

describe('the loading dots', () => {
  it('have no name until the catalogue arrives, then follow the language', async () => {
    const { loader, translate } = setup();
    translate.use('es');
    const fixture = TestBed.createComponent(HostComponent);
    const status = () => fixture.nativeElement.querySelector('[role="status"]') as HTMLElement;
    await fixture.whenStable();
    expect(status().hasAttribute('aria-label')).toBe(false);

    loader.arrive('es', ES);
    await fixture.whenStable();
    expect(status().getAttribute('aria-label')).toBe('Cargando');

    translate.use('ca');
    loader.arrive('ca', CA);
    await fixture.whenStable();
    expect(status().getAttribute('aria-label')).toBe('Carregant');
  });

  it('stay unnamed when the catalogue lacks their text', async () => {
    const { loader, translate } = setup();
    translate.use('es');
    const fixture = TestBed.createComponent(HostComponent);
    loader.arrive('es', { menu: {} });
    await fixture.whenStable();
    const status = fixture.nativeElement.querySelector('[role="status"]') as HTMLElement;
    expect(status.getAttribute('aria-label')).toBeNull();
  });
});
