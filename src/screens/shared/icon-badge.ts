import { css, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { Palette, type Argb } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/controls/icon';

export interface IconBadgeFields {
  readonly icon: string;
  readonly color?: Argb;
  /** Replaces the colour's alpha for the fill. */
  readonly opacity?: number;
}

/**
 * A round badge holding an icon in `color`, on `color` at `opacity`.
 * Decorative: the text beside it carries the meaning. Its size comes from
 * `--vm-icon-badge-size` and `--vm-icon-badge-icon-size`.
 */
export function IconBadge({
  icon: name,
  color = Palette.sage,
  opacity = 0.16,
}: IconBadgeFields): TemplateResult {
  const tint = { color: cssColor(color), 'background-color': cssColor(color, opacity) };
  return html`<span class="icon-badge" style=${styleMap(tint)}>${icon(name)}</span>`;
}

export const iconBadgeStyles = css`
  .icon-badge {
    flex: none;
    display: grid;
    place-items: center;
    width: var(--vm-icon-badge-size, 40px);
    height: var(--vm-icon-badge-size, 40px);
    border-radius: 50%;
  }
  .icon-badge > .icon {
    --vm-icon-size: var(--vm-icon-badge-icon-size, 24px);
  }
`;
