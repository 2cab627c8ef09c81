import { render, type CSSResult } from 'lit';

/**
 * Renders `template` into a fresh shadow root that adopts `styles`, as a
 * screen's own root does for the template functions it places; the host is
 * `width` pixels wide.
 */
export function renderStyled(
  template: unknown,
  styles: readonly CSSResult[],
  width = 354,
): ShadowRoot {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.append(host);
  const root = host.attachShadow({ mode: 'open' });
  root.adoptedStyleSheets = styles.map((style) => style.styleSheet!);
  render(template, root);
  return root;
}
