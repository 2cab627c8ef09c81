/*
 * Checks the theme tokens, the stylesheet written from them, and the helpers that darken a colour
 * and name its custom property. The token tests share one `themeTokens` result, which they only
 * read. Some tokens are pinned to exact strings, others to limits on contrast or hue, so those
 * shades may shift within the limits.
 */
import { describe, expect, it } from 'vitest';
import { Contrast, Hct } from '@material/material-color-utilities';
import { Palette } from '../../planner/palette';
import { readableOn, themeCss, themeTokens } from './theme';
import { paletteToken } from './palette';

/**
 * The `|` yields a signed 32-bit integer: `#6bbfa4` becomes -9715804, the same bits as 0xff6bbfa4.
 */
const argb = (hex: string) => 0xff000000 | parseInt(hex.slice(1), 16);
/**
 * Works on HCT tones, so argument order does not matter: tones 100 and 0 give 21 either way.
 */
const contrast = (a: number, b: number) =>
  Contrast.ratioOfTones(Hct.fromInt(a).tone, Hct.fromInt(b).tone);

describe('theme tokens', () => {
  const tokens = themeTokens();

  it('uses the brand colours for primary, secondary, surface and background', () => {
    expect(tokens).toMatchObject({
      '--md-sys-color-primary': '#6bbfa4',
      '--md-sys-color-secondary': '#ff7f72',
      '--md-sys-color-surface': '#ffffff',
      '--md-sys-color-background': '#faf8f4',
      '--vm-color-paper': '#faf8f4',
      '--md-navigation-bar-container-color': '#ffffff',
      '--md-navigation-bar-active-indicator-color': '#dcefe8',
      '--vm-theme-transition': '200ms',
    });
  });

  it('derives the remaining roles from the sage seed', () => {
    const container = argb(tokens['--md-sys-color-primary-container']!);
    expect(Math.abs(Hct.fromInt(container).hue - Hct.fromInt(Palette.sage).hue)).toBeLessThan(15);
  });

  it.each([
    ['muted text', '--vm-color-muted'],
    ['sage text', '--vm-color-sage-text'],
    ['navigation labels', '--md-navigation-bar-inactive-label-text-color'],
  ])('keeps %s readable on every light surface', (_name, token) => {
    const text = argb(tokens[token]!);
    for (const surface of [Palette.white, Palette.paper, Palette.sand, Palette.mint]) {
      expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('labels sage fills in ink, which reads on sage', () => {
    expect(contrast(argb(tokens['--md-sys-color-on-primary']!), Palette.sage)).toBeGreaterThan(4.5);
  });

  it('writes every token into the stylesheet', () => {
    const css = themeCss();
    for (const [name, value] of Object.entries(tokens)) expect(css).toContain(`${name}: ${value};`);
  });
});

describe('readableOn', () => {
  it('darkens only as far as needed and keeps the hue', () => {
    const result = readableOn(Palette.muted, [Palette.white]);
    expect(contrast(result, Palette.white)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches darkening too far; black would pass the lower one alone.
    expect(contrast(result, Palette.white)).toBeLessThan(5);
    expect(Math.abs(Hct.fromInt(result).hue - Hct.fromInt(Palette.muted).hue)).toBeLessThan(3);
  });

  it('leaves a colour that already reads alone', () => {
    // `toBe` is strict, so the expected colour goes through HCT as well, which may change its
    // rounding or sign from the raw palette number.
    expect(readableOn(Palette.ink, [Palette.white])).toBe(Hct.fromInt(Palette.ink).toInt());
  });
});

describe('paletteToken', () => {
  it.each([
    { name: 'sage', token: '--vm-color-sage' },
    { name: 'titleInk', token: '--vm-color-title-ink' },
  ] as const)('names $name $token', ({ name, token }) => {
    expect(paletteToken(name)).toBe(token);
  });
});
