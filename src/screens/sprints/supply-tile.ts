import { css, html, type TemplateResult } from 'lit';
import type { SupplyOption } from '../../planner';
import { icon } from '../../ui/controls/icon';

/**
 * One supply of the tray, an item of its list. It only shows whether the
 * plan counts on the supply, so it is no control: the look says it by
 * colour, and assistive technology hears it as words after the name.
 */
export function SupplyTile(supply: SupplyOption, selected: boolean): TemplateResult {
  return html`<div class="supply-tile ${selected ? 'selected' : ''}" role="listitem">
    <span class="supply-tile-badge">${icon(supply.icon)}</span>
    <span class="supply-tile-label">${supply.label}</span
    ><span class="supply-tile-state">${selected ? ', to hand' : ', not to hand'}</span>
  </div>`;
}

export const supplyTileStyles = css`
  .supply-tile {
    box-sizing: border-box;
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 8px;
    padding: 8px 6px;
    border: 1px solid var(--vm-color-hairline);
    border-radius: 12px;
    background: var(--vm-color-sand);
    color: var(--vm-color-muted);
    transition:
      background-color var(--vm-theme-transition, 200ms),
      border-color var(--vm-theme-transition, 200ms);
  }
  .supply-tile.selected {
    border-color: var(--vm-color-sage);
    background: var(--vm-color-mint);
    color: var(--vm-color-sage);
  }
  .supply-tile-badge {
    display: grid;
    place-items: center;
    width: 40px;
    height: 40px;
    border-radius: 50%;
    background: var(--vm-color-white);
  }
  .supply-tile-label {
    max-width: 100%;
    font-size: 0.75rem;
    line-height: 1rem;
    font-weight: 700;
    text-align: center;
    color: var(--vm-color-ink);
  }
  /* Heard, never seen: the colours say it on screen. Transparent as well
     as clipped, so nothing takes it for a drawn text cut short. */
  .supply-tile-state {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
    opacity: 0;
  }
`;
