import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** "Cita Previa" and "Comprar ITV" side by side: the booking shortcut for one vehicle. */
@Component({
  selector: 'app-booking-buttons',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'pair-buttons' },
  template: `
    <button
      type="button"
      class="solid-button block-button reservation-button"
      [disabled]="busy()"
      (click)="cita.emit()"
    >
      {{ 'pageVehicle.buttonReservation' | translate }}
    </button>
    <button
      type="button"
      class="outline-button block-button buy-button"
      [disabled]="busy()"
      (click)="compra.emit()"
    >
      {{ 'pageVehicle.buttonBuy' | translate }}
    </button>
  `,
  styleUrl: './booking-buttons.component.scss',
})
export class BookingButtonsComponent {
  /** A booking is being started: both wait. */
  readonly busy = input(false);
  readonly cita = output<void>();
  readonly compra = output<void>();
}
