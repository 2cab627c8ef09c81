/**
 * Test doubles of the shell's tests: a page whose visibility the test
 * switches, and a timer that counts its live intervals.
 */
import type { IntervalTimer, VisibilitySource } from '../../src/app/countdown';

export class FakePage extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';

  hide(): void {
    this.visibilityState = 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
  }

  show(): void {
    this.visibilityState = 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** The global (possibly faked) timers, keeping count of intervals not yet cleared. */
export class CountingTimer implements IntervalTimer {
  readonly live = new Set<unknown>();

  setInterval(callback: () => void, ms: number): unknown {
    const handle = globalThis.setInterval(callback, ms);
    this.live.add(handle);
    return handle;
  }

  clearInterval(handle: unknown): void {
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>);
    this.live.delete(handle);
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return globalThis.setTimeout(callback, ms);
  }

  clearTimeout(handle: unknown): void {
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>);
  }
}
