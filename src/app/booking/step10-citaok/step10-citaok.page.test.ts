import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishScreen } from '../finish/finish.testing';
import { Step10TpvokPage } from '../step10-tpvok/step10-tpvok.page';
import { Step10CitaokPage } from './step10-citaok.page';

describe('outcome screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the appointment screen picks up the stored id every 500 ms until destroyed', async () => {
    const { screen, store } = finishScreen(() => new Step10CitaokPage());
    const reads = vi.spyOn(store, 'get');
    screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(499);
    expect(reads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.buttonUrl()).toBe('');

    await store.set('Trans_idTransaccion', JSON.stringify('a1b2'));
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.buttonUrl()).toBe('/justificante-pdf.php?pedido=a1b2');
    expect(screen.idTransaction()).toBe('a1b2');

    screen.ngOnDestroy();
    const count = reads.mock.calls.length;
    await store.set('Trans_idTransaccion', JSON.stringify('later'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads.mock.calls.length).toBe(count);
    expect(screen.buttonUrl()).toBe('/justificante-pdf.php?pedido=a1b2');
  });

  it('opening the appointment screen twice leaves one timer per live screen', async () => {
    const first = finishScreen(() => new Step10CitaokPage(), {
      stored: { Trans_idTransaccion: 'x' },
    });
    const reads = vi.spyOn(first.store, 'get');
    first.screen.ngOnInit();
    first.screen.ngOnDestroy();
    first.screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(1000);
    const idReads = reads.mock.calls.filter(([key]) => key === 'Trans_idTransaccion');
    expect(idReads).toHaveLength(2);
    first.screen.ngOnDestroy();
  });

  it('the payment-done screen reads the id once and writes nothing', async () => {
    const { screen, store } = finishScreen(() => new Step10TpvokPage(), {
      stored: { Trans_idTransaccion: 'c0ffee', Trans_itv: '4' },
    });
    const before = store.snapshot();
    screen.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.buttonUrl()).toBe('/justificante-pdf.php?pedido=c0ffee');
    expect(store.snapshot()).toEqual(before);
  });
});
