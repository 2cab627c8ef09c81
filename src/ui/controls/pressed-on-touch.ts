/**
 * iPhones and iPads match `:active` on a touch only where a `touchstart`
 * listener exists on the way up from the touched element; without one, a
 * finger on a control shows no pressed state layer. One passive listener
 * that does nothing, on the document, is enough for every control, in
 * every shadow root, and never delays scrolling.
 */
export function showPressedStateOnTouch(target: EventTarget = document): void {
  target.addEventListener('touchstart', ignore, { passive: true });
}

function ignore(): void {}
