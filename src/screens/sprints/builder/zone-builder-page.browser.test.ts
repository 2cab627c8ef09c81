/*
 * Drives the builder page in a browser and checks the plans it builds, its keyboard behaviour, its
 * floor plan and its touch targets. `setup` mounts the page and plays its owner: a draft reported
 * through `editDraft` is stored and rendered straight back, so what a test sees has been through
 * the whole loop. Tests act through roles and visible names, then read either the screen or the
 * plan passed to `createPlan`. The helpers between the later suites look through shadow roots,
 * where `document` alone stops at the host.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { html, render } from 'lit';
import { BUILDER_INPUTS, type KestroPlan, type PlanInputs } from '../../../planner';
import type { CanvasHost } from '../../../ui/canvas-host';
import { HomeBlueprintPainter } from '../../../paint/home-blueprint-painter';
import './zone-builder-page';
import type { BuilderActions } from './zone-builder-page';

/** The builder as the shell shows it: every reported draft comes back as its input. */
function setup(width = 390) {
  const onPlanCreated = vi.fn<(plan: KestroPlan) => void>();
  const root = document.createElement('div');
  root.style.width = `${width}px`;
  document.body.append(root);
  // The draft the owner currently holds. The page gets it afresh on each paint, so an edit that is
  // not stored here would not show.
  let draft: PlanInputs = BUILDER_INPUTS;
  const drafts: PlanInputs[] = [];
  const editDraft = (next: PlanInputs) => {
    // Logs reported drafts only: neither the starting draft nor one passed to `show` appears in
    // `drafts`.
    drafts.push(next);
    draft = next;
    paint();
  };
  const actionsWith = (createPlan: (plan: KestroPlan) => void): BuilderActions => ({
    createPlan,
    editDraft,
  });
  // `paint` reads `actions` and `draft` when it runs and always renders into the same root, so lit
  // updates the existing page element instead of making a new one. The test that compares controls
  // before and after a reset relies on this.
  let actions = actionsWith(onPlanCreated);
  const paint = () =>
    render(
      html`<vm-zone-builder-page .draft=${draft} .actions=${actions}></vm-zone-builder-page>`,
      root,
    );
  /** Shows the builder again with other actions, or a new draft. */
  const show = (next?: (plan: KestroPlan) => void, nextDraft: PlanInputs = draft) => {
    // Without `next` the current actions stay. The default for `nextDraft` is evaluated at each
    // call, so it is the draft held at that moment, edits included.
    if (next !== undefined) actions = actionsWith(next);
    draft = nextDraft;
    paint();
  };
  paint();

  const household = page.getByRole('radiogroup', { name: 'Household' });
  const energy = (name: string): Locator =>
    page.getByRole('radiogroup', { name: 'Energy' }).getByRole('radio', { name, exact: true });
  // Looked up inside its named group because a label can occur in two of them: Laundry is both a
  // room and a mess signal.
  const chip = (group: string, name: string): Locator =>
    page.getByRole('toolbar', { name: group }).getByRole('button', { name, exact: true });
  const buildButton = page.getByRole('button', { name: 'Build reset sprint' });
  const hint = page.getByText('Choose at least one room and one mess signal to generate a sprint.');
  const slider = page.getByRole('slider', { name: 'Balanced effort' });
  // Matched by its beginning, since the rest of the name lists the selected rooms and changes with
  // them.
  const floorPlan = page.getByRole('img', { name: /^Floor plan/ });

  /** Presses the main button and returns the one plan it handed over. */
  async function build(): Promise<KestroPlan> {
    // Forgets earlier presses, so a test can build several times and the count of one and the
    // first call both belong to this press. It watches the spy made in `setup`; after `show` has
    // swapped the actions, a test has to press the button itself.
    onPlanCreated.mockClear();
    await userEvent.click(buildButton);
    expect(onPlanCreated).toHaveBeenCalledTimes(1);
    return onPlanCreated.mock.calls[0]![0];
  }

  async function toggle(group: string, ...names: string[]): Promise<void> {
    // Taps one after another in the order given. A name listed twice is tapped twice, which takes
    // a chosen chip out and puts it back.
    for (const name of names) await userEvent.click(chip(group, name));
  }

  function canvasHost(): CanvasHost {
    // The element with the image role sits in the canvas host's shadow root, so the host is
    // reached from that root.
    return (floorPlan.element().getRootNode() as ShadowRoot).host as CanvasHost;
  }

  return {
    show,
    drafts,
    onPlanCreated,
    chip,
    household,
    energy,
    buildButton,
    hint,
    slider,
    floorPlan,
    build,
    toggle,
    canvasHost,
  };
}

describe('building a plan', () => {
  it('builds the default plan from the untouched screen', async () => {
    const { build, hint } = setup();
    const plan = await build();
    expect(plan.rooms).toEqual(['Living Room', 'Kitchen', 'Bathroom']);
    expect(plan.messSignals).toEqual(['Dishes', 'Surface clutter']);
    // Spread into an array so that the comparison covers the order as well as the members.
    expect([...plan.supplies]).toEqual(['All-purpose', 'Cloth', 'Bag']);
    expect(plan).toMatchObject({
      minutes: 45,
      energy: 'Medium',
      household: 'Shared home',
      quietMode: false,
      title: 'Evening Reset',
    });
    await expect.element(hint).not.toBeInTheDocument();
  });

  it('keeps the order in which rooms were chosen, not the order of the chips', async () => {
    const { build, toggle } = setup();
    // The first tap leaves Kitchen and Bathroom; the second adds Living Room again, now at the
    // end.
    await toggle('Zone presets', 'Living Room', 'Living Room');
    let plan = await build();
    expect(plan.rooms).toEqual(['Kitchen', 'Bathroom', 'Living Room']);
    // The order matters beyond the list itself: the first zone is for the first room chosen.
    expect(plan.zones[0]!.room).toBe('Kitchen');

    await toggle('Zone presets', 'Dining', 'Bedroom');
    plan = await build();
    expect(plan.rooms).toEqual(['Kitchen', 'Bathroom', 'Living Room', 'Dining', 'Bedroom']);
  });

  it('keeps the order in which signals and supplies were chosen', async () => {
    const { build, toggle } = setup();
    // From Dishes and Surface clutter: Dishes goes, Trash is added, then Dishes returns behind it.
    await toggle('Mess signals', 'Dishes', 'Trash', 'Dishes');
    await toggle('Supply tray', 'All-purpose', 'Glass', 'All-purpose');
    const plan = await build();
    expect(plan.messSignals).toEqual(['Surface clutter', 'Trash', 'Dishes']);
    expect([...plan.supplies]).toEqual(['Cloth', 'Bag', 'Glass', 'All-purpose']);
  });

  it('treats the Laundry room and the Laundry signal as separate choices', async () => {
    const { build, toggle, chip } = setup();
    // Both chips hand over the same value, so only the field passed with it tells the two lists
    // apart.
    await toggle('Mess signals', 'Laundry');
    await expect.element(chip('Mess signals', 'Laundry')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip('Zone presets', 'Laundry')).toHaveAttribute('aria-pressed', 'false');
    const plan = await build();
    expect(plan.rooms).not.toContain('Laundry');
    expect(plan.messSignals).toEqual(['Dishes', 'Surface clutter', 'Laundry']);
  });

  // Each row empties one list while the other keeps its defaults, so either list alone must be
  // enough to block building. `again` is a choice outside the defaults.
  it.each([
    { emptied: 'Zone presets', members: ['Living Room', 'Kitchen', 'Bathroom'], again: 'Entry' },
    { emptied: 'Mess signals', members: ['Dishes', 'Surface clutter'], again: 'Dust' },
  ])('disables the button and shows the hint with nothing in $emptied', async (row) => {
    const { buildButton, hint, toggle, onPlanCreated, build } = setup();
    await toggle(row.emptied, ...row.members);
    await expect.element(buildButton).toBeDisabled();
    await expect.element(hint).toBeVisible();
    // The DOM's own `click()` does not first check that the button can be pressed, and on a
    // disabled native button it dispatches no click event.
    (buildButton.element() as HTMLButtonElement).click();
    expect(onPlanCreated).not.toHaveBeenCalled();

    await toggle(row.emptied, row.again);
    await expect.element(buildButton).toBeEnabled();
    await expect.element(hint).not.toBeInTheDocument();
    const plan = await build();
    expect(row.emptied === 'Zone presets' ? plan.rooms : plan.messSignals).toEqual([row.again]);
  });
});

describe('effort controls', () => {
  // The default 45 minutes give the title Evening Reset, so these rows also show that the title
  // follows the slider.
  it.each([
    { key: '{End}', minutes: 90, title: 'Weekend Reset' },
    { key: '{Home}', minutes: 20, title: 'Quick Reset' },
  ])('gives $minutes minutes at the slider end reached by $key', async (row) => {
    const { slider, build } = setup();
    // The click is there to give the slider focus. It may move the value too, which does no harm
    // because the key then goes to a fixed end.
    await userEvent.click(slider);
    await userEvent.keyboard(row.key);
    await expect.element(page.getByText(`${row.minutes}m`, { exact: true })).toBeVisible();
    // The amount has two forms: the short one on screen, such as 90m, and the spoken one, 90 min.
    await expect.element(slider).toHaveAttribute('aria-valuetext', `${row.minutes} min`);
    const plan = await build();
    expect(plan).toMatchObject({ minutes: row.minutes, title: row.title });
  });

  it('steps the slider in fives', async () => {
    const { slider, build } = setup();
    await userEvent.click(slider);
    // Home first, for a known start: 20, then three steps of 5 make 35.
    await userEvent.keyboard('{Home}{ArrowRight}{ArrowRight}{ArrowRight}');
    await expect.element(page.getByText('35m', { exact: true })).toBeVisible();
    expect((await build()).minutes).toBe(35);
  });

  it('keeps one household chosen: tapping the chosen chip keeps it, another moves it', async () => {
    const { household, build } = setup();
    const shared = household.getByRole('radio', { name: 'Shared home' });
    const family = household.getByRole('radio', { name: 'Family home' });
    // Shared home is already chosen by default, and the card hands this tap on as well, so it must
    // not clear the choice.
    await userEvent.click(shared);
    await expect.element(shared).toBeChecked();
    expect((await build()).household).toBe('Shared home');

    await userEvent.click(family);
    await expect.element(family).toBeChecked();
    await expect.element(shared).not.toBeChecked();
    // A second tap on the chip just chosen: a filter chip would switch off here, a household must
    // stay.
    await userEvent.click(family);
    await expect.element(family).toBeChecked();
    expect((await build()).household).toBe('Family home');
  });

  it('offers the households as one labelled choice that reports the chosen one', async () => {
    const { household } = setup();
    await expect.element(household).toBeVisible();
    const radios = household.getByRole('radio');
    expect(radios.elements().map((radio) => radio.textContent?.trim())).toEqual([
      'Solo home',
      'Shared home',
      'Family home',
    ]);
    expect(radios.elements().map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  it('takes Tab at the chosen household; the arrow keys move and choose, round the ends', async () => {
    const { household, build } = setup();
    const radio = (name: string) => household.getByRole('radio', { name });
    // Hides the file-level `focused` within this test. It asks the radios themselves, as `:focus`
    // matches inside a shadow root too.
    const focused = () =>
      household
        .getByRole('radio')
        .elements()
        .find((r) => r.matches(':focus'));
    // Only the chosen radio can be reached with Tab; the others are left to the arrow keys.
    await expect.element(radio('Shared home')).toHaveAttribute('tabindex', '0');
    for (const other of ['Solo home', 'Family home']) {
      await expect.element(radio(other)).toHaveAttribute('tabindex', '-1');
    }
    // Shared home is the middle of three: right reaches Family home, right again wraps round to
    // Solo home, and left wraps back to Family home.
    radio('Shared home').element().focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(radio('Family home')).toBeChecked();
    expect(focused()).toBe(radio('Family home').element());
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(radio('Solo home')).toBeChecked();
    await expect.element(radio('Solo home')).toHaveAttribute('tabindex', '0');
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(radio('Family home')).toBeChecked();
    await expect.element(radio('Solo home')).not.toBeChecked();
    expect((await build()).household).toBe('Family home');
  });

  it('stands the energy control on the left at the width its segments need', async () => {
    /** The control's box and the left edge of the card's content. */
    async function measure(width: number) {
      setup(width);
      const energy = page.getByRole('radiogroup', { name: 'Energy' });
      await expect.element(energy).toBeVisible();
      const control = energy.element().getBoundingClientRect();
      // The minutes row starts with its label, on the content's left edge.
      const contentLeft = page
        .getByText('Balanced effort', { exact: true })
        .element()
        .getBoundingClientRect().left;
      const card = page.getByRole('group', { name: 'Zone intensity' }).element();
      const cardBox = card.getBoundingClientRect();
      // Clears the page before the next width is mounted, or the page-wide locators would match
      // two builders. The boxes already read are snapshots and stay usable.
      document.body.replaceChildren();
      return { control, contentLeft, cardBox };
    }
    const phone = await measure(390);
    const wide = await measure(600);
    for (const { control, contentLeft } of [phone, wide]) {
      // Zero decimal places allow a difference of less than half a pixel.
      expect(control.left).toBeCloseTo(contentLeft, 0);
    }
    // Sixteen of the 17 pixels are the section card's own padding.
    expect(phone.contentLeft - phone.cardBox.left).toBeCloseTo(17, 0);
    // Stretched across the card it would grow with it.
    expect(wide.control.width).toBeCloseTo(phone.control.width, 0);
    // The same inset on the right: even on the narrow page the control ends before the content
    // does.
    expect(phone.control.right).toBeLessThan(phone.cardBox.right - 17);
  });

  it('offers the energies as one labelled choice, one Tab stop that the arrow keys move', async () => {
    const { build, energy, chip } = setup();
    const quiet = page.getByRole('switch', { name: 'Quiet mode' });
    await expect.element(energy('Medium')).toBeChecked();
    // From the signal chips' one stop, Tab lands on the chosen energy and then leaves the group.
    chip('Mess signals', 'Dishes').element().focus();
    await userEvent.tab();
    expect(focused()).toBe(energy('Medium').element());
    // The arrow both moves the focus and chooses, so Low is checked without a further key.
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(energy('Low')).toBeChecked();
    await expect.element(energy('Medium')).not.toBeChecked();
    expect(focused()).toBe(energy('Low').element());
    await userEvent.tab();
    // One Tab goes straight to the slider, which shows that the other energies are not stops of
    // their own.
    expect(focused()).toBe(page.getByRole('slider', { name: 'Balanced effort' }).element());
    quiet.element().focus();
    await userEvent.keyboard(' ');
    await expect.element(quiet).toBeChecked();
    // The minutes are still 45, so the title no longer being Evening Reset comes from the energy
    // and quiet mode.
    expect(await build()).toMatchObject({ energy: 'Low', quietMode: true, title: 'Gentle Reset' });
  });

  it('turns quiet mode on by tapping its title', async () => {
    const { build } = setup();
    // The title stands inside the label around the switch, so tapping the text operates the
    // switch.
    await userEvent.click(page.getByText('Quiet mode', { exact: true }));
    await expect.element(page.getByRole('switch', { name: 'Quiet mode' })).toBeChecked();
    expect((await build()).quietMode).toBe(true);
  });
});

describe('floor plan', () => {
  it('names the drawn rooms and repaints only when the picture changes', async () => {
    // Spied on the prototype, before the page is mounted, because the card makes a new painter on
    // every render and a spy on one instance would miss the rest.
    const paint = vi.spyOn(HomeBlueprintPainter.prototype, 'paint');
    const { floorPlan, toggle, chip } = setup();
    await expect
      .element(floorPlan)
      .toHaveAccessibleName('Floor plan: Living Room, Kitchen, Bathroom selected');
    // The first picture has to be drawn before counting starts, or it would be taken for the
    // repaint after the next tap.
    await vi.waitFor(() => expect(paint).toHaveBeenCalled());
    const painted = () => paint.mock.calls.length;

    let before = painted();
    await toggle('Zone presets', 'Entry');
    await expect
      .element(floorPlan)
      .toHaveAccessibleName('Floor plan: Living Room, Kitchen, Bathroom, Entry selected');
    await vi.waitFor(() => expect(painted()).toBe(before + 1));

    before = painted();
    await toggle('Mess signals', 'Dust');
    // A third signal changes no room, but the picture depends on the number of signals, so it is
    // drawn once more.
    await vi.waitFor(() => expect(painted()).toBe(before + 1));

    // Dining has no block: the picture and its name stay as they were.
    await toggle('Zone presets', 'Dining');
    await expect.element(chip('Zone presets', 'Dining')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(floorPlan)
      .toHaveAccessibleName('Floor plan: Living Room, Kitchen, Bathroom, Entry selected');

    // The energy does not show in the picture. A new picture is drawn just
    // after the next frame: past it, none may have been drawn.
    await afterNextFrame();
    // Read again after the frame, so a paint still due from the earlier taps is not put down to
    // the energy.
    before = painted();
    const high = page.getByRole('radio', { name: 'High', exact: true });
    await userEvent.click(high);
    await expect.element(high).toBeChecked();
    await afterNextFrame();
    expect(painted()).toBe(before);
  });
});

describe('a draft handed in', () => {
  it('reports each change as a whole draft, in the order chosen', async () => {
    const { toggle, drafts } = setup();
    await toggle('Zone presets', 'Kitchen', 'Dining');
    await userEvent.click(page.getByRole('switch', { name: 'Quiet mode' }));
    // Three taps, three drafts: Kitchen goes, Dining is added at the end, and the quiet mode
    // change repeats the same rooms because a whole draft is reported.
    expect(drafts.map((draft) => draft.rooms)).toEqual([
      ['Living Room', 'Bathroom'],
      ['Living Room', 'Bathroom', 'Dining'],
      ['Living Room', 'Bathroom', 'Dining'],
    ]);
    expect(drafts.at(-1)).toEqual({
      ...BUILDER_INPUTS,
      rooms: ['Living Room', 'Bathroom', 'Dining'],
      quietMode: true,
    });
  });

  it('shows the defaults again with the same controls when the draft is reset', async () => {
    const { show, toggle, chip, canvasHost } = setup();
    await toggle('Zone presets', 'Kitchen', 'Dining');
    await userEvent.click(page.getByRole('radio', { name: 'Solo home' }));
    await userEvent.click(page.getByRole('switch', { name: 'Quiet mode' }));
    await userEvent.click(page.getByRole('slider', { name: 'Balanced effort' }));
    await userEvent.keyboard('{End}');
    await expect.element(page.getByText('90m', { exact: true })).toBeVisible();
    // A function, so that each call looks the elements up anew, in the same order both times.
    const controls = () => [
      ...page.getByRole('toolbar').getByRole('button').elements(),
      ...page.getByRole('radio').elements(),
      page.getByRole('switch', { name: 'Quiet mode' }).element(),
      page.getByRole('slider', { name: 'Balanced effort' }).element(),
      canvasHost(),
    ];
    const before = controls();

    // Replaces only the draft, as the owner does on a reset; the actions stay as they were.
    show(undefined, BUILDER_INPUTS);
    await expect.element(chip('Zone presets', 'Kitchen')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chip('Zone presets', 'Dining')).toHaveAttribute('aria-pressed', 'false');
    await expect.element(page.getByRole('radio', { name: 'Shared home' })).toBeChecked();
    await expect.element(page.getByRole('switch', { name: 'Quiet mode' })).not.toBeChecked();
    await expect
      .element(page.getByRole('slider', { name: 'Balanced effort' }))
      .toHaveAttribute('aria-valuetext', '45 min');
    const after = controls();
    // Needed beside the check below, which would also pass if some controls had disappeared from
    // the end.
    expect(after).toHaveLength(before.length);
    // Compared by identity: a control rebuilt with the same look would count as a different one.
    expect(after.every((control, i) => control === before[i])).toBe(true);
  });

  it('builds from a draft handed in, with the actions handed last', async () => {
    const { show, onPlanCreated } = setup();
    const next = vi.fn<(plan: KestroPlan) => void>();
    // Swaps the draft and the actions together, so the press below must use the new handler with
    // the new values.
    show(next, { ...BUILDER_INPUTS, rooms: ['Entry'], minutes: 90, energy: 'High' });
    await expect.element(page.getByText('90m', { exact: true })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Build reset sprint' }));
    expect(onPlanCreated).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
    expect(next.mock.calls[0]![0]).toMatchObject({ rooms: ['Entry'], minutes: 90, energy: 'High' });
  });
});

/** The focused element, inside shadow roots. */
function focused(): Element | null {
  let element = document.activeElement;
  // At each level `activeElement` names only the shadow host, so this steps inward until no deeper
  // root holds the focus. The result is null only if the document has no active element.
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

/** Resolves once the next frame is drawn and the tasks queued from it have run. */
function afterNextFrame(): Promise<void> {
  // A frame callback runs before its frame is painted, so resolving there would be too early; the
  // timeout moves on to a later task.
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
}

/** The innermost element at a point, looking through open shadow roots. */
function deepElementAt(x: number, y: number): Element | null {
  // Null for a point outside the viewport, which `tapReaches` then reports as a miss.
  let element = document.elementFromPoint(x, y);
  while (element?.shadowRoot) {
    const inner = element.shadowRoot.elementFromPoint(x, y);
    // Nothing deeper was hit. Without this stop, a root that answers with its own host would keep
    // the loop running forever.
    if (!inner || inner === element) break;
    element = inner;
  }
  return element;
}

/**
 * Whether a tap at a point reaches `control`, directly or through a label
 * around it. The controls are the page's own native elements: landing
 * elsewhere in the page is a miss.
 */
function tapReaches(control: Element, x: number, y: number): boolean {
  // Climbs from the innermost element hit. A shadow root has no `parentNode`, so the climb ends at
  // the edge of the root it began in and never reaches the host.
  for (let node: Node | null = deepElementAt(x, y); node; node = node.parentNode) {
    if (node === control) return true;
    // A tap on a label operates the control it belongs to, so the label's area counts towards that
    // control's target.
    if (node instanceof HTMLLabelElement && node.control === control) return true;
  }
  return false;
}

describe('touch comfort', () => {
  it('gives every chip, segment, the slider and the switch a 48 by 48 target', async () => {
    setup();
    await expect.element(page.getByRole('button', { name: 'Build reset sprint' })).toBeVisible();
    const controls = [
      ...page.getByRole('toolbar').getByRole('button').all(),
      ...page.getByRole('radiogroup', { name: 'Household' }).getByRole('radio').all(),
      ...page.getByRole('radiogroup', { name: 'Energy' }).getByRole('radio').all(),
      page.getByRole('slider', { name: 'Balanced effort' }),
      page.getByRole('switch', { name: 'Quiet mode' }),
    ];
    // Twenty chips in the toolbars, three households, three energies, the slider and the switch:
    // 28. Without this count, locators that found nothing would let the test pass with no misses.
    expect(controls).toHaveLength(7 + 7 + 6 + 3 + 3 + 2);
    const misses: string[] = [];
    for (const locator of controls) {
      const control = locator.element();
      // Points can be tested only inside the viewport. The box is read after scrolling because its
      // coordinates are relative to the viewport.
      control.scrollIntoView({ block: 'center' });
      const box = control.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The corners and edge middles of a 48 × 48 square around the centre.
      for (const dx of [-23.5, 0, 23.5]) {
        // Half a pixel inside the square's edge at 24, where a neighbour may begin. With the
        // centre at 100, the points lie at 76.5, 100 and 123.5.
        for (const dy of [-23.5, 0, 23.5]) {
          if (!tapReaches(control, cx + dx, cy + dy)) {
            // Collected instead of failing at once, so a failure lists each control with the
            // offsets that missed it.
            misses.push(
              `${control.textContent?.trim() || control.getAttribute('aria-label')} at ${dx},${dy}`,
            );
          }
        }
      }
    }
    expect(misses).toEqual([]);
  });
});
