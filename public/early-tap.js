// Remembers which navigation tab of the still start-up screen the user tapped
// before the app had loaded, as `start-tab` on the screen's root element; the
// app then opens on that tab when it takes over (src/app/take-over.ts). A
// classic script of its own, so it listens while the app's code downloads;
// not async, since WebKit runs an async script only once the app's module
// script has arrived, when the taps it should have noted are gone.
function rememberTab(event) {
  const still = document.querySelector('velmora-app[inert]');
  if (!still) {
    if (document.readyState !== 'loading') removeEventListener('pointerup', rememberTab, true);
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
  const index = tabs.findIndex((tab) => {
    const box = tab.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  });
  if (index >= 0) still.setAttribute('start-tab', String(index));
}

addEventListener('pointerup', rememberTab, true);
