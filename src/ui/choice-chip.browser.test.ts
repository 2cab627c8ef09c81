import { expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { html } from 'lit';
import { renderStyled } from '../../tests/helpers/styled-root';
import { chipGroupKeys, chipStyles, choiceChip, filterChip } from './choice-chip';
import { iconStyles } from './controls/icon';

test.each([
  { kind: 'filter', make: filterChip, group: 'toolbar' },
  { kind: 'choice', make: choiceChip, group: 'radiogroup' },
])('a $kind chip held under Enter or Space is one click for its group', async ({ make, group }) => {
  // The chips' labels, click by click, as the group's listener sees them.
  const clicked: string[] = [];
  const onClick = (event: MouseEvent) =>
    clicked.push((event.target as HTMLElement).textContent!.trim());
  renderStyled(
    html`<div
      class="chip-set"
      role=${group}
      aria-label="Rooms"
      @click=${onClick}
      @keydown=${chipGroupKeys}
    >
      ${make({ label: 'Kitchen', selected: false, tabStop: true })}
      ${make({ label: 'Bathroom', selected: false, tabStop: false })}
    </div>`,
    [iconStyles, chipStyles],
  );
  await userEvent.keyboard('{Tab}');
  // Four keydowns, three of them repeats, then the key is let go.
  await userEvent.keyboard('{Enter>4/}');
  expect(clicked).toEqual(['Kitchen']);
  await userEvent.keyboard('{ >4/}');
  expect(clicked).toEqual(['Kitchen', 'Kitchen']);
  // The arrow keys still walk the group, and a tap of Enter still clicks.
  await userEvent.keyboard('{ArrowRight}{Enter}');
  expect(clicked).toEqual(['Kitchen', 'Kitchen', 'Bathroom']);
});
