/*
 * Mounts the Sprints workspace in a real browser and checks its segmented control, the links
 * between its views and the hand-over of actions. Each test goes through `setup`, which renders
 * the element into a root of fixed size, waits until the nested elements have settled, and returns
 * locators with a log of the views asked for. Asking and showing are kept apart: a click only
 * records an action, and the recorder's callback writes the view back to the element unless a test
 * turns that off. The helpers at the end walk through nested shadow roots, because page queries
 * and update promises each reach only one tree at a time.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { html, render, type LitElement } from 'lit';
import { SprintView, progressFraction, startupPlan } from '../../planner';
import { recordingActions } from '../../../tests/helpers/actions';
import './sprint-workspace-page';
import type { SprintWorkspacePage } from './sprint-workspace-page';

/**
 * Mounts the workspace the way the shell does. With `followViews` a view
 * asked for is also shown, like the shell's rebuild.
 */
async function setup(view: SprintView, { followViews = true, width = 390 } = {}) {
  const plan = startupPlan();
  const checked = new Set(['Kitchen-clear']);
  // Stays false until the first render has settled, so an action fired while mounting is recorded
  // but cannot move the view. It also guards the callback below, which closes over `workspace`:
  // that constant is declared further down, and reading it before its declaration has run would
  // throw.
  let following = false;
  const { actions, calls } = recordingActions(({ action, args }) => {
    const asked = args[0] as SprintView;
    if (following && (action === 'selectView' || action === 'showView')) workspace.view = asked;
  });
  /** The views asked for so far, by the switch or a view's link. */
  const viewsAsked = (): unknown[] =>
    calls
      .filter(({ action }) => action === 'selectView' || action === 'showView')
      .map(({ args }) => args[0]);
  // The root's size stands in for the screen. Its width is the column the control is centred in,
  // which the layout test varies.
  const root = document.createElement('div');
  root.style.height = '844px';
  root.style.width = `${width}px`;
  document.body.append(root);
  render(
    html`<vm-sprint-workspace-page
      .view=${view}
      .plan=${plan}
      .checkedTaskIds=${checked}
      .secondsLeft=${2700}
      .timerRunning=${false}
      .progress=${progressFraction(plan, checked)}
      .actions=${actions}
    ></vm-sprint-workspace-page>`,
    root,
  );
  const workspace = root.querySelector('vm-sprint-workspace-page') as SprintWorkspacePage;
  // The first render only creates the element. Its nested views render in later microtasks, so the
  // shadow root must settle before a test looks inside it.
  await allUpdated(workspace);
  following = followViews;
  const control = page.getByRole('radiogroup', { name: 'Sprints view' });
  const segment = (name: string): Locator => control.getByRole('radio', { name, exact: true });
  /** The view below the control, by its element name. */
  const shownView = (tag: string): Locator =>
    page.elementLocator(workspace.shadowRoot!.querySelector(tag)!);
  return { plan, workspace, actions, viewsAsked, control, segment, shownView };
}

/**
 * One element per view that proves the view is on screen. Locators search the page only when they
 * are used, so these can be made before anything is mounted. The Record type demands an entry for
 * each member of SprintView.
 */
const VIEW_HEADINGS: Record<SprintView, Locator> = {
  build: page.getByRole('button', { name: 'Build reset sprint' }),
  sprint: page.getByRole('timer', { name: 'Time Left' }),
  blocks: page.getByRole('heading', { name: 'Supplies & Blocks' }),
  pulse: page.getByRole('heading', { name: 'Pulse Progress' }),
};

/** The label a segment's radio sits in: its visible box and text. */
const labelOf = (radio: Element): HTMLLabelElement => (radio as HTMLInputElement).labels![0]!;

describe('segmented control', () => {
  it('shows four one-line segments with the selected view checked and no check mark', async () => {
    const { control, segment } = await setup(SprintView.blocks);
    await expect.element(control).toBeVisible();
    const radios = control.getByRole('radio').elements();
    expect(radios.map((radio) => labelOf(radio).textContent?.trim())).toEqual([
      'Build',
      'Sprint',
      'Blocks',
      'Pulse',
    ]);
    await expect.element(segment('Blocks')).toBeChecked();
    for (const name of ['Build', 'Sprint', 'Pulse']) {
      await expect.element(segment(name)).not.toBeChecked();
    }
    for (const radio of radios) {
      const label = labelOf(radio);
      // The first text node that is not blank. Templates leave whitespace nodes around the words,
      // and measuring one of those would say nothing about the line the words stand on.
      const words = document
        .createTreeWalker(label, NodeFilter.SHOW_TEXT, (node) =>
          node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
        )
        .nextNode()!;
      const text = document.createRange();
      text.selectNodeContents(words);
      // A range has a separate rectangle for each line its text covers, so the number of different
      // tops is the number of lines. A label wrapped onto a second line, with tops at 20 and 36,
      // would give a set of two.
      const lineTops = new Set([...text.getClientRects()].map((rect) => Math.round(rect.top)));
      expect(lineTops.size).toBe(1);
      // No check mark: nothing drawn but the text.
      expect(label.querySelector('svg')).toBeNull();
    }
  });

  it('gives every segment a 48-pixel-high touch target', async () => {
    const { workspace, segment } = await setup(SprintView.sprint);
    const radio = segment('Sprint').element();
    const box = labelOf(radio).getBoundingClientRect();
    const centre = box.left + box.width / 2;
    // A target 48 pixels high reaches 24 above and below its centre, so both probes land one pixel
    // inside its edges. They may lie outside the visible box, which can be lower than the target.
    for (const dy of [-23, 23]) {
      // Asked of the shadow root, because the document's own method would return only the host
      // element. A hit on the radio or on the label that controls it counts, since a click on
      // either selects the segment.
      const hit = workspace.shadowRoot!.elementFromPoint(centre, box.top + box.height / 2 + dy);
      expect(hit === radio || (hit instanceof HTMLLabelElement && hit.control === radio)).toBe(
        true,
      );
    }
  });

  it('asks for the chosen view and ignores the one already selected', async () => {
    const { viewsAsked, segment } = await setup(SprintView.sprint);
    await userEvent.click(segment('Sprint'));
    expect(viewsAsked()).toEqual([]);
    await expect.element(segment('Sprint')).toBeChecked();
    await userEvent.click(segment('Pulse'));
    expect(viewsAsked()).toEqual([SprintView.pulse]);
    await expect.element(VIEW_HEADINGS.pulse).toBeVisible();
    await expect.element(segment('Pulse')).toBeChecked();
    await expect.element(segment('Sprint')).not.toBeChecked();
  });

  it('keeps showing the given view when the choice is not taken up', async () => {
    // The browser checks a clicked radio by itself. With the view left as it was, the control has
    // to put the check back on Sprint, which the assertions below look for.
    const { viewsAsked, segment } = await setup(SprintView.sprint, { followViews: false });
    await userEvent.click(segment('Blocks'));
    expect(viewsAsked()).toEqual([SprintView.blocks]);
    await expect.element(segment('Sprint')).toBeChecked();
    await expect.element(segment('Blocks')).not.toBeChecked();
    await expect.element(VIEW_HEADINGS.sprint).toBeVisible();
  });

  it('stands centred at the width its four segments need, whatever the column', async () => {
    /** The four segments' boxes and the row the control stands in. */
    async function measure(width: number) {
      const { control, segment } = await setup(SprintView.sprint, { width });
      await expect.element(segment('Pulse')).toBeVisible();
      const row = control.element().parentElement!.getBoundingClientRect();
      const segments = ['Build', 'Sprint', 'Blocks', 'Pulse'].map((name) =>
        labelOf(segment(name).element()).getBoundingClientRect(),
      );
      // The control's extent is taken from its outer segments, not from its own box, which could
      // be wider than what is drawn.
      const left = segments[0]!.left;
      const right = segments[3]!.right;
      // The locators search the whole page, so the first workspace must be gone before the second
      // is mounted; otherwise `control` would match two groups. The boxes were read before this
      // and stay valid.
      document.body.replaceChildren();
      return { row, segments, width: right - left, gaps: [left - row.left, row.right - right] };
    }
    const phone = await measure(390);
    const wide = await measure(600);
    // With a precision of 0 the two numbers may differ by less than half a pixel, which leaves
    // room for fractional layout.
    for (const { gaps } of [phone, wide]) expect(gaps[0]).toBeCloseTo(gaps[1]!, 0);
    // Stretched across the column it would grow with it.
    expect(wide.width).toBeCloseTo(phone.width, 0);
    expect(phone.gaps[0]).toBeGreaterThan(18);
    for (const { width } of phone.segments) expect(width).toBeCloseTo(phone.width / 4, 0);
  });

  it('has a tooltip equal to each label', async () => {
    const { workspace } = await setup(SprintView.sprint);
    const tips = [...workspace.shadowRoot!.querySelectorAll('vm-tooltip')].map((tip) => tip.text);
    expect(tips).toEqual(['Build', 'Sprint', 'Blocks', 'Pulse']);
  });
});

describe('views and the links between them', () => {
  it.each([SprintView.build, SprintView.sprint, SprintView.blocks, SprintView.pulse])(
    'shows the %s view under its checked segment',
    async (view) => {
      const { segment } = await setup(view);
      await expect.element(VIEW_HEADINGS[view]).toBeVisible();
      // The view's value doubles as the segment's name: "pulse" becomes "Pulse".
      const label = view.charAt(0).toUpperCase() + view.slice(1);
      await expect.element(segment(label)).toBeChecked();
    },
  );

  it.each([
    {
      from: SprintView.sprint,
      view: 'vm-sprint-board-page',
      control: 'Supplies',
      to: SprintView.blocks,
    },
    {
      from: SprintView.sprint,
      view: 'vm-sprint-board-page',
      control: 'Pulse',
      to: SprintView.pulse,
    },
    {
      from: SprintView.blocks,
      view: 'vm-supplies-blocks-page',
      control: 'Back to sprint',
      to: SprintView.sprint,
    },
    {
      from: SprintView.blocks,
      view: 'vm-supplies-blocks-page',
      control: 'Adjust sprint inputs',
      to: SprintView.sprint,
    },
    {
      from: SprintView.blocks,
      view: 'vm-supplies-blocks-page',
      control: 'Continue to pulse progress',
      to: SprintView.pulse,
    },
    {
      from: SprintView.pulse,
      view: 'vm-pulse-progress-page',
      control: 'Tune Plan',
      to: SprintView.build,
    },
  ])('$from view: $control leads to the $to view', async ({ from, view, control, to }) => {
    const { viewsAsked, shownView } = await setup(from);
    // The search is limited to the view's own element, so a control of the same name elsewhere in
    // the workspace cannot be clicked by mistake.
    await userEvent.click(shownView(view).getByRole('button', { name: control, exact: true }));
    expect(viewsAsked()).toEqual([to]);
    await expect.element(VIEW_HEADINGS[to]).toBeVisible();
  });

  it('hands its views the actions it was handed, the same object after a tick', async () => {
    const { workspace, actions } = await setup(SprintView.sprint);
    // Taken before the tick on purpose. If the workspace replaced the board instead of updating
    // it, this reference would still hold 2700 and the first assertion would fail.
    const board = workspace.shadowRoot!.querySelector('vm-sprint-board-page')!;
    workspace.secondsLeft = 2699;
    await allUpdated(workspace);
    expect(board.secondsLeft).toBe(2699);
    expect(board.actions).toBe(actions);
  });
});

/** The light tree of `host` and every shadow root in it, at any depth. */
function treesOf(host: Element): ParentNode[] {
  const trees: ParentNode[] = [host];
  // Selectors stop at shadow boundaries, so each shadow root is added as a tree of its own and its
  // elements are visited in turn. An element without an open shadow root ends the descent.
  const visit = (element: Element): void => {
    if (element.shadowRoot === null) return;
    trees.push(element.shadowRoot);
    for (const inner of element.shadowRoot.querySelectorAll('*')) visit(inner);
  };
  visit(host);
  for (const child of host.querySelectorAll('*')) visit(child);
  return trees;
}

/** Waits until every element under `host` has finished updating and two frames have passed. */
async function allUpdated(host: Element): Promise<void> {
  // The elements are collected afresh in each pass, because one update can create children that
  // were not there before. Three passes let such a chain settle.
  for (let pass = 0; pass < 3; pass++) {
    const elements = treesOf(host).flatMap((tree) => [...tree.querySelectorAll('*')]);
    // Plain elements have no `updateComplete`; Promise.all takes the undefined as already done.
    await Promise.all([host, ...elements].map((el) => (el as Partial<LitElement>).updateComplete));
    // The inner callback runs one frame after the outer one, so layout and paint of the first
    // frame are over by then.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }
}
