import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import '@material/web/icon/icon.js';
import { iconSvg } from './icon-registry';

export interface IconOptions {
  /** Slot of the parent to render into, e.g. `icon` inside a Material button. */
  readonly slot?: string;
  /** Extra class, usually to set the size through `--md-icon-size`. */
  readonly className?: string;
}

/**
 * A registry icon as an `md-icon`, hidden from assistive technology: the
 * control or text around it carries the meaning. The markup comes from the
 * bundled icon set only, never from user input.
 */
export function icon(name: string, options: IconOptions = {}): TemplateResult {
  const svg = iconSvg(name);
  if (svg === undefined) console.warn(`Unknown icon "${name}".`);
  return html`<md-icon
    aria-hidden="true"
    slot=${options.slot ?? nothing}
    class=${options.className ?? nothing}
    >${svg === undefined ? nothing : unsafeHTML(svg)}</md-icon
  >`;
}
