/*
 * Builds the countdown card from the values it is handed and keeps no state or clock of its own.
 * Progress drives three displays: the ring shows the share still open, while the bar and the text
 * line show the share checked. The button only calls back; its icon and label change when the
 * caller passes a new timerRunning. The styles are exported separately and belong in the element
 * that renders the card.
 */
import { css, html, type TemplateResult } from 'lit';
import { headingFocusStyles } from '../../ui/focus-styles';
import { Palette, clamp, formatSeconds, percentOf, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/controls/icon';
import { iconButton } from '../../ui/controls/icon-button';
import '../../ui/progress-ring';

/** The ring never empties completely, so the dark card keeps a visible arc. */
const MIN_RING_VALUE = 0.04;
const RING_COLOR = cssColor(Palette.coral);
const RING_TRACK = cssColor(Palette.white, 0.1);
/**
 * Depends on none of the fields, so it is built once when the module loads.
 */
const MORE_ICON = icon('more_vert', { className: 'more' });

export interface SprintHeroFields {
  /**
   * While undefined, the title is empty and the line reads "0 target zones"; the rest of the card
   * is drawn as usual.
   */
  readonly plan: KestroPlan | undefined;
  readonly secondsLeft: number;
  readonly timerRunning: boolean;
  /**
   * The fraction checked, from 0 to 1. At 0.875 the ring is drawn with 0.125; at 1 it stays at
   * MIN_RING_VALUE.
   */
  readonly progress: number;
  /**
   * One callback serves both starting and pausing, so the receiver has to decide which is meant
   * from its own state.
   */
  readonly onToggleTimer: () => void;
}

/**
 * The dark countdown card of the Sprint view. The plan title is the view's
 * main heading: the Sprint view has no top bar of its own.
 *
 * A countdown tick changes `secondsLeft` alone, and only the countdown text
 * depends on it: every other binding gets the same number or text again,
 * which Lit leaves as it is.
 */
export function SprintHero(fields: SprintHeroFields): TemplateResult {
  const running = fields.timerRunning;
  const percent = percentOf(fields.progress);
  // Clamped because a rect cannot have a negative width and the fill should not outgrow its track.
  // It is not rounded, so at 0.125 the bar is 12.5% wide beside a text of 13%.
  const barWidth = `${clamp(fields.progress, 0, 1) * 100}%`;
  const line = `${fields.plan?.zones.length ?? 0} target zones | ${percent}% checked`;
  // The countdown takes its name from the caption through an id, which resolves only within one
  // tree: both must stay in the same shadow root, with one such card in it.
  return html`<div class="sprint-hero">
    <div class="sprint-hero-top">
      ${iconButton({
        icon: running ? 'pause_circle' : 'play_circle',
        label: running ? 'Pause timer' : 'Start timer',
        onClick: fields.onToggleTimer,
        tooltipBelow: true,
        className: 'timer-toggle',
      })}
      <h1>${fields.plan?.title ?? ''}</h1>
      ${MORE_ICON}
    </div>
    <vm-progress-ring
      .value=${Math.max(MIN_RING_VALUE, 1 - fields.progress)}
      size="190"
      stroke-width="12"
      color=${RING_COLOR}
      track-color=${RING_TRACK}
    >
      <div
        class="sprint-hero-countdown"
        role="timer"
        aria-live="off"
        aria-labelledby="sprint-hero-caption"
      >
        ${formatSeconds(fields.secondsLeft)}
      </div>
      <div class="sprint-hero-caption" id="sprint-hero-caption">Time Left</div>
    </vm-progress-ring>
    <svg
      class="sprint-hero-bar"
      role="progressbar"
      aria-label="Checked tasks"
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${percent}
    >
      <rect class="track" width="100%" height="7" rx="3.5"></rect>
      <rect class="fill" width=${barWidth} height="7" rx="3.5"></rect>
    </svg>
    <p class="sprint-hero-line">${line}</p>
  </div>`;
}

/**
 * The custom property's cqi is resolved on the elements that use it, so there it measures the
 * card. With a 16px root, 9.5rem is 152px, so the ring is 190px and the countdown text 42px. With
 * a 32px root and 250px of room, the ring is 250px and the countdown drops from 84px to about
 * 69px. The trailing icon is 48px wide like the button at the other end, which keeps the title
 * centred.
 */
export const sprintHeroStyles = css`
  ${headingFocusStyles}
  .sprint-hero {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-bottom: 14px;
    padding: 8px 12px 18px;
    border-radius: 16px;
    background: var(--vm-color-ink);
    color: var(--vm-color-white);
    /* The ring, bar and line change on every check: keep their layout and
       paint inside the card. */
    contain: content;
    /* The ring grows with its text (9.5rem holds it at any text size) but
       never past the card; its texts shrink with it only where the card is
       the narrower. */
    container-type: inline-size;
    --_ring: max(190px, min(9.5rem, 100cqi));
  }
  .sprint-hero-top {
    display: flex;
    align-items: center;
    align-self: stretch;
    min-height: 48px;
  }
  .timer-toggle {
    --vm-icon-button-size: 48px;
    --vm-icon-size: 30px;
    --vm-icon-button-color: var(--vm-color-white);
    --md-focus-ring-color: var(--vm-color-white);
  }
  .sprint-hero-top > h1 {
    flex: 1;
    min-width: 0;
    margin: 0 4px;
    text-align: center;
    font-size: var(--md-sys-typescale-title-medium-size);
    line-height: var(--md-sys-typescale-title-medium-line-height);
    font-weight: 700;
    overflow-wrap: anywhere;
  }
  .sprint-hero-top > .more {
    flex: none;
    width: 48px;
    color: var(--vm-color-white);
  }
  .sprint-hero > vm-progress-ring {
    min-width: var(--_ring);
    min-height: var(--_ring);
    margin: 10px 0 20px;
  }
  .sprint-hero-countdown {
    font-size: min(2.625rem, calc(var(--_ring) * 2.625 / 9.5));
    line-height: min(3rem, calc(var(--_ring) * 3 / 9.5));
    font-weight: 700;
    letter-spacing: 0;
    font-variant-numeric: tabular-nums;
  }
  .sprint-hero-caption,
  .sprint-hero-line {
    color: color-mix(in srgb, var(--vm-color-white) 72%, transparent);
  }
  .sprint-hero-caption {
    margin-top: 2px;
    font-size: min(0.8125rem, calc(var(--_ring) * 0.8125 / 9.5));
    line-height: min(1.125rem, calc(var(--_ring) * 1.125 / 9.5));
    font-weight: 500;
  }
  .sprint-hero-bar {
    display: block;
    align-self: stretch;
    margin: 0 6px;
    height: 7px;
  }
  .sprint-hero-bar .track {
    fill: color-mix(in srgb, var(--vm-color-white) 16%, transparent);
  }
  .sprint-hero-bar .fill {
    fill: var(--vm-color-sage);
  }
  .sprint-hero-line {
    margin: 12px 0 0;
    font-size: 0.8125rem;
    line-height: 1.125rem;
    font-weight: 500;
    text-align: center;
  }
`;
