/**
 * The first screen as the build writes it into the page: the app rendered
 * in Node by Lit's server rendering, as declarative shadow DOM the browser
 * paints before any script runs and the app then hydrates in place. Only
 * the build imports this module.
 */
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { html } from 'lit';
import { startupPlan, PlanIdSource } from '../../planner';
import type { MapZone } from '../../paint/zone-map-painter';
import { TAP_KEY } from './markers';
import './velmora-app';

/** The part markers Lit puts around a template rendered at the top of a page. */
const OUTER_PART = /^<!--lit-part [^>]*-->|<!--\/lit-part-->$/g;

/**
 * Each control's opening tag, in document order. Serialized text and
 * attribute values hold no `<`, so every `<button` or `<input` opens one.
 */
const CONTROL = /<(button|input)(?=[\s>])/g;

/** Where a shadow root opens or closes, or an element with a `style` attribute starts. */
const STYLE_PLACES =
  /<template shadowroot[^>]*>|<\/template>|<[a-z][\w-]*(?=\s)[^>]*?\sstyle="([^"]*)"/g;

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
const decode = (text: string): string =>
  text.replace(/&(amp|quot|#39|lt|gt);/g, (e) => ENTITIES[e] ?? e);

/**
 * `markup` with every `style` attribute (styles the app sets through the
 * CSSOM, written as text by the server rendering) turned into a rule of a
 * <style> at the top of its shadow root: the page's policy allows no style
 * attributes, only <style> texts it knows. The rules are `!important`, as
 * an element's own style outranks the sheet's rules.
 */
export function moveStyleAttributes(markup: string): string {
  const roots: { readonly at: number; readonly rules: string[] }[] = [];
  const pieces: string[] = [];
  let from = 0;
  let serial = 0;
  const close = (root: { at: number; rules: string[] }): void => {
    if (root.rules.length > 0) pieces[root.at] += `<style>${root.rules.join('\n')}</style>`;
  };
  for (const match of markup.matchAll(STYLE_PLACES)) {
    const [whole, style] = match;
    pieces.push(markup.slice(from, match.index));
    from = match.index + whole.length;
    if (whole.startsWith('<template')) {
      pieces.push(whole);
      roots.push({ at: pieces.length - 1, rules: [] });
    } else if (whole === '</template>') {
      const root = roots.pop();
      if (root) close(root);
      pieces.push(whole);
    } else {
      const root = roots.at(-1);
      if (!root) throw new Error('a style attribute outside every shadow root');
      serial += 1;
      const declarations = decode(style ?? '')
        .split(';')
        .filter((d) => d.trim() !== '')
        .map((d) => `${d.trim()} !important;`)
        .join('');
      root.rules.push(`[data-first-style="${serial}"]{${declarations}}`);
      pieces.push(whole.replace(/\sstyle="[^"]*"$/, ` data-first-style="${serial}"`));
    }
  }
  pieces.push(markup.slice(from));
  return pieces.join('');
}

/**
 * The markup of the app's root element on the start-up screen, each
 * control stamped with a `TAP_KEY` of its own.
 */
export function renderFirstScreen(): string {
  // The page's root element is hydrated by itself, not as part of a template.
  const markup = collectResultSync(render(html`<velmora-app></velmora-app>`)).replace(
    OUTER_PART,
    '',
  );
  let key = 0;
  return moveStyleAttributes(markup).replace(CONTROL, (tag) => `${tag} ${TAP_KEY}="${(key += 1)}"`);
}

/** The zones of the start-up screen's map, for the script that paints it (first-paint.ts). */
export function firstScreenZones(): MapZone[] {
  return startupPlan(new PlanIdSource()).zones.map(({ room, priority, color }) => ({
    room,
    priority,
    color,
  }));
}
