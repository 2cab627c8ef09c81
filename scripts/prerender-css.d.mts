export type MatchTest = { on: 'host' | 'tree'; selector: string } | null;

export function splitSelectors(list: string): string[];
export function matchTest(selector: string): MatchTest;
export function scopeSelector(
  selector: string,
  hosts: string,
): { selector: string; warning?: string };
export function scopeSheet(
  css: string,
  tags: readonly string[],
  isUsed: (selector: string) => boolean,
): { css: string; warnings: string[]; dropped: number };
export function dedupeKeyframes(css: string): { css: string; warnings: string[] };
export function inlineStyleRule(
  attribute: string,
  id: string,
  declarations: readonly (readonly [string, string])[],
  tag?: string,
): string;
export function pruneCustomProperties(css: string): { css: string; removed: number };

export interface CollectedStyles {
  /** The rules of the document's adopted sheets. */
  readonly documentCss: readonly string[];
  /** Each component sheet once, with the tags of the hosts that adopt it. */
  readonly sheets: readonly { readonly css: string; readonly tags: readonly string[] }[];
  /** The style attributes, each now a data attribute with this id. */
  readonly inline: readonly {
    readonly id: string;
    readonly declarations: readonly (readonly [string, string])[];
    /** The tag of the shadow root's host, absent in the document. */
    readonly tag?: string;
  }[];
  /** The text of <style> elements. */
  readonly loose: readonly string[];
}
export type SelectorTest = { tag: string; on: 'host' | 'tree'; selector: string };

export function matchTestsOf(sheets: CollectedStyles['sheets']): SelectorTest[];
export function stillStylesheet(
  collected: CollectedStyles,
  answers: readonly boolean[],
  attribute: string,
): { css: string; warnings: string[]; dropped: number; removed: number };
export function splitByHost(css: string): {
  document: string;
  hosts: Record<string, string>;
};
export function renameTags(css: string, tags: readonly string[], prefix: string): string;
