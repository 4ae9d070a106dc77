import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { CustomerFrameComponent } from '../customer-frame.component';
import { CustomerScreen } from '../customer-screen';
import { NoDataComponent } from '../no-data.component';
import { promotionCards, type PromotionCard } from './promotions.rules';
import { OutsideLinksDirective } from '../../core/ui/outside-links.directive';

@Component({
  selector: 'app-promotions',
  imports: [CustomerFrameComponent, NoDataComponent, TranslatePipe, OutsideLinksDirective],
  templateUrl: './promotions.page.html',
  styleUrl: './promotions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionsPage extends CustomerScreen {
  private readonly links = inject(EXTERNAL_LINKS);

  readonly promotions = signal<PromotionCard[]>([]);

  protected override blank(): void {
    this.promotions.set([]);
  }

  loadData(): Promise<void> {
    return this.loadList(this.data.get_promos(), promotionCards, this.promotions);
  }

  /** "Saber más": the promotion's page, outside the app (web addresses only). */
  openUrl(url: string): void {
    this.links.open(url);
  }
}
