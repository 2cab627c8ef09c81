// Remembers the tap the user made on the still start-up screen before the
// app had loaded, on the screen's root element: a navigation tab as
// `start-tab` (its index; the app then opens on that tab), any other spot as
// `start-tap` (its point; the app carries out a tap on the control there
// once it has taken over, src/app/start/take-over.ts); and while a finger is
// on the screen, `start-pressed` (the app takes over only once it lifts: a
// swap between the press and the lift would lose the tap). A classic script
// of its own, so it listens while the app's code downloads; not async, since
// WebKit runs an async script only once the app's module script has arrived,
// when the taps it should have noted are gone.
function rememberTap(event) {
  const still = document.querySelector('velmora-app[inert]');
  if (!still) {
    if (document.readyState !== 'loading') removeEventListener('pointerup', rememberTap, true);
    return;
  }
  const tabs = [];
  const collect = (scope) => {
    for (const el of scope.querySelectorAll('*')) {
      if (el.localName === 'md-navigation-tab') tabs.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(still.shadowRoot ?? still);
  const { clientX: x, clientY: y } = event;
  const index = tabs.findIndex((tab) => {
    const box = tab.getBoundingClientRect();
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  });
  if (index >= 0) {
    still.setAttribute('start-tab', String(index));
    still.removeAttribute('start-tap');
  } else {
    still.setAttribute('start-tap', `${x},${y}`);
  }
}

addEventListener('pointerup', rememberTap, true);

const PRESS_EVENTS = ['pointerdown', 'pointerup', 'pointercancel'];

function notePress(event) {
  const still = document.querySelector('velmora-app[inert]');
  if (!still) {
    if (document.readyState !== 'loading') {
      for (const type of PRESS_EVENTS) removeEventListener(type, notePress, true);
    }
    return;
  }
  still.toggleAttribute('start-pressed', event.type === 'pointerdown');
}

for (const type of PRESS_EVENTS) addEventListener(type, notePress, true);
