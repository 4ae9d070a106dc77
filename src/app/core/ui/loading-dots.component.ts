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
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      gap: 6px;
      padding: 24px;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: currentColor;
      animation: dots 1s infinite ease-in-out both;
    }
    .dot:nth-child(2) {
      animation-delay: 0.15s;
    }
    .dot:nth-child(3) {
      animation-delay: 0.3s;
    }
    @keyframes dots {
      0%,
      80%,
      100% {
        transform: scale(0.4);
        opacity: 0.4;
      }
      40% {
        transform: scale(1);
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .dot {
        animation: none;
      }
    }
  `,
})
export class LoadingDotsComponent {
  /** No name until the catalogue has given one: never its key. */
  named(text: unknown): string | undefined {
    return found(text, 'EXTRA.LOADING');
  }
}
