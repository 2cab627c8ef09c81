/*
 * Draws one zone of the sprint as a Lit template, with the styles it needs and a reader for the
 * events its boxes send. Data runs one way round: the set of checked ids goes in and decides each
 * box, a tap fires the input's native `change`, and `changedTask` turns that event back into a
 * task id and a state. The owner of the set then has to render the lane again with the updated
 * ids. Nothing here changes the set.
 */
import { css, html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { type SprintTask, type ZoneReset } from '../../planner';
import { IconBadge } from '../shared';

// The box and its check mark, drawn in the box's 18 pixels.
const CHECK_BOX = html`<span class="lane-box" aria-hidden="true"
  ><svg viewBox="0 0 14 14"><polyline points="2.5 7.2 5.6 10.3 11.6 4.1" /></svg
></span>`;

/**
 * Everything the lane shows comes from these three values, so the same input gives the same
 * picture apart from a box just tapped.
 */
export interface ZoneTaskLaneFields {
  /**
   * Its `room` is used three times: as the heading, as the group's accessible name, and at the end
   * of each box's name.
   */
  readonly zone: ZoneReset;
  /** The zone's tasks, in plan order. */
  readonly tasks: readonly SprintTask[];
  /**
   * Looked up by task id only. Ids that match none of `tasks` have no effect here, so one set can
   * serve several lanes: with `a` and `b` checked, a lane holding `b` and `c` ticks just `b`.
   */
  readonly checkedTaskIds: ReadonlySet<string>;
}

/**
 * One zone of the running sprint: its header and one check-box row per task.
 * The lane has no checked state of its own; the boxes show `checkedTaskIds`.
 * Whoever shows the lanes listens for their boxes' `change` events, once,
 * and reads them with `changedTask`.
 */
export function ZoneTaskLane({ zone, tasks, checkedTaskIds }: ZoneTaskLaneFields): TemplateResult {
  // The input sits inside its label, so a press anywhere on the row toggles it without a click
  // handler. `CHECK_BOX` must stay the element right after the input, because the styles draw the
  // tick through the `input:checked + .lane-box` sibling rule. With no tasks the header stands
  // above an empty list.
  return html`<div class="lane">
    <section class="lane-card card-surface" role="group" aria-label=${zone.room}>
      <header class="lane-header">
        ${IconBadge({ icon: zone.icon, color: zone.color })}
        <div class="lane-heading">
          <h2 class="lane-room">${zone.room}</h2>
          <span class="lane-meta">${zone.minutes} min | ${zone.level}</span>
        </div>
        <span class="lane-priority">${zone.priority}%</span>
      </header>
      <ul class="lane-tasks">
        ${tasks.map(
          (task) =>
            html`<li>
              <label class="lane-task">
                <span class="lane-check">
                  <input
                    type="checkbox"
                    aria-label=${
                      // The same title recurs in several zones: the name says which.
                      `${task.title}, ${zone.room}`
                    }
                    data-task-id=${task.id}
                    .checked=${
                      // A tap flips the box before the new ids arrive, so
                      // compare with the box itself, not the last value set.
                      live(checkedTaskIds.has(task.id))
                    }
                  />${CHECK_BOX}
                </span>
                <span class="lane-texts">
                  <span class="lane-title">${task.title}</span>
                  <span class="lane-subtitle">${task.minutes} min - ${task.reason}</span>
                </span>
              </label>
            </li>`,
        )}
      </ul>
    </section>
  </div>`;
}

/** The task whose box a lane's `change` event comes from, with the box's new state. */
export function changedTask(event: Event): { taskId: string; checked: boolean } | undefined {
  // A bubbling event keeps the input as its `target` for a listener higher up in the same tree.
  // `change` does not cross a shadow root, so the listener belongs in the root the lanes are
  // rendered into.
  const box = event.target;
  if (!(box instanceof HTMLInputElement)) return undefined;
  // `taskId` is the dataset form of the `data-task-id` attribute set in the template; the two
  // names must change together.
  const taskId = box.dataset['taskId'];
  // An input without the attribute is not a lane's box and is passed over. By the time `change`
  // fires the browser has already flipped the box: tapping an empty one for task `a` gives `{
  // taskId: 'a', checked: true }`.
  return taskId === undefined ? undefined : { taskId, checked: box.checked };
}

/**
 * To be included in the styles of the root that renders the lane. The sizes depend on each other:
 * the input reaches 11px past the 18px box on both sides, 18 + 22 = 40, and the box's 2px borders
 * leave 18 - 4 = 14 for the svg. The `:active` rule has the same specificity as
 * `input:checked:hover`, so it must stay below it for a press to show 12% rather than 8%. The
 * 220px is a placeholder height, used until the lane has been drawn once and its real height is
 * remembered.
 */
export const zoneTaskLaneStyles = css`
  /* A check lays out and repaints this lane alone, not the page, and a
     lane out of sight is not drawn at all until it comes near the screen.
     Around the card, so the clip is the card's outer edge: a box's focus
     ring at the card's side is drawn over the border. */
  .lane {
    contain: content;
    content-visibility: auto;
    contain-intrinsic-size: auto 220px;
  }
  .lane-card {
    padding: 14px 0 6px;
  }
  /* The room's name stays whole: where it does not fit beside the badge
     and the priority, they move to lines of their own. */
  .lane-header {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 12px;
    padding: 0 16px 6px;
  }
  .lane-heading {
    flex: 1 1 0;
    min-width: min-content;
    display: flex;
    flex-direction: column;
  }
  .lane-room {
    margin: 0;
    font-size: var(--md-sys-typescale-body-large-size);
    line-height: var(--md-sys-typescale-body-large-line-height);
    font-weight: 700;
    color: var(--vm-color-ink);
  }
  .lane-meta {
    font-size: 0.8125rem;
    line-height: 1.125rem;
    color: var(--vm-color-muted);
  }
  .lane-priority {
    flex: none;
    font-size: var(--md-sys-typescale-body-large-size);
    font-weight: 800;
    color: var(--vm-color-ink);
  }
  .lane-tasks {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  .lane-task {
    display: flex;
    align-items: center;
    gap: 4px;
    min-height: 56px;
    padding: 4px 16px 4px 4px;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  /* The Material 3 check box as a native one: a press costs no script
     beyond the change itself and no layout read. The box is 18 square;
     the input is the 40-pixel state layer around it, and draws the
     focus ring. */
  .lane-check {
    position: relative;
    flex: none;
    width: 18px;
    height: 18px;
    margin: 0 4px;
  }
  .lane-check input {
    appearance: none;
    position: absolute;
    inset: -11px;
    margin: 0;
    border-radius: 50%;
    background: transparent;
    cursor: pointer;
    outline: none;
  }
  @media (hover: hover) {
    .lane-check input:hover {
      background: color-mix(in srgb, var(--md-sys-color-on-surface) 8%, transparent);
    }
    .lane-check input:checked:hover {
      background: color-mix(in srgb, var(--md-sys-color-primary) 8%, transparent);
    }
  }
  .lane-task:active .lane-check input {
    background: color-mix(in srgb, var(--md-sys-color-primary) 12%, transparent);
  }
  .lane-check input:focus-visible {
    outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
  }
  .lane-box {
    position: absolute;
    inset: 0;
    box-sizing: border-box;
    border: 2px solid var(--md-sys-color-on-surface-variant);
    border-radius: 2px;
    pointer-events: none;
  }
  .lane-box svg {
    display: block;
    width: 14px;
    height: 14px;
    fill: none;
    stroke: var(--md-sys-color-on-primary);
    stroke-width: 2px;
    visibility: hidden;
  }
  .lane-check input:checked + .lane-box {
    border-color: var(--md-sys-color-primary);
    background: var(--md-sys-color-primary);
  }
  .lane-check input:checked + .lane-box svg {
    visibility: visible;
  }
  @media (prefers-reduced-motion: no-preference) {
    .lane-box {
      transition:
        background-color 90ms linear,
        border-color 90ms linear;
    }
  }
  .lane-texts {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
  }
  .lane-title {
    font-size: var(--md-sys-typescale-body-large-size);
    line-height: var(--md-sys-typescale-body-large-line-height);
    color: var(--vm-color-ink);
  }
  .lane-subtitle {
    font-size: var(--md-sys-typescale-body-medium-size);
    line-height: var(--md-sys-typescale-body-medium-line-height);
    color: var(--vm-color-muted);
  }
`;
