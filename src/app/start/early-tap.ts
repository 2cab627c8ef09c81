import { EARLY_TAP, LIVE, TAP_KEY } from './markers';

/**
 * Notes the tap a user makes on the start-up screen before the app is live:
 * the key the build stamped on the control tapped, on `<html>` as
 * `EARLY_TAP`, which the app carries out on that same control once it is
 * live (go-live.ts). The latest tap wins. Once the app is live, its own
 * listeners answer and this one lets every click pass.
 *
 * Not a module of the app: the build writes it into the page's head as a
 * classic script of its own (scripts/page-scripts.ts), so it listens from the
 * first paint on, while the app's code downloads.
 */
const html = document.documentElement;

function onClick(event: MouseEvent): void {
  if (html.hasAttribute(LIVE)) {
    removeEventListener('click', onClick, true);
    return;
  }
  const control = event
    .composedPath()
    .find((target): target is Element => target instanceof Element && target.hasAttribute(TAP_KEY));
  if (control) html.setAttribute(EARLY_TAP, control.getAttribute(TAP_KEY) ?? '');
}

addEventListener('click', onClick, true);
