/*
 * Puts a screen's projected content under the shared header and back row, with no state or
 * navigation of its own: `userButton` passes down to the header, and a tap on the back row comes
 * up as `back` for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackRowComponent } from '../controls/back-row.component';
import { HeaderComponent } from './header.component';

/**
 * A screen over the home screen's picture: the header, the back row, then the content in a
 * centred column.
 */
@Component({
  selector: 'app-picture-frame',
  imports: [IonContent, TranslatePipe, BackRowComponent, HeaderComponent],
  template: `
    <app-header [userButton]="userButton()" />

    <ion-content class="picture">
      <app-back-row [caption]="'common.backButtom' | translate" (back)="back.emit()" />

      <div class="picture-body">
        <ng-content />
      </div>
    </ion-content>
  `,
  styleUrl: './picture-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
})
export class PictureFrameComponent {
  /**
   * Off unless the screen sets it, so the header's log-in button is opt-in.
   */
  readonly userButton = input(false);
  readonly back = output<void>();
}
