import { afterEach, describe, expect, it, vi } from 'vitest';
import { cordovaOptions, openCordovaBrowser } from './in-app-browser';
import { openOverlayBrowser } from './in-app-browser-overlay';

/** Makes the frame's next load report an address, or fail to as another origin's page would. */
function loadFrame(frame: HTMLIFrameElement, href: string | 'cross-origin') {
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location() {
        if (href === 'cross-origin') throw new DOMException('Blocked', 'SecurityError');
        return { href };
      },
    }),
  });
  frame.dispatchEvent(new Event('load'));
}

describe('the web overlay', () => {
  afterEach(() => document.body.replaceChildren());

  function open() {
    const page = openOverlayBrowser('/tpv/pay?t=abc');
    const layer = document.querySelector<HTMLElement>('.app-in-app-browser')!;
    const frame = layer.querySelector('iframe')!;
    const button = layer.querySelector('button')!;
    const loads: string[] = [];
    const exit = vi.fn();
    page.onLoadStart((url) => loads.push(url));
    page.onExit(exit);
    return { page, layer, frame, button, loads, exit };
  }

  it('shows the page in a frame under a bar holding only "Cerrar"', () => {
    const { frame, layer, button } = open();
    expect(frame.getAttribute('src')).toBe('/tpv/pay?t=abc');
    expect(layer.querySelectorAll('button')).toHaveLength(1);
    expect(button.textContent).toBe('Cerrar');
  });

  it('reports every readable load with its address and skips the rest', () => {
    const { frame, loads } = open();
    loadFrame(frame, 'about:blank');
    loadFrame(frame, 'http://127.0.0.1:8100/tpv/pay?t=abc');
    loadFrame(frame, 'cross-origin');
    loadFrame(frame, 'http://127.0.0.1:8100/tpv/return?ok=1');
    expect(loads).toEqual([
      'http://127.0.0.1:8100/tpv/pay?t=abc',
      'http://127.0.0.1:8100/tpv/return?ok=1',
    ]);
  });

  it.each([
    ['the user taps "Cerrar"', (ctx: ReturnType<typeof open>) => ctx.button.click()],
    ['the app closes it', (ctx: ReturnType<typeof open>) => ctx.page.close()],
  ])('goes away, once, when %s', (_, closeIt) => {
    const ctx = open();
    closeIt(ctx);
    ctx.page.close();
    expect(document.querySelector('.app-in-app-browser')).toBeNull();
    expect(ctx.exit).toHaveBeenCalledTimes(1);
    loadFrame(ctx.frame, 'http://127.0.0.1/late?ok=1');
    expect(ctx.loads).toEqual([]);
  });
});

describe('the phone browser (cordova-plugin-inappbrowser)', () => {
  it.each([
    ['android', 'location=yes,hideurlbar=yes,hidenavigationbuttons=yes,closebuttoncaption=Cerrar'],
    ['ios', 'location=no,toolbar=yes,hidenavigationbuttons=yes,closebuttoncaption=Cerrar'],
  ])('opens a new window on %s with %s', (platform, options) => {
    expect(cordovaOptions(platform)).toBe(options);
  });

  it('passes on each load start with its address, the exit, and closes on request', () => {
    const listeners: Record<string, ((event: { url?: string }) => void)[]> = {};
    const ref = {
      addEventListener: vi.fn((type: string, cb: (event: { url?: string }) => void) => {
        (listeners[type] ??= []).push(cb);
      }),
      close: vi.fn(),
    };
    const plugin = { open: vi.fn(() => ref) };
    const page = openCordovaBrowser(plugin, 'https://pago/x', 'android');
    expect(plugin.open).toHaveBeenCalledWith('https://pago/x', '_blank', cordovaOptions('android'));
    const loads: string[] = [];
    const exit = vi.fn();
    page.onLoadStart((url) => loads.push(url));
    page.onExit(exit);
    listeners['loadstart'].forEach((cb) => cb({ url: 'https://pago/ret?ok=0' }));
    listeners['exit'].forEach((cb) => cb({}));
    page.close();
    expect(loads).toEqual(['https://pago/ret?ok=0']);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(ref.close).toHaveBeenCalledTimes(1);
  });
});
