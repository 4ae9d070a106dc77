import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The two buttons, in the order shown; `look` sets the first apart as the main one. */
const BUTTONS = [
  {
    kind: 'cita',
    look: 'solid-button reservation-button',
    caption: 'pageVehicle.buttonReservation',
  },
  { kind: 'compra', look: 'outline-button buy-button', caption: 'pageVehicle.buttonBuy' },
] as const;

/** "Cita Previa" and "Comprar ITV" side by side: the booking shortcut for one vehicle. */
@Component({
  selector: 'app-booking-buttons',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'pair-buttons' },
  template: `
    @for (button of buttons; track button.kind) {
      <button
        type="button"
        class="block-button"
        [class]="button.look"
        [disabled]="busy()"
        (click)="press(button.kind)"
      >
        {{ button.caption | translate }}
      </button>
    }
  `,
  styleUrl: './booking-buttons.component.scss',
})
export class BookingButtonsComponent {
  /** A booking is being started: both wait. */
  readonly busy = input(false);
  readonly cita = output<void>();
  readonly compra = output<void>();

  protected readonly buttons = BUTTONS;

  protected press(kind: (typeof BUTTONS)[number]['kind']): void {
    (kind === 'cita' ? this.cita : this.compra).emit();
  }
}
