import { css, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { Argb } from '../../planner';
import { icon } from '../../ui/controls/icon';
import { cssColor } from '../../ui/color';

/** Opacity of the badge fill; it replaces the colour's alpha. */
const FILL_OPACITY = 0.12;

export interface SmallBadgeFields {
  readonly icon: string;
  readonly text: string;
  /** The badge's meaning, e.g. sage for the plan's energy. */
  readonly color: Argb;
}

/**
 * A pill with an icon and a word, tinted by `color`: the icon in the
 * colour, the fill in the same colour at 12 %. The word is the colour
 * deepened toward ink: light brand colours such as sage read at only 2:1 on
 * their own tint, which is not legible text.
 */
export function SmallBadge({ icon: name, text, color }: SmallBadgeFields): TemplateResult {
  const tint = { color: cssColor(color), 'background-color': cssColor(color, FILL_OPACITY) };
  return html`<span class="small-badge" style=${styleMap(tint)}
    >${icon(name)}<span class="small-badge-text">${text}</span></span
  >`;
}

export const smallBadgeStyles = css`
  .small-badge {
    display: inline-flex;
    align-items: center;
    gap: 6px;
    max-width: 100%;
    box-sizing: border-box;
    padding: 6px 10px;
    border-radius: 8px;
  }
  .small-badge > .icon {
    flex: none;
    --vm-icon-size: 16px;
  }
  /* Wraps rather than being cut when a large text size leaves no room. */
  .small-badge-text {
    min-width: 0;
    font-weight: 800;
    color: color-mix(in srgb, currentColor 45%, var(--vm-color-ink));
    overflow-wrap: anywhere;
  }
`;
