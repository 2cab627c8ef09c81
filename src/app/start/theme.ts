/**
 * The app's Material 3 theme as CSS custom properties: colour roles from the
 * sage seed (then primary sage, secondary coral, surface white), the type
 * scale in Roboto, the shapes, and the named palette as `--vm-color-*`.
 *
 * The build turns this into a stylesheet (virtual module
 * `virtual:velmora-theme.css`), so the tokens cost no script at start-up and
 * need no inline style.
 */
import {
  Contrast,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { FONT_FAMILY } from '../../ui/font';
import { Palette, paletteTokens } from './palette';

/** Colour roles of the scheme, by their token names. */
const ROLES: Record<string, DynamicColor> = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  'on-secondary-container': MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  'on-tertiary': MaterialDynamicColors.onTertiary,
  'tertiary-container': MaterialDynamicColors.tertiaryContainer,
  'on-tertiary-container': MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  'on-error': MaterialDynamicColors.onError,
  'error-container': MaterialDynamicColors.errorContainer,
  'on-error-container': MaterialDynamicColors.onErrorContainer,
  background: MaterialDynamicColors.background,
  'on-background': MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'surface-variant': MaterialDynamicColors.surfaceVariant,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-dim': MaterialDynamicColors.surfaceDim,
  'surface-bright': MaterialDynamicColors.surfaceBright,
  'surface-container-lowest': MaterialDynamicColors.surfaceContainerLowest,
  'surface-container-low': MaterialDynamicColors.surfaceContainerLow,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  'surface-container-high': MaterialDynamicColors.surfaceContainerHigh,
  'surface-container-highest': MaterialDynamicColors.surfaceContainerHighest,
  'surface-tint': MaterialDynamicColors.surfaceTint,
  'inverse-surface': MaterialDynamicColors.inverseSurface,
  'inverse-on-surface': MaterialDynamicColors.inverseOnSurface,
  'inverse-primary': MaterialDynamicColors.inversePrimary,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
};

/** WCAG AA for body text. */
const TEXT_CONTRAST = 4.5;

/**
 * The colour, darkened in tone only as far as needed to read as text on
 * every given background. Hue and chroma stay, so it still looks the same
 * family: muted grey stays grey, sage stays sage.
 */
export function readableOn(color: number, backgrounds: readonly number[]): number {
  const hct = Hct.fromInt(color);
  const ratioAt = (tone: number) =>
    Math.min(...backgrounds.map((bg) => Contrast.ratioOfTones(tone, Hct.fromInt(bg).tone)));
  let tone = hct.tone;
  while (tone > 0 && ratioAt(tone) < TEXT_CONTRAST + 0.05) tone -= 0.5;
  return Hct.from(hct.hue, hct.chroma, tone).toInt();
}

/** Hex text of an opaque ARGB colour. */
function hex(argb: number): string {
  return hexFromArgb(argb >>> 0);
}

/** Every theme token, by custom-property name. */
export function themeTokens(): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(Palette.sage), false, 0);
  const tokens: Record<string, string> = {};
  for (const [role, color] of Object.entries(ROLES)) {
    tokens[`--md-sys-color-${role}`] = hex(color.getArgb(scheme));
  }
  // The brand colours replace the generated ones.
  tokens['--md-sys-color-primary'] = hex(Palette.sage);
  tokens['--md-sys-color-secondary'] = hex(Palette.coral);
  tokens['--md-sys-color-on-secondary'] = hex(Palette.white);
  tokens['--md-sys-color-surface'] = hex(Palette.white);
  tokens['--md-sys-color-background'] = hex(Palette.paper);

  for (const [name, argb] of paletteTokens()) tokens[name] = hex(argb);

  // Text must stay readable: the muted grey as given reads at under 4:1 on
  // paper, and white on sage at about 2:1. Muted text takes the nearest
  // darker tone that passes on every light surface it sits on; labels on
  // sage fills are ink; sage-coloured text (text buttons) takes a deeper
  // sage. The fills themselves keep the brand colours.
  const lightSurfaces = [Palette.white, Palette.paper, Palette.sand, Palette.mint];
  const mutedText = readableOn(Palette.muted, lightSurfaces);
  const sageText = readableOn(Palette.sage, lightSurfaces);
  tokens['--vm-color-muted'] = hex(mutedText);
  tokens['--vm-color-sage-text'] = hex(sageText);
  tokens['--md-sys-color-on-primary'] = hex(Palette.ink);

  Object.assign(tokens, {
    '--md-ref-typeface-brand': FONT_FAMILY,
    '--md-ref-typeface-plain': FONT_FAMILY,
    '--md-sys-typescale-headline-small-font': FONT_FAMILY,
    '--md-sys-typescale-headline-small-size': '1.5rem',
    '--md-sys-typescale-headline-small-line-height': '2rem',
    '--md-sys-typescale-headline-small-weight': '400',
    '--md-sys-typescale-title-large-font': FONT_FAMILY,
    '--md-sys-typescale-title-large-size': '1.375rem',
    '--md-sys-typescale-title-large-line-height': '1.75rem',
    '--md-sys-typescale-title-large-weight': '400',
    '--md-sys-typescale-title-medium-font': FONT_FAMILY,
    '--md-sys-typescale-title-medium-size': '1rem',
    '--md-sys-typescale-title-medium-line-height': '1.5rem',
    '--md-sys-typescale-title-medium-weight': '500',
    '--md-sys-typescale-body-medium-font': FONT_FAMILY,
    '--md-sys-typescale-body-medium-size': '0.875rem',
    '--md-sys-typescale-body-medium-line-height': '1.25rem',
    '--md-sys-typescale-body-medium-weight': '400',
    '--md-sys-typescale-body-large-font': FONT_FAMILY,
    '--md-sys-typescale-body-large-size': '1rem',
    '--md-sys-typescale-body-large-line-height': '1.5rem',
    '--md-sys-typescale-label-large-font': FONT_FAMILY,
    '--md-sys-typescale-label-large-size': '0.875rem',
    '--md-sys-typescale-label-large-line-height': '1.25rem',
    '--md-sys-typescale-label-large-weight': '500',
    '--md-sys-typescale-label-medium-font': FONT_FAMILY,
    '--md-sys-typescale-label-medium-size': '0.75rem',
    '--md-sys-typescale-label-medium-line-height': '1rem',
    '--md-sys-typescale-label-medium-weight': '500',
    '--md-sys-shape-corner-extra-small': '4px',
    '--md-sys-shape-corner-small': '8px',
    '--md-sys-shape-corner-medium': '12px',
    '--md-sys-shape-corner-large': '16px',
    '--md-sys-shape-corner-extra-large': '28px',
    '--md-sys-shape-corner-full': '9999px',
    // The app's own: one card radius and the length of theme transitions.
    '--vm-card-radius': '8px',
    '--vm-theme-transition': '200ms',
    // Components: the navigation bar white with a mint indicator, the
    // floating button white on sage.
    '--vm-navigation-bar-height': '72px',
    '--md-navigation-bar-container-height': '72px',
    '--md-navigation-bar-container-color': hex(Palette.white),
    '--md-navigation-bar-active-indicator-color': hex(Palette.mint),
    '--md-navigation-bar-active-icon-color': hex(Palette.ink),
    '--md-navigation-bar-active-hover-icon-color': hex(Palette.ink),
    '--md-navigation-bar-active-focus-icon-color': hex(Palette.ink),
    '--md-navigation-bar-active-pressed-icon-color': hex(Palette.ink),
    '--md-navigation-bar-inactive-icon-color': hex(mutedText),
    '--md-navigation-bar-inactive-label-text-color': hex(mutedText),
    '--md-fab-container-color': hex(Palette.sage),
    '--md-fab-icon-color': hex(Palette.white),
    '--md-fab-hover-icon-color': hex(Palette.white),
    '--md-fab-focus-icon-color': hex(Palette.white),
    '--md-fab-pressed-icon-color': hex(Palette.white),
    '--md-fab-hover-state-layer-color': hex(Palette.white),
    '--md-fab-pressed-state-layer-color': hex(Palette.white),
  });
  return tokens;
}

/** The theme as a stylesheet. */
export function themeCss(): string {
  const declarations = Object.entries(themeTokens())
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `:root {\n${declarations}\n  color-scheme: light;\n}
html {
  background: var(--vm-color-paper);
  color: var(--vm-color-ink);
  font-family: var(--md-ref-typeface-plain);
  -webkit-text-size-adjust: 100%;
  -webkit-tap-highlight-color: transparent;
}
body {
  margin: 0;
  /* On the body, not the root: the root keeps the reader's text size, which
     every size in rem follows. */
  font-size: var(--md-sys-typescale-body-medium-size);
  line-height: var(--md-sys-typescale-body-medium-line-height);
  min-height: 100dvh;
  background: var(--vm-color-paper);
  transition: background-color var(--vm-theme-transition), color var(--vm-theme-transition);
}
@media (prefers-reduced-motion: reduce) {
  :root {
    --vm-theme-transition: 0s;
  }
}
`;
}
