import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { KitDatetime } from '../../core/ui/kit-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The date picker of the vehicle record's inspection expiry, in a modal. It is a component of
 * its own so that the record loads it (the picker is the largest part of the screen) only when
 * the date is first tapped.
 */
@Component({
  selector: 'app-vehicle-date',
  imports: [IonModal, KitDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './vehicle-date.component.scss',
  template: `
    <ion-modal
      class="date-modal"
      [isOpen]="open()"
      (willPresent)="nameDialog($event)"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          color="secondary"
          locale="es-ES"
          min="2020-01-01"
          max="2030-12-31"
          cancelText="Cancelar"
          doneText="Ok"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [value]="value() || null"
          (ionChange)="changed.emit($event)"
        />
      </ng-template>
    </ion-modal>
  `,
})
export class VehicleDateComponent {
  readonly open = input(false);
  /** The dialog's name: the caption of the field it fills. */
  readonly name = input('');
  /** The date shown when the picker opens (YYYY-MM-DD), or "" for none. */
  readonly value = input('');
  readonly changed = output<Event>();
  readonly closed = output<void>();

  /**
   * The modal takes its name from its element only when it is first drawn, before the
   * template's bindings reach it; its dialog is named here instead, each time it opens.
   */
  nameDialog(event: Event): void {
    const modal = event.target instanceof HTMLElement ? event.target : undefined;
    modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', this.name());
  }
}
