import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EXTERNAL_LINKS, windowLinks } from '../platform/external-links';
import { OutsideLinksDirective } from './outside-links.directive';

@Component({
  selector: 'app-server-text',
  imports: [OutsideLinksDirective],
  // The host stands for the card or row around the text.
  host: { '(click)': 'cardTaps = cardTaps + 1' },
  template: `<div appOutsideLinks [innerHTML]="html"></div>`,
})
class ServerTextComponent {
  cardTaps = 0;
  readonly html =
    '<p><a class="web" href="https://www.tarvondel.example/ofertas"><b>Ver</b></a> ' +
    '<a class="script" href="javascript:alert(1)">mal</a> <span class="plain">texto</span></p>';
}

describe('OutsideLinksDirective', () => {
  it.each([
    ['.web b', 'https://www.tarvondel.example/ofertas', true],
    ['.script', undefined, true],
    ['.plain', undefined, false],
  ])('a tap on %s opens %s outside; a link never moves the app', (selector, opened, onLink) => {
    TestBed.configureTestingModule({
      providers: [{ provide: EXTERNAL_LINKS, useValue: windowLinks }],
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = TestBed.createComponent(ServerTextComponent);
    fixture.detectChanges();
    const target = (fixture.nativeElement as HTMLElement).querySelector(selector)!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(onLink);
    expect(fixture.componentInstance.cardTaps).toBe(onLink ? 0 : 1);
    if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
