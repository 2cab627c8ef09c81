/**
 * Test doubles of the shell's tests: a page whose visibility the test
 * switches, a timer that counts its live intervals, session storage in a
 * map, the devices that signal a pulse and the user's touches.
 */
import type { TouchSource } from '../../src/app/devices/pulse-signals';
import type { IntervalTimer, PageVisibility } from '../../src/app/state/countdown';

export class FakePage implements PageVisibility {
  hidden = false;
  readonly #listeners = new Set<() => void>();

  watch(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** How many parts watch the page right now. */
  get watchers(): number {
    return this.#listeners.size;
  }

  hide(): void {
    this.#set(true);
  }

  show(): void {
    this.#set(false);
  }

  #set(hidden: boolean): void {
    this.hidden = hidden;
    for (const listener of [...this.#listeners]) listener();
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

/**
 * Session storage in a map; `refuse` makes every read or write throw, as a
 * disabled one does, and `full` makes writes throw as a full one does
 * (removing still works, as it frees room).
 */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  writes = 0;
  refuse: 'read' | 'write' | 'full' | null = null;

  getItem(key: string): string | null {
    if (this.refuse === 'read')
      throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse === 'write') {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    }
    if (this.refuse === 'full') throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.writes += 1;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.refuse === 'read' || this.refuse === 'write') {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    }
    this.items.delete(key);
  }
}

/** Vibration, chime and wake lock in one fake that lists what it was asked, in order. */
export class FakeDevices {
  readonly calls: string[] = [];

  vibrate(pattern: readonly number[]): void {
    this.calls.push(`vibrate ${pattern.join(',')}`);
  }

  prepare(): void {
    this.calls.push('prepare chime');
  }

  play(): void {
    this.calls.push('chime');
  }

  hold(): void {
    this.calls.push('hold wake lock');
  }

  release(): void {
    this.calls.push('release wake lock');
  }

  /** The calls whose text starts with `kind`, e.g. 'vibrate'. */
  count(kind: string): number {
    return this.calls.filter((call) => call.startsWith(kind)).length;
  }
}

/** Touches the test makes with `touch()`, delivered to whoever listens at that moment. */
export class FakeTouches implements TouchSource {
  readonly #listeners = new Set<() => void>();

  listen(onTouch: () => void): () => void {
    const listener = () => onTouch();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listening(): number {
    return this.#listeners.size;
  }

  touch(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
