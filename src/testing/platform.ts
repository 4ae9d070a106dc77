/*
 * Stands in for the phone's lifecycle, network and system UI in tests. Callbacks are stored as
 * they are registered: `set` runs the network listeners, while resume and back-button handlers
 * wait in public arrays for the test to call.
 */
import type { LifecycleAdapter } from '../app/core/platform/lifecycle';
import type { NetworkAdapter } from '../app/core/platform/network';
import type { SystemUiAdapter } from '../app/core/platform/system-ui';

/** A lifecycle whose events the test fires by hand. */
export class FakeLifecycle implements LifecycleAdapter {
  private readyResolve!: () => void;
  /**
   * The executor runs during construction, so `fireReady` works before anyone calls `ready`, and
   * later callers get an already resolved promise.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));
  resume: (() => void)[] = [];
  back: { priority: number; handler: () => void }[] = [];
  exits = 0;

  ready(): Promise<void> {
    return this.readyPromise;
  }
  fireReady(): void {
    this.readyResolve();
  }
  onResume(callback: () => void): void {
    this.resume.push(callback);
  }
  onBackButton(priority: number, handler: () => void): void {
    this.back.push({ priority, handler });
  }
  exit(): void {
    this.exits++;
  }
}

export class FakeNetwork implements NetworkAdapter {
  type = 'wifi';
  private listeners: (() => void)[] = [];
  async connectionType(): Promise<string> {
    return this.type;
  }
  onChange(callback: () => void): void {
    this.listeners.push(callback);
  }
  set(type: string): void {
    this.type = type;
    // The type is stored first, so a listener that asks `connectionType` gets the new one; an
    // unchanged type notifies too.
    for (const listener of this.listeners) listener();
  }
}

export const noSystemUi: SystemUiAdapter = {
  async defaultStatusBar() {
    /* nothing to set in tests */
  },
  async hideSplash() {
    /* nothing to hide in tests */
  },
};
