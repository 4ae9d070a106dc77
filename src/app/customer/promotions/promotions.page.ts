import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { HeaderComponent } from '../../core/ui/controls/header.component';
import { promotionCards, type PromotionCard } from './promotions.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { onRootNavigation } from '../../core/navigation/root-navigation';
import { OutsideLinksDirective } from '../../core/ui/outside-links.directive';

@Component({
  selector: 'app-promotions',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonItem,
    IonLabel,
    IconComponent,
    TranslatePipe,
    HeaderComponent,
    BackRowComponent,
    OutsideLinksDirective,
  ],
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
