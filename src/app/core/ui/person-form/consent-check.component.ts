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
import { EXTERNAL_LINKS } from '../../platform/external-links';

/**
 * A tick box with a consent text with markup beside it. The box is a native checkbox drawn
 * as the kit draws its md checkbox. A tap on a link inside the
 * text opens it outside the app and leaves the box as it was; a tap elsewhere on the
 * text ticks or unticks it. The link stays outside the box, so that each is a control
 * of its own; the box is named with the text.
 */
@Component({
  selector: 'app-consent-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The link comes inside the catalogue text's markup, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    <span class="consent-box">
      <input
        type="checkbox"
        class="consent-input"
        [checked]="checked()"
        [attr.aria-label]="name()"
        (change)="onChange($event)"
      />
      <svg class="consent-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
      </svg>
    </span>
    <span class="consent-text" [innerHTML]="html()"></span>
  `,
  styles: `
    app-consent-check {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 6px 0;
    }
    app-consent-check .consent-box {
      position: relative;
      display: flex;
      flex: none;
      z-index: 2;
    }
    app-consent-check .consent-input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }
    app-consent-check .consent-icon {
      box-sizing: border-box;
      width: 20px;
      height: 20px;
      border: 2px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.6);
      border-radius: 2.5px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      transition: background 180ms cubic-bezier(0.4, 0, 0.2, 1);
      pointer-events: none;
    }
    app-consent-check .consent-icon path {
      fill: none;
      stroke: var(--ion-color-secondary-contrast, #fff);
      stroke-width: 3;
      stroke-dasharray: 30;
      stroke-dashoffset: 30;
      opacity: 0;
    }
    app-consent-check .consent-input:checked + .consent-icon {
      border-color: var(--ion-color-secondary);
      background: var(--ion-color-secondary);
    }
    app-consent-check .consent-input:checked + .consent-icon path {
      stroke-dashoffset: 0;
      opacity: 1;
      transition: stroke-dashoffset 90ms linear 90ms;
    }
    // the kit's keyboard focus: a faint disc around the box
    app-consent-check .consent-box:has(> .consent-input:focus-visible)::after {
      content: '';
      position: absolute;
      top: calc(50% - 18px);
      inset-inline-start: calc(50% - 18px);
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: var(--ion-color-secondary-tint, #2e836f);
      opacity: 0.2;
      pointer-events: none;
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
  /**
   * The text without its markup, read from an inert template: nothing in it runs or loads,
   * and no document is built for it.
   */
  readonly name = computed(() => {
    const template = document.createElement('template');
    template.innerHTML = this.html();
    return template.content.textContent?.trim() ?? '';
  });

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

  onChange(event: Event): void {
    this.checkedChange.emit((event.target as HTMLInputElement).checked);
  }

  ngOnInit(): void {
    this.host.nativeElement.addEventListener('click', this.onClick, true);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('click', this.onClick, true);
  }
}
