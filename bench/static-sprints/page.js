// The static copy's one script. Its HTML holds the live Sprints screen's
// elements, shadow roots and texts; what the strict policy keeps out of
// HTML (inline styles) and what HTML cannot hold (form state, the pictures)
// is put back here. A tap then replays what the app changed for that tap,
// as the bench recorded it from the live app: the attributes and texts it
// set (a tab: the panel shown and the tab selected; a task: its count and
// progress, the box checking itself). No framework, no rendering: the same
// change at the least cost.
import { listElements, textRuns } from './elements.js';
import copy from './copy.js';

const elements = listElements(document);
if (elements.map((element) => element.localName).join(' ') !== copy.tags) {
  throw new Error('the static copy does not hold the elements it was recorded from');
}
// Through the CSSOM, as the app sets them: the policy refuses style attributes.
for (const [at, cssText] of copy.styles) elements[at].style.cssText = cssText;
for (const [at, name, value] of copy.properties) elements[at][name] = value;
for (const [at, src] of copy.pictures) {
  const picture = new Image();
  picture.src = src;
  void picture.decode().then(() => elements[at].getContext('2d').drawImage(picture, 0, 0));
}

function apply(changes) {
  for (const [at, name, value] of changes) {
    const element = elements[at];
    if (typeof name === 'number') {
      // A text change sets the run's first node and empties the others.
      const [first, ...rest] = textRuns(element)[name];
      if (!first) element.insertBefore(new Text(value), element.children[name] ?? null);
      else first.data = value;
      for (const node of rest) node.data = '';
    } else if (name === 'style') element.style.cssText = value ?? '';
    else if (value === null) element.removeAttribute(name);
    else element.setAttribute(name, value);
  }
}

// Each tapped control's recorded changes, taken in turn (a task: checked, then unchecked).
const taps = new Map(copy.taps.map(({ at, turns }) => [elements[at], { turns, next: 0 }]));
addEventListener('click', (event) => {
  const tapped = taps.get(event.composedPath().find((node) => taps.has(node)));
  if (!tapped) return;
  apply(tapped.turns[tapped.next % tapped.turns.length]);
  tapped.next += 1;
});

// The hidden panels laid out ahead, as the app lays out a screen it built out of sight.
setTimeout(() => {
  for (const element of elements) {
    if (getComputedStyle(element).contentVisibility === 'hidden') {
      element.firstElementChild?.getBoundingClientRect();
    }
  }
  window.__staticCopy = 'ready';
});
