import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * One of the app's own SVG icons, drawn in the text colour. The picture is a CSS mask, so the
 * browser fetches and caches it like any image and no script parses it.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    'aria-hidden': 'true',
    '[attr.src]': 'src()',
    '[style.--app-icon]': 'mask()',
  },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      vertical-align: middle;
      background-color: currentColor;
      -webkit-mask: var(--app-icon) center / contain no-repeat;
      mask: var(--app-icon) center / contain no-repeat;
      pointer-events: none;
    }
  `,
})
export class IconComponent {
  readonly src = input.required<string>();
  readonly mask = computed(() => `url("${this.src()}")`);
}
