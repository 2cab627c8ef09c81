import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { PageVisibility } from '../state/countdown';

/** What the page's visibility is read from: `document`, or a fake in tests. */
export interface VisibilityDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The document's visibility as the one source the countdown and the wake
 * lock share: one listener on the document while its host element is on the
 * page, passing each change on to whoever watches.
 */
export class DocumentVisibility implements PageVisibility, ReactiveController {
  readonly #listeners = new Set<() => void>();
  readonly #doc: VisibilityDocument;

  constructor(host: ReactiveControllerHost, doc: VisibilityDocument = document) {
    this.#doc = doc;
    host.addController(this);
  }

  get hidden(): boolean {
    return this.#doc.visibilityState === 'hidden';
  }

  watch(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  hostConnected(): void {
    this.#doc.addEventListener('visibilitychange', this.#changed);
  }

  hostDisconnected(): void {
    this.#doc.removeEventListener('visibilitychange', this.#changed);
  }

  readonly #changed = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };
}
