/*
 * Renders the Blocks page alone, with plans made to fit each case, and reads the result through
 * roles and visible text. `setup` mounts the page with two spies in place of the shell's
 * callbacks, one per destination, so a test can tell where a button leads. The expected tips are
 * written out here, which makes a change of wording show up as a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render } from 'lit';
import { SUPPLY_CATALOGUE, SprintView, startupPlan, type KestroPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import './supplies-blocks-page';
import type { BlocksActions } from './supplies-blocks-page';

/**
 * Without an argument the page gets the start-up plan, whose blocks the block tests rely on. The
 * plan is returned so that expectations can be taken from the same object the page shows.
 */
function setup(plan: KestroPlan = startupPlan()) {
  const onSprint = vi.fn<() => void>();
  const onPulse = vi.fn<() => void>();
  const actions: BlocksActions = {
    showView: { [SprintView.sprint]: onSprint, [SprintView.pulse]: onPulse },
  };
  const root = document.createElement('div');
  root.style.height = '800px';
  document.body.append(root);
  render(
    html`<vm-supplies-blocks-page .plan=${plan} .actions=${actions}></vm-supplies-blocks-page>`,
    root,
  );
  return { plan, onSprint, onPulse };
}

const QUIET = 'Quiet mode is on. Keep the reset to wiping, sorting, and soft floor passes.';
const LOW = 'Low energy mode: one zone at a time. Finish strong before detail work.';
/**
 * The full stop after "strong" matters: a loose text search for this tip finds nothing in the low
 * energy tip, where "before detail work" follows instead.
 */
const PLAIN = 'One zone at a time. Finish strong.';

// A section card's content is slotted, outside the card's group in the DOM,
// so queries run over the whole page; each text here occurs once on it.

describe('supply tray', () => {
  it.each([
    { name: 'the start-up supplies', supplies: ['All-purpose', 'Cloth', 'Bag'] },
    { name: 'none of the catalogue names', supplies: ['Sponge', 'glass'] },
    { name: 'every supply', supplies: SUPPLY_CATALOGUE.map((supply) => supply.label) },
  ])('shows all six supplies in catalogue order, marking $name', async ({ supplies }) => {
    setup(makePlan({ supplies }));
    await expect.element(page.getByRole('group', { name: 'Supply tray' })).toBeVisible();
    // Shown, not chosen here: items of a list that say their state, no check boxes.
    expect(page.getByRole('checkbox').elements()).toHaveLength(0);
    // The text includes the visually hidden state, with no space before its comma: a tile for
    // "Cloth" reads "Cloth, to hand" when the plan has it. The match with the plan is by exact
    // label.
    const tiles = page.getByRole('list').getByRole('listitem').elements();
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(
      SUPPLY_CATALOGUE.map(
        ({ label }) => `${label}, ${supplies.includes(label) ? 'to hand' : 'not to hand'}`,
      ),
    );
    // The state is heard, not seen: the visible name stays the label alone.
    for (const { label } of SUPPLY_CATALOGUE) {
      await expect.element(page.getByText(label, { exact: true })).toBeVisible();
    }
    // A supply the plan names but the catalogue lacks gets no tile, since the tray is built from
    // the catalogue.
    expect(page.getByText('Sponge').elements()).toHaveLength(0);
  });

  it('lays the tiles out three to a row, slightly taller than wide', async () => {
    setup();
    await expect.element(page.getByRole('group', { name: 'Supply tray' })).toBeVisible();
    const boxes = page
      .getByRole('listitem')
      .elements()
      .map((tile) => tile.getBoundingClientRect());
    // Six tiles at three to a row share two different tops. Two to a row would give three.
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(2);
    // One digit of precision accepts a difference below 0.05, so a ratio between about 0.87 and
    // 0.97 passes.
    expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.92, 1);
  });
});

describe('blocks', () => {
  it('lists each block with its minutes and note', async () => {
    const { plan } = setup();
    // Pins the start-up blocks first, because the loop below would pass without checking anything
    // if the list were empty.
    expect(plan.blocks.map((block) => block.label)).toEqual(['Dishes', 'Laundry']);
    for (const block of plan.blocks) {
      await expect.element(page.getByText(block.label, { exact: true })).toBeVisible();
      await expect
        .element(page.getByText(`${block.minutes} min | ${block.note}`, { exact: true }))
        .toBeVisible();
    }
  });

  it('holds only the "Adjust sprint inputs" button for a plan without blocks', async () => {
    setup(makePlan({ messSignals: ['Dust'] }));
    await expect.element(page.getByRole('button', { name: 'Adjust sprint inputs' })).toBeVisible();
    // Each block's line has the form "12 min | note", so finding no " min | " on the page means no
    // block was drawn.
    expect(page.getByText(/ min \| /).elements()).toHaveLength(0);
  });
});

describe('focus tip', () => {
  // Which tip fits which plan is the planner's rule; here the page hands the
  // card both inputs and the card shows that one tip alone.
  it.each([
    { name: 'quiet mode', quietMode: true, energy: 'High', tip: QUIET },
    { name: 'energy', quietMode: false, energy: 'Low', tip: LOW },
    { name: 'neither', quietMode: false, energy: 'Medium', tip: PLAIN },
  ])('shows the tip chosen by $name', async ({ quietMode, energy, tip }) => {
    // The quiet mode case has High energy and the energy case has quiet mode off, so each tip is
    // called for by one input alone.
    setup(makePlan({ quietMode, energy }));
    await expect.element(page.getByText(tip, { exact: true })).toBeVisible();
    const others = [QUIET, LOW, PLAIN].filter((text) => text !== tip);
    // A loose search on purpose: it would also find another tip inside a longer text.
    for (const other of others) expect(page.getByText(other).elements()).toHaveLength(0);
  });
});

describe('navigation', () => {
  // `as const` keeps `to` as one of two literal names, so `callbacks[to]` is known to be a spy and
  // not the plan.
  it.each([
    { control: 'Back to sprint', to: 'onSprint' },
    { control: 'Adjust sprint inputs', to: 'onSprint' },
    { control: 'Continue to pulse progress', to: 'onPulse' },
  ] as const)('$control calls $to only', async ({ control, to }) => {
    const callbacks = setup();
    await userEvent.click(page.getByRole('button', { name: control }));
    expect(callbacks[to]).toHaveBeenCalledTimes(1);
    // Checking the other spy as well catches a button wired to both destinations.
    const other = to === 'onSprint' ? callbacks.onPulse : callbacks.onSprint;
    expect(other).not.toHaveBeenCalled();
  });

  it('names the page', async () => {
    setup();
    await expect.element(page.getByRole('heading', { name: 'Supplies & Blocks' })).toBeVisible();
    await expect.element(page.getByText('Keep the sprint realistic')).toBeVisible();
  });
});
