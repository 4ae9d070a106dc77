import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { StationRecord } from '../../core/api/types';
import { stationTag } from '../step2-itvs/step2-itvs.rules';
import { ChoiceListComponent } from './choice-list.component';

/** The stations as step 2 and the map list them: name, town and province; the chosen one marked. */
@Component({
  selector: 'app-station-list',
  imports: [ChoiceListComponent, TranslatePipe],
  template: `
    <app-choice-list
      [rows]="stations()"
      key="itv_id"
      [selected]="selected()"
      (choose)="choose.emit($event)"
    >
      <ng-template let-station>
        <span class="station-name">{{ station.itv }}</span>
        <span class="station-tag">{{ stationTag(station) }}</span>
      </ng-template>
      <p class="list-note no-itv">{{ 'buy.txtNoItv' | translate }}</p>
    </app-choice-list>
  `,
  styleUrl: './station-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationListComponent {
  readonly stations = input.required<StationRecord[]>();
  /** The id of the chosen station, as text; "" for none. */
  readonly selected = input('');
  readonly choose = output<StationRecord>();
  readonly stationTag = stationTag;
}
