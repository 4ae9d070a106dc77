import { TestBed } from '@angular/core/testing';
import type { ToastButton } from '@ionic/core/components';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/screen';
import { shellSetup } from '../../testing/shell';
import { LanguageChoice } from './language-choice';
import { ConnectivityWarning, isOffline } from './connectivity-warning';

describe('isOffline', () => {
  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['unknown', false],
  ])('connection %s is offline: %s', (type, expected) => {
    expect(isOffline(type)).toBe(expected);
  });
});

function setup() {
  const shell = shellSetup();
  return { ...shell, warning: TestBed.inject(ConnectivityWarning) };
}

describe('ConnectivityWarning', () => {
  it('two overlapping checks while offline present one toast; back online it goes', async () => {
    const { warning, network } = setup();
    const toasts: { dismissed: boolean }[] = [];
    const controller = TestBed.inject(ToastController);
    vi.spyOn(controller, 'create').mockImplementation(async () => {
      await settle();
      const toast = { dismissed: false };
      toasts.push(toast);
      return {
        present: async () => undefined,
        dismiss: async () => (toast.dismissed = true),
      } as unknown as HTMLIonToastElement;
    });
    network.type = 'none';
    await Promise.all([warning.checkConnection(), warning.checkConnection()]);
    expect(toasts).toHaveLength(1);
    expect(warning.hiddeBackdrop()).toBe(false);
    network.type = 'wifi';
    await warning.checkConnection();
    expect(toasts[0].dismissed).toBe(true);
    expect(warning.hiddeBackdrop()).toBe(true);
  });

  it.each([
    ['with a fixed name before any catalogue', undefined, 'Conexión Wi-Fi'],
    ['in the interface language', 'ca', 'Connexió Wi-Fi'],
  ] as const)('names the Wi-Fi button of the fixed Spanish toast %s', async (_, language, name) => {
    const { warning, network, translate } = setup();
    if (language) {
      await TestBed.inject(LanguageChoice).changeLang(language);
      translate.setTranslation(language, { EXTRA: { WIFI: name } });
    }
    const controller = TestBed.inject(ToastController);
    const create = vi.spyOn(controller, 'create').mockResolvedValue({
      present: async () => undefined,
    } as unknown as HTMLIonToastElement);
    network.type = 'none';
    await warning.checkConnection();
    const options = create.mock.calls[0][0]!;
    expect(options).toMatchObject({
      header: 'Sin Conexión',
      message: 'Es necesaria conexión para utilizar la app.',
    });
    expect((options.buttons as ToastButton[])[0].htmlAttributes).toEqual({ 'aria-label': name });
  });
});
