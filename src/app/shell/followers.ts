import { soundWanted } from '../state/pulse-rules';
import type { ShellState } from '../state/shell-reducer';
import type { Chime, TouchSource } from '../devices/pulse-signals';

/**
 * An effect that follows the state: called with the state after every
 * change and when the store is picked up again, it compares what the state
 * asks for with what it holds, and acts. So starting a pulse, restoring one
 * and coming back to the page are the same call.
 */
export interface Follower {
  follow(state: ShellState): void;
  /** Lets go of what it holds, as the store leaves the page; the next `follow` takes it again. */
  stop(): void;
}

/**
 * Holds something (`start`, `end`) exactly while the state asks for it.
 * What is held is not known until the first state: that one is carried
 * out whichever way it points.
 */
export function holdWhile(
  wanted: (state: ShellState) => boolean,
  start: () => void,
  end: () => void,
): Follower {
  let held: boolean | null = null;
  return {
    follow(state) {
      const now = wanted(state);
      if (now === held) return;
      held = now;
      if (now) start();
      else end();
    },
    stop() {
      end();
      held = false;
    },
  };
}

/**
 * While a pulse with sound runs, every touch makes the chime ready: a
 * phone may put the sound to sleep in the middle of one. A state that
 * turns to sound is the tap that started the pulse, which makes it ready
 * at once; a pulse that ran from the start (a restore) had no starting
 * tap, so its first touch is the first chance. `first` is the state the
 * store started from.
 */
export function chimeReadiness(chime: Chime, touches: TouchSource, first: ShellState): Follower {
  /** Whether the last state seen asked for sound. */
  let asked = soundWanted(first);
  let stopListening: (() => void) | null = null;
  const prepare = (): void => chime.prepare();
  const stop = (): void => {
    stopListening?.();
    stopListening = null;
  };
  return {
    follow(state) {
      const wanted = soundWanted(state);
      if (wanted && !asked) prepare();
      asked = wanted;
      if (!wanted) stop();
      else stopListening ??= touches.listen(prepare);
    },
    stop,
  };
}
