import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Components } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { KitDatetime } from './kit-datetime';
import { KitSelect } from './kit-select';

@Component({
  imports: [KitSelect, KitDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Created in a view of its own, as a screen's are: off the document until it is inserted.
  template: `
    @if (shown) {
      <ion-select interface="action-sheet" [value]="chosen()" (ionChange)="changes = changes + 1" />
      <ion-datetime presentation="date" [showDefaultButtons]="true" [value]="day()" />
    }
  `,
})
class FormHostComponent {
  readonly shown = true;
  readonly chosen = signal('a');
  readonly day = signal('2027-06-30');
  changes = 0;
}

describe('the kit fields', () => {
  it('set bindings through the kit element and keep its defaults for the rest', async () => {
    const fixture = TestBed.createComponent(FormHostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const select = root.querySelector('ion-select') as unknown as Components.IonSelect & Element;
    const datetime = root.querySelector('ion-datetime') as unknown as Components.IonDatetime &
      Element;
    expect([select.interface, select.value, select.okText]).toEqual(['action-sheet', 'a', 'OK']);
    expect([datetime.presentation, datetime.showDefaultButtons, datetime.value]).toEqual([
      'date',
      true,
      '2027-06-30',
    ]);

    fixture.componentInstance.chosen.set('b');
    await fixture.whenStable();
    expect(select.value).toBe('b');
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'b' } }));
    expect(fixture.componentInstance.changes).toBe(1);
  });
});
