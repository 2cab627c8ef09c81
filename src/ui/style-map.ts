/**
 * A drop-in `styleMap` that never writes a `style` attribute.
 *
 * Lit's own directive renders its first value as attribute text, which a
 * Content-Security-Policy without 'unsafe-inline' for styles blocks. This one
 * always goes through the CSSOM (`style.setProperty`), which the policy
 * allows. The build points `lit/directives/style-map.js` here, so the
 * component library's sliders and progress bars get the same treatment.
 */
import { noChange } from 'lit-html';
import {
  directive,
  Directive,
  PartType,
  type DirectiveParameters,
  type PartInfo,
} from 'lit-html/directive.js';
import type { AttributePart } from 'lit-html';

export interface StyleInfo {
  [name: string]: string | number | undefined | null;
}

const IMPORTANT = ' !important';

function cssName(prop: string): string {
  return prop.includes('-')
    ? prop
    : prop.replace(/(?:^(webkit|moz|ms|o)|)(?=[A-Z])/g, '-$&').toLowerCase();
}

class CspStyleMapDirective extends Directive {
  readonly #applied = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ATTRIBUTE || partInfo.name !== 'style') {
      throw new Error('styleMap must be used as the whole `style` attribute.');
    }
  }

  /** Text form, used only by server rendering. */
  render(styleInfo: Readonly<StyleInfo>): string {
    return Object.entries(styleInfo)
      .filter(([, value]) => value != null)
      .map(([prop, value]) => `${cssName(prop)}:${String(value)};`)
      .join('');
  }

  override update(part: AttributePart, [styleInfo]: DirectiveParameters<this>): typeof noChange {
    const { style } = part.element as HTMLElement;
    for (const name of this.#applied) {
      if (styleInfo[name] == null) {
        this.#applied.delete(name);
        style.removeProperty(cssName(name));
      }
    }
    for (const [name, raw] of Object.entries(styleInfo)) {
      if (raw == null) continue;
      this.#applied.add(name);
      const value = String(raw);
      const important = value.endsWith(IMPORTANT);
      style.setProperty(
        cssName(name),
        important ? value.slice(0, -IMPORTANT.length) : value,
        important ? 'important' : '',
      );
    }
    return noChange;
  }
}

export const styleMap = directive(CspStyleMapDirective);
export type { CspStyleMapDirective as StyleMapDirective };
