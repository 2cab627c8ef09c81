/**
 * Types for the engine lookup: a Found may lack its path, but requireEngines throws unless all
 * four are executable.
 */
export interface Found {
  readonly path: string | undefined;
  readonly package: string;
}
export interface Engines {
  readonly webKitDriver: string;
  readonly miniBrowser: string;
  readonly firefox: string;
  readonly xvfb: string;
}
export function findEngines(): Record<keyof Engines, Found>;
export function missingEngines(engines?: Record<keyof Engines, Found>): string[];
export function requireEngines(): Engines;
