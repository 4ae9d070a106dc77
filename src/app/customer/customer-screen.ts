import { Directive, type OnInit, type WritableSignal, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../core/api/data.service';
import type { Envelope } from '../core/api/types';
import { onRootNavigation } from '../core/navigation/root-navigation';
import { AlertService } from '../core/ui/alert.service';

/**
 * What every customer-area screen starts from: the server, the navigation and the common
 * alert; its loads run when it is created, and "Volver" goes back. A screen that defines
 * `blank` is also created afresh on every root navigation to it: the guard runs again, so
 * what it shows must not outlive the session it was loaded for.
 */
@Directive()
export abstract class CustomerScreen implements OnInit {
  protected readonly data = inject(DataService);
  protected readonly nav = inject(NavController);
  protected readonly alerts = inject(AlertService);

  /** Its data has come: until then a list shows neither rows nor its empty message. */
  readonly dataLoaded = signal(false);

  /** Puts back what the screen holds when it is created. */
  protected blank?(): void;

  constructor() {
    if (this.blank) {
      onRootNavigation(() => {
        this.blank?.();
        this.dataLoaded.set(false);
        this.ngOnInit();
      });
    }
  }

  ngOnInit(): void {
    void this.loadData();
  }

  abstract loadData(): Promise<void>;

  /** A list's load: a refusal is logged and shows nothing, not even the empty message. */
  protected async loadList<D, T>(
    request: Promise<Envelope<D>>,
    rows: (data: D | undefined) => T[],
    into: WritableSignal<T[]>,
  ): Promise<void> {
    const answer = await request;
    if (answer.error === true) {
      console.log('ERROR', answer.message);
      return;
    }
    into.set(rows(answer.data));
    this.dataLoaded.set(true);
  }

  goBack(): void {
    this.nav.back();
  }

  alert(header: string, message: string): Promise<void> {
    return this.alerts.alert(header, message);
  }
}
