/*
 * Checks the planner's rules by building small plans and comparing them with literal values worked
 * out from its formulas. The tables move one or two inputs across a limit and leave the rest to
 * the defaults of `makePlan`. Ids differ from plan to plan, so comparisons of whole plans strip
 * them with `withoutId`, while the start-up test hands in a fixed source to check the id itself.
 * Each test builds its own plans, so the tests do not depend on the order in which they run.
 */
import { describe, expect, it, test } from 'vitest';
import { ResetPlanner, SUPPLY_CATALOGUE, startupPlan, type KestroPlan } from './index';
import {
  BLOCK,
  COLOR,
  REASON,
  SUPPLY_ROWS,
  TIP,
  fixedIdSource,
  makePlan,
  withoutId,
} from '../../tests/helpers/planner-fixtures';

/** Task ids, titles and minutes of every zone, for rules that only shape tasks. */
function taskShape(plan: KestroPlan): string[][] {
  // Zones lead and tasks are matched to them by room name, so the result has one list per zone, in
  // zone order. The room names of a plan must differ here: with two equal names, each of those
  // zones would show the tasks of both. One entry reads like "Bedroom-clear: Tidy surfaces, 5".
  return plan.zones.map((zone) =>
    plan.tasks
      .filter((task) => task.room === zone.room)
      .map((task) => `${task.id}: ${task.title}, ${task.minutes}`),
  );
}

describe('the start-up plan', () => {
  // The budget is 45 / 3 = 15 minutes per room, above the compact limit of 12, so the long
  // durations 8, 7 and 9 apply and add up to the 24 in each expected zone. "Trash" is not
  // signalled, hence no trash task. The clear title is a parameter because the Kitchen gets
  // another text when "Dishes" is signalled.
  const zoneTasks = (room: string, clearTitle: string) => [
    { id: `${room}-clear`, room, title: clearTitle, minutes: 8, reason: REASON.clear },
    {
      id: `${room}-laundry`,
      room,
      title: 'Sort one laundry decision',
      minutes: 7,
      reason: REASON.laundry,
    },
    { id: `${room}-floor`, room, title: 'Floor pass', minutes: 9, reason: REASON.floor },
  ];

  it('has every field the rules give for the default inputs', () => {
    const plan = startupPlan(fixedIdSource());

    expect(plan.id).toBe('1700000000000000');
    // Priorities start at 58 + 7 * 3 = 79 and drop 8 per position: Living Room 79, Kitchen 71 + 12
    // for "Dishes" = 83, Bathroom 63. The fit is 62 + 18 + 12 + 6 = 98, limited to 96. The load is
    // 48 + 27 + 15 = 90, which makes the home state 100 - 90 / 3 = 70. "Surface clutter" has no
    // block rule, so two blocks remain.
    expect(withoutId(plan)).toEqual({
      title: 'Evening Reset',
      rooms: ['Living Room', 'Kitchen', 'Bathroom'],
      messSignals: ['Dishes', 'Laundry', 'Surface clutter'],
      zones: [
        {
          room: 'Living Room',
          priority: 79,
          minutes: 24,
          level: 'High',
          color: COLOR.sage,
          icon: 'chair',
          taskIds: ['Living Room-clear', 'Living Room-laundry', 'Living Room-floor'],
        },
        {
          room: 'Kitchen',
          priority: 83,
          minutes: 24,
          level: 'High',
          color: COLOR.coral,
          icon: 'kitchen',
          taskIds: ['Kitchen-clear', 'Kitchen-laundry', 'Kitchen-floor'],
        },
        {
          room: 'Bathroom',
          priority: 63,
          minutes: 24,
          level: 'Medium',
          color: COLOR.slate,
          icon: 'bathtub',
          taskIds: ['Bathroom-clear', 'Bathroom-laundry', 'Bathroom-floor'],
        },
      ],
      tasks: [
        ...zoneTasks('Living Room', 'Tidy surfaces'),
        ...zoneTasks('Kitchen', 'Reset sink and counters'),
        ...zoneTasks('Bathroom', 'Tidy surfaces'),
      ],
      supplies: ['All-purpose', 'Cloth', 'Bag'],
      supplyOptions: SUPPLY_ROWS,
      blocks: [BLOCK.dishes, BLOCK.laundry],
      nextPulseTips: [
        'Repeat Living Room tomorrow if it collects clutter first.',
        TIP.detail,
        TIP.share,
        TIP.save,
      ],
      summary: 'Medium energy, 3 zones, Dishes, Laundry, Surface clutter.',
      fitScore: 96,
      loadScore: 90,
      homeStateScore: 70,
      energyPercent: 78,
      nextPulseDay: 'Tomorrow',
      nextPulseSlot: '6:30 PM reset',
      minutes: 45,
      energy: 'Medium',
      household: 'Shared home',
      quietMode: false,
    });
    // `toBe` asks for the same object, which `toEqual` cannot tell from a copy: the plan must
    // share the one catalogue list.
    expect(plan.supplyOptions).toBe(SUPPLY_CATALOGUE);
  });

  it('comes out the same on a second call, except for a later id', () => {
    const first = makePlan();
    const second = makePlan();

    expect(withoutId(second)).toEqual(withoutId(first));
    // Ids are decimal strings. As text "10" sorts before "9", so they are compared as integers,
    // and BigInt stays exact at lengths where Number would round.
    expect(BigInt(second.id)).toBeGreaterThan(BigInt(first.id));
  });
});

// Both fallbacks act together here. The Kitchen still gets "Tidy surfaces", because its sink title
// needs the "Dishes" signal as well as the room name. "Surface clutter" adds neither a task nor a
// block, which leaves the clear and floor tasks and an empty block list.
test('empty rooms and signals become one Kitchen zone for "Surface clutter"', () => {
  const plan = makePlan({ rooms: [], messSignals: [] });

  expect(plan.rooms).toEqual(['Kitchen']);
  expect(plan.messSignals).toEqual(['Surface clutter']);
  expect(plan.zones).toHaveLength(1);
  expect(plan.zones[0]).toMatchObject({
    room: 'Kitchen',
    icon: 'kitchen',
    taskIds: ['Kitchen-clear', 'Kitchen-floor'],
  });
  expect(plan.tasks.map((t) => t.title)).toEqual(['Tidy surfaces', 'Floor pass']);
  expect(plan.summary).toBe('Medium energy, 1 zones, Surface clutter.');
  expect(plan.nextPulseTips[0]).toBe('Repeat Kitchen tomorrow if it collects clutter first.');
  expect(plan.blocks).toEqual([]);
});

describe('zone budget and compact zones', () => {
  // With "Trash" and "Laundry" signalled, a compact zone drops its floor task
  // and uses the short durations; a full zone has all four tasks.
  const compactTasks = [
    '-clear: Tidy surfaces, 5',
    '-trash: Bag visible trash, 4',
    '-laundry: Sort one laundry decision, 5',
  ];
  // These take 8 + 4 + 7 + 9 = 28 minutes, against 5 + 4 + 5 = 14 for the compact list; the trash
  // task takes 4 in both. Entries begin with a hyphen because the test puts the room name in front
  // of them.
  const fullTasks = [
    '-clear: Tidy surfaces, 8',
    '-trash: Bag visible trash, 4',
    '-laundry: Sort one laundry decision, 7',
    '-floor: Floor pass, 9',
  ];

  // prettier-ignore
  it.each([
    { name: '45 over 2 rooms is 23', minutes: 45, rooms: 2, energy: 'Medium', compact: false },
    { name: '25 over 2 rooms is 12.5, rounded to 13', minutes: 25, rooms: 2, energy: 'Medium', compact: false },
    { name: '24 over 2 rooms is 12', minutes: 24, rooms: 2, energy: 'Medium', compact: true },
    { name: '37 over 3 rooms is 12.33, rounded to 12', minutes: 37, rooms: 3, energy: 'High', compact: true },
    { name: '38 over 3 rooms is 12.67, rounded to 13', minutes: 38, rooms: 3, energy: 'High', compact: false },
    { name: 'exactly 12', minutes: 12, rooms: 1, energy: 'Medium', compact: true },
    { name: 'exactly 13', minutes: 13, rooms: 1, energy: 'Medium', compact: false },
    { name: '13 with "Low" energy', minutes: 13, rooms: 1, energy: 'Low', compact: true },
    { name: '90 with "Low" energy', minutes: 90, rooms: 1, energy: 'Low', compact: true },
    { name: '13 with "low" in lower case', minutes: 13, rooms: 1, energy: 'low', compact: false },
    { name: '5 over 3 rooms is 2, raised to 4', minutes: 5, rooms: 3, energy: 'Medium', compact: true },
    { name: 'zero minutes', minutes: 0, rooms: 1, energy: 'High', compact: true },
    { name: 'negative minutes', minutes: -40, rooms: 2, energy: 'High', compact: true },
  ])('$name: compact $compact', ({ minutes, rooms, energy, compact }) => {
    // A row may ask for three rooms at most. The slice would quietly return three for a larger
    // number, and the row would then test another division than its name says.
    const roomNames = ['Bedroom', 'Entry', 'Dining'].slice(0, rooms);
    const plan = makePlan({ minutes, energy, rooms: roomNames, messSignals: ['Trash', 'Laundry'] });

    const expected = compact ? compactTasks : fullTasks;
    // The budget is worked out once per plan, so all its zones are compact or none is, and each
    // room is expected to have the same list.
    expect(taskShape(plan)).toEqual(roomNames.map((room) => expected.map((t) => room + t)));
    // A zone's minutes are the sum of its tasks, not its budget: 24 minutes over 2 rooms give a
    // budget of 12 each, but 14 minutes of tasks.
    expect(plan.zones.map((z) => z.minutes)).toEqual(roomNames.map(() => (compact ? 14 : 28)));
    // The plan keeps the raw input. For the budget -40 / 2 = -20 is raised to 4, yet `minutes`
    // stays -40.
    expect(plan.minutes).toBe(minutes);
  });

  // The compact cut keeps the first three tasks. There are just two candidates here, so the floor
  // task survives; it is lost when both the trash and the laundry task stand before it, as in the
  // table above.
  it('gives a compact zone without "Trash" or "Laundry" its clear and floor tasks only', () => {
    const plan = makePlan({ minutes: 12, rooms: ['Bedroom'], messSignals: ['Dust'] });
    expect(taskShape(plan)).toEqual([
      ['Bedroom-clear: Tidy surfaces, 5', 'Bedroom-floor: Floor pass, 5'],
    ]);
  });
});

describe('task texts', () => {
  it('uses the quiet floor task and reason in quiet mode', () => {
    const plan = makePlan({ quietMode: true, rooms: ['Bedroom'], messSignals: ['Dust'] });
    // The floor task is added last, hence `at(-1)`. Quiet mode changes its title and reason, but
    // neither its id nor its 9 minutes.
    expect(plan.tasks.at(-1)).toEqual({
      id: 'Bedroom-floor',
      room: 'Bedroom',
      title: 'Hand-clean floor edges',
      minutes: 9,
      reason: REASON.quietFloor,
    });
  });

  // prettier-ignore
  it.each([
    { name: 'Kitchen with "Dishes"', room: 'Kitchen', signals: ['Dishes'], title: 'Reset sink and counters' },
    { name: 'Kitchen without "Dishes"', room: 'Kitchen', signals: ['Laundry'], title: 'Tidy surfaces' },
    { name: '"kitchen" in lower case', room: 'kitchen', signals: ['Dishes'], title: 'Tidy surfaces' },
    { name: 'another room with "Dishes"', room: 'Dining', signals: ['Dishes'], title: 'Tidy surfaces' },
    { name: '"dishes" in lower case', room: 'Kitchen', signals: ['dishes'], title: 'Tidy surfaces' },
  ])('the clear task of $name is "$title"', ({ room, signals, title }) => {
    // The clear task is created first, so it sits at index 0. Its sink title needs an exact match
    // of both room and signal, and each failing row breaks one of the two.
    const plan = makePlan({ rooms: [room], messSignals: signals });
    expect(plan.tasks[0]).toMatchObject({ id: `${room}-clear`, title });
  });

  // The doubled space would reveal a planner that collapses or normalises names. Zones refer to
  // their tasks by id and tasks to their zone by room text, so a spelling changed on one side
  // would cut that link.
  it('keeps the spaces and case of a room name in its task ids', () => {
    const plan = makePlan({ rooms: ['Kids  Room'], messSignals: ['Trash'] });
    expect(plan.zones[0]!.taskIds).toEqual([
      'Kids  Room-clear',
      'Kids  Room-trash',
      'Kids  Room-floor',
    ]);
    expect(plan.tasks.every((t) => t.room === 'Kids  Room')).toBe(true);
  });
});

describe('priority and level', () => {
  // No name here earns a bonus in `_priorityFor`, so these priorities depend on the signal count,
  // the energy and the position alone.
  const sevenRooms = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

  // prettier-ignore
  it.each([
    { name: '78 is High', energy: 'Medium', rooms: ['A', 'B'], signals: ['Dust', 'Trash', 'Floor mess', 'Laundry'], index: 1, priority: 78, level: 'High' },
    { name: '77 is Medium', energy: 'Medium', rooms: ['Kitchen'], signals: ['Dishes'], index: 0, priority: 77, level: 'Medium' },
    { name: '58 is Medium', energy: 'Low', rooms: ['Entry', 'Living Room'], signals: ['Surface clutter', 'Trash'], index: 1, priority: 58, level: 'Medium' },
    { name: '57 is Light', energy: 'Medium', rooms: ['A', 'B'], signals: ['Dust'], index: 1, priority: 57, level: 'Light' },
    { name: '96 is stored as 95', energy: 'Medium', rooms: ['A', 'B', 'Kitchen'], signals: ['Dishes', 'Dust', 'Trash', 'Laundry', 'Floor mess', 'Paper clutter'], index: 2, priority: 95, level: 'High' },
    { name: '100 is stored as 95', energy: 'High', rooms: ['A'], signals: ['Dishes', 'Dust', 'Trash', 'Laundry', 'Floor mess', 'Paper clutter'], index: 0, priority: 95, level: 'High' },
    { name: 'the 7th of 7 rooms with one signal and "Low" energy: 11 is stored as 36', energy: 'Low', rooms: sevenRooms, signals: ['Dust'], index: 6, priority: 36, level: 'Light' },
    { name: 'Laundry room with "Laundry" gains 12', energy: 'Medium', rooms: ['Laundry'], signals: ['Laundry'], index: 0, priority: 77, level: 'Medium' },
    { name: 'Laundry room without "Laundry" gains nothing', energy: 'Medium', rooms: ['Laundry'], signals: ['Dishes'], index: 0, priority: 65, level: 'Medium' },
    { name: 'Entry with "Trash" gains 8', energy: 'Medium', rooms: ['Entry'], signals: ['Trash'], index: 0, priority: 73, level: 'Medium' },
    { name: 'Kitchen with "Dishes" at index 1 gains 12', energy: 'Medium', rooms: ['Entry', 'Kitchen'], signals: ['Dishes'], index: 1, priority: 69, level: 'Medium' },
    { name: '"kitchen" in lower case gains nothing', energy: 'Medium', rooms: ['kitchen'], signals: ['Dishes'], index: 0, priority: 65, level: 'Medium' },
    { name: 'an unknown energy counts as Medium', energy: 'Sleepy', rooms: ['A'], signals: ['Dust'], index: 0, priority: 65, level: 'Medium' },
  ])('$name', ({ energy, rooms, signals, index, priority, level }) => {
    // Some rows worked out: 78 is 58 + 28 - 8; 58 is 58 + 14 - 8 - 6 with "Low" energy; 96 is 58 +
    // 42 - 16 + 12; the seventh room has 58 + 7 - 48 - 6 = 11. The level is taken from the limited
    // value, but the limits 36 and 95 lie outside the thresholds 58 and 78, so limiting does not
    // move a zone to another level.
    const zone = makePlan({ energy, rooms, messSignals: signals }).zones[index]!;
    expect({ priority: zone.priority, level: zone.level }).toEqual({ priority, level });
  });

  // Room and signal share a word here. The id joins the room name as given to a fixed lower-case
  // suffix, which is how "Laundry-laundry" comes about.
  it('gives a "Laundry" room with the "Laundry" signal the task Laundry-laundry', () => {
    const zone = makePlan({ rooms: ['Laundry'], messSignals: ['Laundry'] }).zones[0]!;
    expect(zone.taskIds).toEqual(['Laundry-clear', 'Laundry-laundry', 'Laundry-floor']);
    expect(zone.icon).toBe('local_laundry_service');
  });

  it('lowers each further zone by 8 and gives the seventh zone sage again', () => {
    // The first zone has 58 + 21 = 79. Index 6 would have 79 - 48 = 31 and is raised to 36, which
    // is why the last step is 3 and not 8. Six colours are used in turn, so index 6 starts again
    // with the first.
    const plan = makePlan({ rooms: sevenRooms, messSignals: ['Dust', 'Trash', 'Floor mess'] });
    expect(plan.zones.map((z) => z.priority)).toEqual([79, 71, 63, 55, 47, 39, 36]);
    expect(plan.zones.map((z) => z.level)).toEqual([
      'High',
      'Medium',
      'Medium',
      'Light',
      'Light',
      'Light',
      'Light',
    ]);
    expect(plan.zones.map((z) => z.color)).toEqual([
      COLOR.sage,
      COLOR.coral,
      COLOR.slate,
      COLOR.ochre,
      COLOR.steel,
      COLOR.lavender,
      COLOR.sage,
    ]);
  });
});

describe('scores', () => {
  // prettier-ignore
  it.each([
    { name: 'one room, one signal, no supplies', rooms: 1, signals: 1, supplies: 0, energy: 'Medium', quiet: false, fit: 72, load: 62, home: 79 },
    { name: '"Low" energy takes 6 off the fit', rooms: 1, signals: 1, supplies: 0, energy: 'Low', quiet: false, fit: 66, load: 62, home: 79 },
    { name: 'quiet mode takes 3 off the fit', rooms: 1, signals: 1, supplies: 0, energy: 'High', quiet: true, fit: 69, load: 62, home: 79 },
    { name: '"Low" energy and quiet mode', rooms: 1, signals: 1, supplies: 0, energy: 'Low', quiet: true, fit: 63, load: 62, home: 79 },
    { name: '"low" in lower case takes nothing off', rooms: 1, signals: 1, supplies: 0, energy: 'low', quiet: false, fit: 72, load: 62, home: 79 },
    { name: 'two of each', rooms: 2, signals: 2, supplies: 2, energy: 'Medium', quiet: false, fit: 86, load: 76, home: 75 },
    { name: 'fit 98 is limited to 96', rooms: 3, signals: 3, supplies: 3, energy: 'Medium', quiet: false, fit: 96, load: 90, home: 70 },
    { name: 'fit exactly 96', rooms: 3, signals: 3, supplies: 2, energy: 'Medium', quiet: false, fit: 96, load: 90, home: 70 },
    { name: 'fit 94 stays 94', rooms: 3, signals: 3, supplies: 1, energy: 'Medium', quiet: false, fit: 94, load: 90, home: 70 },
    { name: 'load 99 is limited to 95', rooms: 3, signals: 4, supplies: 0, energy: 'Medium', quiet: false, fit: 96, load: 95, home: 68 },
    { name: 'load exactly 95', rooms: 4, signals: 3, supplies: 0, energy: 'Medium', quiet: false, fit: 96, load: 95, home: 68 },
  ])('$name', ({ rooms, signals, supplies, energy, quiet, fit, load, home }) => {
    // The counts of a row become list lengths, so a row can ask for at most four rooms and five
    // signals; a slice returns fewer without complaint. The scores depend on how many entries
    // there are, not on which.
    const plan = makePlan({
      rooms: ['Bedroom', 'Entry', 'Dining', 'Bathroom'].slice(0, rooms),
      messSignals: ['Dust', 'Floor mess', 'Surface clutter', 'Trash', 'Paper clutter'].slice(0, signals),
      supplies: SUPPLY_ROWS.slice(0, supplies).map((s) => s.label),
      energy,
      quietMode: quiet,
    });
    // Two of each: fit 62 + 12 + 8 + 4 = 86, load 48 + 18 + 10 = 76, home 100 - 76 / 3 = 74.67,
    // rounded to 75. The home state uses the load after its limit: a raw 99 would give 67, while
    // the limited 95 gives 68.
    expect({ fit: plan.fitScore, load: plan.loadScore, home: plan.homeStateScore }).toEqual({
      fit,
      load,
      home,
    });
  });

  it.each([
    { energy: 'Low', percent: 68 },
    { energy: 'Medium', percent: 78 },
    { energy: 'High', percent: 88 },
    { energy: 'high', percent: 78 },
    { energy: '', percent: 78 },
  ])('energy "$energy" gives energyPercent $percent', ({ energy, percent }) => {
    // The texts "Low" and "High" must match exactly. Case is not normalised, so "high" gets the
    // middle value of 78.
    expect(makePlan({ energy }).energyPercent).toBe(percent);
  });
});

describe('title and next pulse', () => {
  it.each([
    { minutes: 25, energy: 'Low', title: 'Quick Reset' },
    { minutes: 25, energy: 'High', title: 'Quick Reset' },
    { minutes: 0, energy: 'Medium', title: 'Quick Reset' },
    { minutes: -5, energy: 'Medium', title: 'Quick Reset' },
    { minutes: 26, energy: 'Low', title: 'Gentle Reset' },
    { minutes: 26, energy: 'Medium', title: 'Evening Reset' },
    { minutes: 69, energy: 'High', title: 'Evening Reset' },
    { minutes: 70, energy: 'High', title: 'Weekend Reset' },
    { minutes: 70, energy: 'Medium', title: 'Weekend Reset' },
    { minutes: 70, energy: 'Dozy', title: 'Weekend Reset' },
    { minutes: 90, energy: 'Low', title: 'Gentle Reset' },
  ])('$minutes minutes with "$energy" energy: "$title"', ({ minutes, energy, title }) => {
    // The rules are tried in order: 25 minutes or less beats the energy, then "Low" beats the
    // length, and 70 is the first count for "Weekend Reset". So "Low" gives "Quick Reset" at 25
    // minutes but "Gentle Reset" at 90.
    expect(makePlan({ minutes, energy }).title).toBe(title);
  });

  it.each([
    { minutes: 15, day: 'Tonight', slot: 'Quick Reset' },
    { minutes: 30, day: 'Tonight', slot: 'Quick Reset' },
    { minutes: 31, day: 'Tomorrow', slot: '6:30 PM reset' },
    { minutes: 90, day: 'Tomorrow', slot: '6:30 PM reset' },
  ])('$minutes minutes: $day, $slot', ({ minutes, day, slot }) => {
    // The day and slot change above 30 minutes. This limit is separate from the title's 25, so
    // moving one does not move the other.
    const plan = makePlan({ minutes });
    expect([plan.nextPulseDay, plan.nextPulseSlot]).toEqual([day, slot]);
  });

  it.each([
    {
      name: '"Solo home" with "Low" energy',
      household: 'Solo home',
      energy: 'Low',
      tips: ['Repeat Bedroom tomorrow if it collects clutter first.', TIP.lowEnergy, TIP.save],
    },
    {
      name: '"Solo home"',
      household: 'Solo home',
      energy: 'High',
      tips: ['Repeat Bedroom tomorrow if it collects clutter first.', TIP.detail, TIP.save],
    },
    {
      name: '"Family home"',
      household: 'Family home',
      energy: 'Medium',
      tips: [
        'Repeat Bedroom tomorrow if it collects clutter first.',
        TIP.detail,
        TIP.share,
        TIP.save,
      ],
    },
    {
      name: '"solo home" in lower case',
      household: 'solo home',
      energy: 'Low',
      tips: [
        'Repeat Bedroom tomorrow if it collects clutter first.',
        TIP.lowEnergy,
        TIP.share,
        TIP.save,
      ],
    },
  ])('advice for $name', ({ household, energy, tips }) => {
    // The first tip names the first room alone, and the second room is there to show that. "Solo
    // home" leaves out the sharing tip, giving three lines instead of four; "solo home" does not
    // match and counts as shared.
    const plan = makePlan({ household, energy, rooms: ['Bedroom', 'Kitchen'] });
    expect(plan.nextPulseTips).toEqual(tips);
  });
});

describe('blocks', () => {
  it.each([
    {
      name: 'every condition, in rule order whatever the signal order',
      signals: ['Paper clutter', 'Trash', 'Laundry', 'Dishes'],
      quiet: true,
      energy: 'Low',
      blocks: [BLOCK.dishes, BLOCK.laundry, BLOCK.papers, BLOCK.noise, BLOCK.lowEnergy],
    },
    {
      name: '"Low" energy and quiet mode end with "Noise limit" then "Low energy"',
      signals: ['Dishes'],
      quiet: true,
      energy: 'Low',
      blocks: [BLOCK.dishes, BLOCK.noise, BLOCK.lowEnergy],
    },
    {
      name: '"Paper clutter" only',
      signals: ['Paper clutter'],
      quiet: false,
      energy: 'High',
      blocks: [BLOCK.papers],
    },
    {
      name: 'no matching signal and neither condition',
      signals: ['Trash', 'Dust', 'Floor mess', 'Surface clutter', 'dishes'],
      quiet: false,
      energy: 'Medium',
      blocks: [],
    },
  ])('$name', ({ signals, quiet, energy, blocks }) => {
    // Blocks follow the planner's rule table, not the signals: "Paper clutter" comes first in the
    // input of the first row, yet its block is third. Signals without a rule, such as "Trash", add
    // nothing.
    const plan = makePlan({ messSignals: signals, quietMode: quiet, energy });
    expect(plan.blocks).toEqual(blocks);
  });
});

test('an unknown energy behaves as "Medium" everywhere but its own name', () => {
  const medium = withoutId(makePlan({ energy: 'Medium' }));
  const unknown = withoutId(makePlan({ energy: 'Turbo' }));

  // Spreading the Medium plan and overriding two fields makes a difference in another field fail.
  // A new field that depends on the energy must therefore treat unknown text as Medium too.
  expect(unknown).toEqual({
    ...medium,
    energy: 'Turbo',
    summary: 'Turbo energy, 3 zones, Dishes, Laundry, Surface clutter.',
  });
});

describe('immutability', () => {
  it('freezes the plan, its records and its lists', () => {
    const plan = makePlan({ quietMode: true });

    expect(Object.isFrozen(plan)).toBe(true);
    // `Object.freeze` is shallow, so nested lists and records are checked one by one. The supplies
    // are left to the next test, because freezing a Set object does not stop its `add`.
    for (const list of [
      plan.rooms,
      plan.messSignals,
      plan.zones,
      plan.tasks,
      plan.supplyOptions,
      plan.blocks,
      plan.nextPulseTips,
      ...plan.zones.map((z) => z.taskIds),
    ]) {
      // `Object.isFrozen` returns true for undefined and other primitives, so without this check a
      // missing list would pass.
      expect(Array.isArray(list)).toBe(true);
      expect(Object.isFrozen(list)).toBe(true);
    }
    for (const record of [...plan.zones, ...plan.tasks, ...plan.blocks, ...plan.supplyOptions]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
    // `Reflect.set` reports a refused write as false, whereas a plain assignment to a frozen
    // object would throw in a module.
    expect(Reflect.set(plan, 'title', 'Changed')).toBe(false);
    expect(plan.title).toBe('Evening Reset');
  });

  it('refuses changes to its supply set', () => {
    // The cast lets the compiler accept the mutating methods, so the test can reach the refusal at
    // run time. The last check shows that the entries are unchanged after the three throws.
    const supplies = makePlan().supplies as Set<string>;

    expect(() => supplies.add('Glass')).toThrow(TypeError);
    expect(() => supplies.delete('Bag')).toThrow(TypeError);
    expect(() => supplies.clear()).toThrow(TypeError);
    expect([...supplies]).toEqual(['All-purpose', 'Cloth', 'Bag']);
  });

  it("does not follow later changes to the caller's inputs", () => {
    const rooms = ['Living Room', 'Kitchen'];
    const signals = ['Dishes'];
    const supplies = new Set(['Bag']);
    // `create` is called directly, so the test holds the very arrays and set that go in. A plain
    // Set takes the copying path; a FrozenSet would be kept as it is.
    const plan = ResetPlanner.create('Medium', 'Shared home', 45, false, rooms, signals, supplies);
    const before = withoutId(plan);

    // These changes must succeed as well: had the planner frozen the caller's array instead of a
    // copy, `push` would throw here.
    rooms.push('Bathroom');
    rooms[0] = 'Garage';
    signals.push('Laundry');
    supplies.add('Glass');

    expect(withoutId(plan)).toEqual(before);
    // The literal lists do not rely on `before`, which would change along with the plan if the two
    // shared a list.
    expect(plan.rooms).toEqual(['Living Room', 'Kitchen']);
    expect(plan.messSignals).toEqual(['Dishes']);
    expect([...plan.supplies]).toEqual(['Bag']);
  });
});
