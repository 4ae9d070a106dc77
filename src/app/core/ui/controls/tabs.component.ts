import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IconComponent } from './icon.component';

/** One tab: its id, its caption (a catalogue text, which may hold markup) and its icon. */
export interface Tab<T extends string = string> {
  readonly id: T;
  readonly label: string;
  readonly icon?: string;
}

/**
 * A row of equal tabs, the chosen one underlined. Keys as a tab list takes them: Tab reaches
 * the chosen tab, the arrows, Home and End choose another and move the focus to it.
 */
@Component({
  selector: 'app-tabs',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tabs', role: 'tablist', '(keydown)': 'onKey($event)' },
  template: `
    @for (tab of tabs(); track tab.id) {
      <button
        type="button"
        role="tab"
        class="tab"
        [attr.data-tab]="tab.id"
        [attr.aria-selected]="tab.id === selected()"
        [attr.tabindex]="tab.id === selected() ? 0 : -1"
        (click)="choose.emit(tab.id)"
      >
        @if (tab.icon) {
          <app-icon [src]="tab.icon" aria-hidden="true" />
        }
        <span [innerHTML]="tab.label"></span>
      </button>
    }
  `,
})
export class TabsComponent<T extends string = string> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly tabs = input.required<readonly Tab<T>[]>();
  readonly selected = input.required<T>();
  readonly choose = output<T>();

  onKey(event: KeyboardEvent): void {
    const tabs = this.tabs();
    const at = tabs.findIndex((tab) => tab.id === this.selected());
    const next =
      event.key === 'ArrowRight'
        ? (at + 1) % tabs.length
        : event.key === 'ArrowLeft'
          ? (at - 1 + tabs.length) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? tabs.length - 1
              : -1;
    if (next < 0 || next === at) return;
    event.preventDefault();
    this.choose.emit(tabs[next].id);
    this.host.nativeElement.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  }
}
