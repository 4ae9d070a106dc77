import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { BackRowComponent } from '../../core/ui/controls/back-row.component';
import { HeaderComponent } from '../../core/ui/controls/header.component';
import { walletMovements, type WalletMovement, type WalletTab } from './wallet.rules';
import { IconComponent } from '../../core/ui/icon.component';
import { eventValue } from '../../core/ui/ion-event';

@Component({
  selector: 'app-wallet',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonNote,
    IconComponent,
    TranslatePipe,
    HeaderComponent,
    BackRowComponent,
  ],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);

  /** The balance as received; 0 until it has been loaded. */
  readonly currentBalance = signal<string | number>(0);
  readonly transactions = signal<WalletMovement[]>([]);
  readonly tabs = signal<WalletTab>('list');
  readonly dataLoaded = signal(false);

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await this.data.get_userbalance();
    if (answer.error === true) {
      console.log('ERROR', answer.message);
    } else {
      this.currentBalance.set(answer.data?.saldo_actual ?? 0);
      this.transactions.set(walletMovements(answer.data?.detalle));
    }
    this.dataLoaded.set(true);
  }

  onTab(event: Event): void {
    const value = eventValue(event);
    if (value === 'list' || value === 'detail') this.tabs.set(value);
  }

  goBack(): void {
    void this.nav.back();
  }
}
