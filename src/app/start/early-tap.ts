/**
 * Remembers the tap the user made on the still start-up screen before the
 * app had loaded, on the screen's root element: a navigation tab as
 * `start-tab` (its index; the app then opens on that tab), any other spot as
 * `start-tap` (its point; the app carries out a tap on the control there
 * once it has taken over, take-over.ts); and while a finger is on the
 * screen, `start-pressed` (the app takes over only once it lifts: a swap
 * between the press and the lift would lose the tap).
 *
 * Not a module of the app: the build writes it into the page's head as a
 * classic script of its own (scripts/early-tap.ts), so it listens from the
 * first paint on, while the app's code downloads, and the page waits for no
 * file before it paints. Everything in it stays inside one function, out
 * of the page's global scope.
 */
(() => {
  const POINTER_EVENTS = ['pointerdown', 'pointerup', 'pointercancel'] as const;

  /** Notes a tab tapped at the lift's point as `start-tab`, any other point as `start-tap`. */
  function rememberTap(still: Element, event: PointerEvent): void {
    // The navigation bar's tabs, by their role: the bar sits in a shadow root.
    const tabs: Element[] = [];
    const collect = (scope: Element | ShadowRoot): void => {
      for (const el of scope.querySelectorAll('*')) {
        if (el.getAttribute('role') === 'tab') tabs.push(el);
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

  function onPointer(event: PointerEvent): void {
    const still = document.querySelector('still-velmora-app');
    if (!still) {
      // Once the still screen is gone for good, the listener takes itself off.
      if (document.readyState !== 'loading') {
        for (const type of POINTER_EVENTS) removeEventListener(type, onPointer, true);
      }
      return;
    }
    still.toggleAttribute('start-pressed', event.type === 'pointerdown');
    if (event.type === 'pointerup') rememberTap(still, event);
  }

  for (const type of POINTER_EVENTS) addEventListener(type, onPointer, true);
})();
