/*
 * Checks the start-up screen's build-time markup on two levels. Small hand-written strings go
 * through `moveStyleAttributes` and are compared whole, so text around a moved style must survive
 * unchanged. Then `renderFirstScreen` renders the real app in Node, and patterns check what the
 * page relies on: declarative shadow roots, paired hydration markers and a distinct tap key per
 * control.
 */
import { describe, expect, test } from 'vitest';
import { moveStyleAttributes, renderFirstScreen } from './first-screen';
import { TAP_KEY } from './markers';

describe("style attributes move into their shadow root's sheet", () => {
  // Numbers follow document order across all roots, while a root's rules are written only when it
  // closes. In the nested case `<i>` comes first and takes 1, `<b>` takes 2, yet rule 2 stands
  // earlier in the text because the outer sheet sits at the top. Entities must be decoded before
  // splitting at `;`, since each one ends in a semicolon itself.
  test.each([
    {
      what: 'a style in a root becomes a rule at the top of that root',
      markup: '<a-b><template shadowrootmode="open"><p style="color:red;">x</p></template></a-b>',
      moved:
        '<a-b><template shadowrootmode="open"><style>[data-first-style="1"]{color:red !important;}</style>' +
        '<p data-first-style="1">x</p></template></a-b>',
    },
    {
      what: 'each nested root keeps its own rules, escaped text decoded',
      markup:
        '<a-b><template shadowrootmode="open"><c-d><template shadowrootmode="open">' +
        '<i style="--x:&quot;q&quot;;"></i></template></c-d><b style="top:0"></b></template></a-b>',
      moved:
        '<a-b><template shadowrootmode="open"><style>[data-first-style="2"]{top:0 !important;}</style>' +
        '<c-d><template shadowrootmode="open"><style>[data-first-style="1"]{--x:"q" !important;}</style>' +
        '<i data-first-style="1"></i></template></c-d><b data-first-style="2"></b></template></a-b>',
    },
    {
      what: 'every escaped character decoded, spaces and empty declarations dropped',
      markup:
        '<a-b><template shadowrootmode="open"><i style="--q:&amp;&#39;&lt;&gt; ; top: 0 ; "></i></template></a-b>',
      moved:
        '<a-b><template shadowrootmode="open"><style>[data-first-style="1"]{--q:&\'<> !important;top: 0 !important;}</style>' +
        '<i data-first-style="1"></i></template></a-b>',
    },
    {
      what: 'markup without styles stays as it is',
      markup: '<a-b><template shadowrootmode="open"><p title="style=x">x</p></template></a-b>',
      moved: '<a-b><template shadowrootmode="open"><p title="style=x">x</p></template></a-b>',
    },
  ])('$what', ({ markup, moved }) => {
    expect(moveStyleAttributes(markup)).toBe(moved);
  });

  test('a style outside every shadow root cannot be moved, and says so', () => {
    expect(() => moveStyleAttributes('<p style="color:red">x</p>')).toThrow(/outside/);
  });
});

describe('the first screen rendered in node', () => {
  // Each test renders its own markup: a render that throws fails the tests rather
  // than the collection of the file, and every test that reads the markup runs it.
  test('is the Cockpit of the start-up plan, in declarative shadow roots, with no style attribute', () => {
    const markup = renderFirstScreen();
    expect(markup).toMatch(/^<velmora-app><template [^>]*shadowrootmode="open"/);
    expect(markup).toContain('Good evening. Ready for a reset?');
    expect(markup).toContain('Run pulse');
    // The whitespace before `style` lets the replacement attribute `data-first-style` pass.
    expect(markup).not.toMatch(/<[^>]*\sstyle="/);
  });

  test('keeps the part markers hydration reads inside the root element, each one closed', () => {
    const markup = renderFirstScreen();
    // Matches an opening marker with or without a digest; the slash in a closing one keeps it out
    // of this count.
    const opened = markup.match(/<!--lit-part[ -]/g) ?? [];
    const closed = markup.match(/<!--\/lit-part-->/g) ?? [];
    expect(opened.length).toBeGreaterThan(0);
    expect(closed).toHaveLength(opened.length);
    // Ending on the root's own tag shows that the outer closing marker was stripped.
    expect(markup).toMatch(/<\/velmora-app>$/);
  });

  test('stamps every control with a key of its own', () => {
    const markup = renderFirstScreen();
    const controls = [...markup.matchAll(/<(button|input)\s[^>]*>/g)].map(([tag]) => tag);
    const keys = controls.map((tag) => new RegExp(`${TAP_KEY}="(\\d+)"`).exec(tag)?.[1]);
    expect(controls.length).toBeGreaterThan(5);
    // A control without a key yields `undefined` here; the set size below then catches duplicates.
    expect(keys).not.toContain(undefined);
    expect(new Set(keys).size).toBe(controls.length);
  });
});
