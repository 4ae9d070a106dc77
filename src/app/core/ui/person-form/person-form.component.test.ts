import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import type { ConsentField, FormField } from './form-fields';
import { PersonFormComponent } from './person-form.component';

interface Person {
  name: string;
  email: string;
  province: string;
  legal1: boolean;
}

const FIELDS: FormField<keyof Person>[] = [
  { field: 'name', caption: 't.name' },
  { field: 'email', caption: 't.email', inputmode: 'email', autocomplete: 'email' },
  { field: 'province', caption: 't.province', kind: 'province', placeholder: 'Seleccione una' },
];
const CONSENTS: ConsentField<keyof Person>[] = [{ field: 'legal1', caption: 't.legal1' }];

@Component({
  imports: [PersonFormComponent],
  template: `<form>
    <app-person-form
      [form]="person"
      [fields]="fields"
      [consents]="consents"
      [provinces]="provinces"
    >
      <button type="button" class="between">Aviso legal</button>
    </app-person-form>
  </form>`,
})
class HostComponent {
  readonly person = signal<Person>({ name: 'Ana', email: '', province: '', legal1: false });
  readonly fields = FIELDS;
  readonly consents = CONSENTS;
  readonly provinces = [
    { id: '25', name: 'Lleida' },
    { id: '8', name: 'Barcelona' },
  ];
}

async function rendered() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: EXTERNAL_LINKS, useValue: { open: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', {
    t: {
      name: 'Nombre',
      email: 'E-mail',
      province: 'Provincia',
      legal1: 'Acepto la <a href="/p">política</a>',
    },
  });
  translate.use('es');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const field = (name: string) =>
    element.querySelector(`[name="${name}"]`) as unknown as Record<string, unknown> & HTMLElement;
  return { fixture, host: fixture.componentInstance, element, field };
}

describe('PersonFormComponent', () => {
  it('draws the table in order, the screen’s own content between the fields and the boxes', async () => {
    const { element, field } = await rendered();
    const order = [
      ...element.querySelectorAll('.text-field-input, ion-select, .between, app-tick-box'),
    ];
    expect(
      order.map((node) => (node.getAttribute('name') ?? node.className) || node.tagName),
    ).toEqual(['name', 'email', 'province', 'between', 'tick-box']);
    expect(element.querySelector('app-tick-box')!.getAttribute('data-consent')).toBe('legal1');
    expect(field('name').closest('label')!.textContent!.trim()).toBe('Nombre');
    expect(field('name')).toMatchObject({ placeholder: 'Nombre', value: 'Ana' });
    // hints left out keep the input's defaults
    expect(
      ['type', 'autocomplete', 'autocapitalize'].map((name) => field('name').getAttribute(name)),
    ).toEqual(['text', 'off', 'off']);
    expect(field('name').hasAttribute('inputmode')).toBe(false);
    expect(field('email').getAttribute('inputmode')).toBe('email');
    expect(field('email').getAttribute('autocomplete')).toBe('email');
    expect(field('province')).toMatchObject({ label: 'Provincia', placeholder: 'Seleccione una' });
    expect([...element.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual([
      'Lleida',
      'Barcelona',
    ]);
  });

  it('each text field shows its caption once, floating while the field holds text', async () => {
    const { fixture, host, element, field } = await rendered();
    const box = (name: string) => field(name).closest('label')!;
    expect(box('name').querySelectorAll('.text-field-caption')).toHaveLength(1);
    expect([box('name'), box('email')].map((node) => node.classList.contains('is-filled'))).toEqual(
      [true, false],
    );
    host.person.update((person) => ({ ...person, name: '', email: 'ana@correo.es' }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect([box('name'), box('email')].map((node) => node.classList.contains('is-filled'))).toEqual(
      [false, true],
    );
    expect(element.querySelectorAll('.text-field-caption')).toHaveLength(2);
  });

  it('typing, choosing and ticking write the record, and the record shows', async () => {
    const { fixture, host, element, field } = await rendered();
    (field('email') as unknown as HTMLInputElement).value = 'ana@correo.es';
    field('email').dispatchEvent(new Event('input'));
    field('province').dispatchEvent(new CustomEvent('ionChange', { detail: { value: '8' } }));
    (element.querySelector('.tick-box-text') as HTMLElement).click();
    expect(host.person()).toEqual({
      name: 'Ana',
      email: 'ana@correo.es',
      province: '8',
      legal1: true,
    });
    host.person.update((person) => ({ ...person, name: 'Laura' }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('name')['value']).toBe('Laura');
    expect(field('province')['value']).toBe('8');
    expect(element.querySelector('app-tick-box input')).toMatchObject({ checked: true });
  });
});
