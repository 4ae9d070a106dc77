import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from './icon.component';

/**
 * A text field: its caption inside the empty box, floating to the box's top once the field has
 * the focus or a value, so that it is shown once and never lost. The caption is the input's
 * label; the input carries it as its placeholder too, never shown. Each keystroke reports the
 * whole text (`valueChange`). The home screen draws one, so it stays small.
 */
@Component({
  selector: 'app-text-field',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'text-field-host' },
  template: `
    <label class="text-field" [class.is-filled]="value() !== ''" [class.has-icon]="!!icon()">
      @if (icon(); as src) {
        <app-icon class="text-field-icon" [src]="src" aria-hidden="true" />
      }
      <input
        class="text-field-input"
        [attr.name]="name() || null"
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [attr.autocapitalize]="autocapitalize()"
        [attr.autocorrect]="autocorrect() ?? (autocapitalize() === 'characters' ? 'off' : null)"
        [spellcheck]="false"
        [value]="value()"
        [placeholder]="caption()"
        (input)="onInput($event)"
      />
      <span class="text-field-caption">{{ caption() }}</span>
    </label>
  `,
})
export class TextFieldComponent {
  readonly caption = input('');
  readonly value = input('');
  readonly name = input('');
  readonly type = input('text');
  readonly inputmode = input<string | undefined>(undefined);
  readonly autocomplete = input('off');
  readonly autocapitalize = input('off');
  /** Safari's word correction; off by default for a field in capitals (codes and plates). */
  readonly autocorrect = input<'on' | 'off' | undefined>(undefined);
  /** An icon at the box's start (a person for a user name, a lock for a password). */
  readonly icon = input<string | undefined>(undefined);
  readonly valueChange = output<string>();

  onInput(event: Event): void {
    this.valueChange.emit((event.target as HTMLInputElement).value);
  }
}
