/*
 * Draws the card as a lit template from a plan and a progress value, with its styles exported
 * alongside. Whether progress is exactly 0 decides the ring's value, colour, text and label
 * together, so they can't disagree. The function keeps no state; a press of the button goes
 * straight to the caller's `onPulse`.
 */
import { css, html, type TemplateResult } from 'lit';
import { Palette, percentOf, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import { filledButton } from '../../ui/controls/button';
import '../../ui/progress-ring';

export interface CockpitHeroFields {
  readonly plan: KestroPlan;
  /**
   * A fraction from 0 to 1, not a percentage: the ring takes it as it is and the text multiplies
   * it by 100.
   */
  readonly progress: number;
  readonly onPulse: () => void;
}

const RING_TRACK = cssColor(Palette.mint);

/**
 * The cockpit's greeting card: the plan summary, the way into the pulse, and
 * a ring that shows the pulse once it is under way and the home-state score
 * while nothing is checked.
 */
export function CockpitHero({ plan, progress, onPulse }: CockpitHeroFields): TemplateResult {
  // Tested before rounding, so a progress of 0.004 already switches to the pulse, although its
  // text reads 0%.
  const underWay = progress !== 0;
  // The score is a percentage and the ring needs a fraction, so 75 becomes 0.75. The line breaks
  // in the texts show only because the ring text's style has `white-space: pre-line`.
  const ring = underWay
    ? { value: progress, color: Palette.coral, text: `${percentOf(progress)}%\nPulse` }
    : {
        value: plan.homeStateScore / 100,
        color: Palette.sage,
        text: `${plan.homeStateScore}%\nHome State`,
      };
  return html`<section class="cockpit-hero card-surface">
    <div class="cockpit-hero-text">
      <h2>Good evening. Ready for a reset?</h2>
      <p>${plan.summary}</p>
      ${filledButton({ label: 'Run pulse', icon: 'play_arrow', onClick: onPulse })}
    </div>
    <vm-progress-ring
      .value=${ring.value}
      size="110"
      stroke-width="9"
      color=${cssColor(ring.color)}
      track-color=${RING_TRACK}
      label=${underWay ? 'Pulse' : 'Home State'}
      ><span class="cockpit-hero-ring-text">${ring.text}</span></vm-progress-ring
    >
  </section>`;
}

/**
 * The `100cqi` in `--_ring` is resolved on the elements inside the card that use it, so it
 * measures the card itself. With 16-pixel root text, 6.5rem is 104 pixels and the 110-pixel
 * minimum wins; at 20 pixels the ring grows to 130 if the card is that wide.
 */
export const cockpitHeroStyles = css`
  /* The ring grows with its text (6.5rem holds it at any text size) but
     never past the card; its text shrinks with it only where the card is
     the narrower. Where the text's column would be narrower than its
     "Run pulse" button on one line (66 pixels and 4rem), the ring goes
     below the text, centred. */
  .cockpit-hero {
    --_ring: max(110px, min(6.5rem, 100cqi));
    container-type: inline-size;
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    align-items: center;
    gap: 14px;
    padding: 18px 16px 18px 18px;
  }
  .cockpit-hero-text {
    flex: 1 1 calc(66px + 4rem);
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
  }
  .cockpit-hero-text > h2 {
    margin: 0;
    font-family: var(--md-sys-typescale-title-large-font);
    font-size: var(--md-sys-typescale-title-large-size);
    line-height: var(--md-sys-typescale-title-large-line-height);
    font-weight: 900;
    color: var(--vm-color-title-ink);
  }
  .cockpit-hero-text > p {
    margin: 8px 0 16px;
    color: var(--vm-color-muted);
  }
  .cockpit-hero > vm-progress-ring {
    flex: none;
    min-width: var(--_ring);
    min-height: var(--_ring);
  }
  .cockpit-hero-ring-text {
    white-space: pre-line;
    font-size: min(0.875rem, calc(var(--_ring) * 0.875 / 6.5));
    line-height: min(1.125rem, calc(var(--_ring) * 1.125 / 6.5));
    font-weight: 900;
    color: var(--vm-color-title-ink);
    text-align: center;
  }
`;
