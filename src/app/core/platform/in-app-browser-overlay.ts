import type { BrowserWindow } from './in-app-browser-types';

const OVERLAY_CLASS = 'app-in-app-browser';

/** Above the app's pages and menu; alerts open only once the window has closed. */
const Z_INDEX = '30000';

/**
 * The web's in-app browser: a full-screen layer with a "Cerrar" bar and the page
 * in a frame. Each load of the frame is reported with its address, which a page of
 * the app's own origin lets us read; loads of other origins cannot be read and are
 * not reported.
 */
export function openOverlayBrowser(
  url: string,
  host: HTMLElement = document.body,
  name = 'Pago',
): BrowserWindow {
  const loadStart: ((url: string) => void)[] = [];
  const exit: (() => void)[] = [];
  let open = true;

  const layer = document.createElement('div');
  layer.className = OVERLAY_CLASS;
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', name);
  // drawn by the app's styles: the dark bar of every screen with a clear button
  layer.classList.add('browser-overlay');
  layer.style.zIndex = Z_INDEX;

  const bar = document.createElement('div');
  bar.className = 'app-bar browser-overlay-bar';

  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'clear-button';
  closeButton.textContent = 'Cerrar';

  const frame = document.createElement('iframe');
  frame.title = name;
  frame.className = 'browser-overlay-frame';

  const close = () => {
    if (!open) return;
    open = false;
    layer.remove();
    for (const callback of exit) callback();
  };

  frame.addEventListener('load', () => {
    if (!open) return;
    const address = readAddress(frame);
    if (address === undefined || address === 'about:blank') return;
    for (const callback of [...loadStart]) callback(address);
  });
  closeButton.addEventListener('click', close);

  bar.append(closeButton);
  layer.append(bar, frame);
  host.append(layer);
  frame.src = url;

  return {
    onLoadStart(callback) {
      loadStart.push(callback);
    },
    onExit(callback) {
      exit.push(callback);
    },
    close,
  };
}

/** The frame's current address, when its origin lets us read it. */
function readAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}
