import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon.component';

/**
 * A text field: its caption inside the empty box, floating to the box's top once the field has
 * the focus or a value, so that it is shown once and never lost. The caption is the input's
 * label; the input carries it as its placeholder too, never shown. `multiline` draws a text
 * area. Each keystroke reports the whole text (`valueChange`).
 */
@Component({
  selector: 'app-text-field',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'text-field-host' },
  template: `
    <!-- the label holds its input or text area; the rule does not look inside @if -->
    <!-- eslint-disable-next-line @angular-eslint/template/label-has-associated-control -->
    <label
      class="text-field"
      [class.is-filled]="value() !== ''"
      [class.is-disabled]="disabled()"
      [class.has-icon]="!!icon()"
    >
      @if (icon(); as src) {
        <app-icon class="text-field-icon" [src]="src" aria-hidden="true" />
      }
      @if (multiline()) {
        <textarea
          class="text-field-input"
          [attr.name]="name() || null"
          [value]="value()"
          [placeholder]="caption()"
          [disabled]="disabled()"
          [attr.maxlength]="maxlength()"
          [attr.autocapitalize]="autocapitalize()"
          [attr.aria-label]="ariaLabel()"
          [readOnly]="readonly()"
          (input)="onInput($event)"
        ></textarea>
      } @else {
        <input
          class="text-field-input"
          [attr.name]="name() || null"
          [type]="type()"
          [attr.inputmode]="inputmode()"
          [autocomplete]="autocomplete()"
          [attr.autocapitalize]="autocapitalize()"
          [attr.autocorrect]="autocorrect()"
          [spellcheck]="spellcheck()"
          [attr.maxlength]="maxlength()"
          [readOnly]="readonly()"
          [disabled]="disabled()"
          [value]="value()"
          [placeholder]="caption()"
          [attr.aria-label]="ariaLabel()"
          (input)="onInput($event)"
          (blur)="blurred.emit()"
        />
      }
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
  readonly autocapitalize = input<string>('off');
  /** The browser's spelling marks: off by default, a field holds names, codes and plates. */
  readonly spellcheck = input(false);
  /** Safari's word correction: off for codes and plates. */
  readonly autocorrect = input<'on' | 'off' | undefined>(undefined);
  readonly maxlength = input<number | undefined>(undefined);
  readonly readonly = input(false);
  readonly disabled = input(false);
  readonly multiline = input(false);
  /** An icon at the box's start (a person for a user name, a lock for a password). */
  readonly icon = input<string | undefined>(undefined);
  /** The field's name where it shows no caption of its own. */
  readonly ariaLabel = input<string | null>(null);
  readonly valueChange = output<string>();
  readonly blurred = output<void>();

  onInput(event: Event): void {
    this.valueChange.emit((event.target as HTMLInputElement | HTMLTextAreaElement).value);
  }
}
