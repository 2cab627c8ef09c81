/*
 * Pins the three ready-made plans that ResetPlanner.templates builds. The three large literals
 * spell out a whole plan except its id, and the first test strips the id from the real plan before
 * comparing. The later tests cover what the literals leave out: how ids are drawn from the source,
 * that two calls share no plan, and that the results are frozen.
 */
import { describe, expect, it } from 'vitest';
import { KestroPlan, ResetPlanner, SUPPLY_CATALOGUE } from './index';
import {
  BLOCK,
  COLOR,
  REASON,
  SUPPLY_ROWS,
  TIP,
  fixedIdSource,
  withoutId,
} from '../../tests/helpers/planner-fixtures';

/**
 * toEqual compares fields and ignores an object's class, so these plain objects can stand against
 * whatever type the planner builds.
 */
const task = (id: string, room: string, title: string, minutes: number, reason: string) => ({
  id,
  room,
  title,
  minutes,
  reason,
});

/**
 * A zone's taskIds name entries of tasks in the same order, and its minutes are their sum: 5 + 4 +
 * 5 = 14 for Entry. The two zones add up to 28 while the plan's own minutes is 20, so these are
 * separate expectations. With quietMode true, both floor tasks are the hand-cleaning variant.
 */
const QUICK_RESET = {
  title: 'Quick Reset',
  rooms: ['Entry', 'Living Room'],
  messSignals: ['Surface clutter', 'Trash'],
  zones: [
    {
      room: 'Entry',
      priority: 74,
      minutes: 14,
      level: 'Medium',
      color: COLOR.sage,
      icon: 'door_front_door',
      taskIds: ['Entry-clear', 'Entry-trash', 'Entry-floor'],
    },
    {
      room: 'Living Room',
      priority: 58,
      minutes: 14,
      level: 'Medium',
      color: COLOR.coral,
      icon: 'chair',
      taskIds: ['Living Room-clear', 'Living Room-trash', 'Living Room-floor'],
    },
  ],
  tasks: [
    task('Entry-clear', 'Entry', 'Tidy surfaces', 5, REASON.clear),
    task('Entry-trash', 'Entry', 'Bag visible trash', 4, REASON.trash),
    task('Entry-floor', 'Entry', 'Hand-clean floor edges', 5, REASON.quietFloor),
    task('Living Room-clear', 'Living Room', 'Tidy surfaces', 5, REASON.clear),
    task('Living Room-trash', 'Living Room', 'Bag visible trash', 4, REASON.trash),
    task('Living Room-floor', 'Living Room', 'Hand-clean floor edges', 5, REASON.quietFloor),
  ],
  supplies: ['Bag', 'Cloth'],
  supplyOptions: SUPPLY_ROWS,
  blocks: [BLOCK.noise, BLOCK.lowEnergy],
  nextPulseTips: ['Repeat Entry tomorrow if it collects clutter first.', TIP.lowEnergy, TIP.save],
  summary: 'Low energy, 2 zones, Surface clutter, Trash.',
  fitScore: 77,
  loadScore: 76,
  homeStateScore: 75,
  energyPercent: 68,
  nextPulseDay: 'Tonight',
  nextPulseSlot: 'Quick Reset',
  minutes: 20,
  energy: 'Low',
  household: 'Solo home',
  quietMode: true,
};

/**
 * With quietMode false the floor task is the plain "Floor pass" instead. Here 8 + 9 = 17 minutes,
 * blocks is empty, and the summary is expected to read "1 zones" word for word.
 */
const BATHROOM_RESET = {
  title: 'Bathroom Reset',
  rooms: ['Bathroom'],
  messSignals: ['Dust', 'Surface clutter'],
  zones: [
    {
      room: 'Bathroom',
      priority: 72,
      minutes: 17,
      level: 'Medium',
      color: COLOR.sage,
      icon: 'bathtub',
      taskIds: ['Bathroom-clear', 'Bathroom-floor'],
    },
  ],
  tasks: [
    task('Bathroom-clear', 'Bathroom', 'Tidy surfaces', 8, REASON.clear),
    task('Bathroom-floor', 'Bathroom', 'Floor pass', 9, REASON.floor),
  ],
  supplies: ['All-purpose', 'Wipes'],
  supplyOptions: SUPPLY_ROWS,
  blocks: [],
  nextPulseTips: [
    'Repeat Bathroom tomorrow if it collects clutter first.',
    TIP.detail,
    TIP.share,
    TIP.save,
  ],
  summary: 'Medium energy, 1 zones, Dust, Surface clutter.',
  fitScore: 80,
  loadScore: 71,
  homeStateScore: 76,
  energyPercent: 78,
  nextPulseDay: 'Tonight',
  nextPulseSlot: 'Quick Reset',
  minutes: 15,
  energy: 'Medium',
  household: 'Shared home',
  quietMode: false,
};

/**
 * The one row with a High zone: priority 84 gives High, while 74 in the quick reset is still
 * Medium. The first zone is sage and the second coral, as in that row.
 */
const KITCHEN_REFRESH = {
  title: 'Kitchen Refresh',
  rooms: ['Kitchen', 'Dining'],
  messSignals: ['Dishes', 'Floor mess'],
  zones: [
    {
      room: 'Kitchen',
      priority: 84,
      minutes: 17,
      level: 'High',
      color: COLOR.sage,
      icon: 'kitchen',
      taskIds: ['Kitchen-clear', 'Kitchen-floor'],
    },
    {
      room: 'Dining',
      priority: 64,
      minutes: 17,
      level: 'Medium',
      color: COLOR.coral,
      icon: 'table_restaurant',
      taskIds: ['Dining-clear', 'Dining-floor'],
    },
  ],
  tasks: [
    task('Kitchen-clear', 'Kitchen', 'Reset sink and counters', 8, REASON.clear),
    task('Kitchen-floor', 'Kitchen', 'Floor pass', 9, REASON.floor),
    task('Dining-clear', 'Dining', 'Tidy surfaces', 8, REASON.clear),
    task('Dining-floor', 'Dining', 'Floor pass', 9, REASON.floor),
  ],
  supplies: ['All-purpose', 'Brush', 'Bag'],
  supplyOptions: SUPPLY_ROWS,
  blocks: [BLOCK.dishes],
  nextPulseTips: [
    'Repeat Kitchen tomorrow if it collects clutter first.',
    TIP.detail,
    TIP.share,
    TIP.save,
  ],
  summary: 'High energy, 2 zones, Dishes, Floor mess.',
  fitScore: 88,
  loadScore: 76,
  homeStateScore: 75,
  energyPercent: 88,
  nextPulseDay: 'Tonight',
  nextPulseSlot: 'Quick Reset',
  minutes: 30,
  energy: 'High',
  household: 'Family home',
  quietMode: false,
};

describe('templates', () => {
  it.each([
    { index: 0, name: 'Quick Reset', expected: QUICK_RESET },
    { index: 1, name: 'Bathroom Reset', expected: BATHROOM_RESET },
    { index: 2, name: 'Kitchen Refresh', expected: KITCHEN_REFRESH },
  ])('template $index is "$name" with every field of its row', ({ index, expected }) => {
    const templates = ResetPlanner.templates();

    // Checked first, so the non-null assertions below cannot hide a short list.
    expect(templates).toHaveLength(3);
    expect(withoutId(templates[index]!)).toEqual(expected);
    // toBe asks for the very same object, where toEqual would also accept a copy of the catalogue.
    expect(templates[index]!.supplyOptions).toBe(SUPPLY_CATALOGUE);
  });

  it('keeps the ids create handed out, in row order, when it replaces the titles', () => {
    const ids = fixedIdSource();
    const templates = ResetPlanner.templates(ids);

    // The fixed clock never moves, so consecutive ids count up from it; a
    // title change that drew a new id would skip numbers.
    expect(templates.map((t) => t.id)).toEqual([
      '1700000000000000',
      '1700000000000001',
      '1700000000000002',
    ]);
    // One more draw after the call: getting the id that ends in 3 shows that templates took
    // exactly three ids and none after the last plan.
    expect(ids.next()).toBe('1700000000000003');
  });

  it('builds six distinct plans over two calls, equal row by row except for the id', () => {
    const first = ResetPlanner.templates();
    const second = ResetPlanner.templates();

    expect(second).not.toBe(first);
    // A Set tells objects apart by identity, so 3 + 3 plans give 6 only if no plan is shared
    // between the calls.
    expect(new Set([...first, ...second]).size).toBe(6);
    expect(new Set([...first, ...second].map((t) => t.id)).size).toBe(6);
    first.forEach((plan, row) => {
      const again = second[row]!;
      expect(again).toBeInstanceOf(KestroPlan);
      expect(again.zones).not.toBe(plan.zones);
      expect(withoutId(again)).toEqual(withoutId(plan));
      // Ids are decimal strings, compared as numbers because text order would put "9" after "10".
      expect(BigInt(again.id)).toBeGreaterThan(BigInt(plan.id));
    });
  });

  it('returns a frozen list of frozen plans', () => {
    const templates = ResetPlanner.templates();

    expect(Object.isFrozen(templates)).toBe(true);
    for (const plan of templates) {
      expect(Object.isFrozen(plan)).toBe(true);
      // Object.isFrozen looks only at the plan's own properties and would not notice a collection
      // that still accepts entries, so this tries an add. The cast gets past the compile-time
      // type; the TypeError must come at run time.
      expect(() => (plan.supplies as Set<string>).add('Glass')).toThrow(TypeError);
    }
  });
});
