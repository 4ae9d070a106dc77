import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import { TabsComponent } from '../../core/ui/controls/tabs.component';
import { CustomerFrameComponent } from '../customer-frame.component';
import { NoDataComponent } from '../no-data.component';
import { walletMovements, type WalletMovement, type WalletTab } from './wallet.rules';

@Component({
  selector: 'app-wallet',
  imports: [CustomerFrameComponent, TabsComponent, NoDataComponent, TranslatePipe],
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

  onTab(id: string): void {
    if (id === 'list' || id === 'detail') this.tabs.set(id);
  }

  goBack(): void {
    void this.nav.back();
  }
}
