import { html, nothing } from 'lit';
import { MdFilterChip } from '@material/web/chips/filter-chip.js';

/**
 * A filter chip that is one option of a single choice: it looks and moves
 * under the arrow keys like its parent, but its button is a radio that
 * reports `selected` as checked. Put it in an `md-chip-set` given
 * role="radiogroup" and a label.
 *
 * A tap leaves `selected` alone and only lets the click through: whoever
 * owns the choice sets it, so tapping the chosen chip keeps it chosen.
 */
export class ChoiceChip extends MdFilterChip {
  protected override renderPrimaryAction(content: unknown) {
    return html`<button
      class="primary action"
      id="button"
      role="radio"
      aria-checked=${this.selected ? 'true' : 'false'}
      aria-label=${this.ariaLabel || nothing}
      ?disabled=${this.disabled}
    >
      ${content}
    </button>`;
  }
}

customElements.define('vm-choice-chip', ChoiceChip);

declare global {
  interface HTMLElementTagNameMap {
    'vm-choice-chip': ChoiceChip;
  }
}
