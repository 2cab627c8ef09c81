import { css, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import { html } from 'lit';
import { iconSvg } from '../icon-registry';

export interface IconOptions {
  /** Extra class, usually to set the size through `--vm-icon-size`. */
  readonly className?: string;
}

// Each icon's markup is made once, with the attributes that draw it right
// even where a shadow root lacks `iconStyles`: its colour is the text's and
// it is hidden from assistive technology, since the control or text around
// it carries the meaning.
const marked = new Map<string, string>();

function markup(name: string, className: string): string | undefined {
  const key = `${name} ${className}`;
  const known = marked.get(key);
  if (known !== undefined) return known;
  const svg = iconSvg(name);
  if (svg === undefined) return undefined;
  const classes = className === '' ? 'icon' : `icon ${className}`;
  const made = svg.replace(
    '<svg ',
    `<svg class="${classes}" aria-hidden="true" focusable="false" fill="currentColor" `,
  );
  marked.set(key, made);
  return made;
}

/**
 * A registry icon drawn inline as SVG: no element of its own to define or
 * upgrade, no shadow root. The markup comes from the bundled icon set only,
 * never from user input.
 */
export function icon(name: string, options: IconOptions = {}): TemplateResult {
  const svg = markup(name, options.className ?? '');
  if (svg === undefined) console.warn(`Unknown icon "${name}".`);
  return html`${svg === undefined ? '' : unsafeSVG(svg)}`;
}

/** The size and colour of `icon`: 24 pixels unless `--vm-icon-size` says otherwise. */
export const iconStyles = css`
  svg.icon {
    display: inline-block;
    flex: none;
    width: var(--vm-icon-size, 24px);
    height: var(--vm-icon-size, 24px);
    fill: currentColor;
  }
  /* Forced colours set the text colour of the elements around an icon but
     not an icon's own: it takes theirs, a system colour, instead of its
     palette colour. */
  @media (forced-colors: active) {
    svg.icon {
      color: inherit !important;
    }
  }
`;
