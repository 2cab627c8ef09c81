// Mounts the screens that own canvases and the Sprints workspace, changes
// one input at a time and reports what was done again: paints, rebuilt
// cards, handed-down callbacks and DOM nodes changed. Read by
// bench/render-counts.mjs.
import '../src/app/start/theme-install';
import '../src/ui/canvas-host';
import '../src/screens/saved/saved-resets-page';
import { SavedResetCard } from '../src/screens/saved/saved-reset-card';
import '../src/screens/cockpit/home-cockpit-page';
import '../src/screens/sprints/sprint-workspace-page';
import { html, render, type LitElement } from 'lit';
import {
  BUILDER_INPUTS,
  FrozenSet,
  ResetPlanner,
  START_UP_INPUTS,
  SprintView,
  progressFraction,
  type KestroPlan,
  type PlanInputs,
} from '../src/planner';
import type { CanvasHost } from '../src/ui/canvas-host';
import { KEPT_HIDDEN } from '../src/ui/kept-screens';
import type { PaintContext, Painter, Size } from '../src/ui/painter';
import { HomeBlueprintPainter } from '../src/paint/home-blueprint-painter';
import { MiniRoomPainter } from '../src/paint/mini-room-painter';
import { ZoneMapPainter } from '../src/paint/zone-map-painter';
import type { SavedResetsPage } from '../src/screens/saved/saved-resets-page';
import type { HomeCockpitPage } from '../src/screens/cockpit/home-cockpit-page';
import type { SprintWorkspacePage } from '../src/screens/sprints/sprint-workspace-page';
import type { ShellActions } from '../src/app/shell/shell-actions';

/**
 * The figures leave the page through page.evaluate, so they have to be plain values that can be
 * serialised: numbers, booleans or text, grouped by probe.
 */
declare global {
  interface Window {
    __renderCounts: () => Promise<Record<string, Record<string, number | boolean | string>>>;
  }
}

/**
 * Overrides only the given inputs, so plan({ rooms: ['Bedroom'] }) differs from the start-up plan
 * in its rooms alone. Without a title the plan keeps the one it was made with.
 */
const plan = (inputs: Partial<PlanInputs> = {}, title?: string): KestroPlan => {
  const made = ResetPlanner.createFrom({ ...START_UP_INPUTS, ...inputs });
  return title === undefined ? made : made.copyWith({ title });
};

const ignored = (): void => undefined;

/** The shell's actions as the pages are handed them, each doing nothing unless given. */
const benchActions = (given: Partial<ShellActions> = {}): ShellActions =>
  Object.freeze({
    selectTab: ignored,
    selectView: ignored,
    showView: {
      [SprintView.build]: ignored,
      [SprintView.sprint]: ignored,
      [SprintView.blocks]: ignored,
      [SprintView.pulse]: ignored,
    },
    openBuilder: ignored,
    openSprint: ignored,
    openPulse: ignored,
    createPlan: ignored,
    reusePlan: ignored,
    removeSaved: ignored,
    toggleTask: ignored,
    toggleTimer: ignored,
    finishPulse: ignored,
    savePlan: ignored,
    editDraft: ignored,
    ...given,
  });

/**
 * A frame callback runs before that frame is painted. With the default of two, the promise
 * resolves in the second callback, by which time the first frame has been through rendering.
 */
const frames = (count = 2) =>
  new Promise<void>((done) => {
    const step = (left: number) =>
      left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });

/** Waits for `ready`, a frame at a time, for at most two seconds. */
async function until(ready: () => boolean, what: string): Promise<void> {
  // 120 frames are two seconds at 60 Hz. Running out throws, so a probe stops with a named cause
  // instead of reporting a count taken too early.
  for (let frame = 0; frame < 120; frame += 1) {
    if (ready()) return;
    await frames(1);
  }
  throw new Error(`render counts: ${what} never happened`);
}

/** Lets every element under `host` finish its update, then two frames pass. */
async function settled(host: Element): Promise<void> {
  // One update can create elements that have updates of their own, so the tree is collected afresh
  // on each of the three passes. Elements that are not Lit elements have no updateComplete, and
  // Promise.all takes the undefined as already done.
  for (let pass = 0; pass < 3; pass += 1) {
    const elements = trees(host).flatMap((tree) => [...tree.querySelectorAll('*')]);
    await Promise.all([host, ...elements].map((el) => (el as Partial<LitElement>).updateComplete));
    await frames();
  }
}

/** The light tree of `host` and every shadow root under it. */
function trees(host: Element): ParentNode[] {
  // The host comes first and each shadow root before the roots nested in it, so a search through
  // the result meets outer matches first. querySelectorAll does not cross into shadow roots, which
  // is why visit has to recurse. Closed roots read as null and are passed over.
  const found: ParentNode[] = [host];
  const visit = (element: Element): void => {
    if (element.shadowRoot === null) return;
    found.push(element.shadowRoot);
    for (const inner of element.shadowRoot.querySelectorAll('*')) visit(inner);
  };
  visit(host);
  for (const child of host.querySelectorAll('*')) visit(child);
  return found;
}

/** Every canvas host under `host`, at any depth. */
function canvases(host: Element): CanvasHost[] {
  return trees(host).flatMap((tree) => [...tree.querySelectorAll('vm-canvas')]) as CanvasHost[];
}

/**
 * The root joins the document before the template is rendered, so its elements are connected and
 * laid out at a phone's size by default. The caller must remove the root when done.
 */
function mount(template: unknown, width = 390, height = 844): HTMLElement {
  const root = document.createElement('div');
  root.style.width = `${width}px`;
  root.style.height = `${height}px`;
  document.body.append(root);
  render(template, root);
  return root;
}

/**
 * A painter whose picture is stood for by its key. Keys are compared by identity, so two painters
 * sharing one key object count as the same picture, while a fresh {} always asks for a repaint.
 */
class KeyedPainter implements Painter {
  constructor(readonly key: object) {}
  paint(ctx: PaintContext, size: Size): void {
    ctx.fillStyle = 'rgb(107 191 164 / 1)';
    ctx.fillRect(0, 0, size.width, size.height);
  }
  shouldRepaint(old: KeyedPainter): boolean {
    return old.key !== this.key;
  }
}

/** The pictures drawn on each canvas: every painter of the page counts the canvas it draws on. */
const paintsOn = new WeakMap<HTMLCanvasElement, number>();
for (const painter of [KeyedPainter, ZoneMapPainter, MiniRoomPainter, HomeBlueprintPainter]) {
  const { paint } = painter.prototype as Painter;
  (painter.prototype as Painter).paint = function (this: Painter, ctx, size) {
    // The host hands its painter the canvas's own 2D context.
    const { canvas } = ctx as CanvasRenderingContext2D;
    paintsOn.set(canvas, (paintsOn.get(canvas) ?? 0) + 1);
    paint.call(this, ctx, size);
  };
}

/** How many pictures `host` has drawn. */
function paintsOf(host: CanvasHost): number {
  const canvas = host.shadowRoot?.querySelector('canvas');
  return canvas ? (paintsOn.get(canvas) ?? 0) : 0;
}

/** The canvas host paints once, again only when its painter asks or its size changes. */
async function canvasHost() {
  const root = mount(html`<vm-canvas label="Swatch"></vm-canvas>`, 100, 50);
  const host = root.querySelector('vm-canvas') as CanvasHost;
  host.style.cssText = 'display: block; width: 100px; height: 50px';
  const key = {};
  host.painter = new KeyedPainter(key);
  await until(() => paintsOf(host) > 0, 'the first paint');
  await settled(host);
  const first = paintsOf(host);
  host.painter = new KeyedPainter(key);
  await settled(host);
  const sameKey = paintsOf(host) - first;
  host.painter = new KeyedPainter({});
  await settled(host);
  const newKey = paintsOf(host) - first - sameKey;
  host.style.width = '120px';
  await until(() => paintsOf(host) > first + sameKey + newKey, 'the repaint on resize');
  await settled(host);
  const resized = paintsOf(host) - first - sameKey - newKey;
  root.remove();
  return { 'first paints': first, 'same painter': sameKey, 'new painter': newKey, resized };
}

/** A new save keeps the cards there were, with their sketches unpainted. */
async function savedPage() {
  const newer = plan({ rooms: ['Kitchen', 'Bathroom'] }, 'Weekday Reset');
  const older = plan({ rooms: ['Bedroom'] }, 'Bedroom Reset');
  const root = mount(
    html`<vm-saved-resets-page
      .savedPlans=${[newer, older]}
      .actions=${benchActions()}
    ></vm-saved-resets-page>`,
  );
  const screen = root.querySelector('vm-saved-resets-page') as SavedResetsPage;
  await settled(screen);
  const cardOf = (title: string): Element => {
    const found = trees(screen)
      .flatMap((tree) => [...tree.querySelectorAll('article')])
      .find((card) => card.getAttribute('aria-label') === title);
    if (found === undefined) throw new Error(`render counts: no card "${title}"`);
    return found;
  };
  const sketchesOf = (card: Element) => canvases(card);
  const olderCard = cardOf(older.title);
  await until(() => canvases(screen).every((sketch) => paintsOf(sketch) > 0), 'first paints');
  const paints = (sketches: CanvasHost[]) => sketches.reduce((n, s) => n + paintsOf(s), 0);
  const olderBefore = paints(sketchesOf(olderCard));
  const newerBefore = paints(sketchesOf(cardOf(newer.title)));
  const allBefore = paints(canvases(screen));

  screen.savedPlans = [plan({ rooms: ['Laundry'] }, 'Laundry Reset'), newer, older];
  await settled(screen);
  const olderKept = cardOf(older.title) === olderCard;
  const olderRepaints = paints(sketchesOf(olderCard)) - olderBefore;
  const newerRepaints = paints(sketchesOf(cardOf(newer.title))) - newerBefore;
  const laundry = paints(sketchesOf(cardOf('Laundry Reset')));
  const templates = paints(canvases(screen)) - allBefore - olderRepaints - newerRepaints - laundry;
  root.remove();
  return {
    'older card kept': olderKept,
    'saved sketches repainted': olderRepaints + newerRepaints,
    'template sketches repainted': templates,
  };
}

/** A saved card's sketch repaints for another zone list only, not for a copy's new title. */
async function savedCard() {
  const root = mount(html``);
  const show = (shown: KestroPlan) =>
    render(SavedResetCard({ plan: shown, onReuse: () => undefined, compact: false }), root);
  const first = plan();
  show(first);
  const card = root.querySelector('article') as Element;
  const [sketch] = canvases(card);
  if (sketch === undefined) throw new Error('render counts: no sketch on a saved card');
  await until(() => paintsOf(sketch) > 0, 'the sketch');
  const start = paintsOf(sketch);
  show(first.copyWith({ id: 'copy', title: 'Copied Reset' }));
  await settled(card);
  const copy = paintsOf(sketch) - start;
  show(plan({ rooms: ['Bedroom', 'Entry'] }));
  await settled(card);
  const other = paintsOf(sketch) - start - copy;
  root.remove();
  return { 'a copy with a new title': copy, 'another zone list': other };
}

/** The Cockpit's zone map repaints for a new zone list only, not for progress. */
async function cockpitMap() {
  const root = mount(
    html`<vm-home-cockpit-page
      .plan=${plan()}
      .progress=${0}
      .actions=${benchActions()}
    ></vm-home-cockpit-page>`,
  );
  const cockpit = root.querySelector('vm-home-cockpit-page') as HomeCockpitPage;
  await settled(cockpit);
  const [map] = canvases(cockpit).filter((c) => c.getAttribute('label')?.startsWith('Zone map'));
  if (map === undefined) throw new Error('render counts: no zone map on the Cockpit');
  await until(() => paintsOf(map) > 0, 'the zone map');
  const start = paintsOf(map);
  cockpit.progress = 1 / 9;
  await settled(cockpit);
  cockpit.progress = 0;
  await settled(cockpit);
  const progress = paintsOf(map) - start;
  cockpit.plan = plan({ rooms: ['Kitchen'] });
  await settled(cockpit);
  const newPlan = paintsOf(map) - start - progress;
  root.remove();
  return { 'progress there and back': progress, 'new plan': newPlan };
}

/**
 * Records every DOM change under `host`, through its shadow roots, until the
 * returned function is called; it gives each changed node as its name and
 * its changed attributes, or its new text.
 */
function watchChanges(host: Element): () => string[] {
  const records: MutationRecord[] = [];
  // A MutationObserver does not see into shadow roots, so every tree gets its own. The trees are
  // listed once, now; roots attached later are not watched, so call this on a settled page.
  const observers = trees(host).map((tree) => {
    const observer = new MutationObserver((found) => records.push(...found));
    observer.observe(tree, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    return observer;
  });
  return () => {
    for (const observer of observers) {
      // Records still queued for delivery are collected first, because disconnect() discards them.
      records.push(...observer.takeRecords());
      observer.disconnect();
    }
    // Grouped by node, so a button whose class and aria-pressed both change counts once, as
    // button[class aria-pressed]. Added or removed nodes are counted under their parent, as
    // children.
    const changes = new Map<Node, Set<string>>();
    for (const record of records) {
      const seen = changes.get(record.target) ?? new Set<string>();
      if (record.attributeName) seen.add(record.attributeName);
      if (record.type === 'childList') seen.add('children');
      changes.set(record.target, seen);
    }
    return [...changes].map(([node, what]) =>
      node.nodeType === Node.TEXT_NODE
        ? `#text ${node.textContent}`
        : `${node.nodeName.toLowerCase()}[${[...what].join(' ')}]`,
    );
  };
}

/** The workspace showing `view`, with the other views put away; the shell's part played by `actions`. */
async function workspaceShowing(view: SprintView, current: KestroPlan, actions: ShellActions) {
  const root = mount(
    html`<vm-sprint-workspace-page
      .view=${view}
      .plan=${current}
      .checkedTaskIds=${new FrozenSet<string>()}
      .secondsLeft=${2700}
      .progress=${0}
      .builderDraft=${BUILDER_INPUTS}
      .actions=${actions}
    ></vm-sprint-workspace-page>`,
  );
  const page = root.querySelector('vm-sprint-workspace-page') as SprintWorkspacePage;
  await until(
    () => page.shadowRoot?.querySelectorAll(`[${KEPT_HIDDEN}]`).length === 3,
    'the other views put away',
  );
  await settled(page);
  const shown = page.shadowRoot?.querySelector(`.kept-screen:not([${KEPT_HIDDEN}])`);
  if (!shown) throw new Error('render counts: no view shown');
  /** The first element of the view shown that matches `selector`. */
  const find = <T extends Element>(selector: string): T => {
    const found = trees(shown)
      .map((tree) => tree.querySelector<T>(selector))
      .find((element) => element !== null);
    if (found === undefined || found === null) throw new Error(`render counts: no ${selector}`);
    return found;
  };
  return { root, page, find };
}

/** A check changes the box's state and the figures that count it: no lane is rebuilt. */
async function boardCheck() {
  const current = plan();
  // The shell's part: a check comes back as the workspace's new inputs.
  const at: { page?: SprintWorkspacePage } = {};
  const toggleTask = (taskId: string, checked: boolean): void => {
    const shown = at.page;
    if (shown === undefined) return;
    const ids = new Set(shown.checkedTaskIds);
    if (checked) ids.add(taskId);
    else ids.delete(taskId);
    shown.checkedTaskIds = new FrozenSet(ids);
    shown.progress = progressFraction(current, shown.checkedTaskIds);
  };
  const actions = benchActions({ toggleTask });
  const { root, page, find } = await workspaceShowing(SprintView.sprint, current, actions);
  at.page = page;
  const lanes = () =>
    trees(page).flatMap((tree) => [...tree.querySelectorAll('section.lane-card')]);
  const before = lanes();
  const stop = watchChanges(page);
  find<HTMLInputElement>('input[type="checkbox"]').click();
  await settled(page);
  const changed = stop();
  const kept = lanes().filter((lane, i) => lane === before[i]).length;
  root.remove();
  return {
    'lanes kept': `${kept} of ${before.length}`,
    'nodes changed': changed.length,
    'what changed': changed.join(', '),
  };
}

/** A chip changes its own state and the floor plan's name, and the plan is drawn once. */
async function builderChip() {
  const at: { page?: SprintWorkspacePage } = {};
  const editDraft = (draft: PlanInputs): void => {
    if (at.page !== undefined) at.page.builderDraft = draft;
  };
  const actions = benchActions({ editDraft });
  const { root, page, find } = await workspaceShowing(SprintView.build, plan(), actions);
  at.page = page;
  const floor = find<CanvasHost>('vm-canvas');
  await until(() => paintsOf(floor) > 0, 'the floor plan');
  const painted = paintsOf(floor);
  const stop = watchChanges(page);
  const bedroom = trees(find('vm-zone-builder-page'))
    .flatMap((tree) => [...tree.querySelectorAll<HTMLButtonElement>('button.chip')])
    .find((chip) => chip.textContent?.trim() === 'Bedroom');
  if (bedroom === undefined) throw new Error('render counts: no Bedroom chip');
  bedroom.click();
  await settled(page);
  const changed = stop();
  const repaints = paintsOf(floor) - painted;
  root.remove();
  return {
    'nodes changed': changed.length,
    'what changed': changed.join(', '),
    'floor plan repaints': repaints,
  };
}

/** A tick hands the views nothing new but the seconds, and changes one text node. */
async function workspace() {
  const current = plan();
  const checked = new FrozenSet(['Kitchen-clear']);
  const root = mount(
    html`<vm-sprint-workspace-page
      .view=${SprintView.sprint}
      .plan=${current}
      .checkedTaskIds=${checked}
      .secondsLeft=${2700}
      .timerRunning=${true}
      .progress=${progressFraction(current, checked)}
      .actions=${benchActions()}
    ></vm-sprint-workspace-page>`,
  );
  const page = root.querySelector('vm-sprint-workspace-page') as SprintWorkspacePage;
  // The views not shown are built ahead in idle time and then put away
  // hidden: let that end before watching.
  await until(
    () => page.shadowRoot?.querySelectorAll(`[${KEPT_HIDDEN}]`).length === 3,
    'the other views put away',
  );
  await settled(page);
  const board = trees(page)
    .map((tree) => tree.querySelector('vm-sprint-board-page'))
    .find((found) => found !== null) as (Element & Record<string, unknown>) | undefined;
  if (board === undefined) throw new Error('render counts: no board in the Sprint view');
  // What the workspace hands the view besides its values: the actions.
  const properties = (board.constructor as typeof LitElement).elementProperties;
  const links = [...properties.keys()].map(String).filter((key) => key === 'actions');
  const before = new Map(links.map((key) => [key, board[key]]));

  const records: MutationRecord[] = [];
  const observers = trees(page).map((tree) => {
    const observer = new MutationObserver((found) => records.push(...found));
    observer.observe(tree, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    return observer;
  });
  page.secondsLeft = 2699;
  await settled(page);
  for (const observer of observers) {
    records.push(...observer.takeRecords());
    observer.disconnect();
  }
  const changed = [...new Set(records.map((record) => record.target))];
  const kept = [...before].filter(([key, value]) => board[key] === value).length;
  root.remove();
  return {
    'link callbacks kept': `${kept} of ${before.size}`,
    'nodes changed': changed.length,
    'what changed': changed.map((node) => `${node.nodeName} ${node.textContent}`).join(', '),
  };
}

// The probes are awaited one after the other, so each removes its root before the next mounts.
// Group and figure names must match the keys of AIMS in bench/render-counts.mjs; a figure without
// a match is still printed, but with no aim to meet.
window.__renderCounts = async () => ({
  'canvas host': await canvasHost(),
  'saved page, a new save': await savedPage(),
  'saved card sketch': await savedCard(),
  'cockpit zone map': await cockpitMap(),
  'sprints workspace, a tick': await workspace(),
  'sprint board, a check': await boardCheck(),
  'zone builder, a chip': await builderChip(),
});
