import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BackRowComponent } from '../controls/back-row.component';
import { HeaderComponent } from './header.component';
import { StepProgressComponent } from '../controls/step-progress.component';

/**
 * The frame of a wizard step: the header, the back row with its caption, the progress bar
 * with the step's share, then the step's content; an `app-footer-bar` given goes under it.
 */
@Component({
  selector: 'app-step-frame',
  imports: [IonContent, HeaderComponent, BackRowComponent, StepProgressComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <app-header />
    <ion-content [class]="contentClass()">
      <div class="screen-column">
        <app-back-row [caption]="backCaption()" (back)="back.emit()" />
        <app-step-progress [value]="progress()" [step]="step()" />
        <ng-content />
      </div>
    </ion-content>
    <ng-content select="app-footer-bar, app-next-footer" />
  `,
})
export class StepFrameComponent {
  readonly backCaption = input('');
  /** The wizard step the screen belongs to, 1 to 10. */
  readonly step = input.required<number>();
  readonly progress = input(0.5);
  readonly contentClass = input('');
  readonly back = output<void>();
}
