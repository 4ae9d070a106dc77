import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';

/**
 * A tick box whose label is a consent text with markup. A tap on a link inside the
 * text opens it outside the app and leaves the box as it was; a tap elsewhere on the
 * text ticks or unticks it.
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
      labelPlacement="end"
      justify="start"
      alignment="start"
      [checked]="checked()"
      (ionChange)="checkedChange.emit($event.detail.checked)"
    >
      <span class="consent-text" [innerHTML]="html()"></span>
    </ion-checkbox>
  `,
  styles: `
    app-consent-check {
      display: block;
      padding: 6px 0;
    }
    app-consent-check ion-checkbox {
      width: 100%;
      --size: 20px;
    }
    app-consent-check ion-checkbox::part(label) {
      white-space: normal;
      overflow: visible;
      font-size: 13px;
      line-height: 1.35;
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

  // Caught on the way down, before the tick box sees the tap and toggles.
  private readonly onClick = (event: Event) => {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a[href]') : null;
    if (!(anchor instanceof HTMLAnchorElement) || !this.host.nativeElement.contains(anchor)) return;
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
