/*
 * Drives `clickBeingHandled` without a DOM: a fake target keeps the listeners in an array and a
 * fake scheduler keeps the one queued task, so each test decides which ending comes first. `setUp`
 * makes the call itself; the functions it returns then play the bubble phase, the capture phase or
 * the end of the task.
 */
import { describe, expect, it, vi } from 'vitest';
import { clickBeingHandled } from './change-cause';

interface Listening {
  readonly type: string;
  readonly listener: (event: Event) => void;
  readonly capture: boolean;
}

/** A window's listeners, by phase; and the task queued for the end of this one. */
function setUp() {
  const listening: Listening[] = [];
  const target = {
    addEventListener: (type: string, listener: (event: Event) => void, capture?: boolean) => {
      listening.push({ type, listener, capture: capture === true });
    },
    removeEventListener: (type: string, listener: (event: Event) => void, capture?: boolean) => {
      // Matches on type, listener and capture together, as the DOM does: a removal that omits the
      // capture flag would leave a capture listener in the list.
      const at = listening.findIndex(
        (one) =>
          one.type === type && one.listener === listener && one.capture === (capture === true),
      );
      if (at >= 0) listening.splice(at, 1);
    },
  } as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  let task: (() => void) | undefined;
  const cancelled = vi.fn();
  const afterThisTask = (queued: () => void) => {
    task = queued;
    return cancelled;
  };
  const told = vi.fn();
  clickBeingHandled(told, target, afterThisTask);
  const fire = (capture: boolean, event: Event) => {
    // `filter` gives the loop its own array, so a listener that splices itself out of `listening`
    // while it runs does not upset the iteration.
    for (const one of listening.filter((l) => l.type === 'click' && l.capture === capture)) {
      one.listener(event);
    }
  };
  return {
    told,
    cancelled,
    listening,
    onWayUp: (event: Event) => fire(false, event),
    newClick: (event: Event) => fire(true, event),
    endOfTask: () => task?.(),
  };
}

describe('the click being handled', () => {
  it('is the click that reaches the window on its way up', () => {
    const { told, onWayUp, cancelled } = setUp();
    const click = new Event('click');
    onWayUp(click);
    expect(told).toHaveBeenCalledExactlyOnceWith(click);
    expect(cancelled).toHaveBeenCalledOnce();
  });

  it.each([
    ['a new click begins', (s: ReturnType<typeof setUp>) => s.newClick(new Event('click'))],
    ['the task ends first', (s: ReturnType<typeof setUp>) => s.endOfTask()],
  ])('is none when %s', (_name, happen) => {
    const state = setUp();
    happen(state);
    expect(state.told).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('is told once, and then listens no more', () => {
    const state = setUp();
    const click = new Event('click');
    state.onWayUp(click);
    state.newClick(new Event('click'));
    state.onWayUp(new Event('click'));
    // The fake cancel only records its call, so the queued task still runs here, and `told` stays
    // at one call through the `done` flag alone.
    state.endOfTask();
    expect(state.told).toHaveBeenCalledExactlyOnceWith(click);
    expect(state.listening).toEqual([]);
  });
});
