import { type Type, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Step7AuthPage } from '../step7-auth/step7-auth.page';
import { Step8ConfirmationPage } from '../step8-confirmation/step8-confirmation.page';
import { Step9ResumePage } from '../step9-resume/step9-resume.page';
import { finishScreen, settle } from './finish.testing';

const transaction = {
  tipo: 'cita',
  venta_online: '1',
  precio: '35.15',
  precio_promo: '30.10',
  servicio_texto: 'ITV periódica',
  servicio_precio_promo: '30.10',
};

// These buttons are always enabled: a second tap is kept from sending in the code.
describe.each<[string, Type<unknown>, string]>([
  ['step 7', Step7AuthPage, 'sending'],
  ['step 8', Step8ConfirmationPage, 'sending'],
  ['step 9', Step9ResumePage, 'busy'],
])('%s', (_, type, busy) => {
  it('keeps its footer buttons enabled while a request runs', async () => {
    const { transport } = finishScreen(() => undefined, { stored: { Trans_idTransaccion: 'T1' } });
    transport.reply('get_transaction', { error: false, data: transaction });
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    (fixture.componentInstance as Record<string, WritableSignal<boolean>>)[busy].set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    const buttons = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-footer-bar button'),
    ];
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});
