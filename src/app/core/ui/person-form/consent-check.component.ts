import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { EXTERNAL_LINKS } from '../../platform/external-links';

/**
 * A tick box with a consent text with markup beside it. A tap on a link inside the
 * text opens it outside the app and leaves the box as it was; a tap elsewhere on the
 * text ticks or unticks it. The link stays outside the box, so that each is a control
 * of its own; the box is named with the text.
 */
@Component({
  selector: 'app-consent-check',
  imports: [IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The link comes inside the catalogue text's markup, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-checkbox
      color="secondary"
      [checked]="checked()"
      [attr.aria-label]="name()"
      (ionChange)="checkedChange.emit($event.detail.checked)"
    />
    <span class="consent-text" [innerHTML]="html()"></span>
  `,
  styles: `
    app-consent-check {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 6px 0;
    }
    app-consent-check ion-checkbox {
      flex: none;
      --size: 20px;
    }
    app-consent-check .consent-text {
      flex: 1;
      font-size: 13px;
      line-height: 1.35;
      cursor: pointer;
    }
    app-consent-check .consent-text a {
      color: var(--ion-color-secondary);
    }
  `,
})
export class ConsentCheckComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(EXTERNAL_LINKS);

  readonly checked = input(false);
  readonly html = input('');
  readonly checkedChange = output<boolean>();
  /** The text without its markup, read by an inert parser: nothing in it runs. */
  readonly name = computed(
    () => new DOMParser().parseFromString(this.html(), 'text/html').body.textContent?.trim() ?? '',
  );

  // Caught on the way down, before the tick box sees the tap and toggles.
  private readonly onClick = (event: Event) => {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a[href]') : null;
    if (!(anchor instanceof HTMLAnchorElement) || !this.host.nativeElement.contains(anchor)) {
      // the text beside the box ticks it as its label would; the box itself is the control
      // a keyboard reaches
      if (target instanceof Element && target.closest('.consent-text')) {
        this.checkedChange.emit(!this.checked());
      }
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.links.open(anchor.href);
  };

  ngOnInit(): void {
    this.host.nativeElement.addEventListener('click', this.onClick, true);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('click', this.onClick, true);
  }
}
