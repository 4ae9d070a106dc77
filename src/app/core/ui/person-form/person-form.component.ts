import {
  ChangeDetectionStrategy,
  Component,
  input,
  ViewEncapsulation,
  type WritableSignal,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsentCheckComponent } from './consent-check.component';
import type { Province } from '../../text/provinces';
import { eventText } from '../ion-event';
import type { CaptionPlace, ConsentField, FieldLook, FormField } from './form-fields';

type Key<T> = Extract<keyof T, string>;

/**
 * The fields of a person's form, drawn from a field table over the form record it edits:
 * text inputs (plain inputs drawn as the kit's) and the province choice in table order, then what the screen puts inside
 * the element (a legal link), then the consent boxes. The element itself takes no room,
 * so the fields stand in the screen's own layout.
 */
@Component({
  selector: 'app-person-form',
  imports: [IonSelect, IonSelectOption, TranslatePipe, ConsentCheckComponent],
  templateUrl: './person-form.component.html',
  styleUrl: './person-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Each screen's fields must weigh what its own fields weigh against Ionic's rules (a
  // stacked label's height among them); scoping would add an attribute to every selector.
  encapsulation: ViewEncapsulation.None,
  host: { '[attr.data-look]': 'look()' },
})
export class PersonFormComponent<T extends object> {
  /** The record the fields show and write. */
  readonly form = input.required<WritableSignal<T>>();
  readonly fields = input.required<readonly FormField<Key<T>>[]>();
  readonly consents = input<readonly ConsentField<Key<T>>[]>([]);
  readonly captions = input<CaptionPlace>('label');
  readonly look = input<FieldLook>('wizard');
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

  /** The text of an input's or an ion-select's event. */
  valueOf(event: Event): string {
    return eventText(event);
  }
}
