/*
 * Drives the shell reducer through scripted pulses on a simulated clock and checks which
 * announcements, run-outs and sound requests follow from its state changes. A script is a list of
 * steps: `run` starts the countdown, hands each step a driver, and weighs the states before and
 * after every event it applies. Time travels inside the events, so no timers are faked and long
 * countdowns pass as plain loop turns. The restore and sound cases skip the driver and build their
 * states by hand.
 */
import { describe, expect, test } from 'vitest';
import { ResetPlanner, startupPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import { announcementFor, ranOut, soundWanted } from './pulse-rules';
import { initState, shellReducer, type ShellEvent, type ShellState } from './shell-reducer';

const T0 = 1_700_000_000_000;

/**
 * A pulse run through the reducer alone, started at `T0` with `from`
 * seconds left; `steps` move it on. Records what each change made due.
 */
function run(from: number, steps: readonly Step[], plan = startupPlan()) {
  let now = T0;
  let state: ShellState = { ...initState(plan), secondsLeft: from };
  const said: string[] = [];
  const ends: string[] = [];
  // Both rules need the two states around one event, so `state` is replaced only after they have
  // been asked. Assigned earlier, a state would be compared with itself and nothing would ever be
  // due.
  const apply = (event: ShellEvent): void => {
    const next = shellReducer(state, event);
    const spoken = announcementFor(state, next);
    if (spoken !== null) said.push(spoken);
    if (ranOut(state, next)) ends.push(event.type);
    state = next;
  };
  const drive: Drive = {
    // The countdown's timer ticks once a second; a hidden page's ticks are held.
    tick: (seconds, pageHidden = false) => {
      for (let i = 0; i < seconds; i += 1) {
        now += 1000;
        apply({ type: 'countdownTicked', now, pageHidden });
      }
    },
    /** The page shown again after `seconds` hidden: one reading of the clock. */
    shown: (seconds) => {
      // The whole gap arrives as one event, so a single change can cross several marks. `shown(0)`
      // leaves the clock alone and changes only the page's visibility.
      now += seconds * 1000;
      apply({ type: 'countdownTicked', now, pageHidden: false });
    },
    apply,
    now: () => now,
  };
  apply({ type: 'timerToggled', now });
  for (const step of steps) step(drive);
  return { state, said, ends };
}

interface Drive {
  tick(seconds: number, pageHidden?: boolean): void;
  shown(seconds: number): void;
  apply(event: ShellEvent): void;
  now(): number;
}
type Step = (drive: Drive) => void;

const wait =
  (seconds: number): Step =>
  (drive) =>
    drive.tick(seconds);
/** Pauses a running pulse, or starts a paused one. */
const pause: Step = (drive) => drive.apply({ type: 'timerToggled', now: drive.now() });
const finish: Step = (drive) => drive.apply({ type: 'pulseFinished' });

describe('spoken minutes left', () => {
  // A mark is due when a change goes from above it to it or below. From 302 the second tick moves
  // 301 to 300 and speaks; a start at 300 is never above 300, so that mark stays silent. Three
  // ticks from 302 leave 299, so the restart does not repeat it.
  test.each<{ name: string; from: number; steps: Step[]; said: string[] }>([
    {
      name: 'running down from 5:02',
      from: 302,
      steps: [wait(302)],
      said: ['5 minutes left.', '1 minute left.'],
    },
    { name: 'running down from 5:00', from: 300, steps: [wait(300)], said: ['1 minute left.'] },
    { name: 'running down from 2:00', from: 120, steps: [wait(120)], said: ['1 minute left.'] },
    { name: 'running down from 0:59', from: 59, steps: [wait(59)], said: [] },
    {
      name: 'paused across no mark and started again',
      from: 303,
      steps: [wait(2), pause, wait(30), pause, wait(301)],
      said: ['5 minutes left.', '1 minute left.'],
    },
    {
      name: 'paused just after the 5-minute mark and started again',
      from: 302,
      steps: [wait(3), pause, pause, wait(299)],
      said: ['5 minutes left.', '1 minute left.'],
    },
    {
      name: 'finished early with more than 5 minutes left',
      from: 400,
      steps: [wait(10), finish, wait(400)],
      said: [],
    },
    {
      name: 'both marks passed while hidden',
      from: 400,
      steps: [(drive) => drive.shown(350), wait(50)],
      said: ['1 minute left.'],
    },
  ])('$name: $said, each once', ({ from, steps, said }) => {
    const ran = run(from, steps);
    expect(ran.state.secondsLeft).toBe(0);
    expect(ran.said).toEqual(said);
  });
});

describe('the run-out', () => {
  const newPlan = makePlan({ minutes: 20 });
  const template = ResetPlanner.templates()[0]!;
  // Where a script ends in `wait(60)`, those ticks show that nothing more falls due once the
  // countdown has stopped. In the hidden case the ticks go from 3 to 1 and then hold there until
  // the page is shown.
  test.each<{ name: string; steps: Step[]; ends: string[] }>([
    { name: 'the last tick', steps: [wait(3), wait(60)], ends: ['countdownTicked'] },
    {
      name: 'held while the page is hidden, then the page shown',
      steps: [(drive) => drive.tick(45, true), (drive) => drive.shown(0), wait(60)],
      ends: ['countdownTicked'],
    },
    { name: 'a pause', steps: [wait(2), pause, wait(60)], ends: [] },
    { name: '"Finish Pulse"', steps: [wait(2), finish, wait(60)], ends: [] },
    {
      name: 'a new plan',
      steps: [wait(2), (drive) => drive.apply({ type: 'planCreated', plan: newPlan }), wait(60)],
      ends: [],
    },
    {
      name: 'a reused plan',
      steps: [
        wait(2),
        (drive) => drive.apply({ type: 'planReused', plan: template, id: '42' }),
        wait(60),
      ],
      ends: [],
    },
    {
      name: 'started again after it ran out, and run to its end again',
      steps: [wait(3), pause, wait(startupPlan().minutes * 60 + 1)],
      ends: ['countdownTicked', 'countdownTicked'],
    },
  ])('$name: the end is due after $ends', ({ steps, ends }) => {
    // Toggling at 0 starts the plan's full time, not the 3 seconds given here, so the last case
    // needs `minutes * 60` ticks for its second end; the one extra tick finds the countdown
    // stopped.
    expect(run(3, steps).ends).toEqual(ends);
  });

  test('a pulse restored after its deadline runs out at its first reading of the clock', () => {
    // The deadline decides, not the stored seconds: 600 are still noted, but the deadline passed 5
    // seconds before this reading.
    const stored: ShellState = {
      ...initState(startupPlan()),
      timerRunning: true,
      secondsLeft: 600,
      deadline: T0 - 5_000,
    };
    const read = shellReducer(stored, { type: 'countdownTicked', now: T0, pageHidden: false });
    expect(ranOut(stored, read)).toBe(true);
    // Restored again with the notice still up, it is no new run-out.
    expect(ranOut(read, read)).toBe(false);
  });
});

describe('sound', () => {
  const quiet = makePlan({ quietMode: true, minutes: 20 });
  const loud = makePlan({ quietMode: false, minutes: 20 });
  test.each([
    { name: 'a running pulse', plan: loud, running: true, wanted: true },
    { name: 'a paused pulse', plan: loud, running: false, wanted: false },
    { name: 'a running pulse in quiet mode', plan: quiet, running: true, wanted: false },
  ])('$name wants sound: $wanted', ({ plan, running, wanted }) => {
    expect(soundWanted({ ...initState(plan), timerRunning: running })).toBe(wanted);
  });
});
