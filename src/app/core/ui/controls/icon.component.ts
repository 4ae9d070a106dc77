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
  styleUrl: './icon.component.scss',
})
export class IconComponent {
  readonly src = input.required<string>();
  readonly mask = computed(() => `url("${this.src()}")`);
}
