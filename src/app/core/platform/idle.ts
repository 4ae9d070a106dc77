import { Observable } from 'rxjs';

/** Calls `done` once the browser is idle (at most two seconds from now). */
function whenIdle(done: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(done, { timeout: 2000 });
  else setTimeout(done, 200);
}

/** Resolves the next time the browser is idle: each awaited step then runs in a task of its own. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}

/**
 * Completes once the first screen is done: the page has loaded, the browser is idle and
 * `delayMs` more have passed. Work that only prepares what comes later (the offline copy,
 * the next screens' code) waits for it, so that it never competes with the first paint.
 */
export function afterFirstScreen(delayMs = 0): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const go = () =>
      whenIdle(() => {
        timer = setTimeout(() => {
          subscriber.next();
          subscriber.complete();
        }, delayMs);
      });
    if (document.readyState === 'complete') go();
    else window.addEventListener('load', go, { once: true });
    return () => {
      window.removeEventListener('load', go);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}
