import { Palette, type PaletteName } from '../../planner/palette';

export { Palette, type Argb, type PaletteName } from '../../planner/palette';

/** The custom property that carries a palette colour: `titleInk` is `--vm-color-title-ink`. */
export function paletteToken(name: PaletteName): string {
  return `--vm-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Every palette colour by its custom-property name. */
export function paletteTokens(): ReadonlyArray<readonly [string, number]> {
  return (Object.keys(Palette) as PaletteName[]).map((name) => [paletteToken(name), Palette[name]]);
}
