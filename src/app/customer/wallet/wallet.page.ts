import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TabsComponent } from '../../core/ui/controls/tabs.component';
import { CustomerFrameComponent } from '../customer-frame.component';
import { CustomerScreen } from '../customer-screen';
import { NoDataComponent } from '../no-data.component';
import { walletMovements, type WalletMovement, type WalletTab } from './wallet.rules';

@Component({
  selector: 'app-wallet',
  imports: [CustomerFrameComponent, TabsComponent, NoDataComponent, TranslatePipe],
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletPage extends CustomerScreen {
  /** The balance as received; 0 until it has been loaded. */
  readonly currentBalance = signal<string | number>(0);
  readonly transactions = signal<WalletMovement[]>([]);
  readonly tabs = signal<WalletTab>('list');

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
}
