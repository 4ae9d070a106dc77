import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { StationRecord } from '../../core/api/types';
import { IconComponent } from '../../core/ui/icon.component';
import { stationTag } from '../step2-itvs/step2-itvs.rules';

/** The stations as step 2 and the map list them: name, town and province; the chosen one marked. */
@Component({
  selector: 'app-station-list',
  imports: [IonList, IonItem, IonLabel, IconComponent, TranslatePipe],
  template: `
    <ion-list class="wizard-list" lines="full">
      @for (station of stations(); track $index) {
        <ion-item
          button
          detail="false"
          [class.selected-row]="isSelected(station)"
          (click)="choose.emit(station)"
        >
          <ion-label>
            <span class="station-name">{{ station.itv }}</span>
            <span class="station-tag">{{ stationTag(station) }}</span>
          </ion-label>
          <app-icon
            slot="end"
            class="chevron"
            src="/assets/icons-feather/chevron-right.svg"
            aria-hidden="true"
          />
        </ion-item>
      } @empty {
        <ion-item class="no-itv">
          <ion-label class="ion-text-wrap">{{ 'buy.txtNoItv' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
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

  isSelected(station: StationRecord): boolean {
    return String(station.itv_id) === this.selected();
  }
}
