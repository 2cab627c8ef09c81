/**
 * What a running pulse tells the user without being looked at, worked out
 * from two states alone: when its end is signalled, with which message and
 * vibration, and which minutes left are spoken. The shell's store carries
 * them out on the devices.
 */
import type { ShellState } from './shell-reducer';

export const TIME_UP_MESSAGE = 'Pulse time is up.';

/** Short, short: noticeable in a pocket, over before it annoys. */
export const END_VIBRATION: readonly number[] = [200, 100, 200];

/** The points at which a running countdown is announced, latest last. */
const SPOKEN_MARKS: readonly { readonly seconds: number; readonly text: string }[] = [
  { seconds: 300, text: '5 minutes left.' },
  { seconds: 60, text: '1 minute left.' },
];

/**
 * True when the change from `before` to `after` made a running countdown
 * run out: by a tick, by the page being shown again after the deadline, or
 * by a restore. Only a run-out puts the time-up notice up; pausing,
 * finishing and installing a plan stop the countdown without it.
 */
export function ranOut(before: ShellState, after: ShellState): boolean {
  return before.timerRunning && !after.timerRunning && after.timeUpNotice;
}

/**
 * The announcement due after a tick, or null. When several marks were
 * passed at once (the page was hidden), only the latest is spoken.
 */
export function announcementFor(before: ShellState, after: ShellState): string | null {
  // A stopped countdown says nothing: finishing early passes both marks at once.
  if (!after.timerRunning) return null;
  let due: string | null = null;
  for (const mark of SPOKEN_MARKS) {
    if (before.secondsLeft > mark.seconds && after.secondsLeft <= mark.seconds) due = mark.text;
  }
  return due;
}

/** Whether the state asks for sound: a running pulse outside quiet mode. */
export function soundWanted(state: ShellState): boolean {
  return state.timerRunning && !state.plan.quietMode;
}
