/*
 * Summarises the plan in one card whose bar has two meanings, chosen from the progress on each
 * render. The choice sets value, colour and label together, so they cannot disagree. The rest of
 * the card comes straight from the plan and does not depend on progress. The function keeps no
 * state, and the component that renders it has to include the exported styles.
 */
import { css, html, type TemplateResult } from 'lit';
import { Palette, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import { linearProgress, linearProgressStyles } from '../../ui/controls/linear-progress';
import { IconText, SmallBadge } from '../shared';

/**
 * Today's plan at a glance: title, energy, time, zones and fit, and a bar
 * that shows the pulse once it is under way and the plan's mess load
 * before, both from 0 to 100 like the Home State ring beside them.
 */
export function TodayPulseCard(plan: KestroPlan, progress: number): TemplateResult {
  // Tests for exactly 0, not for a rounded percentage, so even the first check of a long list
  // switches the bar. Unchecking everything brings progress back to 0 and the mess load returns.
  const underWay = progress !== 0;
  // Both branches must give a fraction from 0 to 1. Progress already is one, while the load score
  // counts to 100 and is divided: a score of 60 becomes 0.6.
  const bar = underWay
    ? { value: progress, color: Palette.coral, label: 'Pulse progress' }
    : { value: plan.loadScore / 100, color: Palette.sage, label: 'Mess load' };
  // The zone count comes from the list's length and "Zones" is fixed text, so one zone reads "1
  // Zones".
  return html`<section class="today-pulse card-surface">
    <div class="today-pulse-heading">
      <h3>${plan.title}</h3>
      ${SmallBadge({ icon: 'equalizer', text: plan.energy, color: Palette.sage })}
    </div>
    <div class="today-pulse-facts">
      ${IconText({ icon: 'schedule', text: `${plan.minutes} min` })}
      ${IconText({ icon: 'grid_view', text: `${plan.zones.length} Zones` })}
      ${IconText({ icon: 'bar_chart', text: `${plan.fitScore}% Fit` })}
    </div>
    ${linearProgress({ label: bar.label, fraction: bar.value, color: cssColor(bar.color) })}
  </section>`;
}

/**
 * The progress bar's template is rendered in the same shadow root as the card, so its styles
 * travel with the card's. Lit accepts nested style lists, which lets the page use this array as a
 * single entry. The custom properties at the end set the bar's height, shape and track colour for
 * this card.
 */
export const todayPulseCardStyles = [
  linearProgressStyles,
  css`
    .today-pulse {
      display: flex;
      flex-direction: column;
      gap: 14px;
      padding: 16px;
    }
    /* The badge goes below the title where a word of the title would not
       fit beside it. */
    .today-pulse-heading {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
    }
    .today-pulse-heading > h3 {
      flex: 1 1 0;
      min-width: min-content;
      margin: 0;
      font-family: var(--md-sys-typescale-title-medium-font);
      font-size: var(--md-sys-typescale-title-medium-size);
      line-height: var(--md-sys-typescale-title-medium-line-height);
      font-weight: 900;
      color: var(--vm-color-title-ink);
    }
    /* Three equal columns while each fact fits whole in one; where one
       would not, the facts wrap onto more rows, each as wide as it needs. */
    .today-pulse-facts {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .today-pulse-facts > .icon-text {
      flex: 1 1 0;
      min-width: max-content;
    }
    .today-pulse > .linear-progress {
      width: 100%;
      min-width: 0;
      --vm-progress-track-height: 7px;
      --vm-progress-track-shape: 8px;
      --vm-progress-track-color: var(--vm-color-mint);
    }
  `,
];
