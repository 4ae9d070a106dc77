import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { settle, visibleText, wizardSetup } from '../wizard/wizard.testing';
import { Step1CommunitiesPage } from './step1-communities.page';

describe('step 1: the row to the station map', () => {
  it.each([
    ['with communities', { error: false, data: { 13: 'Madrid' } }],
    ['with the list refused', { error: true, message: 'x' }],
  ])('is shown %s, and a tap opens /step-map as root, sending nothing', async (_, answer) => {
    const { transport, nav } = wizardSetup({ Trans_idTransaccion: 'T1' });
    transport.reply('get_trans_communities', answer);
    const fixture = TestBed.createComponent(Step1CommunitiesPage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.locate-row')!;
    expect(visibleText(row)).toBe('buy.txtLocateNearItv');
    expect(row.querySelector('app-icon')!.getAttribute('src')).toBe(
      '/assets/icons-feather/map-pin.svg',
    );
    row.click();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/step-map');
    expect(transport.operations()).toEqual(['get_trans_communities']);
  });
});
