/*
 * Feeds the planner 300 generated inputs per test and checks rules that must hold whatever texts
 * or numbers go in. `inputs` describes the values and `create` hands them to
 * `ResetPlanner.create`. One property then checks the score ranges and how zones and tasks line
 * up; the other builds two plans from the same inputs and allows them to differ only in their ids.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import {
  ENERGY_CHOICES,
  HOUSEHOLD_CHOICES,
  ROOM_CHOICES,
  ResetPlanner,
  SIGNAL_CHOICES,
  SUPPLY_CATALOGUE,
  zoneColor,
} from './index';
import { withoutId } from '../../tests/helpers/planner-fixtures';
import { propertySeed } from '../../tests/helpers/seed';

// Seeded so that a failure replays; fast-check prints the counterexample and
// the path to it.
const RUNS = { seed: propertySeed('planner rules', 42), numRuns: 300 } as const;

/**
 * Mixing known texts with arbitrary strings exercises both the exact matches and the fallbacks for
 * unknown text.
 */
const oneOf = (known: readonly string[]) => fc.oneof(fc.constantFrom(...known), fc.string());

const inputs = fc.record({
  energy: oneOf(ENERGY_CHOICES),
  household: oneOf(HOUSEHOLD_CHOICES),
  minutes: fc.oneof(
    fc.constantFrom(0, 12, 13, 25, 26, 30, 31, 69, 70),
    fc.integer({ min: -200, max: 200 }),
    fc.maxSafeInteger(),
  ),
  quietMode: fc.boolean(),
  // Duplicates are allowed on purpose: the builder never sends them, but the
  // planner takes any list.
  rooms: fc.array(oneOf(ROOM_CHOICES), { maxLength: 9 }),
  messSignals: fc.array(oneOf(SIGNAL_CHOICES), { maxLength: 9 }),
  supplies: fc.array(oneOf(SUPPLY_CATALOGUE.map((s) => s.label)), { maxLength: 8 }),
});

/**
 * Inferred from the generator, so a field added to `inputs` reaches `create` without a second
 * declaration.
 */
type Inputs = typeof inputs extends fc.Arbitrary<infer T> ? T : never;

function create(i: Inputs) {
  // Turning the supplies into a set drops repeats, while repeated rooms and signals reach the
  // planner as they are.
  return ResetPlanner.create(
    i.energy,
    i.household,
    i.minutes,
    i.quietMode,
    i.rooms,
    i.messSignals,
    new Set(i.supplies),
  );
}

/**
 * The integer check also rejects NaN, infinities and unrounded scores.
 */
const within = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

test('every plan keeps its ranges and its zone-task structure', () => {
  fc.assert(
    fc.property(inputs, (i) => {
      const plan = create(i);
      // An empty list is replaced by a single default, so even a plan made without rooms has one
      // zone.
      const rooms = i.rooms.length > 0 ? i.rooms : ['Kitchen'];
      const signals = i.messSignals.length > 0 ? i.messSignals : ['Surface clutter'];

      expect(plan.rooms).toEqual(rooms);
      expect(plan.messSignals).toEqual(signals);
      expect(plan.zones).toHaveLength(rooms.length);
      expect(within(plan.fitScore, 58, 96)).toBe(true);
      expect(within(plan.loadScore, 55, 95)).toBe(true);
      expect(within(plan.homeStateScore, 62, 90)).toBe(true);
      expect([68, 78, 88]).toContain(plan.energyPercent);
      expect([3, 4]).toContain(plan.nextPulseTips.length);
      expect(plan.summary.endsWith('.')).toBe(true);
      expect(plan.id).toMatch(/^[0-9]+$/);

      // The plan's tasks are the zones' tasks, zone after zone, in order.
      let offset = 0;
      // `offset` is where the zone's tasks begin: zones with 3 and 2 tasks take the slices 0..3
      // and 3..5. Going by position rather than by id still works when a room occurs twice and its
      // task ids repeat.
      plan.zones.forEach((zone, index) => {
        expect(zone.room).toBe(rooms[index]);
        expect(within(zone.priority, 36, 95)).toBe(true);
        // Each limit belongs to the higher level: 78 is High, 77 and 58 are Medium, 57 is Light.
        expect(zone.level).toBe(
          zone.priority >= 78 ? 'High' : zone.priority >= 58 ? 'Medium' : 'Light',
        );
        expect(zone.color).toBe(zoneColor(index));
        expect(zone.taskIds.length).toBeGreaterThanOrEqual(2);
        expect(zone.taskIds.length).toBeLessThanOrEqual(4);

        const own = plan.tasks.slice(offset, offset + zone.taskIds.length);
        offset += zone.taskIds.length;
        expect(own.map((t) => t.id)).toEqual(zone.taskIds);
        expect(own.every((t) => t.room === zone.room && within(t.minutes, 4, 9))).toBe(true);
        expect(zone.minutes).toBe(own.reduce((sum, t) => sum + t.minutes, 0));
      });
      // Ending exactly at the length proves that no task is left over without a zone.
      expect(offset).toBe(plan.tasks.length);
    }),
    RUNS,
  );
});

test('the same inputs give the same plan except for a later id', () => {
  fc.assert(
    fc.property(inputs, (i) => {
      const first = create(i);
      const second = create(i);

      expect(withoutId(second)).toEqual(withoutId(first));
      // Compared as numbers because ids are decimal text, and as text "9" would sort after "10".
      expect(BigInt(second.id)).toBeGreaterThan(BigInt(first.id));
    }),
    RUNS,
  );
});
