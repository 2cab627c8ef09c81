/*
 * Checks that the builder's fixed choices and preset inputs agree with each other, with the room
 * icons and with the signal names the planning rules use.
 */
import { expect, test } from 'vitest';
import {
  BUILDER_INPUTS,
  ROOM_CHOICES,
  SIGNAL_CHOICES,
  START_UP_INPUTS,
  iconForRoom,
} from './index';

test.each([
  { list: 'rooms', choices: ROOM_CHOICES },
  { list: 'mess signals', choices: SIGNAL_CHOICES },
])('the builder offers its $list as distinct, non-empty texts', ({ choices }) => {
  expect(choices.length).toBeGreaterThan(0);
  // No space may lead or trail, and the optional group lets a one-character text pass.
  for (const choice of choices) expect(choice).toMatch(/^\S(.*\S)?$/);
  expect(new Set(choices).size).toBe(choices.length);
});

test('every room the builder offers has an icon of its own but the living room', () => {
  const icons = ROOM_CHOICES.map(iconForRoom);
  // `chair` is also the fallback, so a second one would reveal a room missing from the icon map.
  expect(icons.filter((icon) => icon === 'chair')).toHaveLength(1);
  expect(iconForRoom('Living Room')).toBe('chair');
  expect(new Set(icons).size).toBe(ROOM_CHOICES.length);
});

test('every signal the planning rules react to is one the builder offers', () => {
  for (const signal of ['Dishes', 'Laundry', 'Trash', 'Paper clutter']) {
    expect(SIGNAL_CHOICES).toContain(signal);
  }
});

test('the builder starts from the start-up inputs with one mess signal fewer', () => {
  const { messSignals, ...rest } = BUILDER_INPUTS;
  const { messSignals: startUpSignals, ...startUpRest } = START_UP_INPUTS;
  // Comparing the remainder as a whole also covers any input added to the presets later.
  expect(rest).toEqual(startUpRest);
  expect(messSignals).toHaveLength(startUpSignals.length - 1);
  for (const signal of messSignals) expect(startUpSignals).toContain(signal);
});
