import { Directive, type OnInit, type WritableSignal, signal } from '@angular/core';
import type { Envelope } from '../core/api/types';
import { onRootNavigation } from '../core/navigation/root-navigation';
import { ToolsScreen } from '../core/ui/tools-screen';

/**
 * What every customer-area screen starts from: a screen with its tools (the server, the
 * navigation, the common alert, "Volver" going back) whose loads run when it is created. A screen that defines
 * `blank` is also created afresh on every root navigation to it: the guard runs again, so
 * what it shows must not outlive the session it was loaded for.
 */
@Directive()
export abstract class CustomerScreen extends ToolsScreen implements OnInit {
  protected readonly data = this.tools.data;
  protected readonly nav = this.tools.nav;
  protected readonly alerts = this.tools.alerts;

  /** Its data has come: until then a list shows neither rows nor its empty message. */
  readonly dataLoaded = signal(false);

  /** Puts back what the screen holds when it is created. */
  protected blank?(): void;

  constructor() {
    super();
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
}
