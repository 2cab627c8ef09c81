/*
 * Builds the Guide's coloured top panel by layering a heading and a button over a painted canvas,
 * and exports the styles that make the layering work. The markup order stays the same at every
 * width. A container query alone decides whether the picture lies behind the text or takes a band
 * of its own. The click handler comes from the caller and goes to the button unchanged.
 */
import { css, html, type TemplateResult } from 'lit';
import { GuideSinkPainter } from '../../paint/guide-sink-painter';
import '../../ui/canvas-host';
import { tonalButton } from '../../ui/controls/button';

/**
 * The Guide's opening panel: the sink picture behind a three-line heading
 * and the "Make it yours" button. The picture is decorative; the heading
 * says what the page is about.
 */
export function GuideHero(onAdjust: () => void): TemplateResult {
  // The line breaks in the heading string matter: "white-space: pre-line" in the styles turns them
  // into three lines. The canvas gets no label, since the picture carries no information.
  return html`<div class="guide-hero">
    <div class="guide-hero-inner">
      <vm-canvas .painter=${new GuideSinkPainter()}></vm-canvas>
      <h2>${'Reset Guide\nSimple steps.\nBetter flow.'}</h2>
      ${tonalButton({ label: 'Make it yours', icon: 'tune', onClick: onAdjust })}
    </div>
  </div>`;
}

/**
 * The minimum height includes the padding, so the inner area is 170 - 2 * 18 = 134 high, the same
 * height the narrow layout gives the picture. The heading is positioned so that it paints above
 * the absolutely placed canvas before it. The breakpoint follows from the picture's start: 60% of
 * 15.4rem is 9.24rem, just short of the 9.26rem the widest line needs. The query measures the
 * panel's inner width, so it can style the panel's descendants but not the panel itself.
 */
export const guideHeroStyles = css`
  .guide-hero {
    box-sizing: border-box;
    display: flex;
    min-height: 170px;
    margin-bottom: 14px;
    padding: 18px;
    border-radius: 8px;
    background: var(--vm-color-moss);
    container-type: inline-size;
  }
  /* The heading at the top, the button at the bottom right; a larger text
     size grows the panel instead of laying one over the other. */
  .guide-hero-inner {
    position: relative;
    flex: 1;
    display: flex;
    flex-direction: column;
    justify-content: space-between;
    align-items: flex-start;
    gap: 8px;
  }
  .guide-hero-inner > vm-canvas {
    position: absolute;
    inset: 0;
  }
  .guide-hero-inner > h2 {
    position: relative;
    margin: 0;
    white-space: pre-line;
    font-family: var(--md-sys-typescale-headline-small-font);
    font-size: var(--md-sys-typescale-headline-small-size);
    line-height: 1.15;
    font-weight: 900;
    color: var(--vm-color-white);
  }
  .guide-hero-inner > .button {
    align-self: flex-end;
  }
  /* The sink starts at 60% of the width: where the heading's widest line
     ("Simple steps.", 9.26rem) no longer fits left of it, the picture
     moves out from behind the heading to a band of its own between the
     heading and the button, as high as the panel's inside at its given
     size. */
  @container (max-width: 15.4rem) {
    .guide-hero-inner > vm-canvas {
      position: relative;
      inset: auto;
      order: 1;
      align-self: stretch;
      height: 134px;
    }
    .guide-hero-inner > .button {
      order: 2;
    }
  }
`;
