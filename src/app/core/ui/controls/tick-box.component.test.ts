/*
 * Drives `TickBoxComponent` through a host that records each `checkedChange` and never writes it
 * back to `checked`. The tests send clicks to the link, the text and the box itself, then compare
 * the recorded list, so a tap reported twice or wrongly shows up as an extra or different entry.
 * `EXTERNAL_LINKS` is replaced in each test, so no link really opens.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINKS } from '../../platform/external-links';
import { TickBoxComponent } from './tick-box.component';

@Component({
  imports: [TickBoxComponent],
  template: `<app-tick-box
    [checked]="checked()"
    [html]="html"
    (checkedChange)="changes.push($event)"
  />`,
})
class HostComponent {
  readonly checked = signal(false);
  readonly html =
    'He leído y acepto la <a href="/es/politica-de-privacidad" target="_blank">política de privacidad</a> de cita previa';
  readonly changes: boolean[] = [];
}

describe('TickBoxComponent', () => {
  it('opens the consent text’s link outside the app without ticking the box', async () => {
    const links = { open: vi.fn(() => true) };
    TestBed.configureTestingModule({ providers: [{ provide: EXTERNAL_LINKS, useValue: links }] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const link = element.querySelector('a')!;
    expect(link.textContent).toBe('política de privacidad');
    expect(element.querySelector('.tick-box-text')!.textContent).toContain('He leído y acepto la ');

    // It must bubble and be cancelable like a real tap: on an event that is not cancelable,
    // `preventDefault` has no effect and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    // The component passes on `anchor.href`, which the browser has already resolved to an absolute
    // address, so the relative path is resolved the same way here.
    expect(links.open).toHaveBeenCalledWith(
      new URL('/es/politica-de-privacidad', location.href).href,
    );
    expect(fixture.componentInstance.changes).toEqual([]);
  });

  it('keeps the link out of the box, names the box with the text, and ticks on a tap of the text', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: EXTERNAL_LINKS, useValue: { open: vi.fn(() => true) } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const box = element.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    expect(box.closest('.tick-box-box')!.querySelector('a')).toBeNull();
    expect(box.getAttribute('aria-label')).toBe(
      'He leído y acepto la política de privacidad de cita previa',
    );
    // The box is unticked, so the text's tap reports the opposite of `checked`: true.
    (element.querySelector('.tick-box-text') as HTMLElement).click();
    expect(fixture.componentInstance.changes).toEqual([true]);
  });

  it('a tap on the box itself reports its new state once, and the state follows the input', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: EXTERNAL_LINKS, useValue: { open: vi.fn(() => true) } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input[type="checkbox"]',
    )!;
    box.click();
    expect(fixture.componentInstance.changes).toEqual([true]);
    // The host has to take over the reported state by hand; the next tap then goes from true to
    // false.
    fixture.componentInstance.checked.set(true);
    await fixture.whenStable();
    box.click();
    expect(fixture.componentInstance.changes).toEqual([true, false]);
    // The native box has toggled itself, although the host's signal still holds true.
    expect(box.checked).toBe(false);
  });
});
