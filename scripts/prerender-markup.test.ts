/*
 * Checks that custom elements are renamed in markup text just as the stylesheet's selectors are,
 * since a name changed on one side only would leave its rules matching nothing.
 */
import { describe, expect, test } from 'vitest';
import { renameMarkupTags } from './prerender.mjs';

describe("the still screen's markup under its element names", () => {
  const tags = ['md-fab', 'vm-a'];
  // `md-fab-menu` begins with a listed name, so the whole name must match, whether a space, `>` or
  // `/` follows it.
  test.each([
    {
      what: 'opening and closing tags of the elements named, with or without attributes',
      html: '<vm-a inert><md-fab aria-label="Go"></md-fab></vm-a>',
      renamed: '<still-vm-a inert><still-md-fab aria-label="Go"></still-md-fab></still-vm-a>',
    },
    {
      what: 'never a longer name that starts the same, an attribute or text',
      html: '<md-fab-menu slot="md-fab">md-fab &lt;md-fab&gt;</md-fab-menu>',
      renamed: '<md-fab-menu slot="md-fab">md-fab &lt;md-fab&gt;</md-fab-menu>',
    },
    {
      what: 'inside templates of declarative shadow roots',
      html: '<vm-a><template shadowrootmode="open"><md-fab/></template></vm-a>',
      renamed:
        '<still-vm-a><template shadowrootmode="open"><still-md-fab/></template></still-vm-a>',
    },
  ])('$what', ({ html, renamed }) => {
    expect(renameMarkupTags(html, tags)).toBe(renamed);
  });
});
