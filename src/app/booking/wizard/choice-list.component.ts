import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IconComponent } from '../../core/ui/controls/icon.component';

/**
 * A list to choose one row from, as the wizard's steps draw it: one full-width row a
 * choice, the row's icon at its start where the list has icons, its text, a chevron at its
 * end; the chosen row marked. The row's text comes from the one `ng-template` given, with
 * the row as its implicit value; the rest of the content is what shows when there are no rows.
 * The rows are plain buttons with the list classes, no component a row: a long list builds
 * and lays out in a fraction of the time.
 */
@Component({
  selector: 'app-choice-list',
  imports: [IconComponent, NgTemplateOutlet],
  template: `
    <div class="list wizard-list">
      @for (row of rows(); track $index) {
        <button
          type="button"
          class="list-row"
          [class.selected-row]="isChosen(row)"
          (click)="choose.emit(row)"
        >
          @if (icon()) {
            <span class="row-icon-slot">
              @if (iconOf(row); as src) {
                <app-icon class="row-icon" [src]="src" aria-hidden="true" />
              }
            </span>
          }
          <span class="row-text">
            <ng-container *ngTemplateOutlet="text(); context: { $implicit: row }" />
          </span>
          <app-icon
            class="chevron"
            src="/assets/icons-feather/chevron-right.svg"
            aria-hidden="true"
          />
        </button>
      } @empty {
        <ng-content />
      }
    </div>
  `,
  styleUrl: './choice-list.component.scss',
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
