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
  type PointerType = 'pointerdown' | 'pointerup' | 'pointercancel';
  const PRESS_EVENTS: readonly PointerType[] = ['pointerdown', 'pointerup', 'pointercancel'];

  const stillScreen = (): Element | null => document.querySelector('velmora-app[inert]');

  /** Once the still screen is gone for good, a listener takes itself off. */
  const stopWhenGone = (type: PointerType, listener: (event: PointerEvent) => void): void => {
    if (document.readyState !== 'loading') removeEventListener(type, listener, true);
  };

  function rememberTap(event: PointerEvent): void {
    const still = stillScreen();
    if (!still) {
      stopWhenGone('pointerup', rememberTap);
      return;
    }
    const tabs: Element[] = [];
    const collect = (scope: Element | ShadowRoot): void => {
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

  function notePress(event: PointerEvent): void {
    const still = stillScreen();
    if (!still) {
      for (const type of PRESS_EVENTS) stopWhenGone(type, notePress);
      return;
    }
    still.toggleAttribute('start-pressed', event.type === 'pointerdown');
  }

  addEventListener('pointerup', rememberTap, true);
  for (const type of PRESS_EVENTS) addEventListener(type, notePress, true);
})();
