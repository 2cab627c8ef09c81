/*
 * Guards the fixed lists and starting inputs behind the plan builder, along with the small rules
 * that read them. The checks tie the tables together, for instance rooms to icons and starting
 * minutes to the offered range, so that changing one without the other fails here.
 */
import { expect, test } from 'vitest';
import {
  BUILDER_INPUTS,
  ROOM_CHOICES,
  SIGNAL_CHOICES,
  START_UP_INPUTS,
  canBuild,
  iconForRoom,
  isBuilderMinutes,
} from './index';

test.each([
  { list: 'rooms', choices: ROOM_CHOICES },
  { list: 'mess signals', choices: SIGNAL_CHOICES },
])('the builder offers its $list as distinct, non-empty texts', ({ choices }) => {
  expect(choices.length).toBeGreaterThan(0);
  // The text must start and end with a non-space character; the optional group lets a single
  // character pass.
  for (const choice of choices) expect(choice).toMatch(/^\S(.*\S)?$/);
  expect(new Set(choices).size).toBe(choices.length);
});

test('every room the builder offers has an icon of its own but the living room', () => {
  const icons = ROOM_CHOICES.map(iconForRoom);
  // The chair is also the fallback for unknown rooms, so a room added without an icon would show
  // up as a second chair.
  expect(icons.filter((icon) => icon === 'chair')).toHaveLength(1);
  expect(iconForRoom('Living Room')).toBe('chair');
  expect(new Set(icons).size).toBe(ROOM_CHOICES.length);
});

test('every signal the planning rules react to is one the builder offers', () => {
  // These names are written out by hand and do not follow a change in the planning rules.
  for (const signal of ['Dishes', 'Laundry', 'Trash', 'Paper clutter']) {
    expect(SIGNAL_CHOICES).toContain(signal);
  }
});

test('the builder starts from the start-up inputs with one mess signal fewer', () => {
  const { messSignals, ...rest } = BUILDER_INPUTS;
  const { messSignals: startUpSignals, ...startUpRest } = START_UP_INPUTS;
  expect(rest).toEqual(startUpRest);
  expect(messSignals).toHaveLength(startUpSignals.length - 1);
  for (const signal of messSignals) expect(startUpSignals).toContain(signal);
});

// Steps count from 20: 45 gives 25 / 5 = 5 and is offered, while 47 gives 5.4 and is not. NaN
// fails the first comparison, and infinity fails the upper limit.
test.each([
  { minutes: 20, offered: true, why: 'the lower end' },
  { minutes: 90, offered: true, why: 'the upper end' },
  { minutes: 45, offered: true, why: 'a step between' },
  { minutes: 15, offered: false, why: 'a step below the range' },
  { minutes: 95, offered: false, why: 'a step above the range' },
  { minutes: 47, offered: false, why: 'between two steps' },
  { minutes: 22.5, offered: false, why: 'half a step' },
  { minutes: 19.999, offered: false, why: 'just under the lower end' },
  { minutes: Number.NaN, offered: false, why: 'no number' },
  { minutes: Number.POSITIVE_INFINITY, offered: false, why: 'no end' },
])('the builder offers $minutes minutes: $offered ($why)', ({ minutes, offered }) => {
  expect(isBuilderMinutes(minutes)).toBe(offered);
});

test.each([
  { rooms: ['Kitchen'], messSignals: ['Dust'], buildable: true },
  { rooms: ['Kitchen', 'Entry'], messSignals: ['Dust', 'Trash'], buildable: true },
  { rooms: [], messSignals: ['Dust'], buildable: false },
  { rooms: ['Kitchen'], messSignals: [], buildable: false },
  { rooms: [], messSignals: [], buildable: false },
])(
  'builds with rooms $rooms and signals $messSignals: $buildable',
  ({ rooms, messSignals, buildable }) => {
    expect(canBuild({ rooms, messSignals })).toBe(buildable);
  },
);

test('the untouched builder shows minutes it offers and can build straight away', () => {
  expect(isBuilderMinutes(BUILDER_INPUTS.minutes)).toBe(true);
  expect(canBuild(BUILDER_INPUTS)).toBe(true);
});
