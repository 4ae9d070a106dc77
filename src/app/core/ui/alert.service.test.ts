import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../testing/screen';
import { OneAtATime } from './one-at-a-time';
import { AlertService } from './alert.service';

/** An alert the test answers; its fade-out never ends, as if the tap came in the middle of it. */
function answerableAlerts() {
  const shown: AlertOptions[] = [];
  let answer!: () => void;
  const controller = {
    create: async (options: AlertOptions) => {
      shown.push(options);
      const answered = new Promise<void>((resolve) => (answer = resolve));
      return {
        present: async () => undefined,
        onWillDismiss: () => answered,
        // Never resolves, so if `alert` waited for this the guard would stay taken and the last
        // press would add no second alert.
        onDidDismiss: () => new Promise<void>(() => undefined),
      };
    },
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: AlertController, useValue: controller }],
  });
  // `answer` is wrapped because it is assigned only when `create` runs; returned directly, it
  // would still be undefined here.
  return { shown, answer: () => answer(), alerts: TestBed.inject(AlertService) };
}

describe('AlertService', () => {
  it('lets a guarded button take the next tap as soon as its alert is answered', async () => {
    const { shown, answer, alerts } = answerableAlerts();
    const taps = new OneAtATime();
    const press = () => taps.run(() => alerts.alert('ERROR', 'Debes indicar la matrícula'));

    void press();
    await settle();
    expect(shown.map((options) => [options.header, options.message])).toEqual([
      ['ERROR', 'Debes indicar la matrícula'],
    ]);
    await press();
    expect(shown).toHaveLength(1);

    answer();
    await settle();
    void press();
    await settle();
    expect(shown).toHaveLength(2);
  });
});
