import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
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
