import { appendFileSync, readFileSync } from 'node:fs';
import type { Frame, Page, TestInfo } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

/**
 * axe-core over every screen state a journey reaches. A small watcher in each document reports
 * when its DOM has been quiet for a moment with no transition running; the test side then loads
 * axe into that frame (the page's CSP allows no inline script, but evaluation through the
 * browser's debugging protocol is not subject to it) and checks it, once per distinct state.
 *
 * Serious and critical violations fail the test at its end. The host page fixes the viewport, so
 * `meta-viewport` is left out. With A11Y_COUNT=<file> nothing fails: every check of every impact
 * is appended to that file as a JSON line, for counting.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const COUNT_FILE = process.env['A11Y_COUNT'];
const FAILING = new Set(['serious', 'critical']);
const IGNORED = new Set(['meta-viewport']);
const BINDING = '__a11ySettled';

/** States already checked by this worker: the same screen in the next test is not checked again. */
const checked = new Set<string>();

interface Found {
  url: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export class A11yCheck {
  private readonly found: Found[] = [];
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  private constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  static async attach(page: Page, testInfo: TestInfo): Promise<A11yCheck> {
    const check = new A11yCheck(page, testInfo);
    await page.exposeBinding(BINDING, ({ frame }, state: string) => check.schedule(frame, state));
    await page.addInitScript(watchForQuiet, BINDING);
    return check;
  }

  /** Checks the state the test ends on, waits for the checks under way and fails on findings. */
  async finish(): Promise<void> {
    if (!this.page.isClosed()) {
      for (const frame of this.page.frames()) {
        const state = await frame
          .evaluate(() => (window as unknown as Watched).__a11yState?.())
          .catch(() => undefined);
        if (state) this.schedule(frame, state);
      }
    }
    while (this.running.size) await Promise.all([...this.running]);
    this.closed = true;
    if (COUNT_FILE || this.found.length === 0) return;
    const lines = this.found.map(
      (f) => `${f.impact} ${f.rule} on ${f.url}: ${f.help}\n    ${f.targets.join('\n    ')}`,
    );
    throw new Error(`accessibility violations:\n${lines.join('\n')}`);
  }

  private schedule(frame: Frame, state: string): void {
    if (this.closed || checked.has(state)) return;
    checked.add(state);
    const run = this.run(frame, state).finally(() => this.running.delete(run));
    this.running.add(run);
  }

  private async run(frame: Frame, state: string): Promise<void> {
    let results = await analyse(frame);
    if (!results) return;
    const serious = (r: AxeResults) => failing(r.violations);
    if (!COUNT_FILE && serious(results).length) {
      // A screen that was changing while axe read it: what persists once it is quiet counts.
      await frame.waitForTimeout(400).catch(() => undefined);
      const again = await analyse(frame);
      if (!again) return;
      const seen = new Set(serious(again).flatMap((v) => v.nodes.map((n) => key(v, n.target))));
      results = {
        ...results,
        violations: serious(results)
          .map((v) => ({ ...v, nodes: v.nodes.filter((n) => seen.has(key(v, n.target))) }))
          .filter((v) => v.nodes.length),
      };
    }
    if (COUNT_FILE) {
      const line = {
        test: this.testInfo.titlePath.join(' › '),
        state,
        url: results.url,
        violations: results.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.length,
        })),
      };
      appendFileSync(COUNT_FILE, JSON.stringify(line) + '\n');
      return;
    }
    for (const v of failing(results.violations)) {
      this.found.push({
        url: results.url,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map(
          (n) => `${n.target.map(String).join(' >> ')}: ${firstLine(n.failureSummary)}`,
        ),
      });
    }
  }
}

function failing(violations: Result[]): Result[] {
  return violations.filter((v) => FAILING.has(v.impact ?? '') && !IGNORED.has(v.id));
}

/** The first reason axe gives under its "Fix any of the following" line. */
function firstLine(summary: string | undefined): string {
  return (summary ?? '').split('\n')[1]?.trim() ?? '';
}

function key(v: Result, target: unknown): string {
  return `${v.id} ${JSON.stringify(target)}`;
}

/** axe's results for one frame, or nothing when the frame went away meanwhile. */
async function analyse(frame: Frame): Promise<AxeResults | undefined> {
  try {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE);
    return await frame.evaluate(
      (counting) =>
        (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
          iframes: false,
          resultTypes: ['violations'],
          rules: counting ? {} : { 'meta-viewport': { enabled: false } },
        }),
      !!COUNT_FILE,
    );
  } catch {
    return undefined;
  }
}

interface Watched {
  __a11yState?: () => string;
}

/**
 * Runs in every document: reports its state once the DOM is quiet and nothing is moving. A state
 * is what tells two states of a screen apart: the address, the language, the overlays open and
 * the number of elements (a list that loads, a message that appears); typing changes none.
 */
function watchForQuiet(binding: string): void {
  const state = (): string => {
    const overlays = [
      ...document.querySelectorAll(
        'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-toast, ion-loading, ion-menu.show-menu',
      ),
    ].map((e) => e.tagName.toLowerCase());
    return [
      location.origin + location.pathname,
      document.documentElement.lang,
      overlays.join(','),
      document.getElementsByTagName('*').length,
    ].join(' | ');
  };
  const moving = (): boolean =>
    document.getAnimations().some((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = '';
  const settle = (): void => {
    if (moving()) {
      timer = setTimeout(settle, 150);
      return;
    }
    const now = state();
    const report = (window as unknown as Record<string, (state: string) => void>)[binding];
    if (now !== last && report) {
      last = now;
      void report(now);
    }
  };
  const changed = (): void => {
    clearTimeout(timer);
    timer = setTimeout(settle, 300);
  };
  (window as unknown as Watched).__a11yState = state;
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  changed();
}
