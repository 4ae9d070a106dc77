import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { LIFECYCLE } from '../app/core/platform/lifecycle';
import { NETWORK } from '../app/core/platform/network';
import { PUSH } from '../app/core/platform/push';
import { SYSTEM_UI } from '../app/core/platform/system-ui';
import { FakeLifecycle, FakeNetwork, noSystemUi } from './platform';
import { FakePush } from './push';
import { screenSetup } from './screen';

/**
 * The shell's surroundings: the screen kit with a phone whose lifecycle, network and push
 * the test drives, on a device set to English.
 */
export function shellSetup(stored: Record<string, unknown> = {}, push = new FakePush()) {
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const kit = screenSetup({
    stored,
    env: { pushEndpoint: '/push/test-events' },
    providers: [
      { provide: LIFECYCLE, useValue: lifecycle },
      { provide: NETWORK, useValue: network },
      { provide: SYSTEM_UI, useValue: noSystemUi },
      { provide: PUSH, useValue: push },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'getBrowserLang').mockReturnValue('en');
  const { store, transport, nav } = kit;
  // the shell's alerts all have buttons of their own
  const alerts = kit.dialogs as AlertOptions[];
  return { kit, store, transport, lifecycle, network, nav, translate, push, alerts };
}
