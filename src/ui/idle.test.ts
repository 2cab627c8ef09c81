/*
 * Checks the order, cancelling, holding and draining of `IdleQueue` without real idle time. Each
 * test hands the queue a schedule that only stores the task, then steps through idle periods by
 * hand and compares the list of slices that ran. Because a period runs synchronously, the results
 * can be read right after it; only promises and work queued in microtasks need an await. Every
 * test makes its own schedule and queue, so no order carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { IdleQueue } from './idle';

/** An idle schedule run by hand: `period()` is the next idle period. */
function handSchedule() {
  let pending: (() => void) | null = null;
  let scheduled = 0;
  const schedule = (task: () => void) => {
    // The queue may have only one request open at a time. Asking again before the last one ran or
    // was cancelled throws here and fails the test.
    if (pending !== null) throw new Error('two idle callbacks at once');
    pending = task;
    scheduled += 1;
    return () => {
      if (pending === task) pending = null;
    };
  };
  return {
    schedule,
    // Getters, because `pending` and `scheduled` change after this object is returned; plain
    // properties would keep their first values.
    get waiting() {
      return pending !== null;
    },
    get scheduled() {
      return scheduled;
    },
    period() {
      const task = pending;
      // Cleared before the task runs, as the queue asks for its next period from inside the task.
      // Clearing it afterwards would make that request throw above.
      pending = null;
      task?.();
    },
  };
}

describe('IdleQueue', () => {
  it('runs one slice per idle period, in order, and asks for no period once empty', () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    queue.add([() => ran.push('a1'), () => ran.push('a2')]);
    queue.add([() => ran.push('b1')]);
    idle.period();
    expect(ran).toEqual(['a1']);
    idle.period();
    idle.period();
    expect(ran).toEqual(['a1', 'a2', 'b1']);
    expect(idle.waiting).toBe(false);
    // The first `add` asks for a period and the second finds one already open. The slices `a1` and
    // `a2` each leave work behind and ask again, but `b1` leaves none: 1 + 1 + 1 = 3.
    expect(idle.scheduled).toBe(3);
  });

  it('runs the work queued by a slice, or just after it, before what was queued earlier', async () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    queue.add([
      () => {
        ran.push('outer1');
        // As a screen built by the slice renders: in a microtask after it.
        queueMicrotask(() => queue.add([() => ran.push('inner1'), () => ran.push('inner2')]));
        // This runs before the microtask above, so `direct` goes in at index 0, ahead of `outer2`.
        // The insertion point then moves to 1, where the microtask puts `inner1` and `inner2`.
        queue.add([() => ran.push('direct')]);
      },
      () => ran.push('outer2'),
    ]);
    idle.period();
    // Lets the microtask queued by the slice add its work before the next period starts.
    await Promise.resolve();
    for (let i = 0; i < 4; i += 1) idle.period();
    expect(ran).toEqual(['outer1', 'direct', 'inner1', 'inner2', 'outer2']);
  });

  it('puts work queued before any slice ran at the end', () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    queue.add([() => ran.push('first')]);
    // No slice has run, so there is no insertion point yet and `second` is appended. Inserting at
    // the front would run it first.
    queue.add([() => ran.push('second')]);
    idle.period();
    idle.period();
    expect(ran).toEqual(['first', 'second']);
  });

  it('drops only the cancelled slices not run yet, keeping the order of the rest', () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    let cancelInner = (): void => undefined;
    queue.add([
      () => {
        ran.push('outer1');
        cancelInner = queue.add([() => ran.push('inner1'), () => ran.push('inner2')]);
        queue.add([() => ran.push('after-inner')]);
      },
      () => ran.push('outer2'),
    ]);
    // After this period the queue holds `inner1`, `inner2`, `after-inner`, `outer2`. The next one
    // runs `inner1` and moves the insertion point back to 0, so cancelling removes just `inner2`
    // and `late` lands before `after-inner`.
    idle.period();
    idle.period();
    cancelInner();
    // Work queued now still goes before what was queued before the cancelled work.
    queue.add([() => ran.push('late')]);
    idle.period();
    idle.period();
    idle.period();
    expect(ran).toEqual(['outer1', 'inner1', 'late', 'after-inner', 'outer2']);
    expect(idle.waiting).toBe(false);
  });

  it('lets go of its idle period once everything queued is cancelled', () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    const cancel = queue.add([() => ran.push('never')]);
    expect(idle.waiting).toBe(true);
    cancel();
    expect(idle.waiting).toBe(false);
    // Cancelling must also make the queue forget its old request, or this `add` would take a
    // period to be on its way and never ask for one.
    queue.add([() => ran.push('later')]);
    idle.period();
    expect(ran).toEqual(['later']);
  });

  it('runs nothing while held, then goes on in order once every hold is released', () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    queue.add([() => ran.push('a')]);
    const releaseFirst = queue.hold();
    const releaseSecond = queue.hold();
    // The first hold gives up the period that `a` had asked for; the second only raises the count
    // to 2.
    expect(idle.waiting).toBe(false);
    queue.add([() => ran.push('b')]);
    releaseFirst();
    // Releasing the same hold twice does not release the other one.
    releaseFirst();
    expect(idle.waiting).toBe(false);
    releaseSecond();
    idle.period();
    idle.period();
    expect(ran).toEqual(['a', 'b']);
  });

  it('says when it has run dry: after the last slice, or at once when nothing waits', async () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const seen: string[] = [];
    await queue.drained();
    expect(queue.empty).toBe(true);
    queue.add([() => seen.push('one'), () => seen.push('two')]);
    const cancelLater = queue.add([() => seen.push('cancelled')]);
    const drained = queue.drained().then(() => seen.push('drained'));
    expect(queue.empty).toBe(false);
    idle.period();
    // Gives a promise that resolved too early the chance to add `drained` to the list before it is
    // checked.
    await Promise.resolve();
    expect(seen).toEqual(['one']);
    idle.period();
    await Promise.resolve();
    expect(seen).toEqual(['one', 'two']);
    // Dropping the last waiting slice also leaves the queue dry.
    cancelLater();
    // `cancelled` is the last slice left, so dropping it empties the queue and resolves the
    // promise with no further period.
    await drained;
    expect(seen).toEqual(['one', 'two', 'drained']);
    expect(queue.empty).toBe(true);
  });

  it('goes on with the next slice after one that throws', async () => {
    const idle = handSchedule();
    const queue = new IdleQueue(idle.schedule);
    const ran: string[] = [];
    queue.add([
      () => {
        throw new Error('broken slice');
      },
      () => ran.push('after'),
    ]);
    const drained = queue.drained();
    // The error comes out of the period itself, but the queue has by then asked for the next one.
    // The broken slice was taken off before it ran, so it is not tried again.
    expect(() => idle.period()).toThrow('broken slice');
    expect(idle.waiting).toBe(true);
    idle.period();
    await drained;
    expect(ran).toEqual(['after']);
  });
});
