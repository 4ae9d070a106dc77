import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { found } from '../i18n/extra-text';

/**
 * The three animated dots shown while something loads. Plain elements and a CSS animation:
 * the home screen shows them before anything else has loaded.
 */
@Component({
  selector: 'app-loading-dots',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="loading"
    role="status"
    [attr.aria-label]="named('EXTRA.LOADING' | translate)"
  >
    <span class="dot"></span><span class="dot"></span><span class="dot"></span>
  </div>`,
  styleUrl: './loading-dots.component.scss',
})
export class LoadingDotsComponent {
  /** No name until the catalogue has given one: never its key. */
  named(text: unknown): string | undefined {
    return found(text, 'EXTRA.LOADING');
  }
}
