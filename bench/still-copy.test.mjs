// `node --test bench/still-copy.test.mjs`
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withoutScripts } from './still-copy.mjs';

// The shape of the built page: a head script, the entry with its preloads,
// the first screen's declarative shadow roots, the script after them.
const PAGE = `<!doctype html><html><head><title>Velmora</title>
<link rel="expect" href="#first-screen-end" blocking="render">
<link rel="preload" href="/assets/roboto.woff2" as="font" type="font/woff2" crossorigin>
<script>var html=document.documentElement;if(1<2)html.setAttribute('data-restoring','')</script>
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/lit.js">
<link rel="modulepreload" href="/assets/guide-page.js" crossorigin fetchpriority="low">
<style>body{margin:0}</style></head><body>
<velmora-app><template shadowrootmode="open"><style>:host{display:block}</style><button data-tap-key="0">Run pulse</button></template></velmora-app><script>(function(){paint("</div>")})()</script><template id="first-screen-end"></template>
</body></html>`;

test('the still copy keeps the first screen and its styles, and loses every script', () => {
  const still = withoutScripts(PAGE);
  // The head script contains `1<2` and the last one a quoted closing div, so each match must run
  // on to the closing script tag instead of ending at the first angle bracket.
  assert.doesNotMatch(still, /<script/);
  // Both preloads in PAGE put `rel` first, which the pattern relies on; the attributes after it
  // may come in any order.
  assert.doesNotMatch(still, /modulepreload/);
  // Both styles and the button lie between the first and last scripts, so a greedy match would
  // delete them too. Each fragment doubles as the assertion message, so a failure names what was
  // lost.
  for (const kept of [
    '<style>body{margin:0}</style>',
    '<style>:host{display:block}</style>',
    '<button data-tap-key="0">Run pulse</button>',
    'rel="preload" href="/assets/roboto.woff2"',
    'blocking="render"',
    '<template id="first-screen-end"></template>',
  ])
    assert.ok(still.includes(kept), kept);
});
