import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PictureFrameComponent } from '../core/ui/chrome/picture-frame.component';

/**
 * The frame of the account screens: the header (with the user button that leads back to the
 * log-in, where `userButton` asks for it), the back row, then over the picture the screen's
 * title and its content, centred.
 */
@Component({
  selector: 'app-account-frame',
  imports: [PictureFrameComponent, TranslatePipe],
  templateUrl: './account-frame.component.html',
  styleUrl: './account-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
})
export class AccountFrameComponent {
  /** The title's catalogue key. */
  readonly heading = input.required<string>();
  readonly userButton = input(true);
  readonly back = output<void>();
}
