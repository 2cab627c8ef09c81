/*
 * Covers the plan records and the small helpers around them: copying and freezing, the catalogue
 * lookups, progress counting, the countdown text and rounding. Most tests are tables of inputs and
 * expected results. Those that need a whole plan start from `makePlan` and, where a special shape
 * is wanted, spread it into a new `KestroPlan` with a few fields replaced.
 */
import { describe, expect, it, test } from 'vitest';
import {
  BlockItem,
  FrozenSet,
  KestroPlan,
  SPRINT_VIEWS,
  SUPPLY_CATALOGUE,
  SprintTask,
  SupplyOption,
  ZONE_PALETTE,
  ZoneReset,
  clamp,
  doneZoneCount,
  formatSeconds,
  iconForRoom,
  percentOf,
  progressFraction,
  roundHalfAwayFromZero,
  zoneColor,
} from './index';
import { COLOR, SUPPLY_ROWS, makePlan, withoutId } from '../../tests/helpers/planner-fixtures';

/**
 * Written out rather than derived from a plan, so that a field added, dropped or moved in the
 * records shows up as a failure.
 */
const PLAN_FIELDS = [
  'id',
  'title',
  'rooms',
  'messSignals',
  'zones',
  'tasks',
  'supplies',
  'supplyOptions',
  'blocks',
  'nextPulseTips',
  'summary',
  'fitScore',
  'loadScore',
  'homeStateScore',
  'energyPercent',
  'nextPulseDay',
  'nextPulseSlot',
  'minutes',
  'energy',
  'household',
  'quietMode',
] as const;

/** The fields a copy must share with its source, as the very same objects. */
const SHARED_OBJECTS = [
  'rooms',
  'messSignals',
  'zones',
  'tasks',
  'supplies',
  'supplyOptions',
  'blocks',
  'nextPulseTips',
] as const;

test('a plan’s own keys are its 21 fields, in the order KestroPlanFields declares them', () => {
  // Comparing arrays checks the order of the keys as well as their names.
  expect(Object.keys(makePlan())).toEqual(PLAN_FIELDS);
});

describe('copyWith', () => {
  it('with no arguments gives a distinct plan equal field by field, sharing lists and set', () => {
    const plan = makePlan();
    const copy = plan.copyWith();

    expect(copy).not.toBe(plan);
    expect(copy).toBeInstanceOf(KestroPlan);
    expect(copy.id).toBe(plan.id);
    expect(withoutId(copy)).toEqual(withoutId(plan));
    // `toBe` asks for the very same object; a deep copy would pass the equality check above but
    // fail here. The second argument names the field in the failure message.
    for (const field of SHARED_OBJECTS) expect(copy[field], field).toBe(plan[field]);
    expect(copy.supplyOptions).toBe(SUPPLY_CATALOGUE);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('with a title keeps the id, and with an id keeps the title', () => {
    const plan = makePlan();

    const retitled = plan.copyWith({ title: 'Quick Reset' });
    expect(retitled.title).toBe('Quick Reset');
    expect(retitled.id).toBe(plan.id);

    const renumbered = plan.copyWith({ id: '1700000000999999' });
    expect(renumbered.id).toBe('1700000000999999');
    expect(renumbered.title).toBe('Evening Reset');
    expect(withoutId(renumbered)).toEqual(withoutId(plan));
  });

  it('treats null like an absent argument, but an empty title as a given one', () => {
    const plan = makePlan();
    // `copyWith` uses `??`, which falls back to the plan's own value on null and undefined but
    // keeps an empty string; `||` would lose the empty title.
    const copy = plan.copyWith({ id: null, title: null });

    expect(copy.id).toBe(plan.id);
    expect(withoutId(copy)).toEqual(withoutId(plan));
    expect(plan.copyWith({ title: '' }).title).toBe('');
  });
});

test('the supply catalogue holds the six supplies in order', () => {
  // `toEqual` ignores classes, hence the separate check that the entries are real `SupplyOption`
  // objects.
  expect(SUPPLY_CATALOGUE).toEqual(SUPPLY_ROWS);
  expect(SUPPLY_CATALOGUE.every((s) => s instanceof SupplyOption)).toBe(true);
  expect(Object.isFrozen(SUPPLY_CATALOGUE)).toBe(true);
});

// The last two rows go past the end of the palette: 6 mod 6 is 0 and gives sage again, 13 mod 6 is
// 1 and gives coral.
test.each([
  { index: 0, color: COLOR.sage },
  { index: 1, color: COLOR.coral },
  { index: 2, color: COLOR.slate },
  { index: 3, color: COLOR.ochre },
  { index: 4, color: COLOR.steel },
  { index: 5, color: COLOR.lavender },
  { index: 6, color: COLOR.sage },
  { index: 13, color: COLOR.coral },
])('zone $index takes colour $color', ({ index, color }) => {
  expect(zoneColor(index)).toBe(color);
  expect(ZONE_PALETTE[index % 6]).toBe(color);
});

// The lookup neither trims nor ignores case, so `kitchen` and `Kitchen ` with a trailing space get
// the fallback icon just like an unknown room.
test.each([
  { room: 'Kitchen', icon: 'kitchen' },
  { room: 'Bathroom', icon: 'bathtub' },
  { room: 'Bedroom', icon: 'bed' },
  { room: 'Entry', icon: 'door_front_door' },
  { room: 'Laundry', icon: 'local_laundry_service' },
  { room: 'Dining', icon: 'table_restaurant' },
  { room: 'Living Room', icon: 'chair' },
  { room: 'kitchen', icon: 'chair' },
  { room: 'Kitchen ', icon: 'chair' },
  { room: '', icon: 'chair' },
  { room: 'Garage', icon: 'chair' },
])('iconForRoom($room) is $icon', ({ room, icon }) => {
  expect(iconForRoom(room)).toBe(icon);
});

describe('doneZoneCount', () => {
  const plan = makePlan(); // zones Living Room, Kitchen, Bathroom with clear/laundry/floor each
  // Builds the ids by hand, so the three suffixes must match the tasks `makePlan` gives its zones
  // by default.
  const idsOf = (...rooms: string[]) =>
    rooms.flatMap((room) => [`${room}-clear`, `${room}-laundry`, `${room}-floor`]);

  // A zone counts only when its last task is checked too, and ids that belong to no zone of the
  // plan neither add to the count nor reduce it.
  it.each([
    { name: 'empty set', checked: [], done: 0 },
    { name: 'exactly one zone', checked: idsOf('Kitchen'), done: 1 },
    { name: 'one zone but one task', checked: ['Kitchen-clear', 'Kitchen-laundry'], done: 0 },
    { name: 'two zones', checked: idsOf('Living Room', 'Bathroom'), done: 2 },
    { name: 'every task', checked: idsOf('Living Room', 'Kitchen', 'Bathroom'), done: 3 },
    {
      name: 'every task plus ids of another plan',
      checked: [...idsOf('Living Room', 'Kitchen', 'Bathroom'), 'Entry-trash', 'Dining-floor'],
      done: 3,
    },
    { name: 'only ids of another plan', checked: ['Entry-trash', 'Dining-floor'], done: 0 },
  ])('$name gives $done', ({ checked, done }) => {
    expect(doneZoneCount(plan, new Set(checked))).toBe(done);
  });

  it('is 0 for an empty set even when zones have no task ids, which otherwise count as done', () => {
    // Spreading a plan works because its fields are own properties; the class's methods are not
    // copied, and the constructor brings them back.
    const bare = new KestroPlan({
      ...plan,
      zones: [
        new ZoneReset('Hall', 50, 0, 'Light', COLOR.sage, 'chair', []),
        new ZoneReset('Porch', 50, 0, 'Light', COLOR.coral, 'chair', []),
      ],
      tasks: [],
    });

    // `every` is true for an empty list, so without the early return for an empty set both zones
    // would count as done before anything is checked.
    expect(doneZoneCount(bare, new Set())).toBe(0);
    // The id belongs to neither zone; it only makes the set non-empty, which gets past the early
    // return.
    expect(doneZoneCount(bare, new Set(['Kitchen-clear']))).toBe(2);
  });
});

// Only the size of the set enters the fraction, so three made-up ids over nine tasks give 3 / 9.
// The first row guards the division: one checked id over no tasks would otherwise be Infinity.
test.each([
  { name: 'no tasks', checked: ['Kitchen-clear'], tasks: 0, fraction: 0 },
  { name: 'nothing checked', checked: [], tasks: 9, fraction: 0 },
  { name: 'three of nine', checked: ['a', 'b', 'c'], tasks: 9, fraction: 1 / 3 },
])('progressFraction with $name is $fraction', ({ checked, tasks, fraction }) => {
  const base = makePlan();
  // `slice` can only shorten the list, so the rows with nine tasks rely on `makePlan` giving at
  // least that many.
  const plan = new KestroPlan({ ...base, tasks: base.tasks.slice(0, tasks) });
  expect(progressFraction(plan, new Set(checked))).toBe(fraction);
});

// Minutes are never carried into hours: 5400 stays "90:00". Padding sets a minimum of two digits,
// not a limit, so 5999 gives "99:59" and 6000 needs three digits.
test.each([
  { seconds: 2700, text: '45:00' },
  { seconds: 61, text: '01:01' },
  { seconds: 5, text: '00:05' },
  { seconds: 0, text: '00:00' },
  { seconds: 59, text: '00:59' },
  { seconds: 60, text: '01:00' },
  { seconds: 599, text: '09:59' },
  { seconds: 5400, text: '90:00' },
  { seconds: 5999, text: '99:59' },
  { seconds: 6000, text: '100:00' },
])('formatSeconds($seconds) is $text', ({ seconds, text }) => {
  expect(formatSeconds(seconds)).toBe(text);
});

describe('rounding', () => {
  // The negative halves are the telling rows: `Math.round` takes -2.5 to -2 and -0.5 to -0, while
  // -3 and -1 are wanted here. On positive halves the two agree, as with 22.5 giving 23.
  test.each([
    { name: '2.5', value: 2.5, rounded: 3 },
    { name: '-2.5', value: -2.5, rounded: -3 },
    { name: '12.5', value: 12.5, rounded: 13 },
    { name: '22.5 (45 over 2)', value: 45 / 2, rounded: 23 },
    { name: '0.375 * 100', value: 0.375 * 100, rounded: 38 },
    { name: '0.5', value: 0.5, rounded: 1 },
    { name: '-0.5', value: -0.5, rounded: -1 },
    { name: '2.4', value: 2.4, rounded: 2 },
    { name: '-2.6', value: -2.6, rounded: -3 },
    { name: '5 over 3', value: 5 / 3, rounded: 2 },
    { name: '100 - 76 / 3', value: 100 - 76 / 3, rounded: 75 },
    { name: '7', value: 7, rounded: 7 },
  ])('roundHalfAwayFromZero($name) is $rounded', ({ value, rounded }) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // 0.375 and 0.125 are exact in binary, so they land precisely on 37.5 and 12.5 and test the
  // rounding of halves; the thirds test ordinary rounding.
  test.each([
    { fraction: 0.375, percent: 38 },
    { fraction: 0.125, percent: 13 },
    { fraction: 1 / 3, percent: 33 },
    { fraction: 2 / 3, percent: 67 },
    { fraction: 0, percent: 0 },
    { fraction: 1, percent: 100 },
  ])('percentOf($fraction) is $percent', ({ fraction, percent }) => {
    expect(percentOf(fraction)).toBe(percent);
  });

  // Both limits are inclusive, so each is tried on the limit itself and one step outside it.
  test.each([
    { value: 35, clamped: 36 },
    { value: 36, clamped: 36 },
    { value: 95, clamped: 95 },
    { value: 96, clamped: 95 },
  ])('clamp($value, 36, 95) is $clamped', ({ value, clamped }) => {
    expect(clamp(value, 36, 95)).toBe(clamped);
  });
});

describe('FrozenSet', () => {
  it('keeps insertion order and refuses every change', () => {
    const source = ['Bag', 'Cloth', 'All-purpose'];
    // The constructor adds the items through `super.add` and seals the set last. Handing them to
    // `super()` would call the overridden `add` before `#sealed` exists, and that throws.
    const set = new FrozenSet(source);
    // The set has copied its items by now, so this later push must not show up in it.
    source.push('Glass');

    // `Object.freeze` alone does not stop a `Set` from changing its contents, so the refusal has
    // to come from the overridden methods.
    expect(() => set.add('Glass')).toThrow(TypeError);
    expect(() => set.delete('Bag')).toThrow(TypeError);
    expect(() => set.clear()).toThrow(TypeError);
    expect([...set]).toEqual(['Bag', 'Cloth', 'All-purpose']);
    expect(set.has('Cloth')).toBe(true);
    expect(set.has('Glass')).toBe(false);
  });

  it('can be empty', () => {
    expect([...new FrozenSet<string>()]).toEqual([]);
  });
});

test('records are frozen and a zone keeps its own copy of the task ids', () => {
  const ids = ['Hall-clear', 'Hall-floor'];
  const zone = new ZoneReset('Hall', 50, 13, 'Light', COLOR.sage, 'chair', ids);
  // Changing the caller's array afterwards must not reach the zone, which copied the ids when it
  // was made.
  ids.push('Hall-trash');

  expect(zone.taskIds).toEqual(['Hall-clear', 'Hall-floor']);
  // Freezing the zone is shallow and would leave its list open to change, so the list has to be
  // frozen separately.
  expect(Object.isFrozen(zone.taskIds)).toBe(true);
  for (const record of [
    zone,
    new SprintTask('Hall-clear', 'Hall', 'Tidy surfaces', 5, 'Creates the fastest visible win.'),
    new BlockItem('Dishes', 10, 'Start before surfaces', COLOR.coral, 'local_cafe', 0.72),
    new SupplyOption('Bag', 'shopping_bag_outlined'),
  ]) {
    expect(Object.isFrozen(record)).toBe(true);
  }
});

test('the Sprints views come in the order build, sprint, blocks, pulse', () => {
  // Deep equality on the array fixes the order as well as the names, so moving a view fails here.
  expect(SPRINT_VIEWS).toEqual(['build', 'sprint', 'blocks', 'pulse']);
});
