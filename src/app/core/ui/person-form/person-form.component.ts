import { ChangeDetectionStrategy, Component, input, type WritableSignal } from '@angular/core';
import { KitSelect } from '../kit-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { TickBoxComponent } from '../controls/tick-box.component';
import type { Province } from '../../text/provinces';
import { eventText } from '../ion-event';
import { TextFieldComponent } from '../controls/text-field.component';
import type { ConsentField, FormField } from './form-fields';

type Key<T> = Extract<keyof T, string>;

/**
 * The fields of a person's form, drawn from a field table over the form record it edits:
 * text fields and the province choice in table order, then what the screen puts inside the
 * element (a legal link), then the consent boxes, one under the other.
 */
@Component({
  selector: 'app-person-form',
  imports: [KitSelect, IonSelectOption, TranslatePipe, TextFieldComponent, TickBoxComponent],
  templateUrl: './person-form.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'person-form' },
})
export class PersonFormComponent<T extends object> {
  /** The record the fields show and write. */
  readonly form = input.required<WritableSignal<T>>();
  readonly fields = input.required<readonly FormField<Key<T>>[]>();
  readonly consents = input<readonly ConsentField<Key<T>>[]>([]);
  readonly provinces = input<readonly Province[]>([]);

  text(field: Key<T>): string {
    return String(this.form()()[field] ?? '');
  }

  ticked(field: Key<T>): boolean {
    return this.form()()[field] === true;
  }

  write(field: Key<T>, value: string | boolean): void {
    this.form().update((form) => ({ ...form, [field]: value }));
  }

  /** The text of an ion-select's event. */
  valueOf(event: Event): string {
    return eventText(event);
  }
}
