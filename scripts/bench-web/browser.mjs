// The Chromium the benchmarks drive, and the moment a screen shows in it.
// Functions passed to page.evaluate run in the browser:
/* global document, performance, MessageChannel, requestAnimationFrame */
import { chromium } from '@playwright/test';

/** Chromium's flags for a measured run: nothing of its own on the network meanwhile. */
export const BROWSER_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export const launch = (executablePath) => chromium.launch({ executablePath, args: BROWSER_FLAGS });

/**
 * Resolves with performance.now() just after the first frame in which an element matching `selector`
 * (and holding `text`, when given) is visible on a screen that is not hidden.
 */
export function whenVisible(page, selector, text) {
  return page.evaluate(
    ([selector, text]) =>
      new Promise((done, fail) => {
        const until = performance.now() + 15000;
        const check = () => {
          const found = [...document.querySelectorAll(selector)].find(
            (el) =>
              (!text || el.textContent?.includes(text)) &&
              el.checkVisibility() &&
              !el.closest('.ion-page-hidden, .ion-page-invisible'),
          );
          // the task after this frame's rendering: the screen has been painted by then
          if (found) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now());
            channel.port2.postMessage(0);
          } else if (performance.now() > until) fail(new Error(`${selector} never showed`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, text],
  );
}
