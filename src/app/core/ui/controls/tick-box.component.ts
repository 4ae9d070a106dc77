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
} from '@angular/core';
import { EXTERNAL_LINKS } from '../../platform/external-links';

/**
 * A tick box with its text beside it: plain `text`, or a catalogue text with markup (`html`,
 * a consent with its links). The box is a native checkbox drawn by the controls' styles. A tap
 * on a link inside the text opens it outside the app and leaves the box as it was; a tap
 * elsewhere on the text ticks or unticks it. The link stays outside the box, so that each is a
 * control of its own; the box is named with the text.
 */
@Component({
  selector: 'app-tick-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tick-box' },
  template: `
    <span class="tick-box-box">
      <input
        type="checkbox"
        class="tick-box-input"
        [checked]="checked()"
        [disabled]="disabled()"
        [attr.aria-label]="name()"
        (change)="onChange($event)"
      />
      <svg class="tick-box-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4.5,12.5 9.5,17.5 19.5,7" />
      </svg>
    </span>
    @if (text()) {
      <span class="tick-box-text">{{ text() }}</span>
    } @else {
      <span class="tick-box-text" [innerHTML]="html()"></span>
    }
  `,
})
export class TickBoxComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(EXTERNAL_LINKS);

  readonly checked = input(false);
  readonly html = input('');
  readonly text = input('');
  readonly disabled = input(false);
  readonly checkedChange = output<boolean>();
  /**
   * The text without its markup, read from an inert template: nothing in it runs or loads,
   * and no document is built for it.
   */
  readonly name = computed(() => {
    if (this.text()) return this.text();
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
      if (target instanceof Element && target.closest('.tick-box-text') && !this.disabled()) {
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
