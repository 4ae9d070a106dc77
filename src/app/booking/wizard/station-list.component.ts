import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { StationRecord } from '../../core/api/types';
import type { DistanceText } from '../../core/text/distance';
import { stationTag } from './list-rules';
import { ChoiceListComponent } from './choice-list.component';

/**
 * The stations as step 2 and the map list them: name, town and province, and where the device's
 * position is known, how far each lies; the chosen one marked.
 */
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
        @let distance = distanceOf(station);
        <span class="station-head">
          <span class="station-name">{{ station.itv }}</span>
          @if (distance) {
            <!-- the row is named from its content: the words stand in for the short form -->
            <span
              class="station-distance"
              role="img"
              [attr.aria-label]="'EXTRA.MAP_DISTANCE' | translate: { distance: distance.spoken }"
              >{{ distance.shown }}</span
            >
          }
        </span>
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
  /** How far the stations lie, by station id as text; step 2 knows no position and gives none. */
  readonly distances = input<ReadonlyMap<string, DistanceText>>(new Map());
  readonly choose = output<StationRecord>();
  readonly stationTag = stationTag;

  distanceOf(station: StationRecord): DistanceText | undefined {
    return this.distances().get(String(station.itv_id));
  }
}
