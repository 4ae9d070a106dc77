import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IconComponent } from '../../core/ui/icon.component';

/**
 * A list to choose one row from, as the wizard's steps draw it: one full-width row a
 * choice, the row's icon at its start where the list has icons, its text, a chevron at its
 * end; the chosen row marked. The row's text comes from the one `ng-template` given, with
 * the row as its implicit value; the rest of the content is what shows when there are no rows.
 */
@Component({
  selector: 'app-choice-list',
  imports: [IonList, IonItem, IonLabel, IconComponent, NgTemplateOutlet],
  template: `
    <ion-list class="wizard-list" lines="full">
      @for (row of rows(); track $index) {
        <ion-item
          button
          detail="false"
          [class.selected-row]="isChosen(row)"
          (click)="choose.emit(row)"
        >
          @if (icon()) {
            <span slot="start" class="row-icon-slot">
              @if (iconOf(row); as src) {
                <app-icon class="row-icon" [src]="src" aria-hidden="true" />
              }
            </span>
          }
          <ion-label>
            <ng-container *ngTemplateOutlet="text(); context: { $implicit: row }" />
          </ion-label>
          <app-icon
            slot="end"
            class="chevron"
            src="/assets/icons-feather/chevron-right.svg"
            aria-hidden="true"
          />
        </ion-item>
      } @empty {
        <ng-content />
      }
    </ion-list>
  `,
  styleUrl: './choice-list.component.scss',
  // The rows' text and the row for no rows are the screen's own markup, inside this list.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceListComponent<T> {
  readonly rows = input.required<T[]>();
  /** The field of a row that holds its id. */
  readonly key = input.required<keyof T>();
  /** The id of the chosen row, as text; "" for none. */
  readonly selected = input('');
  /** The field of a row that holds its icon's path; without it the rows have no icon place. */
  readonly icon = input<keyof T>();
  readonly choose = output<T>();
  readonly text = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);

  isChosen(row: T): boolean {
    return String(row[this.key()]) === this.selected();
  }

  iconOf(row: T): string | undefined {
    const field = this.icon();
    const src = field === undefined ? undefined : row[field];
    return typeof src === 'string' && src !== '' ? src : undefined;
  }
}
