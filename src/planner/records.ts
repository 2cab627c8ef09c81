import type { Argb } from './palette';

/** Name of a Material icon, e.g. `door_front_door` or `edit_outlined`. */
export type IconName = string;

/** One task of a zone. */
export class SprintTask {
  constructor(
    /** Room name plus "-clear", "-trash", "-laundry" or "-floor". */
    readonly id: string,
    readonly room: string,
    readonly title: string,
    readonly minutes: number,
    readonly reason: string,
  ) {
    Object.freeze(this);
  }
}

/** One room of a plan. */
export class ZoneReset {
  readonly taskIds: readonly string[];

  constructor(
    readonly room: string,
    /** 36..95, shown as a percentage. */
    readonly priority: number,
    /** Sum of the zone's task minutes. */
    readonly minutes: number,
    /** "High", "Medium" or "Light". */
    readonly level: string,
    readonly color: Argb,
    readonly icon: IconName,
    taskIds: readonly string[],
  ) {
    this.taskIds = Object.freeze([...taskIds]);
    Object.freeze(this);
  }
}

/** A side job or constraint shown beside the zones. */
export class BlockItem {
  constructor(
    readonly label: string,
    readonly minutes: number,
    readonly note: string,
    readonly color: Argb,
    readonly icon: IconName,
    /** Fixed fraction 0..1 drawn as a small ring. */
    readonly ringFill: number,
  ) {
    Object.freeze(this);
  }
}

/** One entry of the supply catalogue. */
export class SupplyOption {
  constructor(
    readonly label: string,
    readonly icon: IconName,
  ) {
    Object.freeze(this);
  }
}

/** The four views of the Sprints tab, in order. */
export const SprintView = Object.freeze({
  build: 'build',
  sprint: 'sprint',
  blocks: 'blocks',
  pulse: 'pulse',
} as const);
export type SprintView = (typeof SprintView)[keyof typeof SprintView];
export const SPRINT_VIEWS: readonly SprintView[] = Object.freeze([
  SprintView.build,
  SprintView.sprint,
  SprintView.blocks,
  SprintView.pulse,
]);

/** A set that cannot be changed after it is made; iterates in insertion order. */
export class FrozenSet<T> extends Set<T> {
  readonly #sealed: boolean;

  constructor(items: Iterable<T> = []) {
    super();
    for (const item of items) super.add(item);
    this.#sealed = true;
    Object.freeze(this);
  }

  override add(value: T): this {
    if (this.#sealed) throw new TypeError("A plan's set cannot be changed.");
    return super.add(value);
  }

  override delete(_value: T): boolean {
    throw new TypeError("A plan's set cannot be changed.");
  }

  override clear(): void {
    throw new TypeError("A plan's set cannot be changed.");
  }
}

/**
 * The fields of a plan. A plan's own keys come in this order, so every plan
 * lists, prints and compares its fields the same way.
 */
export interface KestroPlanFields {
  readonly id: string;
  readonly title: string;
  readonly rooms: readonly string[];
  readonly messSignals: readonly string[];
  readonly zones: readonly ZoneReset[];
  readonly tasks: readonly SprintTask[];
  readonly supplies: ReadonlySet<string>;
  readonly supplyOptions: readonly SupplyOption[];
  readonly blocks: readonly BlockItem[];
  readonly nextPulseTips: readonly string[];
  readonly summary: string;
  readonly fitScore: number;
  readonly loadScore: number;
  readonly homeStateScore: number;
  readonly energyPercent: number;
  readonly nextPulseDay: string;
  readonly nextPulseSlot: string;
  readonly minutes: number;
  readonly energy: string;
  readonly household: string;
  readonly quietMode: boolean;
}

/**
 * One generated reset plan. Immutable: its lists and its supply set never
 * change after construction, and copies share them.
 */
export class KestroPlan implements KestroPlanFields {
  /** Creation time in microseconds since the Unix epoch, as decimal text. */
  readonly id!: string;
  readonly title!: string;
  readonly rooms!: readonly string[];
  readonly messSignals!: readonly string[];
  readonly zones!: readonly ZoneReset[];
  readonly tasks!: readonly SprintTask[];
  readonly supplies!: ReadonlySet<string>;
  readonly supplyOptions!: readonly SupplyOption[];
  readonly blocks!: readonly BlockItem[];
  readonly nextPulseTips!: readonly string[];
  readonly summary!: string;
  /** 58..96. */
  readonly fitScore!: number;
  /** 55..95. */
  readonly loadScore!: number;
  /** 62..90. */
  readonly homeStateScore!: number;
  /** 68, 78 or 88. */
  readonly energyPercent!: number;
  readonly nextPulseDay!: string;
  readonly nextPulseSlot!: string;
  readonly minutes!: number;
  readonly energy!: string;
  readonly household!: string;
  readonly quietMode!: boolean;

  /** Takes the fields as given; lists should already be frozen (the planner freezes them). */
  constructor(fields: KestroPlanFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy with a new `id` and/or `title`; every other field is shared with this plan. */
  copyWith(changes: { id?: string | null; title?: string | null } = {}): KestroPlan {
    return new KestroPlan({
      ...this,
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
    });
  }
}
