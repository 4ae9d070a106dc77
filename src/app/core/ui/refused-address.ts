import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { AlertService } from './alert.service';

/**
 * Says in the common alert that an address from the server was not opened (it is
 * not a web address), so that the tap does not end in silence. Call it while the
 * screen is being created; the answer takes the message's catalogue key.
 */
export function refusedAddressAlert(): (messageKey: string) => Promise<void> {
  const alerts = inject(AlertService);
  const translate = inject(TranslateService);
  return async (messageKey) =>
    alerts.alert('ERROR', await firstValueFrom(translate.get(messageKey)));
}

/**
 * Opens a receipt's address outside the app in place of its link, and says in the common alert
 * when the address is not a web address. Call it while the screen is being created.
 */
export function receiptOpener(): (event: Event, url: string) => void {
  const links = inject(EXTERNAL_LINKS);
  const refused = refusedAddressAlert();
  return (event, url) => {
    event.preventDefault();
    if (!links.open(url)) void refused('EXTRA.RECEIPT_LINK_REFUSED');
  };
}
