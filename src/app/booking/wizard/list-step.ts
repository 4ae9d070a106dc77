import { Directive, type OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/api/data.service';
import type { TransactionSlots } from '../../core/api/request-fields';
import type { Envelope } from '../../core/api/types';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { ENVIRONMENT } from '../../core/settings/environment';
import { screenTools } from '../../core/ui/screen-tools';
import { StepFrameComponent } from '../../core/ui/chrome/step-frame.component';
import { ChoiceListComponent } from './choice-list.component';
import { refusedQuietly, storedChoice, transactionOrHome } from './wizard-transaction';

/** What sets one of the wizard's list steps (1 to 4) apart from the others. */
export interface ListStepSpec<D, T> {
  /** The step's list for the transaction. */
  list: (data: DataService, idTransaction: string) => Promise<Envelope<D>>;
  /** The list's rows, in the display order. */
  rows: (data: D | undefined) => T[];
  /** The `paso` of the update a choice sends, and the slot that carries the choice. */
  paso: string;
  slot: keyof TransactionSlots;
  /** Where the choice is kept, and the step that follows it. */
  key: 'Trans_comunidad' | 'Trans_itv' | 'Trans_tipo_vehiculo' | 'Trans_tipo_combustible';
  next: string;
  /** The frame: the step's number, its progress and the catalogue key of the way back. */
  frame: { step: number; progress: number; back: string };
  /** The fields of a row: its id, its text and, where the list has icons, its icon. */
  row: { id: keyof T; text: keyof T; icon?: keyof T };
  /** A row above the list that opens another screen. */
  lead?: { text: string; icon: string; to: string };
  /** What shows in place of an empty list, from the service phone. */
  emptyNote?: (servicePhone: string) => string;
}

/**
 * A list step's state and work: the stored transaction (or the home screen without one),
 * the list, the stored choice, and a choice sent, kept and followed by the next step.
 * Made in a screen's field initialiser; the screen names the signals as its own.
 */
export function listStep<D, T>(spec: ListStepSpec<D, T>) {
  const { data, store, root, taps } = screenTools();
  const idTransaction = signal('');
  const rows = signal<T[]>([]);
  const selected = signal('');
  const dataLoaded = signal(false);
  const servicePhone = inject(ENVIRONMENT).servicePhone;

  async function loadData(): Promise<void> {
    const answer = await spec.list(data, idTransaction());
    if (refusedQuietly(answer)) return;
    rows.set(spec.rows(answer.data));
    dataLoaded.set(true);
  }

  return {
    view: spec,
    emptyNote: spec.emptyNote?.(servicePhone),
    idTransaction,
    rows,
    selected,
    dataLoaded,
    loadData,
    async init(): Promise<void> {
      const id = await transactionOrHome(store, root);
      if (id === undefined) return;
      idTransaction.set(id);
      void loadData();
      selected.set(await storedChoice(store, spec.key));
    },
    idOf(row: T): string {
      return String(row[spec.row.id]);
    },
    open(to: string): Promise<boolean> {
      return root.navigateRoot(to);
    },
    async select(id: string | number): Promise<void> {
      const choice = String(id);
      await taps.run(async () => {
        const answer = await data.update_transaction(idTransaction(), spec.paso, {
          [spec.slot]: choice,
        });
        if (answer.error === true) return;
        await store.write(spec.key, choice);
        await root.navigateRoot(spec.next);
      });
    },
  };
}

export type ListStep<D, T> = ReturnType<typeof listStep<D, T>>;

/** What the list steps' templates use. */
export const LIST_STEP_IMPORTS = [
  StepFrameComponent,
  ChoiceListComponent,
  IconComponent,
  TranslatePipe,
];

/**
 * A list step's screen: it makes its `step` with `listStep` from its description and names the step's
 * signals as its own (`communities`, `itv_selected`, ...).
 */
@Directive()
export abstract class ListStepPage<D, T> implements OnInit {
  private readonly nav = inject(NavController);
  protected abstract readonly step: ListStep<D, T>;

  ngOnInit(): Promise<void> {
    return this.step.init();
  }

  loadData(): Promise<void> {
    return this.step.loadData();
  }

  select(id: string | number): Promise<void> {
    return this.step.select(id);
  }

  goBack(): void {
    this.nav.back();
  }
}
