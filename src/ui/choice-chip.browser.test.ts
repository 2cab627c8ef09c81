import { expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { html } from 'lit';
import { renderStyled } from '../../tests/helpers/styled-root';
import { chipGroupKeys, chipStyles, choiceChip, filterChip } from './choice-chip';
import { iconStyles } from './controls/icon';

test.each([
  { kind: 'filter', make: filterChip, group: 'toolbar' },
  { kind: 'choice', make: choiceChip, group: 'radiogroup' },
])('a $kind chip held under Enter or Space is one tap of its value', async ({ make, group }) => {
  // The values the chips hand back, tap by tap: not their labels.
  const tapped: string[] = [];
  const onTap = (value: string) => tapped.push(value);
  renderStyled(
    html`<div class="chip-set" role=${group} aria-label="Rooms" @keydown=${chipGroupKeys}>
      ${make({ label: 'Kitchen', value: 'room-1', onTap, selected: false, tabStop: true })}
      ${make({ label: 'Bathroom', value: 'room-2', onTap, selected: false, tabStop: false })}
    </div>`,
    [iconStyles, chipStyles],
  );
  await userEvent.keyboard('{Tab}');
  // Four keydowns, three of them repeats, then the key is let go.
  await userEvent.keyboard('{Enter>4/}');
  expect(tapped).toEqual(['room-1']);
  await userEvent.keyboard('{ >4/}');
  expect(tapped).toEqual(['room-1', 'room-1']);
  // The arrow keys still walk the group, and a tap of Enter still clicks.
  await userEvent.keyboard('{ArrowRight}{Enter}');
  expect(tapped).toEqual(['room-1', 'room-1', 'room-2']);
});
