import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { live } from 'lit/directives/live.js';
import '@material/web/checkbox/checkbox.js';
import type { MdCheckbox } from '@material/web/checkbox/checkbox.js';
import { type SprintTask, type ZoneReset } from '../../planner';
import { cardSurface } from '../shared/card-surface';
import '../shared/icon-badge';
import { noop } from '../shared/noop';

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
      md-checkbox {
        flex: none;
        margin: 0 4px;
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
                <md-checkbox
                  touch-target="wrapper"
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
                ></md-checkbox>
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
    const box = event.currentTarget as MdCheckbox;
    const taskId = box.dataset['taskId'];
    if (taskId === undefined) return;
    this.onToggleTask(taskId, box.checked === true);
  };
}

customElements.define('vm-zone-task-lane', ZoneTaskLane);

declare global {
  interface HTMLElementTagNameMap {
    'vm-zone-task-lane': ZoneTaskLane;
  }
}
