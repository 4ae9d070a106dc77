import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { CustomerFrameComponent } from '../customer-frame.component';
import { NoDataComponent } from '../no-data.component';
import { promotionCards, type PromotionCard } from './promotions.rules';
import { onRootNavigation } from '../../core/navigation/root-navigation';
import { OutsideLinksDirective } from '../../core/ui/outside-links.directive';

@Component({
  selector: 'app-promotions',
  imports: [CustomerFrameComponent, NoDataComponent, TranslatePipe, OutsideLinksDirective],
  templateUrl: './promotions.page.html',
  styleUrl: './promotions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionsPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly links = inject(EXTERNAL_LINKS);

  readonly promotions = signal<PromotionCard[]>([]);
  readonly dataLoaded = signal(false);

  constructor() {
    onRootNavigation(() => {
      this.promotions.set([]);
      this.dataLoaded.set(false);
      this.ngOnInit();
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.data.get_promos();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
      return;
    }
    this.promotions.set(promotionCards(answer.data));
    this.dataLoaded.set(true);
  }

  /** "Saber más": the promotion's page, outside the app (web addresses only). */
  openUrl(url: string): void {
    this.links.open(url);
  }

  goBack(): void {
    void this.nav.back();
  }
}
