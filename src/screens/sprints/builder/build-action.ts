import { html, nothing, type TemplateResult } from 'lit';
import { filledButton } from '../../../ui/controls/button';

/**
 * The main button, and while the draft cannot be built (`canBuild` false)
 * the button disabled with the hint saying why.
 */
export function BuildAction(canBuild: boolean, onBuild: () => void): TemplateResult {
  return html`${filledButton({
    label: 'Build reset sprint',
    icon: 'auto_awesome_motion',
    disabled: !canBuild,
    className: 'build',
    onClick: onBuild,
  })}
  ${
    canBuild
      ? nothing
      : html`<p class="hint">Choose at least one room and one mess signal to generate a sprint.</p>`
  }`;
}
