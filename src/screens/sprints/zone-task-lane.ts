import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { live } from 'lit/directives/live.js';
import { type SprintTask, type ZoneReset } from '../../planner';
import { cardSurface, noop } from '../shared';
import '../shared/icon-badge';

// The box and its check mark, drawn in the box's 18 pixels.
const CHECK_BOX = html`<span class="box" aria-hidden="true"
  ><svg viewBox="0 0 14 14"><polyline points="2.5 7.2 5.6 10.3 11.6 4.1" /></svg
></span>`;

/**
 * One zone of the running sprint: its header and one check-box row per task.
 * The lane has no checked state of its own; the boxes show `checkedTaskIds`.
 */
export class ZoneTaskLane extends LitElement {
  static override properties = {
    zone: { attribute: false },
    tasks: { attribute: false },
    checkedTaskIds: { attribute: false },
    onToggleTask: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        /* A check repaints and lays out this lane alone, not the page. */
        contain: content;
      }
      .card-surface {
        padding: 14px 0 6px;
      }
      header {
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 0 16px 6px;
      }
      .heading {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
      }
      h2 {
        margin: 0;
        font-size: var(--md-sys-typescale-body-large-size);
        line-height: var(--md-sys-typescale-body-large-line-height);
        font-weight: 700;
        color: var(--vm-color-ink);
      }
      .meta {
        font-size: 0.8125rem;
        line-height: 1.125rem;
        color: var(--vm-color-muted);
      }
      .priority {
        flex: none;
        font-size: var(--md-sys-typescale-body-large-size);
        font-weight: 800;
        color: var(--vm-color-ink);
      }
      ul {
        list-style: none;
        margin: 0;
        padding: 0;
      }
      label {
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
      .check {
        position: relative;
        flex: none;
        width: 18px;
        height: 18px;
        margin: 0 4px;
      }
      .check input {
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
        .check input:hover {
          background: color-mix(in srgb, var(--md-sys-color-on-surface) 8%, transparent);
        }
        .check input:checked:hover {
          background: color-mix(in srgb, var(--md-sys-color-primary) 8%, transparent);
        }
      }
      label:active .check input {
        background: color-mix(in srgb, var(--md-sys-color-primary) 12%, transparent);
      }
      .check input:focus-visible {
        outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
      }
      .box {
        position: absolute;
        inset: 0;
        box-sizing: border-box;
        border: 2px solid var(--md-sys-color-on-surface-variant);
        border-radius: 2px;
        pointer-events: none;
      }
      .box svg {
        display: block;
        width: 14px;
        height: 14px;
        fill: none;
        stroke: var(--md-sys-color-on-primary);
        stroke-width: 2px;
        visibility: hidden;
      }
      .check input:checked + .box {
        border-color: var(--md-sys-color-primary);
        background: var(--md-sys-color-primary);
      }
      .check input:checked + .box svg {
        visibility: visible;
      }
      @media (prefers-reduced-motion: no-preference) {
        .box {
          transition:
            background-color 90ms linear,
            border-color 90ms linear;
        }
      }
      .texts {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
      }
      .title {
        font-size: var(--md-sys-typescale-body-large-size);
        line-height: var(--md-sys-typescale-body-large-line-height);
        color: var(--vm-color-ink);
      }
      .subtitle {
        font-size: var(--md-sys-typescale-body-medium-size);
        line-height: var(--md-sys-typescale-body-medium-line-height);
        color: var(--vm-color-muted);
      }
    `,
  ];

  declare zone: ZoneReset | undefined;
  declare tasks: readonly SprintTask[];
  declare checkedTaskIds: ReadonlySet<string>;
  declare onToggleTask: (taskId: string, checked: boolean) => void;

  constructor() {
    super();
    this.zone = undefined;
    this.tasks = [];
    this.checkedTaskIds = new Set<string>();
    this.onToggleTask = noop;
  }

  protected override shouldUpdate(changed: PropertyValues<this>): boolean {
    // Every lane gets the plan's checked ids; a check in another lane leaves
    // this one as it is.
    const before = changed.get('checkedTaskIds');
    if (changed.size !== 1 || before === undefined) return true;
    return this.tasks.some((task) => before.has(task.id) !== this.checkedTaskIds.has(task.id));
  }

  override render() {
    return html`<section class="card-surface" role="group" aria-labelledby="room">
      ${
        this.zone === undefined
          ? nothing
          : html`<header>
              <vm-icon-badge icon=${this.zone.icon} .color=${this.zone.color}></vm-icon-badge>
              <div class="heading">
                <h2 id="room">${this.zone.room}</h2>
                <span class="meta">${this.zone.minutes} min | ${this.zone.level}</span>
              </div>
              <span class="priority">${this.zone.priority}%</span>
            </header>`
      }
      <ul>
        ${this.tasks.map(
          (task) =>
            html`<li>
              <label>
                <span class="check">
                  <input
                    type="checkbox"
                    aria-label=${
                      // The same title recurs in several zones: the name says which.
                      this.zone === undefined ? task.title : `${task.title}, ${this.zone.room}`
                    }
                    data-task-id=${task.id}
                    .checked=${
                      // A tap flips the box before the new ids arrive, so
                      // compare with the box itself, not the last value set.
                      live(this.checkedTaskIds.has(task.id))
                    }
                    @change=${this.#onChange}
                  />${CHECK_BOX}
                </span>
                <span class="texts">
                  <span class="title">${task.title}</span>
                  <span class="subtitle">${task.minutes} min - ${task.reason}</span>
                </span>
              </label>
            </li>`,
        )}
      </ul>
    </section>`;
  }

  // One listener for every box: the task id rides on the box itself.
  #onChange = (event: Event): void => {
    const box = event.currentTarget as HTMLInputElement;
    const taskId = box.dataset['taskId'];
    if (taskId === undefined) return;
    this.onToggleTask(taskId, box.checked);
  };
}

customElements.define('vm-zone-task-lane', ZoneTaskLane);

declare global {
  interface HTMLElementTagNameMap {
    'vm-zone-task-lane': ZoneTaskLane;
  }
}
