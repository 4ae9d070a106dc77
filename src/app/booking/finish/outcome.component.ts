import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { HeaderComponent } from '../../core/ui/header.component';
import { IconComponent } from '../../core/ui/icon.component';
import { RootNavigation } from '../../core/navigation/root-navigation';
import { refusedAddressAlert } from '../../core/ui/refused-address';

/**
 * The body of the three outcome screens: heading, paragraph (markup), the receipt
 * button when the screen offers one, and the way home.
 */
@Component({
  selector: 'app-outcome',
  imports: [IonContent, IonButton, IconComponent, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header />
    <ion-content class="outcome">
      <div class="outcome-body">
        <h1 class="heading">{{ heading() }}</h1>
        <p class="detail" [innerHTML]="detail()"></p>
        @if (receipt()) {
          <ion-button
            class="receipt"
            fill="outline"
            color="light"
            target="_blank"
            rel="noopener"
            [href]="buttonUrl() || undefined"
            (click)="openReceipt($event)"
          >
            @if (receiptIcon()) {
              <app-icon slot="start" src="/assets/icons-feather/file-text.svg" />
            }
            {{ receiptCaption() }}
          </ion-button>
        }
        <ion-button class="home" color="secondary" (click)="goHome()">{{
          homeCaption()
        }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    /* header and content stand directly in the screen's page layout */
    :host {
      display: contents;
    }
    .outcome {
      --background: #14202c url('/assets/images/fondo-inicio.jpg') center / cover no-repeat;
      --color: #fff;
      color: #fff;
    }
    .outcome-body {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 100%;
      max-width: 480px;
      margin: 0 auto;
      padding: 40px 24px;
      text-align: center;
    }
    .heading {
      margin: 0;
      font-size: 34px;
      font-weight: 700;
    }
    .detail {
      margin: 0;
      font-size: 16px;
      line-height: 1.45;
    }
    ion-button {
      margin: 0;
      min-width: 220px;
    }
  `,
})
export class OutcomeComponent {
  private readonly root = inject(RootNavigation);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly refused = refusedAddressAlert();

  readonly heading = input('');
  readonly detail = input('');
  /** Whether the screen offers the receipt at all. */
  readonly receipt = input(false);
  readonly receiptIcon = input(false);
  readonly receiptCaption = input('');
  readonly homeCaption = input('');
  /** The receipt's address; empty while no transaction id is known. */
  readonly buttonUrl = input('');

  /** The receipt is the web site's page, opened outside the app's screens. */
  openReceipt(event: Event): void {
    event.preventDefault();
    const url = this.buttonUrl();
    // Empty while the transaction id is still being read.
    if (url && !this.links.open(url)) void this.refused('EXTRA.RECEIPT_LINK_REFUSED');
  }

  goHome(): void {
    void this.root.navigateRoot('/index');
  }
}
