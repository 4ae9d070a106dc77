import { Observable } from 'rxjs';

/**
 * Completes once the first screen is done: the page has loaded, the browser is idle and
 * `delayMs` more have passed. Work that only prepares what comes later (the offline copy,
 * the next screens' code) waits for it, so that it never competes with the first paint.
 */
export function afterFirstScreen(delayMs = 0): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const idle = (done: () => void) =>
      'requestIdleCallback' in window
        ? window.requestIdleCallback(done, { timeout: 2000 })
        : setTimeout(done, 200);
    const go = () =>
      idle(() => {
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
