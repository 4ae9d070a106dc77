import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A field that shows a value it does not let anyone change, drawn as a filled text field
 * without a caption: a read-only text area that grows with its text, named for screen readers.
 */
@Component({
  selector: 'app-read-only-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'text-field-host' },
  template: `
    <label class="text-field is-filled no-caption">
      <textarea
        class="text-field-input"
        rows="1"
        readonly
        [value]="value()"
        [attr.aria-label]="name()"
      ></textarea>
    </label>
  `,
})
export class ReadOnlyFieldComponent {
  readonly value = input('');
  /** What the field holds, said by screen readers in place of a caption. */
  readonly name = input('');
}
