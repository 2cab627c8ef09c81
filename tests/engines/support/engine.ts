/**
 * What a journey needs of a browser engine, in its plainest form. WebKit
 * (W3C WebDriver) and Firefox (WebDriver BiDi) each implement it once;
 * everything the journeys say is built on it in app-driver.ts.
 */
export interface EngineTab {
  /** Evaluates an expression in the page; a promise it gives is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * Starts going to `url`. Whether the page has loaded is for the caller to
   * wait for: a page whose script is held back never finishes loading.
   */
  navigate(url: string): Promise<void>;
  /** Holds back the answers to requests whose URL matches, until `release` is called. */
  hold(url: RegExp): Promise<{ release(): void }>;
  reload(): Promise<void>;
  back(): Promise<void>;
  url(): Promise<string>;
  /** A real pointer press and release at viewport pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** A real key press, sent to whatever has focus. */
  pressKey(key: 'Home' | 'End'): Promise<void>;
  /** A real key held down: pressed, then `repeats` repeats, then let go (where the driver can). */
  holdKey(key: 'Enter', repeats: number): Promise<void>;
  /**
   * Another tab beside this one, in the same browser profile (the same
   * databases, its own session storage), at the phone's viewport.
   */
  openSibling(): Promise<EngineTab>;
  /** Every URL the page asked for since the last call. */
  takeRequests(): string[];
  /** Problems the engine reported itself (console, errors) since the last call. */
  takeProblems(): string[];
  close(): Promise<void>;
}

export interface Engine {
  readonly name: string;
  /** A fresh tab (its own session storage) at a 390x844 viewport, on about:blank. */
  newTab(): Promise<EngineTab>;
  close(): Promise<void>;
}

/** The phone the journeys run on: CSS pixels of the viewport. */
export const PHONE = { width: 390, height: 844 } as const;
