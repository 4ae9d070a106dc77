import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/ui/chrome/header.component';
import { IconComponent } from '../../core/ui/controls/icon.component';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { OneAtATime } from '../../core/ui/one-at-a-time';
import { receiptOpener } from '../../core/ui/refused-address';

/** One line of the booking shown under the paragraph: a caption and its value. */
export interface OutcomeDetail {
  key: string;
  /** Catalogue key of the caption. */
  label: string;
  value: string;
}

/**
 * The body of the three outcome screens: heading, paragraph (markup), the booking's
 * details and the calendar button when known, the receipt button when the screen
 * offers one, the payment's retry where given, and the way home.
 */
@Component({
  selector: 'app-outcome',
  imports: [IonContent, IconComponent, HeaderComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header />
    <ion-content class="outcome">
      <div class="outcome-body">
        <h1 class="heading">{{ heading() }}</h1>
        <p class="detail" [innerHTML]="detail()"></p>
        @if (details().length) {
          <dl class="booking" [attr.aria-label]="'EXTRA.BOOKING_DETAILS' | translate">
            @for (line of details(); track line.key) {
              <div class="booking-line" [attr.data-detail]="line.key">
                <dt>{{ line.label | translate }}</dt>
                <dd>{{ line.value }}</dd>
              </div>
            }
          </dl>
        }
        @if (calendar()) {
          <button type="button" class="calendar outline-button" (click)="addToCalendar.emit()">
            <app-icon src="/assets/icons-feather/calendar.svg" aria-hidden="true" />
            {{ 'EXTRA.ADD_TO_CALENDAR' | translate }}
          </button>
        }
        @if (directions()) {
          <button type="button" class="directions outline-button" (click)="openDirections.emit()">
            <app-icon src="/assets/icons-feather/navigation.svg" aria-hidden="true" />
            {{ 'EXTRA.DIRECTIONS' | translate }}
          </button>
        }
        @if (receipt()) {
          <a
            class="receipt outline-button"
            target="_blank"
            rel="noopener"
            [attr.href]="buttonUrl() || null"
            (click)="openReceipt($event)"
          >
            @if (receiptIcon()) {
              <app-icon src="/assets/icons-feather/file-text.svg" aria-hidden="true" />
            }
            {{ receiptCaption() }}
          </a>
        }
        @if (retry()) {
          <button type="button" class="retry solid-button light-button" (click)="retryPayment()">
            <app-icon src="/assets/icons-feather/credit-card.svg" aria-hidden="true" />
            {{ 'EXTRA.RETRY_PAYMENT' | translate }}
          </button>
        }
        <button type="button" class="home solid-button" (click)="goHome()">
          {{ homeCaption() }}
        </button>
      </div>
    </ion-content>
  `,
  styleUrl: './outcome.component.scss',
})
export class OutcomeComponent {
  private readonly root = inject(RootNavigation);
  private readonly open = receiptOpener();

  readonly heading = input('');
  readonly detail = input('');
  /** Whether the screen offers the receipt at all. */
  readonly receipt = input(false);
  readonly receiptIcon = input(false);
  readonly receiptCaption = input('');
  readonly homeCaption = input('');
  /** The receipt's address; empty while no transaction id is known. */
  readonly buttonUrl = input('');
  /** The booking just finished, when it is still in memory. */
  readonly details = input<readonly OutcomeDetail[]>([]);
  /** Whether "Añadir al calendario" shows (a booking with a day and an hour). */
  readonly calendar = input(false);
  readonly addToCalendar = output();
  /** Whether "Cómo llegar" shows (the station's position is known). */
  readonly directions = input(false);
  readonly openDirections = output();
  /** Whether the failed payment can be tried again on the summary. */
  readonly retry = input(false);
  private readonly taps = new OneAtATime();

  /** The receipt is the web site's page, opened outside the app's screens. */
  openReceipt(event: Event): void {
    const url = this.buttonUrl();
    // Empty while the transaction id is still being read.
    if (url) this.open(event, url);
    else event.preventDefault();
  }

  /** The summary of the same transaction, whose keys are still stored. */
  async retryPayment(): Promise<void> {
    await this.taps.run(() => this.root.navigateRoot('/step9-resume'));
  }

  goHome(): void {
    void this.root.navigateRoot('/index');
  }
}
