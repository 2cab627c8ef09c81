/*
 * Checks that pagePolicy adds to the strict policy just the hashes of a page's bare style and
 * script texts. Each case pairs a page with the texts it should allow; the test hashes those
 * itself and compares the whole directive as one string, so a missing, extra or reordered hash
 * fails.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { pagePolicy, SECURITY_HEADERS } from './security-headers.mjs';

const hashOf = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
/**
 * The space after the name keeps style-src from also matching a longer name such as
 * style-src-elem; an absent directive gives undefined.
 */
const source = (policy: string, name: string) =>
  policy.split('; ').find((directive) => directive.startsWith(`${name} `));
const styleSource = (policy: string) => source(policy, 'style-src');

describe('the policy of a page', () => {
  test.each([
    { what: 'no style', html: '<p>x</p>', allowed: [] },
    { what: 'one style', html: '<style>p{color:red}</style>', allowed: ['p{color:red}'] },
    {
      what: 'the same text twice, once',
      html: '<style>a{}</style><template><style>a{}</style></template>',
      allowed: ['a{}'],
    },
    {
      what: 'two texts, in order, whitespace kept',
      html: '<style>\n a{} </style><style>b{}</style>',
      allowed: ['\n a{} ', 'b{}'],
    },
    // Only bare <style> elements are the first screen's: anything else stays refused.
    { what: 'a style with attributes', html: '<style media="all">a{}</style>', allowed: [] },
  ])('$what', ({ html, allowed }) => {
    const policy = pagePolicy(html);
    // With nothing allowed this expects plain style-src 'self'; the repeated a{} expects its hash
    // once, because pagePolicy gathers hashes in a set.
    expect(styleSource(policy)).toBe(["style-src 'self'", ...allowed.map(hashOf)].join(' '));
    // Every other directive is the strict policy's.
    const others = (text: string) => text.split('; ').filter((d) => !d.startsWith('style-src '));
    expect(others(policy)).toEqual(others(SECURITY_HEADERS['Content-Security-Policy']!));
    expect(policy).not.toContain('unsafe');
  });
});

describe('the inline scripts of a page', () => {
  test.each([
    { what: 'no script', html: '<script src="/a.js"></script>', allowed: [] },
    { what: 'a bare script', html: '<script>mark()</script>', allowed: ['mark()'] },
    // A script with attributes (a module, a type) was not written by the build.
    { what: 'a script with attributes', html: '<script type="module">x()</script>', allowed: [] },
  ])('$what', ({ html, allowed }) => {
    // The style is there in each case, so a hash put into the wrong directive breaks one of the
    // two comparisons below.
    const policy = pagePolicy(`<style>a{}</style>${html}`);
    expect(source(policy, 'script-src')).toBe(
      ["script-src 'self'", ...allowed.map(hashOf)].join(' '),
    );
    expect(styleSource(policy)).toBe(`style-src 'self' ${hashOf('a{}')}`);
    expect(policy).not.toContain('unsafe');
  });
});
