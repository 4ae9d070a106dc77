import { Directive, inject } from '@angular/core';
import { EXTERNAL_LINKS } from '../platform/external-links';

/**
 * Put on an element that shows server HTML: a tap on a link inside it opens the
 * address outside the app, and only a web address; the app's own screen stays.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinksDirective {
  private readonly links = inject(EXTERNAL_LINKS);

  onClick(event: Event): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a[href]') : null;
    if (!(anchor instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    // The link is what was tapped, not the card or row around it.
    event.stopPropagation();
    if (!this.links.open(anchor.href)) console.log('link not opened', anchor.href);
  }
}
