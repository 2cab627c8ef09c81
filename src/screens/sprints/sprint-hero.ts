import { LitElement, css, html } from 'lit';
import { headingFocusStyles } from '../../ui/focus-styles';
import { Palette, clamp, formatSeconds, percentOf, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';
import '../../ui/icon-button';
import '../../ui/progress-ring';
import { noop } from '../shared/noop';

/** The ring never empties completely, so the dark card keeps a visible arc. */
const MIN_RING_VALUE = 0.04;
const RING_COLOR = cssColor(Palette.coral);
const RING_TRACK = cssColor(Palette.white, 0.1);
const MORE_ICON = icon('more_vert', { className: 'more' });

/**
 * The dark countdown card of the Sprint view. The plan title is the view's
 * main heading: the Sprint view has no top bar of its own.
 *
 * A countdown tick changes `secondsLeft` alone, and only the countdown text
 * depends on it: every other binding gets the same number or text again,
 * which Lit leaves as it is.
 */
export class SprintHero extends LitElement {
  static override properties = {
    plan: { attribute: false },
    secondsLeft: { attribute: false },
    timerRunning: { attribute: false },
    progress: { attribute: false },
    onToggleTimer: { attribute: false },
  };

  static override styles = css`
    ${headingFocusStyles}
    :host {
      display: block;
      margin-bottom: 14px;
      /* The ring, bar and line change on every check: keep their layout and
         paint inside the card. */
      contain: content;
    }
    .hero {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 12px 18px;
      border-radius: 16px;
      background: var(--vm-color-ink);
      color: var(--vm-color-white);
    }
    .top {
      display: flex;
      align-items: center;
      align-self: stretch;
      min-height: 48px;
    }
    vm-icon-button {
      --md-icon-button-icon-size: 30px;
      --md-icon-button-state-layer-width: 48px;
      --md-icon-button-state-layer-height: 48px;
      --md-icon-button-icon-color: var(--vm-color-white);
      --md-icon-button-hover-icon-color: var(--vm-color-white);
      --md-icon-button-focus-icon-color: var(--vm-color-white);
      --md-icon-button-pressed-icon-color: var(--vm-color-white);
      --md-icon-button-hover-state-layer-color: var(--vm-color-white);
      --md-icon-button-pressed-state-layer-color: var(--vm-color-white);
      --md-focus-ring-color: var(--vm-color-white);
    }
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0 4px;
      text-align: center;
      font-size: var(--md-sys-typescale-title-medium-size);
      line-height: var(--md-sys-typescale-title-medium-line-height);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .more {
      flex: none;
      width: 48px;
      color: var(--vm-color-white);
    }
    vm-progress-ring {
      margin: 10px 0 20px;
    }
    .countdown {
      font-size: 42px;
      line-height: 48px;
      font-weight: 700;
      letter-spacing: 0;
      font-variant-numeric: tabular-nums;
    }
    .caption,
    .line {
      color: color-mix(in srgb, var(--vm-color-white) 72%, transparent);
    }
    .caption {
      margin-top: 2px;
      font-size: 13px;
      line-height: 18px;
      font-weight: 500;
    }
    .bar {
      display: block;
      align-self: stretch;
      margin: 0 6px;
      height: 7px;
    }
    .bar .track {
      fill: color-mix(in srgb, var(--vm-color-white) 16%, transparent);
    }
    .bar .fill {
      fill: var(--vm-color-sage);
    }
    .line {
      margin: 12px 0 0;
      font-size: 13px;
      line-height: 18px;
      font-weight: 500;
      text-align: center;
    }
  `;

  declare plan: KestroPlan | undefined;
  declare secondsLeft: number;
  declare timerRunning: boolean;
  declare progress: number;
  declare onToggleTimer: () => void;

  constructor() {
    super();
    this.plan = undefined;
    this.secondsLeft = 0;
    this.timerRunning = false;
    this.progress = 0;
    this.onToggleTimer = noop;
  }

  override render() {
    const running = this.timerRunning;
    const percent = percentOf(this.progress);
    const barWidth = `${clamp(this.progress, 0, 1) * 100}%`;
    const line = `${this.plan?.zones.length ?? 0} target zones | ${percent}% checked`;
    return html`<div class="hero">
      <div class="top">
        <vm-icon-button
          tooltip-below
          icon=${running ? 'pause_circle' : 'play_circle'}
          label=${running ? 'Pause timer' : 'Start timer'}
          @click=${this.#toggle}
        ></vm-icon-button>
        <h1>${this.plan?.title ?? ''}</h1>
        ${MORE_ICON}
      </div>
      <vm-progress-ring
        .value=${Math.max(MIN_RING_VALUE, 1 - this.progress)}
        size="190"
        stroke-width="12"
        color=${RING_COLOR}
        track-color=${RING_TRACK}
      >
        <div class="countdown" role="timer" aria-live="off" aria-labelledby="caption">
          ${formatSeconds(this.secondsLeft)}
        </div>
        <div class="caption" id="caption">Time Left</div>
      </vm-progress-ring>
      <svg
        class="bar"
        role="progressbar"
        aria-label="Checked tasks"
        aria-valuemin="0"
        aria-valuemax="100"
        aria-valuenow=${percent}
      >
        <rect class="track" width="100%" height="7" rx="3.5"></rect>
        <rect class="fill" width=${barWidth} height="7" rx="3.5"></rect>
      </svg>
      <p class="line">${line}</p>
    </div>`;
  }

  #toggle = (): void => {
    this.onToggleTimer();
  };
}

customElements.define('vm-sprint-hero', SprintHero);

declare global {
  interface HTMLElementTagNameMap {
    'vm-sprint-hero': SprintHero;
  }
}
