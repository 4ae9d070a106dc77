import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { customerSetup, settle } from '../vehicle/customer-screen.testing';
import { VehiclesPage } from './vehicles.page';

async function render(answer: object) {
  const setup = customerSetup();
  setup.transport.reply('get_vehicles', answer);
  const fixture = TestBed.createComponent(VehiclesPage);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  return { ...setup, element: fixture.nativeElement as HTMLElement };
}

describe('VehiclesPage', () => {
  it('shows one row per vehicle with its icon, text and alias; a tap opens its record', async () => {
    const { element, nav } = await render({
      error: false,
      data: [
        { '15': { marca: 'Seat León', matricula: '4821-KLM', alias: 'Familiar', tipo_id: '1' } },
        { '16': { marca: '', matricula: '7319-HJT', alias: 'Remolque', tipo_id: '10' } },
      ],
    });
    const rows = [...element.querySelectorAll<HTMLElement>('button.list-row.vehicle')];
    expect(rows.map((row) => row.querySelector('.vehicle-text')!.textContent)).toEqual([
      'Seat León - 4821-KLM',
      ' - 7319-HJT',
    ]);
    expect(rows.map((row) => row.querySelector('.tag')!.textContent)).toEqual([
      'Familiar',
      'Remolque',
    ]);
    expect(
      rows.map((row) => row.querySelector('.type-icon app-icon')?.getAttribute('src')),
    ).toEqual(['/assets/icons-tarvondel/vehicle-coche.svg', undefined]);
    rows[1].click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/vehicle', '16']);
  });

  it.each([
    ['an empty list shows the message', { error: false, data: [] }, 1],
    ['a refused list shows nothing', { error: true, message: 'x' }, 0],
  ])('%s', async (_, answer, messages) => {
    const { element } = await render(answer);
    expect(element.querySelectorAll('.no-data')).toHaveLength(messages);
    expect(element.querySelectorAll('button.list-row.vehicle')).toHaveLength(0);
    if (messages)
      expect(element.querySelector('.no-data')!.textContent).toContain('pageVehicles.noData');
  });

  it('the header button opens a new vehicle with the backward transition', async () => {
    const { element, nav } = await render({ error: false, data: [] });
    (element.querySelector('.add-button') as HTMLElement).click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/vehicle/add');
  });
});
