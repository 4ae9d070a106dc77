/**
 * Lets a screen's handler run one call at a time: a tap that comes while an earlier
 * one still waits (for the server, or for the next screen) does nothing. It changes
 * nothing in how the control looks. Calls with different keys run side by side.
 */
export class OneAtATime {
  private readonly running = new Set<unknown>();

  /** True while a call with this key runs. */
  busy(key: unknown = undefined): boolean {
    return this.running.has(key);
  }

  /** Runs `work` unless a call with the same key still runs. */
  async run(work: () => Promise<unknown>, key: unknown = undefined): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }
}
