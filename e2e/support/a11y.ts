import { appendFileSync, readFileSync } from 'node:fs';
import type { Frame, Page, TestInfo } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

/**
 * axe-core over every screen state a journey reaches. A small watcher in each document reports
 * when its DOM has been quiet for a moment with no transition running; the test side then loads
 * axe into that frame (the page's CSP allows no inline script, but evaluation through the
 * browser's debugging protocol is not subject to it) and checks it, once per distinct state.
 * A reading counts only when nothing moved and nothing changed in the document while axe read it
 * (an alert that starts to close meanwhile gives colours of a frame no one sees); otherwise it is
 * taken again once the document is quiet, so that both modes count the same readings.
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
    const reading = await quietReading(frame);
    if (!reading) return;
    const { results } = reading;
    // read a moment later, the document may show a state of its own: check that one once too
    if (reading.state !== state) {
      if (checked.has(reading.state)) return;
      checked.add(reading.state);
    }
    if (COUNT_FILE) {
      const line = {
        test: this.testInfo.titlePath.join(' › '),
        state: reading.state,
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

/**
 * axe's results for one frame, read while nothing moved and nothing changed in it, with the
 * state it was read in; nothing when the frame went away or never stayed quiet long enough.
 */
async function quietReading(
  frame: Frame,
): Promise<{ results: AxeResults; state: string } | undefined> {
  try {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE);
    for (let attempt = 0; attempt < 8; attempt++) {
      if (attempt > 0) await frame.waitForTimeout(200);
      const before = await frame.evaluate(() => (window as unknown as Watched).__a11yMark?.());
      if (!before || before.moving) continue;
      const results = await frame.evaluate(
        (counting) =>
          (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
            iframes: false,
            resultTypes: ['violations'],
            rules: counting ? {} : { 'meta-viewport': { enabled: false } },
          }),
        !!COUNT_FILE,
      );
      const after = await frame.evaluate(() => (window as unknown as Watched).__a11yMark?.());
      if (after && !after.moving && after.changes === before.changes) {
        return { results, state: after.state };
      }
    }
  } catch {
    // the frame navigated or closed meanwhile
  }
  return undefined;
}

interface Mark {
  state: string;
  /** Whether an animation or transition is running. */
  moving: boolean;
  /** How many times the document has changed so far. */
  changes: number;
}

interface Watched {
  __a11yState?: () => string;
  __a11yMark?: () => Mark;
}

/**
 * Runs in every document: reports its state once the DOM is quiet and nothing is moving. A state
 * is what tells two states of a screen apart: the address, the language, the overlays open and
 * the number of elements (a list that loads, a message that appears); typing changes none.
 */
function watchForQuiet(binding: string): void {
  const overlays = (): string =>
    [
      ...document.querySelectorAll(
        'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-toast, ion-loading, ion-menu.show-menu',
      ),
    ]
      .map((e) => e.tagName.toLowerCase())
      .join(',');
  const state = (): string =>
    [
      location.origin + location.pathname,
      document.documentElement.lang,
      overlays(),
      document.getElementsByTagName('*').length,
    ].join(' | ');
  // the document's own list leaves out what runs inside shadow roots (a ripple, a toast's box)
  const animations = (root: Document | ShadowRoot = document): Animation[] => [
    ...root.getAnimations(),
    ...[...root.querySelectorAll('*')].flatMap((e) =>
      e.shadowRoot ? animations(e.shadowRoot) : [],
    ),
  ];
  const moving = (): boolean =>
    animations().some((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = '';
  let lastOverlays = '';
  let changes = 0;
  // An overlay that opens or closes is read as soon as it stands still: a toast may be gone a
  // moment later. Other changes wait until the screen has been quiet for a while.
  const settle = (): void => {
    const soon = overlays() !== lastOverlays;
    if (moving()) {
      timer = setTimeout(settle, soon ? 30 : 150);
      return;
    }
    const now = state();
    const report = (window as unknown as Record<string, (state: string) => void>)[binding];
    if (now !== last && report) {
      last = now;
      lastOverlays = overlays();
      void report(now);
    }
  };
  const changed = (): void => {
    changes++;
    clearTimeout(timer);
    timer = setTimeout(settle, overlays() !== lastOverlays ? 30 : 300);
  };
  (window as unknown as Watched).__a11yState = state;
  (window as unknown as Watched).__a11yMark = () => ({ state: state(), moving: moving(), changes });
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  changed();
}
