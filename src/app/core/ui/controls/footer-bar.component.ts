import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The bar under a screen's content holding its actions: it stays in the page's own column,
 * below the content, and keeps clear of the home indicator.
 */
@Component({
  selector: 'app-footer-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <footer class="footer-bar">
      <div class="footer-bar-content"><ng-content /></div>
    </footer>
  `,
  host: { style: 'display: contents' },
})
export class FooterBarComponent {}
