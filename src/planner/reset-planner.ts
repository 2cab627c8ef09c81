/*
 * Turns the builder's choices into a complete, frozen plan by plain arithmetic and exact text
 * matches. `create` first fills in empty lists, then walks the rooms in order, making each room's
 * tasks and summing them into its zone, and last derives the scores, blocks, tips and title. The
 * other ways to get a plan all pass through `create`, so its rules hold for them too. Calls share
 * the module's id source, which moves on with each plan that uses it, and the block items, which
 * are made once and frozen.
 */
import {
  Energy,
  Household,
  START_UP_INPUTS,
  SUPPLY_CATALOGUE,
  iconForRoom,
  zoneColor,
  type PlanInputs,
} from './catalogue';
import { Palette } from './palette';
import { PlanIdSource } from './plan-id';
import { BlockItem, FrozenSet, KestroPlan, SprintTask, ZoneReset } from './records';
import { clamp, roundHalfAwayFromZero } from './round';

const FALLBACK_ROOM = 'Kitchen';
const FALLBACK_SIGNAL = 'Surface clutter';

/** A block, with the condition under which the planner adds it. */
interface BlockRule {
  readonly applies: (signals: readonly string[], quietMode: boolean, energy: string) => boolean;
  readonly block: BlockItem;
}

/**
 * Blocks appear in a plan in this order, not in the order the signals were picked: Laundry then
 * Dishes with quiet mode on still gives Dishes, Laundry, Noise limit. The same item objects go
 * into every plan that matches.
 */
const BLOCK_RULES: readonly BlockRule[] = [
  {
    applies: (signals) => signals.includes('Dishes'),
    block: new BlockItem('Dishes', 10, 'Start before surfaces', Palette.coral, 'local_cafe', 0.72),
  },
  {
    applies: (signals) => signals.includes('Laundry'),
    block: new BlockItem('Laundry', 15, 'Sort one decision only', Palette.sage, 'checkroom', 0.64),
  },
  {
    applies: (signals) => signals.includes('Paper clutter'),
    block: new BlockItem(
      'Mail & Papers',
      10,
      'Keep, act, recycle',
      Palette.ochre,
      'inventory',
      0.52,
    ),
  },
  {
    applies: (_signals, quietMode) => quietMode,
    block: new BlockItem('Noise limit', 5, 'No vacuum tasks', Palette.ink, 'volume_off', 0.42),
  },
  {
    applies: (_signals, _quietMode, energy) => energy === Energy.low,
    block: new BlockItem(
      'Low energy',
      5,
      'Use smaller zones',
      Palette.lavender,
      'battery_3_bar',
      0.38,
    ),
  },
];

/**
 * The ids of plans built without an id source of their own. Only the
 * planner reads it and nothing can replace or move it: whoever needs ids that
 * continue above restored ones, or fixed ids in a test, hands in its own.
 */
const SYSTEM_IDS = new PlanIdSource();

/**
 * Turns the builder's inputs into a plan with fixed rules. Deterministic:
 * the same inputs give the same plan except its `id`, taken from `ids`.
 */
export class ResetPlanner {
  /**
   * Builds a plan. Empty `rooms` become ["Kitchen"], empty `messSignals`
   * ["Surface clutter"]; any other text is accepted as it is. `energy` and
   * `household` take any text too (saved plans carry theirs back in): an
   * energy outside `Energy` behaves as `Medium`, and every household but
   * `Solo home` counts as shared. The plan's id is the next of `ids`, the
   * planner's own system-clock source unless one is handed in.
   */
  static create(
    energy: string,
    household: string,
    minutes: number,
    quietMode: boolean,
    rooms: readonly string[],
    messSignals: readonly string[],
    supplies: ReadonlySet<string>,
    ids: PlanIdSource = SYSTEM_IDS,
  ): KestroPlan {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the plan.
    const planRooms = Object.freeze(rooms.length > 0 ? [...rooms] : [FALLBACK_ROOM]);
    const signals = Object.freeze(messSignals.length > 0 ? [...messSignals] : [FALLBACK_SIGNAL]);
    // A `FrozenSet` can be shared as it is; any other set could still change under the plan, so it
    // is copied.
    const supplySet = supplies instanceof FrozenSet ? supplies : new FrozenSet(supplies);
    const roomCount = planRooms.length;
    const signalCount = signals.length;

    // The fallback room keeps the divisor above 0. The budget only decides between short and long
    // tasks and does not cap a zone: 20 minutes over two rooms gives 10, yet tasks of 5, 4 and 5
    // minutes make a zone of 14.
    const zoneBudget = Math.max(4, roundHalfAwayFromZero(minutes / roomCount));
    const zones: ZoneReset[] = [];
    const tasks: SprintTask[] = [];
    // The position counts twice: later rooms lose priority, and the zone's colour is picked by
    // index.
    planRooms.forEach((room, index) => {
      const priority = ResetPlanner.#priorityFor(room, signals, energy, index);
      const zoneTasks = ResetPlanner.#tasksFor(energy, zoneBudget, quietMode, room, signals);
      zones.push(
        new ZoneReset(
          room,
          priority,
          zoneTasks.reduce((sum, task) => sum + task.minutes, 0),
          levelFor(priority),
          zoneColor(index),
          iconForRoom(room),
          zoneTasks.map((task) => task.id),
        ),
      );
      // The flat list holds the tasks in zone order, under the ids their zones list. Ids are built
      // from the room's text, so they are distinct only while the rooms are.
      tasks.push(...zoneTasks);
    });

    // Two rooms, two signals and two supplies on low energy in quiet mode give 62 + 12 + 8 + 4 - 6
    // - 3 = 77.
    const fitScore = clamp(
      62 +
        6 * roomCount +
        4 * signalCount +
        2 * supplySet.size -
        (energy === Energy.low ? 6 : 0) -
        (quietMode ? 3 : 0),
      58,
      96,
    );
    // Two rooms and two signals give 48 + 18 + 10 = 76. The home-state score falls as this rises:
    // 100 - 76 / 3 is 74.67, rounded to 75.
    const loadScore = clamp(48 + 9 * signalCount + 5 * roomCount, 55, 95);
    // Exactly 30 minutes still counts as short, so its next pulse is 'Tonight'.
    const longPulse = minutes > 30;

    return new KestroPlan({
      id: ids.next(),
      title: ResetPlanner.#titleFor(minutes, energy),
      rooms: planRooms,
      messSignals: signals,
      zones: Object.freeze(zones),
      tasks: Object.freeze(tasks),
      supplies: supplySet,
      supplyOptions: SUPPLY_CATALOGUE,
      blocks: ResetPlanner.#blocksFor(signals, quietMode, energy),
      nextPulseTips: ResetPlanner.#nextPulse(planRooms, energy, household),
      summary: `${energy} energy, ${roomCount} zones, ${signals.join(', ')}.`,
      fitScore,
      loadScore,
      homeStateScore: clamp(roundHalfAwayFromZero(100 - loadScore / 3), 62, 90),
      energyPercent: energy === Energy.low ? 68 : energy === Energy.high ? 88 : 78,
      nextPulseDay: longPulse ? 'Tomorrow' : 'Tonight',
      nextPulseSlot: longPulse ? '6:30 PM reset' : 'Quick Reset',
      minutes,
      energy,
      household,
      quietMode,
    });
  }

  /** `create` with its seven inputs given as one record. */
  static createFrom(
    inputs: PlanInputs<string, string>,
    ids: PlanIdSource = SYSTEM_IDS,
  ): KestroPlan {
    // Supplies are wrapped here because `create` needs a set; it then keeps this one without a
    // second copy.
    return ResetPlanner.create(
      inputs.energy,
      inputs.household,
      inputs.minutes,
      inputs.quietMode,
      inputs.rooms,
      inputs.messSignals,
      new FrozenSet(inputs.supplies),
      ids,
    );
  }

  /** The three ready-made plans, built anew (with ids from `ids`) on every call. */
  static templates(ids: PlanIdSource = SYSTEM_IDS): readonly KestroPlan[] {
    // `copyWith` keeps the id that `createFrom` drew, so a call uses up one id per template. The
    // title has to be replaced afterwards: by the rules, the 15-minute bathroom plan would be
    // called 'Quick Reset'.
    return Object.freeze(
      TEMPLATE_INPUTS.map((t) => ResetPlanner.createFrom(t, ids).copyWith({ title: t.title })),
    );
  }

  /**
   * More signals raise every room, and each place further down the list costs 8. With Dishes and
   * Floor mess, Kitchen in first place gets 58 + 14 + 12 = 84, while Dining in second gets 58 + 14
   * - 8 = 64. The clamp keeps long room lists from sinking below 36.
   */
  static #priorityFor(
    room: string,
    messSignals: readonly string[],
    energy: string,
    index: number,
  ): number {
    let priority = 58 + 7 * messSignals.length - 8 * index;
    if (room === 'Kitchen' && messSignals.includes('Dishes')) priority += 12;
    if (room === 'Laundry' && messSignals.includes('Laundry')) priority += 12;
    if (room === 'Entry' && messSignals.includes('Trash')) priority += 8;
    if (energy === Energy.low) priority -= 6;
    return clamp(priority, 36, 95);
  }

  static #tasksFor(
    energy: string,
    zoneBudget: number,
    quietMode: boolean,
    room: string,
    messSignals: readonly string[],
  ): readonly SprintTask[] {
    // A budget of 12 is still compact, 13 is not; low energy makes any budget compact.
    const compact = zoneBudget <= 12 || energy === Energy.low;
    const minutes = (short: number, long: number) => (compact ? short : long);
    const candidates: SprintTask[] = [
      new SprintTask(
        `${room}-clear`,
        room,
        room === 'Kitchen' && messSignals.includes('Dishes')
          ? 'Reset sink and counters'
          : 'Tidy surfaces',
        minutes(5, 8),
        'Creates the fastest visible win.',
      ),
    ];
    if (messSignals.includes('Trash')) {
      candidates.push(
        new SprintTask(
          `${room}-trash`,
          room,
          'Bag visible trash',
          4,
          'Removes blockers before sorting.',
        ),
      );
    }
    if (messSignals.includes('Laundry')) {
      candidates.push(
        new SprintTask(
          `${room}-laundry`,
          room,
          'Sort one laundry decision',
          minutes(5, 7),
          'Prevents pile shuffling.',
        ),
      );
    }
    candidates.push(
      new SprintTask(
        `${room}-floor`,
        room,
        quietMode ? 'Hand-clean floor edges' : 'Floor pass',
        minutes(5, 9),
        quietMode ? 'Quiet alternative.' : 'Finishes crumbs and dust.',
      ),
    );
    // The order of the candidates decides what is lost, since the cut takes from the end. A
    // compact zone with both Trash and Laundry has four candidates and drops the floor task; a
    // full zone keeps all it has.
    return Object.freeze(candidates.slice(0, compact ? 3 : 4));
  }

  static #blocksFor(
    messSignals: readonly string[],
    quietMode: boolean,
    energy: string,
  ): readonly BlockItem[] {
    return Object.freeze(
      BLOCK_RULES.filter((rule) => rule.applies(messSignals, quietMode, energy)).map(
        (rule) => rule.block,
      ),
    );
  }

  /**
   * The order of the tests matters: a short plan is 'Quick Reset' even on low energy. At 45
   * minutes low energy gives 'Gentle Reset'; otherwise 69 minutes is 'Evening Reset' and 70 is
   * 'Weekend Reset'.
   */
  static #titleFor(minutes: number, energy: string): string {
    if (minutes <= 25) return 'Quick Reset';
    if (energy === Energy.low) return 'Gentle Reset';
    if (minutes < 70) return 'Evening Reset';
    return 'Weekend Reset';
  }

  static #nextPulse(
    rooms: readonly string[],
    energy: string,
    household: string,
  ): readonly string[] {
    // Names the first room as chosen, which need not be the one with the highest priority.
    const lines = [
      `Repeat ${rooms[0] ?? FALLBACK_ROOM} tomorrow if it collects clutter first.`,
      energy === Energy.low
        ? 'Stop after the visible win and keep the next pulse short.'
        : 'Use the next pulse for detail work after surfaces are clear.',
    ];
    if (household !== Household.solo)
      lines.push('Assign one visible reset task to another person.');
    lines.push('Save this order if it matched the real home flow.');
    return Object.freeze(lines);
  }
}

/** The plan the app starts with, the same on every start but for its id. */
export function startupPlan(ids: PlanIdSource = SYSTEM_IDS): KestroPlan {
  return ResetPlanner.createFrom(START_UP_INPUTS, ids);
}

/**
 * Takes the clamped priority; both limits are inclusive, so 78 is 'High', 77 'Medium' and 57
 * 'Light'.
 */
function levelFor(priority: number): string {
  if (priority >= 78) return 'High';
  if (priority >= 58) return 'Medium';
  return 'Light';
}

interface TemplateInput extends PlanInputs {
  readonly title: string;
}

/**
 * The signal texts are matched literally by the rules above: 'Dishes' here brings the Dishes block
 * and the sink task for the Kitchen. 'Dust' matches no rule and only adds to the signal count.
 */
const TEMPLATE_INPUTS: readonly TemplateInput[] = [
  {
    title: 'Quick Reset',
    energy: 'Low',
    household: 'Solo home',
    minutes: 20,
    quietMode: true,
    rooms: ['Entry', 'Living Room'],
    messSignals: ['Surface clutter', 'Trash'],
    supplies: ['Bag', 'Cloth'],
  },
  {
    title: 'Bathroom Reset',
    energy: 'Medium',
    household: 'Shared home',
    minutes: 15,
    quietMode: false,
    rooms: ['Bathroom'],
    messSignals: ['Dust', 'Surface clutter'],
    supplies: ['All-purpose', 'Wipes'],
  },
  {
    title: 'Kitchen Refresh',
    energy: 'High',
    household: 'Family home',
    minutes: 30,
    quietMode: false,
    rooms: ['Kitchen', 'Dining'],
    messSignals: ['Dishes', 'Floor mess'],
    supplies: ['All-purpose', 'Brush', 'Bag'],
  },
];
