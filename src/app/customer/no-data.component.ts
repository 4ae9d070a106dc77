import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../core/ui/controls/icon.component';

/** The row an empty list shows instead of its rows: an alert icon and the catalogue text. */
@Component({
  selector: 'app-no-data',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'list-note no-data' },
  template: `
    <app-icon src="/assets/icons-feather/alert-circle.svg" aria-hidden="true" />
    <span class="row-text">{{ text() | translate }}</span>
  `,
})
export class NoDataComponent {
  /** The catalogue key of the text. */
  readonly text = input.required<string>();
}
