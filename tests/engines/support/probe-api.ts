/** What the test probe offers inside the page (see page/probe.ts), shared by both sides. */

/** An element as assistive technology names it, optionally inside another one. */
export interface Target {
  readonly role: string;
  readonly name: string;
  readonly within?: Target;
}

/** The centre of an element in viewport pixels; `covered` names what a tap there would hit instead. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
  readonly covered?: string;
}

export interface TargetState {
  /** How many shown elements the target names; the rest describes the first. */
  readonly count: number;
  readonly text?: string;
  readonly checked?: boolean | undefined;
  readonly pressed?: string | undefined;
  readonly selected?: string | undefined;
  readonly value?: string | undefined;
}

export interface PageProbe {
  liveApp(): boolean;
  /** Whether the page noted a tap on `target` made before the app was live. */
  earlyTapOn(target: Target): boolean;
  /** Scrolls the one element `target` names into view; a text says why there is none. */
  tapPoint(target: Target): TapPoint | string;
  focus(target: Target): string;
  state(target: Target): TargetState;
  /** The visible texts in drawing order, shadow roots and slots included. */
  texts(): string[];
  /** Moves the fake clock on, firing the timers that fall due, as a phone's time passing. */
  runFor(ms: number): void;
  /** The problems noted since the last call (kept across reloads of the tab). */
  problems(): string[];
  /** The app's entries in the tab's session storage. */
  storage(): Record<string, string>;
  /** Every resource the page fetched. */
  resources(): string[];
}

export type ProbeMethod = keyof PageProbe;
