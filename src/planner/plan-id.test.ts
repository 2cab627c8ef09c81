/*
 * Pins down that plan ids come out as strictly increasing decimal text, whatever the clock does.
 * Scripted clocks feed `PlanIdSource` chosen readings, so the expected ids can be worked out by
 * hand; the real clock serves where only closeness or order matters. `systemMicros` is tested
 * apart, on stubbed globals. The last group draws ids through the planner, to show that making a
 * plan takes its id from the same sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlanIdSource, systemMicros } from './index';
import { FIXED_MICROS, fixedIdSource, makePlan } from '../../tests/helpers/planner-fixtures';

// Without this, a stubbed `performance` or a fixed `Date.now` would leak into the later tests that
// mean to measure the system clock.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A clock that reads the given values in turn. */
function clockOf(...readings: bigint[]): () => bigint {
  // Give one reading per id drawn: a call past the end returns undefined, which `next()` finds not
  // larger than the last id, so it would quietly count on by one.
  let next = 0;
  return () => readings[next++]!;
}

describe('PlanIdSource', () => {
  // An equal reading counts as not larger. In the step-back case 100 is taken, 50 gives 100 + 1,
  // the reading 101 equals the last id and gives 102, and 200 is taken again.
  it.each([
    { name: 'a rising clock', readings: [10n, 20n, 35n], ids: ['10', '20', '35'] },
    { name: 'the same reading three times', readings: [10n, 10n, 10n], ids: ['10', '11', '12'] },
    {
      name: 'a clock that steps back',
      readings: [100n, 50n, 101n, 200n],
      ids: ['100', '101', '102', '200'],
    },
    {
      name: 'a clock that catches up again',
      readings: [100n, 100n, 90n, 103n],
      ids: ['100', '101', '102', '103'],
    },
    {
      name: 'an epoch-scale clock',
      readings: [FIXED_MICROS, FIXED_MICROS],
      ids: ['1700000000000000', '1700000000000001'],
    },
  ])('hands out strictly increasing decimal ids for $name', ({ readings, ids }) => {
    const source = new PlanIdSource(clockOf(...readings));
    expect(readings.map(() => source.next())).toEqual(ids);
  });

  // The ids after 98999999999999999999 would soon outgrow the 20 digits a
  // plan id has: a reading or an id from there on is not followed.
  it.each([
    {
      name: 'just below the unfollowed ids',
      reading: 98_999_999_999_999_999_998n,
      id: '98999999999999999998',
    },
    { name: 'the first unfollowed id', reading: 98_999_999_999_999_999_999n, id: '0' },
    { name: 'the largest id', reading: 99_999_999_999_999_999_999n, id: '0' },
  ])('a clock reading of $name gives the id $id', ({ reading, id }) => {
    // A new source starts at -1, so a reading it does not follow gives -1 + 1, the id 0.
    expect(new PlanIdSource(clockOf(reading)).next()).toBe(id);
  });

  // The clock stays at 0, so the id 0 means that the given id was ignored. `BigInt` itself would
  // accept '0x10' and ' 41'; the pattern test has to turn them away first. The limit binds given
  // ids and readings, not counting on, hence the step from ...998 to ...999.
  it.each([
    { name: 'a plan id', above: '41', next: '42' },
    {
      name: 'an id just below the unfollowed ones',
      above: '98999999999999999998',
      next: '98999999999999999999',
    },
    { name: 'the first unfollowed id', above: '98999999999999999999', next: '0' },
    { name: 'an empty id', above: '', next: '0' },
    { name: 'a hexadecimal id', above: '0x10', next: '0' },
    { name: 'an id with a blank before it', above: ' 41', next: '0' },
  ])('continuing above $name, the next id is $next', ({ above, next }) => {
    const source = new PlanIdSource(() => 0n);
    source.continueAbove(above);
    expect(source.next()).toBe(next);
  });

  it('continues above the largest id it was given, whatever their order', () => {
    const source = new PlanIdSource(() => 0n);
    for (const id of ['7', '30', '12']) source.continueAbove(id);
    expect(source.next()).toBe('31');
  });

  it('reads the system clock by default, close to Date.now() in microseconds', () => {
    const before = BigInt(Date.now()) * 1000n;
    const id = new PlanIdSource().next();
    const after = BigInt(Date.now()) * 1000n + 1000n;

    expect(id).toMatch(/^[1-9][0-9]*$/);
    // A generous margin: the test tells microseconds from milliseconds or
    // seconds, not one clock's drift from the other's.
    expect(BigInt(id)).toBeGreaterThanOrEqual(before - 1_000_000n);
    expect(BigInt(id)).toBeLessThanOrEqual(after + 1_000_000n);
  });

  it('stays strictly increasing on the system clock however fast it is asked', () => {
    const source = new PlanIdSource();
    // Compared as numbers, because as text '9' sorts after '10'.
    const ids = Array.from({ length: 2000 }, () => BigInt(source.next()));

    for (let i = 1; i < ids.length; i++) expect(ids[i]! > ids[i - 1]!, `id ${i}`).toBe(true);
  });
});

describe('systemMicros', () => {
  it('takes milliseconds from the wall clock and only the sub-millisecond digits from the counter', () => {
    // The counter lags far behind: it stopped while the phone slept.
    vi.stubGlobal('performance', { timeOrigin: 1_600_000_000_000, now: () => 1234.5678 });
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // 1234.5678 leaves 0.5678 ms, cut down to 567 microseconds. Adding `timeOrigin` and the
    // counter would have given 1_600_000_001_234_567 instead.
    expect(systemMicros()).toBe(1_700_000_000_123_567n);
  });

  it.each([
    { name: 'no performance object', performance: undefined },
    { name: 'one without a counter', performance: { timeOrigin: 1_600_000_000_000 } },
  ])('falls back to Date.now() in whole milliseconds with $name', ({ performance }) => {
    vi.stubGlobal('performance', performance);
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(systemMicros()).toBe(1_700_000_000_123_000n);
  });
});

describe('plan ids from the planner', () => {
  it('come from the source handed in, shared with whoever else draws from it', () => {
    const ids = fixedIdSource();

    expect(makePlan({}, ids).id).toBe('1700000000000000');
    // Drawing an id between two plans shows that each plan uses up exactly one.
    expect(ids.next()).toBe('1700000000000001');
    expect(makePlan({ rooms: [] }, ids).id).toBe('1700000000000002');
  });

  it('differ for two plans made in the same clock reading', () => {
    const source = new PlanIdSource(clockOf(5n, 5n, 4n));

    const ids = [makePlan({}, source).id, makePlan({}, source).id, makePlan({}, source).id];
    expect(ids).toEqual(['5', '6', '7']);
  });

  it('are close to the wall clock with the default source', () => {
    const before = BigInt(Date.now()) * 1000n;
    const id = BigInt(makePlan().id);

    expect(id).toBeGreaterThanOrEqual(before - 1_000_000n);
    // One second of margin plus 1000 microseconds, since `Date.now()` drops the digits below a
    // millisecond that the id may carry.
    expect(id).toBeLessThanOrEqual(BigInt(Date.now()) * 1000n + 1_001_000n);
  });
});
